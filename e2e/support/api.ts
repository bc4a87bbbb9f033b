// Talks to the stand-in backend directly, to set up the users and state a test needs.

export type ApiUser = {
  email: string;
  password: string;
  firstName: string;
  phoneNumber: string;
  userId: number;
};

export type ApiAnswer = { status: number; body: Record<string, unknown> };

let made = 0;

/** An e-mail no other test (or earlier run against the same server) has used. */
export function uniqueEmail(label = 'user'): string {
  made += 1;
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}`;
  return `e2e-${label}-${stamp}-${made}@example.com`;
}

export class Api {
  constructor(readonly baseURL: string) {}

  async call(
    method: string,
    endpoint: string,
    { form, token }: { form?: Record<string, string | number>; token?: string } = {},
  ): Promise<ApiAnswer> {
    const headers: Record<string, string> = {};
    if (token) headers['x-access-token'] = token;
    let body: string | undefined;
    if (form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
    }
    const response = await fetch(new URL(`api/${endpoint.replace(/^\//, '')}`, this.baseURL), {
      method,
      headers,
      body,
    });
    const text = await response.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Not JSON: callers look at the status.
    }
    return { status: response.status, body: parsed };
  }

  private async expectOk(answer: Promise<ApiAnswer>, what: string): Promise<Record<string, unknown>> {
    const { status, body } = await answer;
    if (status < 200 || status > 299) {
      throw new Error(`${what} failed with ${status}: ${String(body.message ?? '')}`);
    }
    return body;
  }

  /** Registers a fresh account; by default the terms are then accepted, as after a first sign-in. */
  async createUser(
    options: { acceptTerms?: boolean; firstName?: string; phoneNumber?: string; password?: string } = {},
  ): Promise<ApiUser> {
    const user = {
      email: uniqueEmail(),
      password: options.password ?? 'e2e-password-1',
      firstName: options.firstName ?? 'Тест',
      phoneNumber: options.phoneNumber ?? '00359888000222',
    };
    const registered = await this.expectOk(
      this.call('POST', 'user/register', {
        form: { ...user, lastName: '', registrationToken: '' },
      }),
      'register',
    );
    if (options.acceptTerms ?? true) {
      const token = await this.signIn(user.email, user.password);
      await this.expectOk(
        this.call('PATCH', 'user/accept-tc', { token, form: { userToken: token } }),
        'accept-tc',
      );
    }
    return { ...user, userId: Number(registered.userId) };
  }

  /** Signs in and gives the new access token. */
  async signIn(email: string, password: string): Promise<string> {
    const body = await this.expectOk(this.call('POST', 'user/login', { form: { email, password } }), 'login');
    return String(body.token);
  }

  /** Makes every token of the account stop working (a development route). */
  async revokeTokens(email: string): Promise<number> {
    const body = await this.expectOk(this.call('POST', 'dev/revoke-tokens', { form: { email } }), 'revoke');
    return Number(body.revoked);
  }

  /**
   * Puts up `quantity` boxes of each product of the place, or of the one product given (0 sells
   * out); a development route.
   */
  async placeBoxes(placeId: number, quantity: number, productId?: number): Promise<void> {
    const form: Record<string, number> = { placeId, quantity };
    if (productId !== undefined) form.productId = productId;
    await this.expectOk(this.call('POST', 'dev/place-boxes', { form }), 'place boxes');
  }

  async orders(token: string): Promise<Record<string, unknown>[]> {
    const body = await this.expectOk(this.call('GET', 'user/orders', { token }), 'orders');
    return body.orders as Record<string, unknown>[];
  }

  /** Places an order as the app's checkout does; gives its id and PIN. */
  async placeOrder(
    token: string,
    order: { restaurantId: number; productId: number; quantity: number; voucherCode?: string },
  ): Promise<{ orderId: number; pin: string }> {
    const body = await this.expectOk(
      this.call('POST', `user/order/${order.restaurantId}`, {
        token,
        form: { productId: order.productId, quantity: order.quantity, voucherCode: order.voucherCode ?? '' },
      }),
      'order',
    );
    return { orderId: Number(body.orderId), pin: String(body.pin) };
  }

  /** The boxes a product has left now, as the backend tells the app. */
  async boxesLeft(token: string, productId: number): Promise<number> {
    const body = await this.expectOk(this.call('GET', 'user/restaurants', { token }), 'restaurants');
    const places = body.restaurants as { products: { id: number; quantity: number }[] }[];
    const product = places.flatMap((place) => place.products).find((p) => p.id === productId);
    if (!product) throw new Error(`no product ${productId}`);
    return product.quantity;
  }
}
