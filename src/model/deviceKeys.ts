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
