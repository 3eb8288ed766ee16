// Orders: the details of one order, read by the order confirmation and the order task screen.
//
// State: `orders` (see lib/order-store.mjs), seeded from fixtures/orders.json.
import { fail, ok } from '../lib/envelope.mjs';
import { fixture } from '../lib/fixtures.mjs';
import { findOrder, initOrders } from '../lib/order-store.mjs';

export function initState(state) {
  initOrders(state, fixture('orders').orders);
}

export const handlers = {
  // Answers "0" with "success": the checkout tests the code, the order task screen the message.
  getOrderDetails: ({ body, state }) => {
    const entry = findOrder(state, body.orderId);
    if (!entry) return fail('1', 'No order found for the given order id', { orderDetail: { orders: [] } });
    return ok({ orderDetail: { orders: [structuredClone(entry.order)] } });
  },
};
