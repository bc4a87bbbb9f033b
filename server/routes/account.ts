import type { FastifyInstance } from 'fastify';

import {
  HttpError,
  fieldsOf,
  readEmail,
  readFilledText,
  readInteger,
  readNewPassword,
  readPhone,
  readText,
} from '../input';
import { accountKeyOf, fieldKey, type AttemptGuards } from '../attemptLimits';
import { priceWithVoucher, roundCents, unitPrice, type State } from '../state';
import { loginAnswer, userToWire } from '../wire';
import { accessToken } from './auth';

// Provider tokens cannot be checked without the providers, so only tokens that plainly come
// from a test or a demo are taken, and only when the server is told to (the end-to-end tests).
const DEV_TOKEN = /^dev-\S+$/;

/**
 * Missing, empty and blank text all become null; anything else is trimmed.
 */
const optionalName = (value: string | undefined) => (value && value.trim() ? value.trim() : null);

const name = (fields: Record<string, unknown>, field: string, max: number) =>
  readText(fields, field, { required: false, max, trim: true, plain: true });

export type AccountOptions = { devSocialTokens: boolean };

export function accountRoutes(
  app: FastifyInstance,
  state: State,
  limits: AttemptGuards,
  { devSocialTokens }: AccountOptions,
): void {
  const providerToken = (token: string | undefined) => devSocialTokens && !!token && DEV_TOKEN.test(token);

  app.post('/api/user/register', { preHandler: limits.signUp }, async (request, reply) => {
    const fields = fieldsOf(request.body);
    const user = await state.register({
      email: readEmail(fields),
      firstName: readFilledText(fields, 'firstName', 100),
      lastName: name(fields, 'lastName', 100) ?? '',
      password: readNewPassword(fields, 'password'),
      phoneNumber: readPhone(fields),
      registrationToken: readText(fields, 'registrationToken', { required: false, max: 4096, trim: true }),
    });
    return reply.status(201).send({ success: true, userId: user.id, message: 'Регистрацията е успешна.' });
  });

  app.post('/api/user/login', async (request) => {
    const fields = fieldsOf(request.body);
    return limits.signIn(request, fieldKey('email', fields), async () => {
      const email = readText(fields, 'email', { max: 254, trim: true });
      const password = readText(fields, 'password', { max: 200 });
      const { token, user } = await state.login(email, password);
      return loginAnswer(token, user);
    });
  });

  // A provider sign-in that fails has proven no identity: the e-mail or Apple id in its body is
  // anyone's to write, so its failures count against the address alone, never against the
  // account it names (ten of them would otherwise lock the owner's password out).
  app.post('/api/user/login-social', async (request) => {
    const fields = fieldsOf(request.body);
    return limits.signIn(request, undefined, async () => {
      const fbToken = readText(fields, 'fbToken', { required: false, max: 4096 });
      const googleToken = readText(fields, 'googleToken', { required: false, max: 4096 });
      const given = fbToken || googleToken;
      if (!given) throw new HttpError(400, 'Липсва токен от Facebook или Google.');
      if (!providerToken(given)) {
        throw new HttpError(401, 'Входът чрез Facebook или Google не може да бъде потвърден.');
      }
      const email = readEmail(fields);
      const firstName = optionalName(name(fields, 'firstName', 100));
      const lastName = optionalName(name(fields, 'lastName', 100));
      const registrationToken = optionalName(
        readText(fields, 'registrationToken', { required: false, max: 4096 }),
      );
      const { token, user } = state.socialLogin(
        () => state.userByEmail(email),
        { email, firstName, lastName, registrationToken },
        { registrationToken },
      );
      return loginAnswer(token, user);
    });
  });

  app.post('/api/user/apple-auth', async (request) => {
    const fields = fieldsOf(request.body);
    return limits.signIn(request, undefined, async () => {
      const appleUid = readFilledText(fields, 'appleUid', 200);
      const code = readText(fields, 'appleAuthCode', { required: false, max: 4096 });
      if (!providerToken(code)) throw new HttpError(401, 'Входът чрез Apple не може да бъде потвърден.');
      // The app sends the family name, a space, then the given name.
      const fullName = name(fields, 'name', 200) ?? '';
      const space = fullName.indexOf(' ');
      const lastName = optionalName(space < 0 ? fullName : fullName.slice(0, space));
      const firstName = optionalName(space < 0 ? '' : fullName.slice(space + 1));
      const { token, user } = state.socialLogin(
        () => state.userByAppleUid(appleUid),
        { appleUid, firstName, lastName },
        {},
      );
      return loginAnswer(token, user);
    });
  });

  app.post('/api/user/reset-password', { preHandler: limits.reset }, async (request) => {
    const fields = fieldsOf(request.body);
    readEmail(fields);
    readText(fields, 'redirectUrl', { required: false, max: 2048 });
    // The same answer whether or not the address has an account.
    return { success: true, message: 'Ако има профил с този имейл адрес, ще получите писмо с указания.' };
  });

  app.patch('/api/user/accept-tc', async (request) => {
    const user = state.authenticate(accessToken(request));
    user.acceptedTC = true;
    return { success: true };
  });

  app.put('/api/user/me', async (request) => {
    const user = state.authenticate(accessToken(request));
    const fields = fieldsOf(request.body);
    const update = {
      firstName: name(fields, 'firstName', 100),
      lastName: name(fields, 'lastName', 100),
      phoneNumber: readPhone(fields),
      registrationToken: readText(fields, 'registrationToken', { required: false, max: 4096, trim: true }),
      photo: readText(fields, 'photo', { required: false, max: 500, trim: true }),
    };
    for (const [key, value] of Object.entries(update) as [keyof typeof update, string | undefined][]) {
      if (value !== undefined) user[key] = value === '' ? null : value;
    }
    return { success: true, user: userToWire(user) };
  });

  // The current password is a sign-in attempt of its own: a wrong one counts against the account,
  // so a stolen token cannot be used to guess it.
  app.put('/api/user/update-password-logged', async (request) => {
    const token = accessToken(request) ?? '';
    const user = state.authenticate(token);
    const fields = fieldsOf(request.body);
    const next = readNewPassword(fields, 'newPass');
    return limits.signIn(request, accountKeyOf(user), async () => {
      const current = readText(fields, 'oldPass', { required: false, max: 200 });
      if (!current) throw new HttpError(400, 'Въведете текущата си парола.');
      await state.changePassword(user, current, next, token);
      return { success: true };
    });
  });

  app.post('/api/voucher/apply', async (request) => {
    state.authenticate(accessToken(request));
    const fields = fieldsOf(request.body);
    const code = readText(fields, 'voucherCode', { max: 50, trim: true });
    const quantity = readInteger(fields, 'quantity', { min: 1, max: 1000 });
    const { product } = state.productOf(readInteger(fields, 'productId', { min: 1 }));
    const voucher = code ? state.findVoucher(code) : undefined;
    if (!voucher) return { success: false, message: 'Невалиден ваучер.' };
    const unit = unitPrice(product);
    return {
      success: true,
      voucherCode: voucher.code,
      price: roundCents(unit * quantity),
      promoPrice: priceWithVoucher(unit, quantity, voucher),
    };
  });

  app.post('/api/user/device-id', async (request) => {
    const user = state.authenticate(accessToken(request));
    const deviceId = readText(fieldsOf(request.body), 'deviceId', { max: 4096, trim: true });
    // A browser has no push token and sends an empty one: nothing to record, nothing wrong.
    if (deviceId === '') return { success: true };
    state.rememberDevice(user, deviceId);
    return { success: true };
  });
}
