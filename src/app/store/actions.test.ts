/*
 * Pins the action's exact shape, with typeUpdate set by updateOrder itself.
 */
import { RESTAURANT_ORDERUPDATE, updateOrder } from './actions';

test('updateOrder builds a subtracting quantity update', () => {
  expect(updateOrder(7, 2)).toEqual({
    type: RESTAURANT_ORDERUPDATE,
    productId: 7,
    quantity: 2,
    typeUpdate: true,
  });
});
