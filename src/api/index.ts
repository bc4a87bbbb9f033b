// What the rest of the app takes from the backend client. The endpoint functions themselves come
// from the endpoints context (`useEndpoints`), bound to the app's one client.
export { ApiFailure, createAppHttpClient, isApiFailure } from '@/api/client';
export type {
  ApiFailureKind,
  AppHttpClient,
  BareAnswer,
  CallAuth,
  HttpClient,
  UnauthorizedHandler,
} from '@/api/client';
export { createEndpoints, PROVIDED_TOKEN_CALLS } from '@/api/endpoints';
export type { EndpointName, Endpoints } from '@/api/endpoints';
export { deviceTokenProvider, heldTokenProvider, noTokenProvider } from '@/api/tokenProvider';
export type { HeldTokenProvider, TokenProvider } from '@/api/tokenProvider';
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
