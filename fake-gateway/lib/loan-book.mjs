// The loans the collections view shows: a delivered pay-later order becomes an active
// loan of its customer, whose instalments fall on the EMI day chosen at the checkout,
// and the customer joins the Collection Agent's list.
//
// State (set up by the collections, dashboard and OTP handlers): `loanViews` (customer id →
// {customerUserId, view}), `collectionTasks` (agent's user id → customers), `nextLoanId`,
// `presentAddresses` (customer id → the address confirmed with the e-KYC).
import { fixture } from './fixtures.mjs';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DEFAULT_EMI_DAY = 5;

const text = (value) => (value === undefined || value === null ? '' : String(value));
const pad = (n) => String(n).padStart(2, '0');

/** "05 Jan 2026", the form of the schedule's bill dates. */
const billDate = (date) => `${pad(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;

/** The instalments of the accepted offer, or the loan split evenly over its tenure. */
function instalments(loanDetails) {
  const offered = Array.isArray(loanDetails.emiSchedule) ? loanDetails.emiSchedule.map((entry) => Number(entry?.emiAmount)) : [];
  if (offered.length > 0 && offered.every((amount) => amount > 0)) return offered;
  const tenure = Math.max(1, Number(loanDetails.tenure) || 1);
  const amount = Number(loanDetails.loanAmount) || 0;
  const each = Math.floor(amount / tenure);
  return Array.from({ length: tenure }, (_, index) => (index === tenure - 1 ? amount - each * (tenure - 1) : each));
}

/** The first Collection Agent among the staff: the one who follows the new loans. */
function collectionAgentId() {
  return fixture('users').find(({ user }) => user.userRole?.[0]?.roleName === 'Collection Agent')?.user.userId;
}

/**
 * Books the loan of a delivered pay-later order: the first instalment falls on the EMI
 * day of the month after the delivery.
 * @param customer the order's customer record (as the search answers it; given its CIF id here)
 */
export function openLoan(state, entry, customer, now = new Date()) {
  if (!state.loanViews || !customer) return;
  const day = Number(entry.emiPaymentDay) || DEFAULT_EMI_DAY;
  const emiSchedule = instalments(entry.order.loanDetails ?? {}).map((installment, index) => ({
    billDate: billDate(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1 + index, day))),
    installment,
    latePaymentCharge: 0,
    paid: 0,
    isOverdue: 'N',
  }));
  const customerId = text(customer.customerId);
  // The loan is booked at the bank, which opens a customer file for a customer who has none yet.
  if (!text(customer.cifId)) customer.cifId = `CIF-${customerId}`;
  const book = (state.loanViews[customerId] ??= {
    customerUserId: text(customer.customerUserId),
    view: { activeLoanDetails: [], pastLoanDetails: [], presentAddress: { longAddress: text(state.presentAddresses?.[customerId]) } },
  });
  book.view.activeLoanDetails ??= [];
  book.view.activeLoanDetails.push({ loanId: state.nextLoanId++, dpd: 0, overdueAmount: 0, emiSchedule });

  const agentId = collectionAgentId();
  if (!agentId || !state.collectionTasks) return;
  const assigned = (state.collectionTasks[agentId] ??= []);
  if (assigned.some((task) => text(task.customerId) === customerId)) return;
  assigned.push({
    userName: text(customer.customerName),
    cifId: text(customer.cifId),
    mobileNo: text(customer.customerMobNo),
    emailId: text(customer.customerEmailId),
    profileImageURL: 'assets/icon/profile.svg',
    userId: text(customer.customerUserId),
    customerId,
  });
}
