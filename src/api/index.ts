// Placeholder signatures; the client and endpoints replace this file.
type Token = { userToken: string | null };
const pending = (): Promise<unknown> => Promise.reject(new Error('endpoint not built yet'));

export const register = (_: {
  email: string;
  username: string;
  lastName: string;
  password: string;
  phoneNumber: string;
  registrationToken: string;
}) => pending();
export const login = (_: { email: string; pass: string }) => pending();
export const loginFacebook = (_: {
  email: unknown;
  fbToken: string;
  registrationToken: string;
  firstName: unknown;
  lastName: unknown;
}) => pending();
export const loginGoogle = (_: {
  email: string;
  googleToken: string;
  registrationToken: string;
  firstName: string | null;
  lastName: string | null;
}) => pending();
export const loginApple = (_: { appleUid: string; appleAuthCode: string | null; name: string }) => pending();
export const resetUserPassword = (_: { email: string }) => pending();
export const sendAcceptTC = (_: Token) => pending();
export const updateUserInfo = (
  _: {
    firstName: string;
    lastName: string;
    phoneNumber: string;
    registrationToken: string;
    photo: string;
  } & Token,
) => pending();
export const updateUserPassword = (_: { newPassword: string } & Token) => pending();
export const verifyPromoCode = (_: { promoCodeValue: string; count: number; productId: number } & Token) =>
  pending();
export const sendDevicesID = (_: { deviceId: string } & Token) => pending();
export const getAllOrder = (_: Token) => pending();
export const createOrder = (
  _: {
    restaurantId: number;
    quantity: number;
    productId: number;
    promoCode: string;
  } & Token,
) => pending();
export const cancelOrder = (_: { orderId: unknown } & Token) => pending();
export const confirmOrder = (_: { orderId: unknown } & Token) => pending();
export const getAll = (_: Token) => pending();

export const successIsTrue = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
