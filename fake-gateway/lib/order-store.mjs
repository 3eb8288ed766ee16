// The orders: placed by the purchase request, worked by the order task operations.
//
// `state.orders` holds one entry per order: `order` is the record exactly as the
// order details operation answers it; the other fields are the server's own
// bookkeeping:
// - `taskStatus`: the open task ("130" new, "136" confirmed, "137" out for delivery,
//   "140" documents to approve, "138" loan application form), or "delivered",
//   "completed" and "rejected" once no task is open;
// - `createdByUserId`, `channelId`, `customerId`, `customerUserId`: who placed it, where, for whom;
// - `placedAt`, `modifiedAt`: ISO times (the task lists sort by the last change);
// - `documents`, `documentsSubmitted`: the order's document checklist and whether it was submitted;
// - `laf`: the loan application form's workflow once the order reaches "138";
// - `emiPaymentDay`: the day of the month of a pay-later order's instalments.
import { fixture } from './fixtures.mjs';
import { openLoan } from './loan-book.mjs';

const DATA = fixture('orders');
const USERS = fixture('users');

/** The open tasks by status, in the order the task counts list them. */
export const TASK_STATUSES = ['130', '136', '137', '138', '140'];

const ORDER_STATUS = {
  130: 'Pending for Availability Confirmation',
  136: 'Confirmed',
  137: 'Out for Delivery',
  138: 'Delivered, Loan Application Form Pending',
  140: 'Delivered, Documents Pending Approval',
  delivered: 'Delivered',
  completed: 'Completed',
  rejected: 'Rejected',
};

/** The task counts each role gets, with the server's text for each status. */
const ROLE_TASKS = {
  'Outlet Manager': {
    130: 'Pending for Availability Confirmation',
    136: 'Pending for Delivery',
    137: 'Pending for Delivery Confirmation',
    138: 'Loan Application Form',
    140: 'Pending for Documents Approval',
  },
  'Delivery Agent': {
    136: 'Pending for Delivery',
    137: 'Documents to Submit',
  },
};

const MODES = {
  VPY: { lovKey: 'PM', lovCode: 'VPY', previewValue: 'VYN Pay' },
  PNW: { lovKey: 'PM', lovCode: 'PNW', previewValue: 'Pay Now' },
  HD: { lovKey: 'DM', lovCode: 'HD', previewValue: 'Home Delivery' },
  SPU: { lovKey: 'DM', lovCode: 'SPU', previewValue: 'Store Pickup' },
};

const DAY = 24 * 3600 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const text = (value) => (value === undefined || value === null ? '' : String(value));
// The display texts of a price; the screens put the taka sign in front.
const amount = (value) => Number(value ?? 0).toLocaleString('en-US');
const pad = (n) => String(n).padStart(2, '0');

/** "dd-mm-yyyy", the form in which the server writes delivery dates. */
export function dayMonthYear(date) {
  return `${pad(date.getUTCDate())}-${pad(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
}

/** "12 Nov 2026, 10:15 AM" in Dhaka time, the form of the task lists' dates. */
export function listDate(iso) {
  const date = new Date(new Date(iso).getTime() + 6 * 3600 * 1000);
  const hours = date.getUTCHours();
  const clock = `${pad(hours % 12 || 12)}:${pad(date.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${pad(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}, ${clock}`;
}

export const orderStatusText = (taskStatus) => ORDER_STATUS[taskStatus] ?? '';

/** The demo staff user with the id, with the first role's name and id. */
export function staffUser(userId) {
  const entry = USERS.find((candidate) => candidate.user.userId === text(userId));
  if (!entry) return undefined;
  const role = entry.user.userRole[0] ?? {};
  return { ...entry.user, roleId: text(role.roleId), roleName: text(role.roleName), channelId: text(entry.user.commerceChannelId) };
}

/** The e-mail address of the Outlet Manager of a channel. */
function outletManagerEmail(channelId) {
  return USERS.find((entry) => entry.user.commerceChannelId === channelId && entry.user.userRole[0]?.roleName === 'Outlet Manager')?.user.emailId ?? '';
}

/** The task statuses a role works, with the server's text for each. */
export const roleTasks = (roleName) => ROLE_TASKS[roleName] ?? {};

/** A fresh copy of the document checklist of a purchase mode. */
function checklist(purchaseModeCode) {
  return structuredClone(DATA.documentChecklists[purchaseModeCode] ?? DATA.documentChecklists.PNW).map((document) => ({
    isSaved: 'N',
    isUpdatedbyAdmin: '',
    uploadedFile: [],
    ...document,
  }));
}

export function findOrder(state, orderId) {
  return state.orders.find((entry) => entry.order.orderId === text(orderId));
}

/** The orders of a channel, optionally of one open task status. */
export function channelOrders(state, channelId, taskStatus) {
  return state.orders.filter((entry) => entry.channelId === channelId && (taskStatus === undefined || entry.taskStatus === taskStatus));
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
    placedAt: now.toISOString(),
    modifiedAt: now.toISOString(),
    documents: checklist(request.purchaseMode?.lovCode),
    documentsSubmitted: 'N',
    emiPaymentDay: text(request.emiPaymentDate?.lovCode),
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
      estimatedDeliveryDate: dayMonthYear(new Date(now.getTime() + 3 * DAY)),
      paymentMode: request.purchaseMode?.lovCode === 'VPY' ? 'VYN Pay' : 'Pay Now',
      transactionId: '',
      productDetails: (request.productList ?? []).map(storedLine),
      orderAudits: [audit('Order Placed', now, 'Placed', text(request.createdByUserId), '')],
      customParam4: '',
    },
  };
  state.orders.push(entry);
  return entry;
}

function audit(task, at, taskValue, actionedBy, comment) {
  return { task, actionedOn: listDate(at.toISOString()), taskValue, actionedBy, comment };
}

/** The user's display name in the audit trail. */
const actorName = (userId) => staffUser(userId)?.userName ?? text(userId);

/**
 * Moves an order to its next state and writes the step into its audit trail. A pay-later
 * order that is delivered goes on to its loan application form, and its loan is booked.
 */
export function advance(state, entry, taskStatus, { task, taskValue, userId, comment = '', now = new Date() }) {
  const next = taskStatus === 'delivered' && entry.order.purchaseMode?.lovCode === 'VPY' ? '138' : taskStatus;
  entry.taskStatus = next;
  entry.modifiedAt = now.toISOString();
  entry.order.orderStatus = orderStatusText(next);
  entry.order.orderAudits.push(audit(task, now, taskValue, actorName(userId), comment));
  if (next === '138' && !entry.laf) {
    entry.laf = { workflowId: `WF-${state.nextWorkflowId++}`, processId: '4', workflowKey: `LAF-${entry.order.orderId}`, assignedOn: listDate(entry.modifiedAt) };
    openLoan(state, entry, orderCustomer(state, entry), now);
  }
}

/** A row of the pending-task list, as the server sends it. */
export function pendingTaskRow(state, entry) {
  const { order } = entry;
  const payLater = order.purchaseMode?.lovCode === 'VPY';
  return {
    orderId: order.orderId,
    displayOrderId: order.displayOrderId,
    customerName: order.customerName,
    customParam1: order.customerMobile,
    customParam2: payLater ? '' : text(order.orderPrice),
    customParam3: JSON.stringify(order.productDetails.map((line) => ({ productName: line.productName, quantity: line.quantity }))),
    customParam4: payLater ? text(order.downpayment) : '',
    deliveryMode: structuredClone(order.deliveryMode),
    purchaseMode: structuredClone(order.purchaseMode),
    createDate: listDate(entry.placedAt),
    omEmailId: outletManagerEmail(entry.channelId),
    customerEmailId: text(orderCustomer(state, entry)?.customerEmailId),
  };
}

/** The customer record of an order's customer (the customers module holds them). */
export const orderCustomer = (state, entry) => (state.customers ?? []).find((customer) => text(customer.customerId) === entry.customerId);

/** An entry of the loan application form list. */
export function lafWorkflowEntry(entry) {
  const { order, laf } = entry;
  return {
    orderId: order.displayOrderId,
    workflowId: laf.workflowId,
    processId: laf.processId,
    deliveryMode: text(order.deliveryMode?.previewValue),
    purchaseMode: text(order.purchaseMode?.previewValue),
    assignedOn: laf.assignedOn,
    customerId: entry.customerId,
    ekycAddress: text(laf.ekycAddress ?? order.deliveryAddressDetails?.longAddress),
    customerMobile: order.customerMobile,
    sku: laf.sku ?? JSON.stringify(order.productDetails.map((line) => ({ sku: text(line.skuDetails?.skuId), productName: line.productName }))),
    customerName: order.customerName,
    workflowKey: laf.workflowKey,
  };
}

/** The counts of the open tasks of a role at a channel. */
export function taskCounts(state, channelId, roleName) {
  return Object.entries(roleTasks(roleName)).map(([status, statusMessage]) => ({
    status,
    statusMessage,
    count: channelOrders(state, channelId, status).length,
  }));
}

// ---- Seeds ----

/** A seed of fixtures/orders.json as the full entry: lines, modes, loan and audit trail filled in. */
function seededEntry(state, seed) {
  const placedAt = new Date(seed.placedAt);
  const customer = (state.customers ?? []).find((c) => text(c.customerId) === seed.customerId);
  const payLater = seed.purchaseMode === 'VPY';
  const productDetails = seed.lines.map(([key, quantity, ordered = quantity]) => {
    const product = DATA.products[key];
    return {
      ...storedLine({ ...structuredClone(product), price: { ...product.price, outletPrice: product.price.promoPrice }, quantity: ordered }),
      quantity,
    };
  });
  const orderPrice = productDetails.reduce((sum, line) => sum + line.price.promoPrice * line.quantity, 0);
  const downpayment = payLater ? seed.downpayment : 0;
  const loanAmount = payLater ? orderPrice - downpayment : 0;
  const trail = [audit('Order Placed', placedAt, 'Placed', actorName(seed.createdByUserId), '')];
  for (const [task, taskValue, comment, hours] of seed.audits ?? []) {
    trail.push(audit(task, new Date(placedAt.getTime() + hours * 3600 * 1000), taskValue, actorName(seed.createdByUserId), comment));
  }
  const modifiedAt = new Date(placedAt.getTime() + (seed.audits?.length ?? 0) * 3600 * 1000).toISOString();
  return {
    taskStatus: seed.taskStatus,
    createdByUserId: seed.createdByUserId,
    channelId: seed.channelId,
    customerId: seed.customerId,
    customerUserId: text(customer?.customerUserId),
    placedAt: placedAt.toISOString(),
    modifiedAt,
    documents: seed.documents ? structuredClone(seed.documents) : checklist(seed.purchaseMode),
    documentsSubmitted: seed.documentsSubmitted ?? 'N',
    ...(seed.laf ? { laf: { processId: '4', workflowKey: `LAF-${seed.orderId}`, assignedOn: listDate(modifiedAt), ...seed.laf } } : {}),
    order: {
      orderId: seed.orderId,
      displayOrderId: seed.orderId,
      orderStatus: orderStatusText(seed.taskStatus),
      customerName: text(customer?.customerName),
      customerMobile: text(customer?.customerMobNo),
      orderPrice,
      invoiceValue: orderPrice,
      downpayment,
      loanAmount,
      loanDetails: payLater ? { loanAmount, tenure: 6, emiAmount: Math.round(loanAmount / 6), conveniencefee: 500 } : {},
      purchaseMode: structuredClone(MODES[seed.purchaseMode]),
      deliveryMode: structuredClone(MODES[seed.deliveryMode]),
      deliveryAddressDetails: seed.deliveryMode === 'HD' ? { addressType: 'D', longAddress: seed.address } : {},
      estimatedDeliveryDate: dayMonthYear(new Date(placedAt.getTime() + 3 * DAY)),
      paymentMode: payLater ? 'Cash' : 'Card',
      transactionId: payLater ? '' : `TXN${seed.orderId.slice(3)}`,
      productDetails,
      orderAudits: trail,
      customParam4: seed.customParam4 ?? '',
    },
  };
}

export function initOrders(state) {
  state.nextOrderId = 50001;
  state.nextWorkflowId = 9101;
  state.orders = DATA.orders.map((seed) => seededEntry(state, seed));
}
