// One-time passwords and the requests that follow a verified code: the e-KYC
// confirmation, the purchase request and the work e-mail status. The credit-limit
// saves that follow a code are in credit-limit.mjs; the delivery code and its
// confirmation work the order store (orders.mjs).
//
// Every code this gateway sends is the demo code (`otpDemoCode`, also read by the
// delivery confirmation); a code is only accepted for a number or address to which
// one was sent.
//
// State: `otpDemoCode`, `otpIssued` (keys that were sent a code), `ekycVerifiedCustomers`,
// `presentAddresses` (customer id → the address confirmed with the e-KYC),
// `workEmailVerifiedDclIds` and `purchaseRequests`. A verified e-KYC opens the customer's
// credit-limit application; a purchase request places an order in the order store, and a
// pay-later one holds its loan amount of the customer's limit.
import { oneLineAddress } from '../lib/addresses.mjs';
import { holdLimit, openApplication } from '../lib/credit-limits.mjs';
import { fail, ok } from '../lib/envelope.mjs';
import { placeOrder } from '../lib/order-store.mjs';

export const DEMO_OTP = '123456';

const OTP_MODES = ['B', 'M', 'E'];
const OTP_TYPES = ['EKYC', 'DCL', 'PP', 'SR'];
const WRONG_CODE = 'Invalid OTP. Please enter the correct OTP';

export function initState(state) {
  state.otpDemoCode = DEMO_OTP;
  state.otpIssued = [];
  state.ekycVerifiedCustomers = [];
  state.presentAddresses = {};
  state.workEmailVerifiedDclIds = [];
  state.purchaseRequests = [];
}

const text = (value) => (value === undefined || value === null ? '' : String(value));
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function generateOTP({ body, state }) {
  if (body.type !== 'String') return fail('400', 'type must be "String"');
  if (!OTP_MODES.includes(body.otpMode)) return fail('400', `otpMode must be one of ${OTP_MODES.join(', ')}`);
  if (!OTP_TYPES.includes(body.otpType)) return fail('400', `otpType must be one of ${OTP_TYPES.join(', ')}`);
  if (!text(body.userId)) return fail('400', 'userId is required');
  const key = text(body.key);
  if (!key) return fail('1', 'Mobile No. or Email ID is required to send the OTP');
  if (!state.otpIssued.includes(key)) state.otpIssued.push(key);
  return ok(null, 'OTP sent successfully');
}

function validateOTP({ body, state }) {
  if (body.type !== 'String') return fail('400', 'type must be "String"');
  const key = text(body.key);
  if (!state.otpIssued.includes(key)) return fail('1', 'OTP has expired or was not generated. Please resend OTP');
  if (text(body.otp) !== state.otpDemoCode) return fail('1', WRONG_CODE);
  return ok(null, 'OTP verified successfully');
}

function ekycVerified({ body, state }) {
  const details = body.eKycDetails;
  if (!text(body.customerId)) return fail('1', 'Customer ID is required');
  if (!isRecord(details) || details.isEkycVerfied !== 'Y') return fail('1', 'e-KYC details are missing');
  if (!isRecord(details.presentAddress)) return fail('1', 'Present address is required');
  const customerId = text(body.customerId);
  state.ekycVerifiedCustomers.push(customerId);
  state.presentAddresses[customerId] = oneLineAddress(details.presentAddress);
  openApplication(state, customerId);
  return ok(null, 'e-KYC verified successfully');
}

function updateWorkEmailVerificationStatus({ body, state }) {
  const dclId = text(body.dclId);
  if (!dclId) return fail('1', 'VYN Limit application not found');
  state.workEmailVerifiedDclIds.push(dclId);
  return ok(null, 'Work email verified');
}

function submitPurchaseRequest({ body, state }) {
  if (Object.keys(body).length === 0) return fail('1', 'The purchase request is empty');
  // A pay-later purchase may not finance more than the customer's available limit.
  const customer = (state.customers ?? []).find((c) => text(c.customerId) === text(body.customerId));
  if (body.purchaseMode?.lovCode === 'VPY' && Number(body.loanDetails?.loanAmount ?? 0) > Number(customer?.dclAvailableValue ?? 0)) {
    return fail('1', 'The loan amount exceeds the available VYN Limit of the customer');
  }
  const { orderId } = placeOrder(state, body).order;
  if (body.purchaseMode?.lovCode === 'VPY') holdLimit(state, body.customerId, body.loanDetails?.loanAmount);
  state.purchaseRequests.push({ orderId, request: structuredClone(body) });
  return ok({ orderId }, 'Purchase request submitted');
}

export const handlers = {
  generateOTP,
  validateOTP,
  ekycVerified,
  updateWorkEmailVerificationStatus,
  submitPurchaseRequest,
};
