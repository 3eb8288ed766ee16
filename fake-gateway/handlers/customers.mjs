// Customers: the search by NID, the NID de-duplication against the app's customers
// and the bank's records, contact-update requests and the two registrations.
//
// State: `customers` (the app's customers, searched by NID, or only those with orders at
// the user's outlet; a registration adds
// one in status "EP"), `bankCustomers` (the bank's records the NID check matches),
// `contactUpdates` and `submittedCustomers` (what the app sent, for the tests).
// The customers' contacts are added to `customerContacts`, which the user check
// of the sign-in handlers reads.
import { fail, ok } from '../lib/envelope.mjs';
import { fixtureFamily } from '../lib/fixtures.mjs';
import { channelOrders, staffUser } from '../lib/order-store.mjs';

/**
 * Exactly 10, 13 or 17 digits; lengths in between fail. The 13 digit form is the one that also
 * needs a year of birth.
 */
const NID_RULE = /^(\d{10}|\d{13}|\d{17})$/;
const MOBILE_RULE = /^\d{11}$/;
const EMAIL_RULE = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,5}$/;
/**
 * Takes 5 to 100 characters: unaccented Latin letters, spaces and the listed signs, but no digits.
 * The closing hyphen stands for itself, not for a range.
 */
const NAME_RULE = /^[ A-Za-z_@./!'$%*#&+-]{5,100}$/;
const FORENSIC_FIELDS = ['macId', 'clientIp', 'browserType', 'deviceType', 'deviceId', 'deviceOS', 'deviceAppVersion'];

const text = (value) => (value === undefined || value === null ? '' : String(value));

/**
 * Renames the customer's fields to those of `customerContacts`; `contactTaken` is called with
 * these names, so they must stay in step.
 */
const contactOf = (customer) => ({
  customerName: customer.customerName,
  emailId: customer.customerEmailId,
  mobileNo: customer.customerMobNo,
});

export function initState(state) {
  const family = fixtureFamily('customers');
  // A file of the family may hold either list or both; a missing one counts as empty.
  const customers = family.flatMap((file) => file.customers ?? []);
  const bankCustomers = family.flatMap((file) => file.bankCustomers ?? []);
  state.customers = customers;
  state.bankCustomers = bankCustomers;
  state.contactUpdates = [];
  state.submittedCustomers = [];
  // Clear of every demo customer's id, the collections' customers included.
  state.nextCustomerNumber = 3901;
  // Appended to whatever contacts the state already holds, since other code shares this list;
  // assigning only the customers would drop those.
  state.customerContacts = [...(state.customerContacts ?? []), ...customers.map(contactOf)];
}

const registeredCustomer = (state, nid) => state.customers.find((customer) => customer.customerNid === nid);

/**
 * Either of a record's two numbers may match. The `nid &&` guard keeps a missing NID from matching
 * a record that lacks one of them.
 */
const bankRecord = (state, nid) =>
  state.bankCustomers.find((record) => nid && (record.oldNid === nid || record.smartNid === nid));

/**
 * `field` is a key of a contact as built by `contactOf`: 'mobileNo' or 'emailId'.
 */
const contactTaken = (state, field, value) => state.customerContacts.some((contact) => contact[field] === value);

/** Why a registration's common fields are refused, or undefined. */
function invalidRegistration(body) {
  const nid = text(body.nId);
  if (!NID_RULE.test(nid)) return 'NID should be 10/13/17 digits';
  if (nid.length === 13 && !/^\d{4}$/.test(text(body.yearOfBirth))) return 'Year of birth is required for a 13 digit NID';
  // Tests for undefined, so even an empty `yearOfBirth` is refused with a 10 or 17 digit NID; the
  // field must be left out.
  if (nid.length !== 13 && body.yearOfBirth !== undefined) return 'Year of birth is only sent with a 13 digit NID';
  if (!MOBILE_RULE.test(text(body.mobileNo))) return 'Mobile No. should be 11 digits';
  if (!EMAIL_RULE.test(text(body.emailId))) return 'Incorrect email id format';
  const forensic = body.forensicDetail ?? {};
  // Each listed field must be a non-empty string. A missing `forensicDetail` was replaced by an
  // empty object above, so it ends here as incomplete instead of throwing.
  if (FORENSIC_FIELDS.some((field) => typeof forensic[field] !== 'string' || forensic[field] === '')) {
    return 'forensicDetail is incomplete';
  }
  return undefined;
}

/**
 * With `isOrderPlaced` "Y" only the customers who placed an order at the signed-in
 * user's outlet are found (the order store's orders).
 */
function getCustomerList({ body, state }) {
  // Only the first criterion is read; further ones are ignored.
  const criterion = body.searchCriteria?.[0];
  if (criterion?.searchType !== 'nid') return fail('1', 'searchType must be "nid"');
  if (body.isOrderPlaced !== 'Y' && body.isOrderPlaced !== 'N') return fail('400', 'isOrderPlaced must be "Y" or "N"');
  const wanted = text(criterion.searchValue);
  // Stays undefined for 'N' and for a user who is not found. In the 'Y' case the filter below then
  // matches nobody, so an unknown user does not see the whole list.
  const channelId = body.isOrderPlaced === 'Y' ? staffUser(body.userId)?.channelId : undefined;
  const placedOrder = (customer) => channelOrders(state, channelId).some((entry) => entry.customerId === text(customer.customerId));
  // Matches any part of the NID, so '123' finds each customer whose number contains it. An empty
  // search is answered with no one, because `includes('')` would be true for everybody.
  const customerList = wanted
    ? state.customers.filter((customer) => customer.customerNid.includes(wanted) && (body.isOrderPlaced === 'N' || (channelId && placedOrder(customer))))
    : [];
  if (customerList.length === 0) return fail('1', 'No customer found with this NID');
  return ok({ customerList: structuredClone(customerList) });
}

function customerNidDedupCheck({ body, state }) {
  const nid = text(body.nId);
  if (!NID_RULE.test(nid)) return fail('1', 'NID should be 10/13/17 digits');
  if (nid.length === 13 && !/^\d{4}$/.test(text(body.yearOfBirth))) {
    return fail('1', 'Year of birth is required for a 13 digit NID');
  }
  // Comes before the bank lookup, so a person known to both is reported as registered. This case
  // has its own code '2', while the format refusals use '1'.
  if (registeredCustomer(state, nid)) {
    return fail('2', 'This NID is already registered with VYN. Please search the customer to proceed.');
  }
  const match = bankRecord(state, nid);
  // Success without a payload means that neither the app nor the bank knows the NID.
  return match ? ok(structuredClone(match)) : ok(null);
}

function submitContactUpdateRequest({ body, state }) {
  if (!text(body.cifId)) return fail('1', 'CIF ID is required');
  if (!text(body.nid)) return fail('1', 'NID is required');
  // The request is only recorded; the customer's own record and contacts stay as they were.
  state.contactUpdates.push(structuredClone(body));
  return ok(null, 'Contact update request submitted');
}

/**
 * Runs the checks shared with `submitCustomer`, then its own, then the three uniqueness checks.
 * Nothing is stored until they have passed, so a refusal uses up no customer number.
 */
function registerNewCustomer({ body, state, gateway }) {
  const refusal = invalidRegistration(body);
  if (refusal) return fail('1', refusal);
  if (!NAME_RULE.test(text(body.fullName))) return fail('1', 'Please enter valid full name');
  if (body.password !== gateway.settings.registrationPassword) return fail('1', 'Registration is not permitted');
  if (body.isVerfied !== 'Y' || body.isEmailVerified !== 'Y' || body.isMobileVerified !== 'Y') {
    return fail('1', 'Mobile number and email must be verified');
  }
  if (registeredCustomer(state, body.nId)) return fail('1', 'A customer with this NID is already registered');
  if (contactTaken(state, 'mobileNo', body.mobileNo)) return fail('1', 'User already exists with this mobile number');
  if (contactTaken(state, 'emailId', body.emailId)) return fail('1', 'User already exists with this email');

  // The counter moves on after the read: the first registration gets customer id '3901' and user
  // id '4901', the next '3902' and '4902'. Both are stored as strings.
  const number = state.nextCustomerNumber++;
  const customer = {
    customerId: String(number),
    customerUserId: String(number + 1000),
    customerName: body.fullName,
    customerNid: body.nId,
    customerMobNo: body.mobileNo,
    customerEmailId: body.emailId,
    customerStatus: 'e-KYC Pending',
    customerStatusCode: 'EP',
    custPhoto: { fileContent: '' },
    dclAllocatedValue: 0,
    dclAvailableValue: 0,
    dclExpiryDate: '',
    customerExtAcctType: 'N',
    isInterestedProducts: 'N',
    cifId: text(body.cifId),
  };
  // Both lists must grow together: `customers` serves the NID search and the NID duplicate check,
  // `customerContacts` the mobile and email checks of the next registration.
  state.customers.push(customer);
  state.customerContacts.push(contactOf(customer));
  // The app adds the NID and the bank's id itself.
  const payload = structuredClone(customer);
  // Removed from the copy only; the stored customer keeps its NID, which `registeredCustomer` and
  // the search rely on.
  delete payload.customerNid;
  delete payload.cifId;
  return ok(payload, 'Customer registered successfully');
}

/**
 * Expects `isVerfied` 'N' where `registerNewCustomer` expects 'Y', and adds no customer. The
 * details are only recorded, so the NID stays unregistered and can be submitted again.
 */
function submitCustomer({ body, state }) {
  const refusal = invalidRegistration(body);
  if (refusal) return fail('1', refusal);
  if (!text(body.userId)) return fail('1', 'userId is required');
  if (body.isVerfied !== 'N') return fail('1', 'isVerfied must be "N"');
  if (registeredCustomer(state, body.nId)) return fail('1', 'A customer with this NID is already registered');
  state.submittedCustomers.push(structuredClone(body));
  return ok(null, 'Customer details submitted');
}

export const handlers = {
  getCustomerList,
  customerNidDedupCheck,
  submitContactUpdateRequest,
  registerNewCustomer,
  submitCustomer,
};
