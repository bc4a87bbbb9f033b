// Test helper: an in-memory backend for the ordering calls. It keeps vouchers and orders, checks
// the access token like the real one (a missing or wrong token fails with status 401) and can be
// told how to answer the next call of an endpoint.
import { ApiFailure } from '@/api/client';

export type OrderEndpoint =
  'verifyPromoCode' | 'createOrder' | 'getAllOrder' | 'cancelOrder' | 'confirmOrder';

/** How to answer one call instead of the normal behaviour. */
export type Planned =
  | { answer: unknown }
  | { failure: 'http'; status?: number }
  /** No answer; with `afterActing` the backend does the call's work first, then the answer is lost. */
  | { failure: 'transport'; afterActing?: boolean }
  /** Holds the call until `release()` is called, then answers normally. */
  | { hold: true };

export type StoredOrder = Record<string, unknown> & { orderId: number; status: unknown };

export class FakeOrderBackend {
  readonly token: string;
  /** Every call in the order made, with its arguments (the token left out). */
  readonly calls: { endpoint: OrderEndpoint; args: Record<string, unknown>; tokenOk: boolean }[] = [];
  /** Voucher code → price of one box with it. */
  readonly vouchers = new Map<string, number>();
  orders: StoredOrder[] = [];
  pin: unknown = '4711';

  private planned: { endpoint: OrderEndpoint; plan: Planned }[] = [];
  private holds: (() => void)[] = [];
  private nextOrderId = 100;

  constructor(token = 'token-abc') {
    this.token = token;
  }

  /** The next call of `endpoint` answers as planned. */
  plan(endpoint: OrderEndpoint, plan: Planned): this {
    this.planned.push({ endpoint, plan });
    return this;
  }

  /** Lets the held calls go on. */
  release(): void {
    const holds = this.holds;
    this.holds = [];
    holds.forEach((go) => go());
  }

  callsOf(endpoint: OrderEndpoint) {
    return this.calls.filter((call) => call.endpoint === endpoint);
  }

  addOrder(fields: Partial<StoredOrder> = {}): StoredOrder {
    const orderId = fields.orderId ?? this.nextOrderId++;
    const order: StoredOrder = {
      orderId,
      id: orderId + 1000,
      productId: 1,
      restaurantName: 'Пекарна Хляб',
      productPhoto: 'box.jpg',
      quantity: 1,
      totalPrice: 2.5,
      createdAt: '2024-05-14T10:00:00.000Z',
      pin: '1234',
      voucherCode: '',
      status: 0,
      ...fields,
    };
    this.orders.push(order);
    return order;
  }

  verifyPromoCode = (args: {
    promoCodeValue: string;
    count: number;
    productId: number;
    userToken: string | null;
  }): Promise<unknown> =>
    this.call('verifyPromoCode', args, () => {
      const perBox = this.vouchers.get(args.promoCodeValue);
      return perBox === undefined
        ? { success: false, message: 'Invalid voucher' }
        : { success: true, promoPrice: perBox * args.count };
    });

  createOrder = (args: {
    restaurantId: number | string;
    quantity: number;
    productId: number | string;
    promoCode: string;
    userToken: string | null;
  }): Promise<unknown> =>
    this.call('createOrder', args, () => {
      const order = this.addOrder({
        productId: args.productId,
        quantity: args.quantity,
        voucherCode: args.promoCode,
        pin: this.pin,
        createdAt: new Date().toISOString(),
      });
      return { success: true, pin: this.pin, orderId: order.orderId };
    });

  getAllOrder = (args: { userToken: string | null }): Promise<unknown> =>
    this.call('getAllOrder', args, () => ({ orders: this.orders.map((order) => ({ ...order })) }));

  cancelOrder = (args: { orderId: unknown; userToken: string | null }): Promise<unknown> =>
    this.call('cancelOrder', args, () => this.setStatus(args.orderId, 2));

  confirmOrder = (args: { orderId: unknown; userToken: string | null }): Promise<unknown> =>
    this.call('confirmOrder', args, () => this.setStatus(args.orderId, 1));

  private setStatus(orderId: unknown, status: number) {
    const order = this.orders.find((o) => o.orderId === orderId && o.status === 0);
    if (!order) return { success: false, message: 'Order not found' };
    order.status = status;
    return { success: true };
  }

  private async call(
    endpoint: OrderEndpoint,
    { userToken, ...args }: { userToken: string | null } & Record<string, unknown>,
    normal: () => unknown,
  ): Promise<unknown> {
    const tokenOk = userToken === this.token;
    this.calls.push({ endpoint, args, tokenOk });
    const index = this.planned.findIndex((p) => p.endpoint === endpoint);
    const plan = index >= 0 ? this.planned.splice(index, 1)[0].plan : null;
    await Promise.resolve();
    if (plan && 'hold' in plan) await new Promise<void>((go) => this.holds.push(go));
    if (plan && 'failure' in plan) {
      if (plan.failure === 'transport') {
        if (plan.afterActing && tokenOk) normal();
        throw new ApiFailure('transport', 'Network request failed');
      }
      throw new ApiFailure('http', '', { status: plan.status ?? 500, body: { message: 'Server error' } });
    }
    if (plan && 'answer' in plan) return plan.answer;
    if (!tokenOk) throw new ApiFailure('http', '', { status: 401, body: { message: 'Unauthorized' } });
    return normal();
  }
}
