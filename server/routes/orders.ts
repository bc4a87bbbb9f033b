/*
 * Registers the HTTP endpoints through which a signed-in user lists places, lists their own
 * orders, and places, cancels or confirms an order. Handlers first turn the access token into a
 * user, then read the input, and leave the change itself to the shared state. Results go back as
 * plain objects, apart from the place list, which is answered from a text kept per version of the
 * places.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fingerprintOf, idempotencyKey, type IdempotentAnswers, type KeptAnswer } from '../idempotency';
import { fieldsOf, readInteger, readText, toInteger } from '../input';
import { createOfferListAnswers } from '../offerList';
import type { State } from '../state';
import { orderToWire, placeToWire } from '../wire';
import { accessToken } from './auth';

export function orderRoutes(app: FastifyInstance, state: State, once: IdempotentAnswers): void {
  // The list is the same for everyone until an order, a cancel or the end of a pick-up window
  // changes it: its text and its compressed forms are made once per change, not for each request
  // (2,000 products took some 17 ms each time).
  const offerList = createOfferListAnswers(() =>
    JSON.stringify({
      success: true,
      restaurants: state.places.map((place) => placeToWire(place, state.isOpen)),
    }),
  );
  // The app asks for "/user/restaurants?getProducts=true?"; the query is not needed here.
  app.get('/api/user/restaurants', async (request, reply) => {
    // Must come before the shared answer: that text is not tied to a user, and nothing after this
    // looks at the token.
    state.authenticate(accessToken(request));
    return offerList(request, reply, state.placesVersion());
  });

  app.get('/api/user/orders', async (request) => {
    const user = state.authenticate(accessToken(request));
    // Sorting works in place, so the copy keeps the array from ordersOf in its own order. Newest
    // come first; orders 7 and 9 created in the same millisecond come out as 9, 7.
    const orders = state
      .ordersOf(user)
      .slice()
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.orderId - a.orderId)
      .map((order) => {
        const place = state.placeById(order.restaurantId);
        // If the place is not found, product is undefined too, and the order is still listed.
        const product = place?.products.find((p) => p.id === order.productId);
        return orderToWire(order, place, product);
      });
    return { success: true, orders };
  });

  app.post<{ Params: { restaurantId: string } }>('/api/user/order/:restaurantId', async (request, reply) => {
    const user = state.authenticate(accessToken(request));
    const key = idempotencyKey(request);
    // Wrapped in a function so that nothing is read or ordered until it is called. The arguments
    // are evaluated before placeOrder runs, so a reader that throws leaves no order behind.
    const place = async (): Promise<KeptAnswer> => {
      const fields = fieldsOf(request.body);
      const order = state.placeOrder(user, {
        restaurantId: toInteger(request.params.restaurantId, 'restaurantId', { min: 1 }),
        productId: readInteger(fields, 'productId', { min: 1 }),
        quantity: readInteger(fields, 'quantity', { min: 1, max: 1000 }),
        voucherCode: readText(fields, 'voucherCode', { required: false, max: 50, trim: true }) ?? '',
      });
      return {
        status: 201,
        body: { success: true, orderId: order.orderId, pin: order.pin, totalPrice: order.totalPrice },
      };
    };
    // Without a key, two identical requests place two orders.
    const answer =
      key === undefined ? await place() : await once(user.id, key, fingerprintOf(request), place);
    return reply.status(answer.status).send(answer.body);
  });

  app.delete<{ Params: { orderId: string } }>('/api/user/orders/:orderId', async (request) => {
    const user = state.authenticate(accessToken(request));
    const order = state.requestedOrder(user, toInteger(request.params.orderId, 'orderId', { min: 1 }));
    state.cancel(order);
    return { success: true };
  });

  const confirm = async (request: FastifyRequest) => {
    const user = state.authenticate(accessToken(request));
    const order = state.requestedOrder(user, readInteger(fieldsOf(request.body), 'orderId', { min: 1 }));
    state.confirm(order);
    return { success: true };
  };
  app.patch('/api/user/confirm-order-completed/', confirm);
  app.patch('/api/user/confirm-order-completed', confirm);
}
