import type { TokenArgs } from '@/api/account';
import { type HttpClient, pathSegment, tokenHeader } from '@/api/client';

export function createOrderEndpoints(client: HttpClient) {
  return {
    getAllOrder: async (args: TokenArgs): Promise<unknown> =>
      client.request('GET', '/user/orders', undefined, tokenHeader(args.userToken)),

    // The place id arrives as the backend sent it: a number or a numeric text.
    createOrder: async (
      args: {
        restaurantId: number | string;
        quantity: number;
        productId: number | string;
        promoCode: string;
      } & TokenArgs,
    ): Promise<unknown> =>
      client.request(
        'POST',
        `/user/order/${pathSegment(args.restaurantId)}`,
        { quantity: args.quantity, productId: args.productId, voucherCode: args.promoCode },
        tokenHeader(args.userToken),
      ),

    cancelOrder: async (args: { orderId: unknown } & TokenArgs): Promise<unknown> =>
      client.request(
        'DELETE',
        `/user/orders/${pathSegment(args.orderId)}`,
        undefined,
        tokenHeader(args.userToken),
      ),

    confirmOrder: async (args: { orderId: unknown } & TokenArgs): Promise<unknown> =>
      client.request(
        'PATCH',
        '/user/confirm-order-completed/',
        { orderId: args.orderId },
        tokenHeader(args.userToken),
      ),
  };
}
