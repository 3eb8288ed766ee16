// Orders: the details of one order, the task lists of Outlet Managers and Delivery
// Agents, the decisions on a new order, the delivery with its code, the loan
// application form, the order documents and the orders of one customer.
//
// Staff see the orders of their own outlet (the channel of their sign-in record).
// State: `orders` (see lib/order-store.mjs), seeded from fixtures/orders.json;
// `deliveryOtpIssued` (order ids sent a delivery code), `lafResent` (display order
// ids of the resent loan application forms).
import { fail, ok } from '../lib/envelope.mjs';
import {
  advance,
  channelOrders,
  dayMonthYear,
  findOrder,
  initOrders,
  lafWorkflowEntry,
  orderCustomer,
  pendingTaskRow,
  roleTasks,
  staffUser,
} from '../lib/order-store.mjs';

export function initState(state) {
  // Orders, issued delivery codes and the resend log are reset together, so no code issued for an
  // earlier set of orders carries over to the new one.
  initOrders(state);
  state.deliveryOtpIssued = [];
  state.lafResent = [];
}

const OUTLET_MANAGER = 'Outlet Manager';
const DELIVERY_ACTIONS = ['confirmDelivery', 'submitDocumentsToOm'];
const DATE_RULE = /^(\d{2})-(\d{2})-(\d{4})$/;
const NO_ORDER = 'No order found for the given order id';
const WRONG_CODE = 'Invalid OTP. Please enter the correct OTP';

/**
 * Lets ids sent as numbers or text be compared alike and turns a missing value into ''. A 0
 * becomes "0" and so counts as present.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value));
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The order of the id, when the user works at its outlet; optionally only at one task status. */
function staffOrder(state, userId, orderId, taskStatus) {
  const user = staffUser(userId);
  const entry = findOrder(state, orderId);
  // An unknown user, an unknown order and an order of another outlet all get the same reply.
  // Callers must test `refusal` first, because `user` and `entry` are absent when it is set.
  if (!user || !entry || entry.channelId !== user.channelId) return { refusal: fail('1', NO_ORDER) };
  if (taskStatus !== undefined && entry.taskStatus !== taskStatus) return { refusal: fail('1', `Order ${entry.order.orderId} is not waiting for this step`) };
  return { user, entry };
}

function isDayMonthYear(value) {
  const match = DATE_RULE.exec(text(value));
  if (!match) return false;
  // `Date.UTC` rolls impossible days over: "31-02-2024" becomes 2 March 2024, which no longer
  // reads the same when formatted back, so it is refused.
  const date = new Date(Date.UTC(Number(match[3]), Number(match[2]) - 1, Number(match[1])));
  return dayMonthYear(date) === value;
}

/**
 * A file row without a file id does not count as an uploaded file.
 */
const holdsFile = (document) => (document.uploadedFile ?? []).some((file) => text(file.fileId) !== '');
const missingMandatory = (documents) => documents.some((document) => document.isMandate === 'Y' && !holdsFile(document));

/** A checklist as the app sends it back: the rows in order, each with at most its stored file and no content. */
function acceptedDocuments(entry, list) {
  // Undefined means that the list does not fit the order. Otherwise the result is a new list, and
  // nothing is stored until the caller assigns it to `entry.documents`.
  if (!Array.isArray(list) || list.length !== entry.documents.length) return undefined;
  // Rows are matched by position, so the same names in another order are refused.
  if (list.some((document, i) => !isRecord(document) || document.docName !== entry.documents[i].docName)) return undefined;
  // Keeps the first file of each row and blanks its content; the file id is what still leads to
  // the content in `state.documents`.
  return list.map((document) => ({
    ...structuredClone(document),
    uploadedFile: (document.uploadedFile ?? []).slice(0, 1).map((file) => ({ ...file, fileContent: '' })),
  }));
}

// ---- Order details and task lists ----

// Answers "0" with "success": the checkout tests the code, the order task screen the message.
function getOrderDetails({ body, state }) {
  const entry = findOrder(state, body.orderId);
  if (!entry) return fail('1', NO_ORDER, { orderDetail: { orders: [] } });
  // A copy, so the reply does not share objects with the stored order that later steps change.
  return ok({ orderDetail: { orders: [structuredClone(entry.order)] } });
}

function getPendingDeliveryTaskList({ body, state }) {
  const user = staffUser(body.userId);
  // Users can ask only for their own tasks: both ids must name the same staff member.
  if (!user || text(body.assigneeId) !== user.userId) return fail('400', 'userId and assigneeId must name the signed-in user');
  const criteria = Array.isArray(body.searchCriteria) ? body.searchCriteria : [];
  const statusMessage = text(criteria.find((criterion) => criterion?.searchType === 'status')?.searchValue);
  // The app sends the status as its message. `roleTasks` maps status codes to messages for the
  // role, so this looks up the code backwards, and a message of another role finds nothing.
  const status = Object.entries(roleTasks(user.roleName)).find(([, message]) => message === statusMessage)?.[0];
  if (!status) return fail('1', `No tasks for the status "${statusMessage}"`);
  // Most recently modified first. The texts are compared directly, so `modifiedAt` must keep a
  // format that sorts by time.
  const orders = channelOrders(state, user.channelId, status)
    .sort((a, b) => b.modifiedAt.localeCompare(a.modifiedAt))
    .map((entry) => pendingTaskRow(state, entry));
  return ok({ orders });
}

function getLafTaskList({ body, state }) {
  const user = staffUser(body.userId);
  if (!user) return fail('400', 'userId must name the signed-in user');
  if (text(body.processId) !== '4' || text(body.roleId) !== user.roleId) return fail('400', 'processId "4" and the user\'s roleId expected');
  // Other roles get a successful empty list, not a refusal.
  if (user.roleName !== OUTLET_MANAGER) return ok([]);
  // "138" is the status `lafOrderOf` requires, so the orders listed here are the ones whose form
  // can be opened and saved.
  return ok(channelOrders(state, user.channelId, '138').map(lafWorkflowEntry));
}

function resendLAF({ body, state }) {
  const user = staffUser(body.userId);
  // Searches by the display id, which is also the id recorded in `lafResent`.
  const entry = state.orders.find((candidate) => candidate.order.displayOrderId === text(body.displayOrderId));
  if (!user || !entry || entry.channelId !== user.channelId) return fail('1', NO_ORDER);
  if (entry.order.purchaseMode?.lovCode !== 'VPY') return fail('1', 'Only a VYN Pay order has a loan application form');
  if (!text(body.userEmailId) || !text(body.customerEmailId)) return fail('1', 'The e-mail addresses of the Outlet Manager and the customer are required');
  // Every successful call adds an entry, so a form resent twice is listed twice. The order itself
  // does not change.
  state.lafResent.push(entry.order.displayOrderId);
  return ok(null);
}

// ---- Decisions on a new order ----

function confirmOrRejectOrderByOM({ body, state }) {
  // Only an order at "130" can be decided. Both outcomes hand `advance` another status, "136" or
  // "rejected", so a decision is meant to happen once.
  const { user, entry, refusal } = staffOrder(state, body.userId, body.orderId, '130');
  if (refusal) return refusal;
  if (user.roleName !== OUTLET_MANAGER) return fail('1', 'Only the Outlet Manager decides on a new order');
  const remark = text(body.remark);
  if (body.action === 'Confirm') {
    // The delivery date is required to confirm and optional to reject.
    if (!isDayMonthYear(body.estimatedDeliveryDate)) return fail('1', 'Please select estimated delivery time');
    entry.order.estimatedDeliveryDate = body.estimatedDeliveryDate;
    advance(state, entry, '136', { task: 'Availability Confirmed', taskValue: 'Confirmed', userId: user.userId, comment: remark });
    return ok(null);
  }
  if (body.action === 'Reject') {
    if (!remark) return fail('1', 'Please enter a comment for order update');
    // A date sent with a rejection is checked for its format but not stored on the order.
    if (body.estimatedDeliveryDate !== undefined && !isDayMonthYear(body.estimatedDeliveryDate)) return fail('400', 'estimatedDeliveryDate must be dd-MM-yyyy');
    advance(state, entry, 'rejected', { task: 'Order Rejected', taskValue: 'Rejected', userId: user.userId, comment: remark });
    return ok(null);
  }
  return fail('400', 'action must be "Confirm" or "Reject"');
}

/**
 * Confirms an order with smaller quantities. It starts at "130" and ends at "136" like a plain
 * confirmation, but also recalculates the amounts. All checks come before the first change, so a
 * refused request leaves the order as it was.
 */
function omOrderModification({ body, state }) {
  const { user, entry, refusal } = staffOrder(state, body.userId, body.orderId, '130');
  if (refusal) return refusal;
  if (user.roleName !== OUTLET_MANAGER) return fail('1', 'Only the Outlet Manager decides on a new order');
  if (body.action !== 'Modify') return fail('400', 'action must be "Modify"');
  if (!text(body.remark)) return fail('1', 'Please enter a comment for order update');
  if (!isDayMonthYear(body.estimatedDeliveryDate)) return fail('1', 'Please select estimated delivery time');
  const lines = entry.order.productDetails;
  const changes = Array.isArray(body.productDetails) ? body.productDetails : [];
  // Lines are matched by position and SKU, so the app must send every line in the stored order,
  // including unchanged ones. The upper limit is `originalQuantity`: for 3 ordered pieces, 0 to 3
  // are accepted and 4 is not.
  const valid =
    changes.length === lines.length &&
    changes.every((change, i) => {
      const quantity = change?.quantity;
      return text(change?.skuId) === text(lines[i].skuDetails?.skuId) && Number.isInteger(quantity) && quantity >= 0 && quantity <= lines[i].originalQuantity;
    });
  if (!valid) return fail('1', 'Every product line must be sent once with a quantity between 0 and the ordered quantity');
  if (changes.every((change) => change.quantity === 0)) return fail('1', 'An order needs at least one product. Please reject the order instead');
  // A line set to 0 stays in the order; `getOrderListByOmAndCustomer` leaves it out of its product
  // texts.
  changes.forEach((change, i) => (lines[i].quantity = change.quantity));
  // Sums promo price times new quantity: 2 at 1500 and 1 at 800 give 3800. A line without a promo
  // price adds 0.
  const total = lines.reduce((sum, line) => sum + Number(line.price?.promoPrice ?? 0) * line.quantity, 0);
  Object.assign(entry.order, { orderPrice: total, invoiceValue: total, estimatedDeliveryDate: body.estimatedDeliveryDate });
  if (entry.order.purchaseMode?.lovCode === 'VPY') {
    // The down payment stays fixed and the loan absorbs the change: a total of 3800 with 1000 down
    // leaves 2800. If the down payment exceeds the new total, the loan is 0, not negative.
    entry.order.loanAmount = Math.max(total - Number(entry.order.downpayment), 0);
    // The amount is held twice, on the order and in `loanDetails`, and both must change together.
    // The other loan details are kept.
    entry.order.loanDetails = { ...entry.order.loanDetails, loanAmount: entry.order.loanAmount };
  }
  advance(state, entry, '136', { task: 'Availability Confirmed', taskValue: 'Modified', userId: user.userId, comment: text(body.remark) });
  return ok(null);
}

// ---- Delivery ----

function initiateDeliveryByOM({ body, state }) {
  // "136" is the status left by a confirmed or modified order.
  const { user, entry, refusal } = staffOrder(state, body.userId, body.orderId, '136');
  if (refusal) return refusal;
  if (body.action !== 'initiateDelivery') return fail('400', 'action must be "initiateDelivery"');
  if (body.deliveryBy !== 'S') return fail('1', 'Delivery by a third party is not available yet');
  // "137" is the status in which a delivery code can be requested and used.
  advance(state, entry, '137', { task: 'Delivery Initiated', taskValue: 'Assigned to self', userId: user.userId, comment: text(body.remark) });
  return ok(null);
}

function generateOtpForDeliveryConfirmation({ body, state }) {
  const { entry, refusal } = staffOrder(state, body.userId, body.orderId, '137');
  if (refusal) return refusal;
  // The number must equal the one on the order exactly, without any normalising of prefixes or
  // spaces.
  if (!text(body.mobileNo) || text(body.mobileNo) !== entry.order.customerMobile) return fail('1', 'Customer mobile number does not match the order');
  // Records the order once, however often a code is requested. `confirmDelivery` accepts a code
  // only for orders listed here.
  if (!state.deliveryOtpIssued.includes(entry.order.orderId)) state.deliveryOtpIssued.push(entry.order.orderId);
  return ok(null, 'success');
}

/**
 * With the customer's code at "137": a Delivery Agent's documents go to the Outlet Manager
 * ("140", the ticked documents kept in `customParam4`), an Outlet Manager's confirmation
 * delivers the order. Without a code: the Outlet Manager's approval at "140".
 */
function confirmDelivery({ body, state }) {
  if (!DELIVERY_ACTIONS.includes(body.action)) return fail('400', `action must be one of ${DELIVERY_ACTIONS.join(', ')}`);
  // No status is passed because the expected one depends on the code: "140" without a code, "137"
  // with one. Both are checked below.
  const { user, entry, refusal } = staffOrder(state, body.userId, body.orderId);
  if (refusal) return refusal;
  const otp = text(body.otp);
  // Without a code, the only accepted case is an Outlet Manager confirming an order at "140".
  // Everything else is told to enter the code.
  if (otp === '') {
    if (user.roleName !== OUTLET_MANAGER || entry.taskStatus !== '140' || body.action !== 'confirmDelivery') {
      return fail('1', 'Please enter the OTP sent to the customer');
    }
    advance(state, entry, 'delivered', { task: 'Documents Approved', taskValue: 'Approved', userId: user.userId, comment: text(body.remark) });
    return ok(null, 'success');
  }
  if (entry.taskStatus !== '137') return fail('1', `Order ${entry.order.orderId} is not waiting for delivery`);
  // Comes before the comparison, so even the right code is refused until one has been requested
  // for this order.
  if (!state.deliveryOtpIssued.includes(entry.order.orderId)) return fail('1', 'OTP has expired or was not generated. Please resend OTP');
  if (otp !== state.otpDemoCode) return fail('1', WRONG_CODE);
  // The code is used up only once it has matched. After a wrong entry the order stays listed and
  // the user can try again.
  state.deliveryOtpIssued = state.deliveryOtpIssued.filter((orderId) => orderId !== entry.order.orderId);
  if (body.action === 'submitDocumentsToOm') {
    // An omitted `customParam4` leaves the stored value alone, while an empty one overwrites it.
    if (body.customParam4 !== undefined) entry.order.customParam4 = text(body.customParam4);
    // "140" is where the branch without a code takes over and the Outlet Manager approves the
    // documents.
    advance(state, entry, '140', { task: 'Documents Submitted', taskValue: 'Submitted', userId: user.userId, comment: text(body.remark) });
  } else {
    advance(state, entry, 'delivered', { task: 'Delivery Confirmed', taskValue: 'Delivered', userId: user.userId, comment: text(body.remark) });
  }
  return ok(null, 'success');
}

// ---- Loan application form ----

/** The order in the loan application form's shape. */
function lafOrder(entry) {
  // Amounts and counts are read from the order as it stands, so they reflect an earlier
  // modification. Lines reduced to 0 are still listed, with a count of 0.
  const { order } = entry;
  return {
    orderId: order.orderId,
    invoiceValue: order.invoiceValue,
    downpayment: order.downpayment,
    loanAmount: order.loanAmount,
    customerName: order.customerName,
    productList: order.productDetails.map((line) => ({ productName: line.productName, productCount: line.quantity, sku: text(line.skuDetails?.skuId) })),
  };
}

/**
 * Common gate of the three form operations, returning either `refusal` or `user` and `entry`, like
 * `staffOrder`.
 */
function lafOrderOf(state, body) {
  const user = staffUser(body.userId);
  const entry = findOrder(state, body.orderId);
  // An order at another status is answered as not found, where `staffOrder` would name the step.
  if (!user || !entry || entry.channelId !== user.channelId || entry.taskStatus !== '138') return { refusal: fail('1', NO_ORDER) };
  if (user.roleName !== OUTLET_MANAGER) return { refusal: fail('1', 'Only the Outlet Manager completes the loan application form') };
  return { user, entry };
}

function getLafAndAuditForOM({ body, state }) {
  const { entry, refusal } = lafOrderOf(state, body);
  if (refusal) return refusal;
  // The order id alone is not enough; the key must belong to the form of this very task.
  if (text(body.workflowKey) !== entry.laf.workflowKey) return fail('1', 'The loan application form of this task was not found');
  return ok({ orderDetails: lafOrder(entry), documentList: structuredClone(entry.documents), taskList: structuredClone(entry.order.orderAudits) });
}

/** Stores the form's documents; with `isSubmitted` "Y" they are final and the task is done. */
function saveLaf(state, body, { user, entry }, task) {
  // `saveLafByOM` and `submitLafByOM` both end here, after `lafOrderOf` has checked outlet, status
  // and role.
  if (text(body.customerId) !== entry.customerId) return fail('1', 'The order belongs to another customer');
  const documents = acceptedDocuments(entry, body.documentList);
  if (!documents) return fail('1', 'The document list does not match the order');
  const submitted = body.isSubmitted === 'Y';
  // A draft may lack mandatory documents; only the final submission needs a stored file in each of
  // those rows.
  if (submitted && missingMandatory(documents)) return fail('1', 'Please upload every mandatory document');
  // Assigned after the last check, so a refused submission keeps the earlier draft.
  entry.documents = documents;
  if (submitted) {
    // This flag is shared with the order document operations: once the form is submitted,
    // `submitOrderDocuments` and `deleteOrderDocuments` refuse the order.
    entry.documentsSubmitted = 'Y';
    advance(state, entry, 'completed', { task, taskValue: 'Submitted', userId: user.userId });
  }
  return ok(null);
}

/**
 * Accepts drafts ("N") as well as the final submission ("Y"). It differs from `submitLafByOM` in
 * that and in the task name written on completion.
 */
function saveLafByOM({ body, state }) {
  const found = lafOrderOf(state, body);
  if (found.refusal) return found.refusal;
  if (body.isSubmitted !== 'Y' && body.isSubmitted !== 'N') return fail('400', 'isSubmitted must be "Y" or "N"');
  return saveLaf(state, body, found, 'Loan Application Documents Submitted');
}

function submitLafByOM({ body, state }) {
  const found = lafOrderOf(state, body);
  if (found.refusal) return found.refusal;
  const { laf } = found.entry;
  // The submission must name the workflow, the process and the key of this form; a single
  // difference refuses it.
  if (text(body.workflowId) !== laf.workflowId || text(body.processId) !== laf.processId || text(body.workflowKey) !== laf.workflowKey) {
    return fail('1', 'The loan application form of this task was not found');
  }
  if (body.isSubmitted !== 'Y') return fail('400', 'isSubmitted must be "Y"');
  return saveLaf(state, body, found, 'Loan Application Form Submitted');
}

// ---- Order documents ----

/** The order of a customer at the user's outlet. */
function customerOrder(state, body) {
  // Reads the order id from `selectedOrderId`, not `orderId`. It checks outlet and customer but
  // neither role nor task status, so the documents can be reached at any step.
  const user = staffUser(body.userId);
  const entry = findOrder(state, body.selectedOrderId);
  if (!user || !entry || entry.channelId !== user.channelId || entry.customerId !== text(body.customerId)) return { refusal: fail('1', NO_ORDER) };
  return { user, entry };
}

function getAllDocumentUploadPerOrder({ body, state }) {
  const { entry, refusal } = customerOrder(state, body);
  if (refusal) return refusal;
  if (body.isRequestedFrom !== 'M') return fail('400', 'isRequestedFrom must be "M"');
  return ok({ isSubmitted: entry.documentsSubmitted, documentList: structuredClone(entry.documents) });
}

function submitOrderDocuments({ body, state }) {
  const { entry, refusal } = customerOrder(state, body);
  if (refusal) return refusal;
  // Drafts can be saved repeatedly, but a final submission locks the checklist.
  if (entry.documentsSubmitted === 'Y') return fail('1', 'The documents of this order were already submitted');
  if (body.isSubmitted !== 'Y' && body.isSubmitted !== 'N') return fail('400', 'isSubmitted must be "Y" or "N"');
  const documents = acceptedDocuments(entry, body.documentList);
  if (!documents) return fail('1', 'The document list does not match the order');
  if (body.isSubmitted === 'Y' && missingMandatory(documents)) return fail('1', 'Please upload every mandatory document');
  entry.documents = documents;
  // Only the flag changes here. Unlike `saveLaf`, this does not call `advance`, so the order's
  // task stays where it is.
  if (body.isSubmitted === 'Y') entry.documentsSubmitted = 'Y';
  return ok(null);
}

/** Removes the files of the rows the app marked removed ("D", not saved). */
function deleteOrderDocuments({ body, state }) {
  const { entry, refusal } = customerOrder(state, body);
  if (refusal) return refusal;
  if (entry.documentsSubmitted === 'Y') return fail('1', 'Documents uploaded can not be deleted after submission');
  const documents = acceptedDocuments(entry, body.documentList);
  if (!documents) return fail('1', 'The document list does not match the order');
  // A row must meet all three conditions: marked "D", not saved, and holding a file. Marked rows
  // without a file are passed over, and if none qualifies the request is refused.
  const removed = documents.filter((document) => document.isUpdatedbyAdmin === 'D' && document.isSaved === 'N' && holdsFile(document));
  if (removed.length === 0) return fail('1', 'No document was marked for removal');
  // `removed` holds the same row objects as `documents`, so emptying `uploadedFile` here also
  // empties it in the list stored below.
  for (const document of removed) {
    // Deletes the content from the store that `uploadFiles` fills, after which `downloadDocument`
    // no longer finds the file.
    for (const file of document.uploadedFile) delete state.documents[text(file.fileId)];
    document.uploadedFile = [];
  }
  // Replaces the whole checklist, so changes sent in the other rows are stored too.
  entry.documents = documents;
  return ok(null);
}

// ---- Orders of a customer ----

function getOrderListByOmAndCustomer({ body, state }) {
  const user = staffUser(body.userId);
  // The outlet sent must be the user's own; a missing one gets the same reply.
  if (!user || !text(body.channelId) || text(body.channelId) !== user.channelId) return fail('1', 'No outlet is mapped with your ID');
  const orderList = channelOrders(state, user.channelId)
    .filter((entry) => entry.customerId === text(body.customerId))
    .map((entry) => {
      // Only the e-mail address comes from the customer record, and it is '' when there is none.
      // Name and mobile number are those kept on the order.
      const customer = orderCustomer(state, entry);
      const { order } = entry;
      return {
        orderId: order.orderId,
        orderAmount: order.orderPrice,
        downpayment: order.downpayment,
        loanAmount: order.loanAmount,
        productInfo: order.productDetails.filter((line) => line.quantity > 0).map((line) => `${line.productName} x ${line.quantity}`),
        customerDetails: { customerName: order.customerName, customerMobNo: order.customerMobile, customerEmailId: text(customer?.customerEmailId) },
        fulfilmentType: order.deliveryMode?.lovCode === 'HD' ? 'home' : 'store',
        deliveryAddress: text(order.deliveryAddressDetails?.longAddress),
        isDocumentUploaded: entry.documentsSubmitted,
      };
    });
  // No orders is a refusal here, whereas `getPendingDeliveryTaskList` answers a known status
  // without orders with an empty list.
  if (orderList.length === 0) return fail('1', 'No orders found for this customer');
  return ok({ orderList });
}

export const handlers = {
  getOrderDetails,
  getPendingDeliveryTaskList,
  getLafTaskList,
  resendLAF,
  confirmOrRejectOrderByOM,
  omOrderModification,
  initiateDeliveryByOM,
  generateOtpForDeliveryConfirmation,
  confirmDelivery,
  getLafAndAuditForOM,
  saveLafByOM,
  submitLafByOM,
  getAllDocumentUploadPerOrder,
  submitOrderDocuments,
  deleteOrderDocuments,
  getOrderListByOmAndCustomer,
};
