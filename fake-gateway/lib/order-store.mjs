// The orders: placed by the purchase request, worked by the order task operations.
//
// `state.orders` holds one entry per order: `order` is the record exactly as the
// order details operation answers it; the other fields are the server's own
// bookkeeping (the task status, who placed it, for which outlet and customer).

const STATUS_TEXT = {
  130: 'Pending for Availability Confirmation',
  136: 'Pending for Delivery',
  137: 'Pending for Documents Approval',
  138: 'Loan Application Form',
  140: 'Delivered',
};

const text = (value) => (value === undefined || value === null ? '' : String(value));
const amount = (value) => `৳ ${Number(value ?? 0).toLocaleString('en-US')}`;

/** "dd-mm-yyyy", the form in which the server writes delivery dates. */
export function dayMonthYear(date) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${pad(date.getUTCDate())}-${pad(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
}

export const orderStatusText = (taskStatus) => STATUS_TEXT[taskStatus] ?? '';

export function initOrders(state, seeded = []) {
  state.orders = structuredClone(seeded);
  state.nextOrderId = 50001;
}

export function findOrder(state, orderId) {
  return state.orders.find((entry) => entry.order.orderId === text(orderId));
}

/** A product line of the request as the server keeps it: the ordered quantity and display prices added. */
function storedLine(line) {
  const price = line.price ?? {};
  return {
    ...structuredClone(line),
    originalQuantity: line.quantity,
    price: { ...price, priceFormatted: amount(price.price), promoPriceFormatted: amount(price.promoPrice) },
  };
}

/** Places the order of a purchase request; the new entry starts at task status "130". */
export function placeOrder(state, request, now = new Date()) {
  const orderId = `ORD${state.nextOrderId++}`;
  const customer = (state.customers ?? []).find((c) => text(c.customerId) === text(request.customerId));
  const loanDetails = request.loanDetails ?? {};
  const entry = {
    taskStatus: '130',
    createdByUserId: text(request.createdByUserId),
    channelId: text(request.outletDetails?.channelId),
    customerId: text(request.customerId),
    customerUserId: text(request.userId),
    order: {
      orderId,
      displayOrderId: orderId,
      orderStatus: orderStatusText('130'),
      customerName: customer?.customerName ?? '',
      customerMobile: customer?.customerMobNo ?? '',
      orderPrice: request.orderPrice,
      invoiceValue: request.invoiceValue,
      downpayment: Number(request.downpayment || 0),
      loanAmount: Number(loanDetails.loanAmount ?? 0),
      loanDetails: structuredClone(loanDetails),
      purchaseMode: structuredClone(request.purchaseMode ?? {}),
      deliveryMode: structuredClone(request.deliveryMode ?? {}),
      deliveryAddressDetails: structuredClone(request.deliveryAddressInfo ?? {}),
      estimatedDeliveryDate: dayMonthYear(new Date(now.getTime() + 3 * 24 * 3600 * 1000)),
      paymentMode: request.purchaseMode?.lovCode === 'VPY' ? 'VYN Pay' : 'Pay Now',
      transactionId: '',
      productDetails: (request.productList ?? []).map(storedLine),
      orderAudits: [
        { task: 'Order Placed', actionedOn: now.toISOString(), taskValue: 'Placed', actionedBy: text(request.createdByUserId), comment: '' },
      ],
      customParam4: '',
    },
  };
  state.orders.push(entry);
  return entry;
}
