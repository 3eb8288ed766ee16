// Credit-limit start and deposit security: the customer's deposit accounts with the
// maximum approved limit, and the direct submission of a loan ("L") or deposit ("D")
// customer's application, whose granted limit opens the customer's purchases.
//
// State: `depositAccounts` (customer id → {accounts, maxApprovedVynLimit}), `loanLimits`
// (customer id → the limit a loan customer is granted; 0 is a regret), `underReview`
// (customer ids with an application the server already holds: a new one is refused) and
// `creditLimitSubmissions` (what the app submitted, for the tests).
import { grantLimit } from '../lib/credit-limits.mjs';
import { fail, ok } from '../lib/envelope.mjs';
import { fixture } from '../lib/fixtures.mjs';

export function initState(state) {
  const data = fixture('credit-limit-accounts');
  state.depositAccounts = data.depositAccounts;
  state.loanLimits = data.loanLimits;
  state.underReview = data.underReview;
  state.creditLimitSubmissions = [];
}

const text = (value) => (value === undefined || value === null ? '' : String(value));
const customerOf = (state, customerId) => state.customers.find((customer) => customer.customerId === customerId);

/** The server knows the customer's CIF id: a request must carry it exactly when the customer has one. */
function cifMismatch(customer, body) {
  const cifId = text(customer.cifId);
  if (!cifId) return 'customerCifId' in body ? 'The customer has no CIF ID' : undefined;
  return body.customerCifId === cifId ? undefined : 'CIF ID does not belong to the customer';
}

function b2cGetDepositAccountList({ body, state }) {
  if (!text(body.customerUserId)) return fail('400', 'customerUserId is required');
  const customer = customerOf(state, text(body.customerId));
  if (!customer) return fail('1', 'Customer not found');
  const mismatch = cifMismatch(customer, body);
  if (mismatch) return fail('1', mismatch);
  const deposits = state.depositAccounts[customer.customerId];
  // The server answers a customer without deposits with success and no payload.
  if (!deposits) return ok(null, 'No deposit account found for the customer');
  const payload = { depositAcctList: structuredClone(deposits.accounts) };
  if (deposits.maxApprovedVynLimit !== undefined) payload.maxApprovedVynLimit = deposits.maxApprovedVynLimit;
  return ok(payload);
}

const amount = (value) => Number(text(value).replace(/,/g, ''));

/** The pledged accounts, or {error}: every listed account comes back, each marked. */
function pledgedAccounts(deposits, sent) {
  if (!Array.isArray(sent) || sent.length !== deposits.accounts.length) return { error: 'Every deposit account must be sent back' };
  const pledged = [];
  for (const account of deposits.accounts) {
    const back = sent.find((entry) => entry?.cbsAccountId === account.cbsAccountId);
    if (!back) return { error: `Deposit account ${account.cbsAccountId} is missing` };
    const changed = Object.keys(account).find((field) => JSON.stringify(back[field]) !== JSON.stringify(account[field]));
    if (changed) return { error: `Deposit account ${account.cbsAccountId} was changed (${changed})` };
    if (back.isSubmitted !== 'Y' && back.isSubmitted !== 'N') return { error: 'isSubmitted must be "Y" or "N"' };
    if ((back.isSubmitted === 'Y') !== (back.checked === true)) return { error: 'isSubmitted must follow the ticked accounts' };
    if (back.isSubmitted === 'Y') pledged.push(account);
  }
  if (pledged.length === 0) return { error: 'Select at least one deposit account' };
  return { pledged };
}

/** The granted limit of a deposit customer: the pledged balances, capped by the approved maximum. */
function depositLimit(state, customer, body) {
  const deposits = state.depositAccounts[customer.customerId];
  if (!deposits) return { error: 'No deposit account found for the customer' };
  if (body.appCode !== 'C') return { error: 'appCode "C" expected' };
  const { pledged, error } = pledgedAccounts(deposits, body.depositAcctList);
  if (error) return { error };
  const sum = pledged.reduce((total, account) => total + amount(account.accountBalance), 0);
  const cap = amount(deposits.maxApprovedVynLimit ?? 0);
  return { limit: cap > 0 ? Math.min(sum, cap) : sum };
}

/** The granted limit of a loan customer, as the bank's loan records give it (0 is a regret). */
function loanLimit(state, customer, body) {
  if (!Array.isArray(body.depositAcctList) || body.depositAcctList.length > 0) return { error: 'A loan customer pledges no deposits' };
  if ('appCode' in body) return { error: 'appCode is only sent with deposits' };
  const limit = state.loanLimits[customer.customerId];
  return limit === undefined ? { error: 'No loan account found for the customer' } : { limit };
}

function b2cSubmitLD({ body, state }) {
  if (!text(body.userId)) return fail('400', 'userId is required');
  if (body.processId !== 3 || body.workflowStatus !== 'S') return fail('400', 'processId 3 with workflowStatus "S" expected');
  const customer = customerOf(state, text(body.customerId));
  if (!customer) return fail('1', 'Customer not found');
  const mismatch = cifMismatch(customer, body);
  if (mismatch) return fail('1', mismatch);
  if (body.customerExtAcctType !== customer.customerExtAcctType) return fail('1', 'Account type does not match the customer');
  if (body.isEnhancementRequest !== '' && body.isEnhancementRequest !== 'Y') return fail('400', 'isEnhancementRequest must be "" or "Y"');
  const enhancement = body.isEnhancementRequest === 'Y';
  if (enhancement && !(amount(customer.dclAllocatedValue) > 0)) return fail('1', 'The customer has no VYN limit to enhance');
  if (state.underReview.includes(customer.customerId)) {
    return fail('1', 'A VYN limit application of this customer is already under review');
  }

  let granted;
  if (customer.customerExtAcctType === 'D') granted = depositLimit(state, customer, body);
  else if (customer.customerExtAcctType === 'L') granted = loanLimit(state, customer, body);
  else return fail('1', 'This customer applies through the VYN limit questionnaire');
  if (granted.error) return fail('1', granted.error);

  state.underReview.push(customer.customerId);
  state.creditLimitSubmissions.push(structuredClone(body));
  grantLimit(state, customer.customerId, granted.limit);
  return ok({ indicativeCreditLimit: granted.limit, customerId: customer.customerId, isEnhancementRequest: body.isEnhancementRequest }, 'VYN Limit application submitted');
}

export const handlers = { b2cGetDepositAccountList, b2cSubmitLD };
