// Every key the app keeps in the device key-value store. The spellings are stored data:
// `currentLongtitude` stays as it is.
export const USER_TOKEN = 'userToken';
export const EMAIL = 'email';
export const FIRST_NAME = 'firstName';
export const LAST_NAME = 'lastName';
export const PHONE_NUMBER = 'phoneNumber';
export const PHOTO = 'photo';
export const USER_ID = 'userid';
export const REGISTRATION_TOKEN = 'registrationToken';
export const CURRENT_LATITUDE = 'currentLatitude';
export const CURRENT_LONGTITUDE = 'currentLongtitude';
export const TIME_VALUES = 'values';

/**
 * What the device keeps of the signed-in account besides its token: signing out removes these
 * with it, and each sign-in writes every one afresh (or removes it), so nothing of one account
 * reaches the next. The position and the time range belong to the device and stay.
 */
export const ACCOUNT_KEYS = [
  EMAIL,
  FIRST_NAME,
  LAST_NAME,
  PHONE_NUMBER,
  PHOTO,
  USER_ID,
  REGISTRATION_TOKEN,
] as const;
