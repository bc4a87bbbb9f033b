/*
 * Binds the order calls to one client; each asks for the 'token' mode and hands the answer back as
 * unknown, for the caller to check.
 */
import { type HttpClient, pathSegment } from '@/api/client';

export function createOrderEndpoints(client: HttpClient) {
  return {
    getAllOrder: async (): Promise<unknown> => client.request('GET', '/user/orders', undefined, 'token'),

    // The place id arrives as the backend sent it: a number or a numeric text.
    createOrder: async (args: {
      restaurantId: number | string;
      quantity: number;
      productId: number | string;
      promoCode: string;
    }): Promise<unknown> =>
      client.request(
        'POST',
        `/user/order/${pathSegment(args.restaurantId)}`,
        { quantity: args.quantity, productId: args.productId, voucherCode: args.promoCode },
        'token',
      ),

    // Being async, this turns an error thrown while the path is built into a rejection.
    cancelOrder: async (args: { orderId: unknown }): Promise<unknown> =>
      client.request('DELETE', `/user/orders/${pathSegment(args.orderId)}`, undefined, 'token'),

    // The id travels as a form field, so it needs no path encoding.
    confirmOrder: async (args: { orderId: unknown }): Promise<unknown> =>
      client.request('PATCH', '/user/confirm-order-completed/', { orderId: args.orderId }, 'token'),
  };
}
