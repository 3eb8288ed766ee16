// Reference lists behind populateMasterData, and the customer address and bank account
// operations of the purchase checkout.
import { fail, ok } from '../lib/envelope.mjs';
import { fixture, fixtureFamily } from '../lib/fixtures.mjs';

/**
 * Read once when the module loads and shared by every state. The handlers only read these lists;
 * whatever a request adds goes into `state`.
 */
const geography = fixture('master-data-geography');
const banking = fixture('master-data-banks');
const organisations = fixture('master-data-organisations');
/**
 * Merges the files into one object of list name → entries. A name found in two files keeps the
 * entries of the later one.
 */
const listsOfValues = Object.assign({}, ...fixtureFamily('master-data-lov'));

/**
 * Cuts a row down to its code and label, so linking fields such as `postalCodes`, `districtId` or
 * `bankId` stay out of the reply.
 */
const entry = ({ lovCode, lovDisplayValue }) => ({ lovCode, lovDisplayValue });
/**
 * Codes may arrive as numbers or as text; compared as text, 12 and "12" are the same code.
 */
const sameCode = (a, b) => String(a) === String(b);

/**
 * Tests may set `masterDataEmpty` (list names answered with an empty list) and
 * `masterDataRefused` (list names answered with an error code) through /admin/state.
 */
export function initState(state) {
  // Both lists hold the names used in the reply, such as "DIST" or "BNCH", not the
  // `masterDataType` letters.
  state.masterDataEmpty = [];
  state.masterDataRefused = [];
  state.customerAddresses = {};
  state.customerBankAccounts = {};
  state.nextCustomerAddressId = 5001;
  state.nextCustomerBankId = 7001;
}

/** The list a criterion asks for, as [list name, entries] or an error text. */
function geographyList({ searchKey, searchType, searchValue }) {
  const value = String(searchValue ?? '');
  // The lookups climb from small to large: a postal code gives its police stations, a station its
  // district, a district its division. Each step takes a code answered by the step before.
  if (searchKey === 'PST' && searchType === 'postalCode') {
    if (!/^\d{4}$/.test(value)) return 'Invalid postal code';
    const stations = geography.policeStations.filter((s) => s.postalCodes.includes(value));
    return stations.length ? ['PST', stations.map(entry)] : `No police station found for postal code ${value}`;
  }
  if (searchKey === 'DIST' && searchType === 'policeStationId') {
    const station = geography.policeStations.find((s) => sameCode(s.lovCode, value));
    // An unknown station gives an empty list, not an error text, unlike an unknown postal code
    // above.
    return ['DIST', geography.districts.filter((d) => station && sameCode(d.lovCode, station.districtId)).map(entry)];
  }
  if (searchKey === 'DIV' && searchType === 'districtId') {
    const district = geography.districts.find((d) => sameCode(d.lovCode, value));
    return ['DIV', geography.divisions.filter((d) => district && sameCode(d.lovCode, district.divisionId)).map(entry)];
  }
  return 'Invalid search criteria';
}

/**
 * Narrows from banks to the branches of one bank to the routing number of one branch, with the
 * same return convention as `geographyList`.
 */
function bankingList({ searchKey, searchType, searchValue }) {
  // The add-bank form asks for every bank with an empty narrowing code; the server knows no other code.
  if (searchKey === 'BANK' && searchType === 'BANK') return ['BANK', banking.banks.map(entry)];
  if (searchKey === 'BNCH' && searchType === 'bankId') {
    return ['BNCH', banking.branches.filter((b) => sameCode(b.bankId, searchValue)).map(entry)];
  }
  if (searchKey === 'RTNUM' && searchType === 'branchId') {
    const branch = banking.branches.find((b) => sameCode(b.lovCode, searchValue));
    // The routing number travels as the label of a one-row list whose code is still the branch's,
    // so the reply keeps the shape of the other lists.
    return ['RTNUM', branch ? [{ lovCode: branch.lovCode, lovDisplayValue: branch.routingNumber }] : []];
  }
  return 'Invalid search criteria';
}

function organisationList(masterDataType, { searchType }) {
  const wanted = { V: 'govOrgId', P: 'pvtOrgId', I: 'indId', O: 'orgId' }[masterDataType];
  if (searchType !== wanted) return 'Invalid search criteria';
  // The server answers the list of all organisations under the name "PST".
  if (masterDataType === 'O') return ['PST', [...organisations.govOrgId, ...organisations.pvtOrgId]];
  return [wanted, organisations[wanted]];
}

function listOfValues({ searchType, searchValue }) {
  // Here `searchValue` names the list itself and comes back as its key in the reply.
  if (searchType !== 'LOVTypeCode' || !(searchValue in listsOfValues)) return 'Invalid list of values';
  return [searchValue, listsOfValues[searchValue]];
}

function populateMasterData({ body, state }) {
  const { masterDataType, searchCriteria } = body;
  if (!Array.isArray(searchCriteria) || searchCriteria.length !== 1) return fail('1', 'Exactly one search criterion is expected');
  const [criterion] = searchCriteria;
  let found;
  if (masterDataType === 'G') found = geographyList(criterion);
  else if (masterDataType === 'B') found = bankingList(criterion);
  else if (masterDataType === 'L') found = listOfValues(criterion);
  else if (['V', 'P', 'I', 'O'].includes(masterDataType)) found = organisationList(masterDataType, criterion);
  else found = 'Invalid master data type';
  // The list functions return a text for a refusal and a [name, entries] pair for a result, so the
  // type alone tells them apart.
  if (typeof found === 'string') return fail('1', found);

  const [name, list] = found;
  // Checked by the answered name, so "PST" here affects both the police stations and the list of
  // all organisations (type "O"). A refusal takes precedence over `masterDataEmpty`.
  if (state.masterDataRefused.includes(name)) return fail('1', `Unable to fetch ${name} list`);
  return ok([{ [name]: state.masterDataEmpty.includes(name) ? [] : list }]);
}

/**
 * Up to 35 letters, digits, spaces, commas, apostrophes or hyphens. "12-A" passes and "12/A" does
 * not.
 */
const ADDRESS_TEXT = /^[a-zA-Z0-9\s, '-]{1,35}$/;
/**
 * `flatNo`, `buildingName`, `block` and `sector` are absent because they are optional; they only
 * have to pass the character check when filled in.
 */
const MANDATORY_ADDRESS = ['floorNo', 'plotNo', 'roadNo', 'area', 'postalCode', 'policeStationId', 'policeStationName', 'district', 'division', 'nearestLandmark'];

function addNewAddress({ body, state }) {
  if (!body.customerId || !body.userId) return fail('1', 'Customer is not identified');
  if (body.addressType !== 'D') return fail('1', 'Only delivery addresses can be added');
  // A field of blanks counts as missing, while a numeric 0 counts as filled in.
  const missing = MANDATORY_ADDRESS.filter((field) => !String(body[field] ?? '').trim());
  if (missing.length) return fail('1', `Mandatory fields are missing: ${missing.join(', ')}`);
  const texts = ['flatNo', 'floorNo', 'buildingName', 'plotNo', 'roadNo', 'block', 'sector', 'area'];
  if (texts.some((field) => body[field] && !ADDRESS_TEXT.test(body[field]))) return fail('1', 'Address contains invalid characters');

  // The server checks the geography it handed out, so a stale district or division is refused.
  const station = geography.policeStations.find((s) => sameCode(s.lovCode, body.policeStationId));
  // `includes` compares strictly, so `postalCode` must be sent as text.
  if (!station || !station.postalCodes.includes(body.postalCode)) return fail('1', 'Police station does not belong to the postal code');
  const district = geography.districts.find((d) => sameCode(d.lovCode, station.districtId));
  // Code and name must both match. `districtId` and `divisionId` are not in the mandatory list,
  // but a request without them fails here and in the division check.
  if (!sameCode(district.lovCode, body.districtId) || district.lovDisplayValue !== body.district) return fail('1', 'District does not match the police station');
  const division = geography.divisions.find((d) => sameCode(d.lovCode, district.divisionId));
  if (!sameCode(division.lovCode, body.divisionId) || division.lovDisplayValue !== body.division) return fail('1', 'Division does not match the district');

  // Taken only after every check has passed, so refused requests use up no id.
  const customerAddressId = String(state.nextCustomerAddressId++);
  const saved = { ...body, customerAddressId };
  // The saved address belongs to the customer; the requesting user is not kept with it.
  delete saved.userId;
  (state.customerAddresses[body.customerId] ??= []).push(saved);
  return ok({ customerAddressId }, 'Address added successfully');
}

const HOLDER_NAME = /^[ A-Za-z_@./!%*#&+-]+$/;

function addBankDetails({ body, state }) {
  if (!body.customerId || !body.userId) return fail('1', 'Customer is not identified');
  // The pattern needs at least one character, so the '' standing in for a missing name is refused
  // as well.
  if (!HOLDER_NAME.test(body.accHolderName ?? '')) return fail('1', "Invalid account holder's name");
  if (!/^\d+$/.test(body.accountNumber ?? '')) return fail('1', 'Invalid account number');
  const branch = banking.branches.find((b) => sameCode(b.lovCode, body.branchId));
  if (!branch || !sameCode(branch.bankId, body.bankId)) return fail('1', 'Branch does not belong to the bank');
  if (branch.routingNumber !== body.routingNumber) return fail('1', 'Routing number does not match the branch');

  // `accounts` is the list held in `state`, created on first use, so the push below needs no write
  // back.
  const accounts = (state.customerBankAccounts[body.customerId] ??= []);
  // A duplicate is the same number at the same bank for this customer. The same number at another
  // bank is accepted.
  if (accounts.some((a) => a.accountNumber === body.accountNumber && sameCode(a.bankId, body.bankId))) {
    return fail('1', 'This account is already added for the customer');
  }
  const customerBankId = String(state.nextCustomerBankId++);
  const saved = { ...body, customerBankId };
  delete saved.userId;
  accounts.push(saved);
  return ok({ customerBankId }, 'Bank account added successfully');
}

export const handlers = { populateMasterData, addNewAddress, addBankDetails };
