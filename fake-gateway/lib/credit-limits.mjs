// A customer's standing with the credit-limit product, as the server keeps it on the
// customer record the search answers: the e-KYC opens the application, a granted limit
// opens purchases, and a pay-later purchase holds part of the limit.

const text = (value) => (value === undefined || value === null ? '' : String(value));

const customerOf = (state, customerId) => (state.customers ?? []).find((customer) => text(customer.customerId) === text(customerId));

/** "yyyy-mm-dd", the form of the customer record's expiry date. */
const isoDay = (date) => date.toISOString().slice(0, 10);

/** A verified e-KYC: the customer may apply for a limit now. */
export function openApplication(state, customerId) {
  const customer = customerOf(state, customerId);
  if (!customer || customer.customerStatusCode !== 'EP') return;
  Object.assign(customer, { customerStatus: 'VYN Limit Application Pending', customerStatusCode: 'DPP' });
}

/**
 * A granted limit: the customer may buy on it for a year. What pay-later purchases
 * already hold of an earlier limit stays held; a limit of 0 (a regret) changes nothing.
 */
export function grantLimit(state, customerId, limit, now = new Date()) {
  const customer = customerOf(state, customerId);
  const granted = Number(limit);
  if (!customer || !(granted > 0)) return;
  const held = Math.max(0, Number(customer.dclAllocatedValue || 0) - Number(customer.dclAvailableValue || 0));
  const expiry = new Date(now);
  expiry.setUTCFullYear(expiry.getUTCFullYear() + 1);
  Object.assign(customer, {
    customerStatus: 'VYN Limit Approved',
    customerStatusCode: 'DAA',
    dclAllocatedValue: granted,
    dclAvailableValue: Math.max(0, granted - held),
    dclExpiryDate: isoDay(expiry),
  });
}

/** A pay-later purchase holds its loan amount of the customer's available limit. */
export function holdLimit(state, customerId, loanAmount) {
  const customer = customerOf(state, customerId);
  if (!customer) return;
  customer.dclAvailableValue = Math.max(0, Number(customer.dclAvailableValue || 0) - Number(loanAmount || 0));
}
