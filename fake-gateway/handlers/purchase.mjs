// Purchase: the outlet catalogue, the customer's products of interest, the checkout
// data with the customer's saved addresses and bank accounts, the loan offer and the
// two payment gateways of the test screen.
//
// State: `customerAddresses` and `customerBankAccounts` (customerId → entries; the
// add-address and add-bank operations of master-data.mjs append to them), seeded here
// from fixtures/purchase-checkout.json; `paymentPages` (gateway → page the initiation
// answers), `paymentsInitiated` (what the app sent). The work e-mail status follows
// `workEmailVerifiedDclIds` of otp.mjs; a customer granted a limit through the app checks
// out with the work e-mail of the application (credit-limit.mjs) and its orders and loans.
import { oneLineAddress } from '../lib/addresses.mjs';
import { fail, ok } from '../lib/envelope.mjs';
import { fixture } from '../lib/fixtures.mjs';

const catalogue = fixture('purchase-catalogue');
const { interests } = fixture('purchase-interests');
const checkout = fixture('purchase-checkout');

const NESTED_FIELDS = 'sku,categories,images';
const TENURES = [3, 6, 9, 12, 18, 24];
const CONVENIENCE_FEE_RATE = 0.02;

const text = (value) => (value === undefined || value === null ? '' : String(value));
const isWhole = (value) => Number.isInteger(value) && value >= 0;

export function initState(state) {
  state.customerAddresses ??= {};
  state.customerBankAccounts ??= {};
  for (const [customerId, data] of Object.entries(checkout.customers)) {
    state.customerAddresses[customerId] = [...structuredClone(data.addresses), ...(state.customerAddresses[customerId] ?? [])];
    state.customerBankAccounts[customerId] = [...structuredClone(data.banks), ...(state.customerBankAccounts[customerId] ?? [])];
  }
  state.paymentPages = {
    SSLCOMMERZ: 'https://pay-ssl.velq.test/checkout/session',
    BKASH: 'https://pay-bkash.velq.test/checkout/session',
  };
  state.paymentsInitiated = [];
}

/** A product as the server lists it for one outlet, with the addresses of its pictures. */
function productFor(record, outletId, gateway) {
  const outlet = catalogue.outlets[outletId] ?? { outletName: '', merchantId: '', merchantName: '' };
  const picture = (name) => `${gateway.settings.apiUrl}catalogue-images/${name}.svg`;
  const { image, skus, ...fields } = record;
  return {
    ...structuredClone(fields),
    urlImage: picture(image),
    merchantId: outlet.merchantId,
    merchantName: outlet.merchantName,
    outletId,
    outletName: outlet.outletName,
    skus: skus.map(({ image: skuImage, ...sku }) => ({ ...structuredClone(sku), images: skuImage ? [{ src: picture(skuImage) }] : [] })),
  };
}

const catalogueRecord = (productId) => catalogue.products.find((product) => product.productId === text(productId));

function getAppProductsByOutletIdPart1({ query, gateway }) {
  if (query.nestedFields !== NESTED_FIELDS) return fail('400', `nestedFields must be "${NESTED_FIELDS}"`);
  const channel = catalogue.channels[query.channelId ?? ''];
  if (!channel) return fail('1', 'No outlet is mapped to this sales channel');
  return ok(channel.products.map((productId) => productFor(catalogueRecord(productId), channel.outletId, gateway)));
}

function getInterestedProduct({ body }) {
  const criterion = body.searchCriteria?.[0];
  if (criterion?.searchType !== 'customerId' || !text(criterion.searchValue)) return fail('400', 'searchType "customerId" with a value expected');
  if (text(body.userId) !== text(criterion.searchValue)) return fail('1', 'The customer does not match the request');
  const list = interests[text(criterion.searchValue)] ?? [];
  if (list.length === 0) return fail('1', 'No product of interest was recorded for the customer', { userInterestedProductList: [] });
  return ok({ userInterestedProductList: structuredClone(list) });
}

// The server answers the products it knows, whatever else it was asked.
function getInterestedProductFromLifeRayURL({ body, gateway }) {
  const products = Array.isArray(body.products) ? body.products : [];
  return ok(
    products
      .map((reference) => ({ record: catalogueRecord(reference.productId), outletId: text(reference.outletId) }))
      .filter(({ record }) => record)
      .map(({ record, outletId }) => productFor(record, outletId, gateway)),
  );
}

const customerOf = (state, customerId) => (state.customers ?? []).find((customer) => text(customer.customerId) === text(customerId));

/** An address as the lists answer it: added ones get their one-line form, every one its position. */
function listedAddress(address, index) {
  return {
    ...structuredClone(address),
    addressType: address.addressType ?? 'D',
    longAddress: address.longAddress ?? oneLineAddress(address),
    isEditable: address.isEditable ?? 'Y',
    locationLat: address.locationLat ?? '',
    locationLong: address.locationLong ?? '',
    index,
  };
}

const listedAccount = (account) => ({ ...structuredClone(account), isEditable: account.isEditable ?? 'Y' });

const PURCHASING = ['DAA', 'VYNSL'];

/**
 * The checkout record of a customer who got a limit through the app: the work e-mail of
 * the application, its orders and loans as the server holds them.
 */
function appliedCustomer(state, customer) {
  if (!PURCHASING.includes(customer.customerStatusCode)) return undefined;
  const customerId = text(customer.customerId);
  const application = state.dclApplications?.[customerId];
  const workEmail = application?.dataForDB?.workEmail ?? {};
  const loans = state.loanViews?.[customerId]?.view.activeLoanDetails ?? [];
  return {
    isAnyOverdue: loans.some((loan) => Number(loan.overdueAmount) > 0) ? 'Y' : 'N',
    workEmail: text(workEmail.previewValue),
    emailStatus: text(workEmail.emailStatus),
    dclId: text(application?.dclId ?? `DCL-${customerId}`),
    totalOrderCount: (state.orders ?? []).filter((entry) => entry.customerId === customerId).length,
  };
}

function getCheckOutData({ body, state }) {
  const customer = customerOf(state, body.customerId);
  const data = customer && (checkout.customers[text(body.customerId)] ?? appliedCustomer(state, customer));
  if (!customer || !data || text(customer.customerUserId) !== text(body.userId)) return fail('1', 'Customer details not found for checkout');
  const verified = state.workEmailVerifiedDclIds?.includes(text(data.dclId));
  return ok({
    isAnyOverdue: data.isAnyOverdue,
    lovDetails: structuredClone(checkout.lovDetails),
    addressDetails: (state.customerAddresses[text(body.customerId)] ?? []).map(listedAddress),
    bankDetails: (state.customerBankAccounts[text(body.customerId)] ?? []).map(listedAccount),
    customerName: customer.customerName,
    workEmail: data.workEmail,
    emailStatus: verified ? 'verified' : data.emailStatus,
    dclId: data.dclId,
    totalOrderCount: data.totalOrderCount,
  });
}

function knownCustomer(state, body) {
  const customer = customerOf(state, body.customerId);
  return customer && text(customer.customerUserId) === text(body.userId) ? customer : undefined;
}

function getCustProfileAddressDetails({ body, state }) {
  if (!knownCustomer(state, body)) return fail('1', 'Customer is not identified');
  return ok({ customerSavedAddress: (state.customerAddresses[text(body.customerId)] ?? []).map(listedAddress) });
}

function getCustProfileBankDetails({ body, state }) {
  if (!knownCustomer(state, body)) return fail('1', 'Customer is not identified');
  return ok({ customerSavedBank: { bankDetails: (state.customerBankAccounts[text(body.customerId)] ?? []).map(listedAccount) } });
}

/**
 * The tailored offer: the financed amount plus the convenience fee, over the shortest
 * tenure whose instalment fits the intended EMI; the last instalment takes the rest.
 */
function calculateEMI({ body, state }) {
  if (!knownCustomer(state, body)) return fail('1', 'Customer is not identified');
  const { orderValue, downPayment, emi } = body;
  if (!(typeof orderValue === 'number' && orderValue > 0)) return fail('400', 'orderValue must be a positive number');
  if (!isWhole(downPayment) || !isWhole(emi)) return fail('400', 'downPayment and emi must be whole numbers');
  if (!text(body.merchantId) || !text(body.categoryId)) return fail('400', 'merchantId and categoryId are required');
  const financed = Math.round(orderValue - downPayment);
  if (financed <= 0) return fail('1', 'The down payment covers the order value. Please choose Pay Now');
  const conveniencefee = Math.round(financed * CONVENIENCE_FEE_RATE);
  const loanAmount = financed + conveniencefee;
  const tenure = TENURES.find((months) => Math.ceil(loanAmount / months) <= emi);
  if (!tenure) return fail('1', 'No EMI plan fits the intended EMI. Please raise the EMI or the down payment');
  const instalment = Math.floor(loanAmount / tenure);
  const emiDetails = Array.from({ length: tenure }, (_, index) => ({
    installmentNo: index + 1,
    emiAmount: index === tenure - 1 ? loanAmount - instalment * (tenure - 1) : instalment,
  }));
  return ok({ loanAmount, conveniencefee, tenure, interestRate: 0, productCategoryId: body.categoryId, emiDetails });
}

function initiatePayment(gatewayName) {
  return ({ body, state }) => {
    if (body.paymentGateway !== gatewayName) return fail('400', `paymentGateway must be "${gatewayName}"`);
    if (!(typeof body.totalAmount === 'number' && body.totalAmount > 0) || body.currency !== 'BDT') return fail('1', 'Invalid payment amount');
    if (!text(body.transactionId)) return fail('1', 'transactionId is required');
    state.paymentsInitiated.push(structuredClone(body));
    return ok({ redirectUrl: `${state.paymentPages[gatewayName]}/${state.paymentsInitiated.length}` });
  };
}

export const handlers = {
  getAppProductsByOutletIdPart1,
  getInterestedProduct,
  getInterestedProductFromLifeRayURL,
  getCheckOutData,
  getCustProfileAddressDetails,
  getCustProfileBankDetails,
  calculateEMI,
  sslInitiatePayment: initiatePayment('SSLCOMMERZ'),
  bKashInitiatePayment: initiatePayment('BKASH'),
};

/** The catalogue's pictures: a labelled tile per product or SKU. */
export const pages = [
  {
    method: 'GET',
    prefix: '/catalogue-images/',
    serve: ({ res, url, send }) => {
      const name = url.pathname.slice('/catalogue-images/'.length).replace(/\.svg$/, '');
      const label = name.replace(/[^a-z0-9-]/gi, '').replace(/-/g, ' ').toUpperCase();
      send(
        res,
        200,
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><rect width="96" height="96" rx="12" fill="#e6ecf5"/>` +
          `<text x="48" y="52" font-family="sans-serif" font-size="9" fill="#1b5fb4" text-anchor="middle">${label}</text></svg>`,
        'image/svg+xml',
      );
    },
  },
];
