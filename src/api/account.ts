import { API_URL } from '@/api/addresses';
import type { HttpClient } from '@/api/client';

export function createAccountEndpoints(client: HttpClient) {
  return {
    register: async (args: {
      email: string;
      username: string;
      /** Taken for the form's sake; sign-up never asks for a last name, so the empty text is sent. */
      lastName: string;
      password: string;
      phoneNumber: string;
      registrationToken: string;
    }): Promise<unknown> =>
      client.request('POST', '/user/register', {
        email: args.email,
        firstName: args.username,
        lastName: '',
        password: args.password,
        phoneNumber: args.phoneNumber,
        registrationToken: args.registrationToken,
      }),

    login: async (args: { email: string; pass: string }): Promise<unknown> =>
      client.request('POST', '/user/login', { email: args.email, password: args.pass }),

    // The Graph API profile may lack any of its fields, hence `unknown`.
    loginFacebook: async (args: {
      email: unknown;
      fbToken: string;
      registrationToken: string;
      firstName: unknown;
      lastName: unknown;
    }): Promise<unknown> =>
      client.request('POST', '/user/login-social', {
        email: args.email,
        fbToken: args.fbToken,
        registrationToken: args.registrationToken,
        firstName: args.firstName,
        lastName: args.lastName,
      }),

    loginGoogle: async (args: {
      email: string;
      googleToken: string;
      registrationToken: string;
      firstName: string | null;
      lastName: string | null;
    }): Promise<unknown> =>
      client.request('POST', '/user/login-social', {
        email: args.email,
        googleToken: args.googleToken,
        registrationToken: args.registrationToken,
        firstName: args.firstName,
        lastName: args.lastName,
      }),

    loginApple: async (args: {
      appleUid: string;
      appleAuthCode: string | null;
      name: string;
    }): Promise<unknown> =>
      client.request('POST', '/user/apple-auth', {
        appleUid: args.appleUid,
        appleAuthCode: args.appleAuthCode,
        name: args.name,
      }),

    resetUserPassword: async (args: { email: string }): Promise<unknown> =>
      client.request('POST', '/user/reset-password', { email: args.email, redirectUrl: API_URL }),

    // The pending login's token, not yet stored: it goes in the body and in the header.
    sendAcceptTC: async (args: { userToken: string | null }): Promise<unknown> =>
      client.request('PATCH', '/user/accept-tc', { userToken: args.userToken }, { token: args.userToken }),

    // Without a stored push token the field is left out, so the backend keeps the one it has
    // (the device id sent at sign-in) rather than an empty one.
    updateUserInfo: async (args: {
      firstName: string;
      lastName: string;
      phoneNumber: string;
      registrationToken: string | null;
      photo: string;
    }): Promise<unknown> =>
      client.request(
        'PUT',
        '/user/me',
        {
          firstName: args.firstName,
          lastName: args.lastName,
          phoneNumber: args.phoneNumber,
          registrationToken: args.registrationToken ?? undefined,
          photo: args.photo,
        },
        'token',
      ),

    // The current password goes with the new one, for the backend to check.
    updateUserPassword: async (args: { currentPassword: string; newPassword: string }): Promise<unknown> =>
      client.request(
        'PUT',
        '/user/update-password-logged',
        { oldPass: args.currentPassword, newPass: args.newPassword },
        'token',
      ),

    verifyPromoCode: async (args: {
      promoCodeValue: string;
      count: number;
      productId: number | string;
    }): Promise<unknown> =>
      client.request(
        'POST',
        '/voucher/apply',
        { voucherCode: args.promoCodeValue, quantity: args.count, productId: args.productId },
        'token',
      ),

    sendDevicesID: async (args: { deviceId: string }): Promise<unknown> =>
      client.request('POST', '/user/device-id', { deviceId: args.deviceId }, 'token'),
  };
}
