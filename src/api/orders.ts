import { type HttpClient, pathSegment } from '@/api/client';

export function createOrderEndpoints(client: HttpClient) {
  return {
    getAllOrder: async (): Promise<unknown> => client.request('GET', '/user/orders', undefined, 'token'),

    // The place id arrives as the backend sent it: a number or a numeric text. The key names one
    // press: a resend of the same request (the browser's own, after a cut connection) carries
    // it too, and the backend answers it with the order it already made.
    createOrder: async (args: {
      restaurantId: number | string;
      quantity: number;
      productId: number | string;
      promoCode: string;
      idempotencyKey: string;
    }): Promise<unknown> =>
      client.request(
        'POST',
        `/user/order/${pathSegment(args.restaurantId)}`,
        { quantity: args.quantity, productId: args.productId, voucherCode: args.promoCode },
        'token',
        { 'Idempotency-Key': args.idempotencyKey },
      ),

    cancelOrder: async (args: { orderId: unknown }): Promise<unknown> =>
      client.request('DELETE', `/user/orders/${pathSegment(args.orderId)}`, undefined, 'token'),

    confirmOrder: async (args: { orderId: unknown }): Promise<unknown> =>
      client.request('PATCH', '/user/confirm-order-completed/', { orderId: args.orderId }, 'token'),
  };
}
