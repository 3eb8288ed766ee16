// Collections: the loan view of a Collection Agent's customer, recording a collected
// payment (which pays off the overdue instalments), the agent's log of comments and
// the blacklist request.
//
// State: `loanViews` (customer id → {customerUserId, view}), `agentLogs` ("agent id:customer
// user id" → entries, newest first), `collectedPayments` and `blacklistRequests` (what was
// recorded, in order) and `collectionRefusals` (operation → {errorCode, errorMessage}: the
// next replies of that operation refuse with it, for the unhappy paths). Who is assigned
// to an agent comes from the dashboard's `collectionTasks`; a delivered pay-later order
// adds its loan and its customer (lib/loan-book.mjs).
import { fail, ok } from '../lib/envelope.mjs';
import { fixture, fixtureFamily } from '../lib/fixtures.mjs';

/**
 * Merged once when the module loads, outside `state`, so `initState` does not reset it. When two
 * files define the same list, the later one wins.
 */
const listsOfValues = Object.assign({}, ...fixtureFamily('master-data-lov'));
/**
 * Turns `bankOrMfs` into the name of the list that `selectedChannel` is looked up in.
 */
const CHANNEL_LISTS = { bank: 'CAB', mfs: 'MFS' };
const PROOF_MODES = ['CSH', 'CHC'];
/**
 * Takes at most two decimals, so an accepted amount is a whole number of paisa: '500', '500.' and
 * '500.25' pass, '.5' and '500.255' do not.
 */
const AMOUNT = /^\d+(\.\d{0,2})?$/;
const COMMENT_MAX = 100;

export function initState(state) {
  const data = fixture('collections');
  // Keyed by customer id, with the user id kept alongside: the loan view checks the pair, and
  // `collectPayment` searches by user id.
  state.loanViews = Object.fromEntries(data.loanViews.map(({ customerId, customerUserId, view }) => [customerId, { customerUserId, view }]));
  state.agentLogs = data.agentLogs;
  state.blacklistReasons = data.blacklistReasons;
  state.collectedPayments = [];
  state.blacklistRequests = [];
  state.collectionRefusals = {};
  state.nextLoanId = 880201;
}

const text = (value) => (value === undefined || value === null ? '' : String(value));
/**
 * Sums are done in whole paisa to avoid floating-point drift. The rounding matters: 19.99 * 100
 * gives 1998.9999999999998, which must become 1999.
 */
const paisa = (amount) => Math.round(Number(amount) * 100);
const taka = (amountInPaisa) => amountInPaisa / 100;
/**
 * Ids arrive as numbers or strings, so both sides are compared as text; undefined and null both
 * count as ''.
 */
const sameCode = (a, b) => text(a) === text(b);

/**
 * Handlers call this after checking the request's fields and before changing state, so a bad
 * request still gets its own error and a planned refusal records nothing. The entry is not cleared
 * here, so it applies until it is removed from the state.
 */
function refusal(state, operation) {
  const refused = state.collectionRefusals?.[operation];
  return refused ? fail(refused.errorCode, refused.errorMessage) : undefined;
}

/**
 * Looks at the first role only; a user with the role in second place does not count as an agent.
 */
function isCollectionAgent(userId) {
  return fixture('users').some(({ user }) => sameCode(user.userId, userId) && user.userRole?.[0]?.roleName === 'Collection Agent');
}

/** Why the agent may not act on the customer, or undefined when the customer is theirs. */
function notAssigned(state, agentId, customerUserId) {
  if (!isCollectionAgent(agentId)) return fail('1', 'Only a Collection Agent can act on collections');
  // An agent without a task list gets an empty one, and so the same refusal as for a customer who
  // is not theirs.
  const assigned = (state.collectionTasks?.[text(agentId)] ?? []).some((task) => sameCode(task.userId, customerUserId));
  return assigned ? undefined : fail('1', 'This customer is not assigned to you');
}

/**
 * Returns the finished refusal, ready to pass on, or undefined. Length is counted without
 * trimming, so spaces count and exactly 100 characters still pass.
 */
function commentProblem(comment) {
  const length = text(comment).length;
  return length === 0 || length > COMMENT_MAX ? fail('1', `The comment must have 1 to ${COMMENT_MAX} characters`) : undefined;
}

/**
 * Numeric strings are refused here, unlike in `collectPayment`. The duplicate check in
 * `requestBlacklist` compares ids with `===` and depends on this.
 */
const numbersExpected = (body) =>
  typeof body.userId === 'number' && typeof body.customerUserId === 'number' ? undefined : fail('400', 'userId and customerUserId must be numbers');

function logTime(now = new Date()) {
  const two = (n) => String(n).padStart(2, '0');
  // Hour 0 and hour 12 both leave remainder 0 and are shown as 12: 00:07 becomes 12:07 AM and
  // 13:05 becomes 01:05 PM. Hours are in the local time zone of the process.
  const hours = now.getHours() % 12 || 12;
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()} ${two(hours)}:${two(now.getMinutes())} ${now.getHours() < 12 ? 'AM' : 'PM'}`;
}

function getCollectionAgentViewForLoans({ body, state }) {
  // The gateway has already decrypted `userId`, the customer's user id.
  if (!text(body.customerId) || !text(body.userId)) return fail('400', 'customerId and userId are required');
  const refused = refusal(state, 'getCollectionAgentViewForLoans');
  if (refused) return refused;
  const entry = state.loanViews[text(body.customerId)];
  // Both ids must belong to the same customer; an unknown customer and a mismatched pair get the
  // same reply.
  if (!entry || !sameCode(entry.customerUserId, body.userId)) return fail('1', 'No loan details found for the customer');
  // A copy, because `applyPayment` later changes the stored view in place.
  return ok(structuredClone(entry.view));
}

/** Pays the overdue instalments of the customer's loans in order, as far as the amount goes. */
function applyPayment(view, amountInPaisa) {
  // Carried across the loans, so what one loan does not use goes to the next. With dues of 5000
  // and 3000, a payment of 6000 clears the first and puts 1000 on the second.
  let left = amountInPaisa;
  for (const loan of view.activeLoanDetails ?? []) {
    let paidOnLoan = 0;
    for (const entry of loan.emiSchedule) {
      if (left <= 0) break;
      if (entry.isOverdue !== 'Y') continue;
      // Counts what was paid before, so a part-paid instalment takes only its remainder.
      // `isOverdue` is not changed by a payment, so the test below is what skips an instalment
      // already settled.
      const due = paisa(entry.installment) + paisa(entry.latePaymentCharge) - paisa(entry.paid);
      if (due <= 0) continue;
      const pay = Math.min(due, left);
      entry.paid = taka(paisa(entry.paid) + pay);
      left -= pay;
      paidOnLoan += pay;
    }
    // Lowered only by what this loan received, and never below 0. Once the money is used up, later
    // loans pass through with their amount unchanged.
    loan.overdueAmount = taka(Math.max(0, paisa(loan.overdueAmount) - paidOnLoan));
  }
}

/**
 * Every check comes before the first write, so a refused payment leaves the loan and the record
 * untouched. `modeOfPayment` and `selectedChannel` are matched by code against the lists of
 * values.
 */
function collectPayment({ body, state }) {
  const problem = notAssigned(state, body.userId, body.customerUserId);
  if (problem) return problem;
  if (body.action !== 'collect payment') return fail('400', 'action must be "collect payment"');
  const mode = (listsOfValues.CMP ?? []).find((entry) => sameCode(entry.lovCode, body.modeOfPayment?.lovCode));
  if (!mode) return fail('1', 'Unknown mode of payment');
  const proofId = body.proofOfSubmission?.fileId;
  // An id that was sent must exist among the documents whatever the mode; the next check makes it
  // compulsory for the modes in `PROOF_MODES`.
  if (proofId !== undefined && !state.documents?.[proofId]) return fail('1', 'The proof of submission was not uploaded');
  if (PROOF_MODES.includes(mode.lovCode) && proofId === undefined) return fail('1', 'A proof of submission is required for cash and cheque payments');
  const listName = CHANNEL_LISTS[body.bankOrMfs];
  if (!listName) return fail('400', 'bankOrMfs must be "bank" or "mfs"');
  const channel = (listsOfValues[listName] ?? []).find((entry) => sameCode(entry.lovCode, body.selectedChannel?.lovCode));
  if (!channel) return fail('1', body.bankOrMfs === 'bank' ? 'Please select a bank from the list' : 'Please select an MFS from the list');
  if (!text(body.dateOfCollection)) return fail('400', 'dateOfCollection is required');
  if (!/^\d+$/.test(text(body.totalAmountDue))) return fail('400', 'totalAmountDue must be whole taka without grouping');
  const collected = text(body.totalAmountCollected);
  // The seven characters include the decimal point: '9999.99' passes, '10000.50' does not. '0.00'
  // fits the pattern and is stopped by the paisa test.
  if (!AMOUNT.test(collected) || collected.length > 7 || paisa(collected) <= 0) return fail('1', 'Please enter a valid amount collected');
  const commentRefused = commentProblem(body.commentByCollectionAgent);
  if (commentRefused) return commentRefused;
  const refused = refusal(state, 'collectPayment');
  if (refused) return refused;

  const entry = Object.values(state.loanViews).find((candidate) => sameCode(candidate.customerUserId, body.customerUserId));
  // Without a loan view there is nothing to pay down, but the payment is still recorded and
  // answered as collected.
  if (entry) applyPayment(entry.view, paisa(collected));
  state.collectedPayments.push(structuredClone(body));
  return ok(null, 'Payment collected successfully');
}

function getCollectionAgentLogs({ query, state }) {
  const agentId = text(query.collectionAgentUserId);
  const customerUserId = text(query.customerUserId);
  if (!agentId || !customerUserId) return fail('400', 'collectionAgentUserId and customerUserId are required');
  const refused = refusal(state, 'getCollectionAgentLogs');
  if (refused) return refused;
  // A pair without entries gets an empty list, not a failure. The key must be built exactly as in
  // `addCommentByCA`.
  return ok({ caLogs: state.agentLogs[`${agentId}:${customerUserId}`] ?? [] });
}

function addCommentByCA({ body, state }) {
  // `??` stops at the first refusal, so the assignment is looked up only once both ids are known
  // to be numbers.
  const problem = numbersExpected(body) ?? notAssigned(state, body.userId, body.customerUserId);
  if (problem) return problem;
  if (body.action !== 'add comment') return fail('400', 'action must be "add comment"');
  const commentRefused = commentProblem(body.commentByCollectionAgent);
  if (commentRefused) return commentRefused;
  const refused = refusal(state, 'addCommentByCA');
  if (refused) return refused;
  const key = `${body.userId}:${body.customerUserId}`;
  // The new entry goes in front, which keeps the log newest first; the first comment for a pair
  // creates its list.
  state.agentLogs[key] = [{ comment: body.commentByCollectionAgent, date: logTime() }, ...(state.agentLogs[key] ?? [])];
  return ok(null, 'Comment added successfully');
}

function requestBlacklist({ body, state }) {
  const problem = numbersExpected(body) ?? notAssigned(state, body.userId, body.customerUserId);
  if (problem) return problem;
  if (body.action !== 'request for blacklist') return fail('400', 'action must be "request for blacklist"');
  const reason = body.reasonOfBlacklisting;
  // Code and display text must both match the same known reason, so a valid code with an altered
  // label is refused.
  const known = state.blacklistReasons.find((entry) => entry.lovCode === reason?.lovCode && entry.lovDisplayValue === reason?.lovDisplayValue);
  if (!known || typeof reason.lovOrder !== 'number' || typeof reason.lovDesc !== 'string') return fail('1', 'Unknown reason of blacklisting');
  const commentRefused = commentProblem(body.commentByCollectionAgent);
  if (commentRefused) return commentRefused;
  const refused = refusal(state, 'requestBlacklist');
  if (refused) return refused;
  // One request per customer, whichever agent made it. Nothing in these handlers removes a
  // request, so the customer stays pending until `initState` runs again.
  if (state.blacklistRequests.some((request) => request.customerUserId === body.customerUserId)) {
    return fail('1', 'A blacklist request for this customer is already pending');
  }
  state.blacklistRequests.push(structuredClone(body));
  return ok(null, 'Blacklist request submitted');
}

export const handlers = { getCollectionAgentViewForLoans, collectPayment, getCollectionAgentLogs, addCommentByCA, requestBlacklist };
