// The backend calls the screens use, bound to the app's one client.
import { httpClient } from '@/api/client';
import { createEndpoints } from '@/api/endpoints';

export const {
  register,
  login,
  loginFacebook,
  loginGoogle,
  loginApple,
  resetUserPassword,
  sendAcceptTC,
  updateUserInfo,
  updateUserPassword,
  verifyPromoCode,
  sendDevicesID,
  getAllOrder,
  createOrder,
  cancelOrder,
  confirmOrder,
  getAll,
} = createEndpoints(httpClient);

export { httpClient, ApiFailure, isApiFailure } from '@/api/client';
export type { ApiFailureKind, AppHttpClient, BareAnswer } from '@/api/client';
export type { TokenArgs } from '@/api/account';
export {
  failureMessage,
  gotNoAnswer,
  isRecord,
  readField,
  readList,
  readNumber,
  readOrders,
  readRecord,
  readRestaurants,
  readText,
  registrationAccepted,
  successIsLooselyOne,
  successIsTrue,
} from '@/api/answers';
export type { AnswerRecord } from '@/api/answers';
export {
  API_ENDPOINT_ENV,
  API_URL,
  API_ENDPOINT_RESTAURANT_PHOTOS,
  API_ENDPOINT_PRODUCT_PHOTOS,
  WEBSITE_CAUSE,
  WEBSITE_FAQ,
  WEBSITE_TERMS_OF_SERVICE,
  WEBSITE_CONTACT_US,
  WEBSITE_ABOUT_US,
  openableAddress,
  productPhotoUrl,
  restaurantPhotoUrl,
} from '@/api/addresses';
