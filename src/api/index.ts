// What the rest of the app takes from the backend client. The endpoint functions themselves come
// from the endpoints context (`useEndpoints`), bound to the app's one client.
export { isApiFailure } from '@/api/client';
export { heldTokenProvider } from '@/api/tokenProvider';
export {
  boxesLeftOf,
  failureMessage,
  gotNoAnswer,
  isRecord,
  readField,
  readOrders,
  readRestaurants,
  readText,
  registrationAccepted,
  successIsLooselyOne,
  successIsTrue,
} from '@/api/answers';
export type { AnswerRecord } from '@/api/answers';
export {
  WEBSITE_CAUSE,
  WEBSITE_FAQ,
  WEBSITE_TERMS_OF_SERVICE,
  WEBSITE_CONTACT_US,
  WEBSITE_ABOUT_US,
  restaurantPhotoUrl,
} from '@/api/addresses';
