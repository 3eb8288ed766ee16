/*
 * Checks the checkout's rules as plain functions, with no screen rendered and no server faked:
 * literal records go in and the returned values are compared. Cart lines built by `line` feed the
 * order value and the product lines first, and later `purchaseRequest`, which combines the two. In
 * between come the reading of a reply, the loan terms, the schedule and the copies of address and
 * account. Shared records such as `filled` and `inputs` are spread into variants and not changed,
 * so the cases do not depend on their order.
 */
import { LovSelection } from '../../../core/models/master-data.models';
import { SavedBankAccount, SavedCustomerAddress, SelectedProduct } from '../../../core/models/purchase.models';
import { product, sku } from '../testing/purchase-fakes';
import {
  bankInfo,
  convertInCurrency,
  deliveryAddressInfo,
  emptyCheckoutView,
  isFormFilled,
  isNumeric,
  loanTermsRefusal,
  orderValueOf,
  purchaseRequest,
  readCheckoutData,
  scheduleRows,
  sortProductList,
  stillListed,
} from './checkout-rules';

/**
 * The first text ends in a space because `loanTermsRefusal` appends the formatted ceiling straight
 * to it; the second is returned as it stands.
 */
const MESSAGES = { downPaymentTooHigh: 'Down Payment can not be geater than ৳ ', emiAboveOrderValue: 'Intended Max. EMI should be lesser than Order value' };

/**
 * The id joins root and count, so lines of one root with different counts stay distinct products,
 * while their SKU is the same `S` plus root. The SKU's own prices, 1200 and 990, differ from the
 * cart prices used below, which shows which source a result was taken from. The cast lets a case
 * pass a line without a price.
 */
function line(root: number, count: number, productPrice: number | undefined, direct = false): SelectedProduct {
  const shown = product(`${root}${count}`, `Product ${root}`, [sku(`S${root}`, 1000, { price: { price: 1200, promoPrice: 990 }, emiStartsFrom: 84 })], root, direct);
  return { ...shown, count, sku_id: `S${root}`, productPrice: productPrice as number };
}

describe('the cart at the checkout', () => {
  // 2 x 1000, plus nothing for the three unpriced items, plus 1 x 250.5 gives 2250.5. Without the
  // check for a missing price, the whole sum would become NaN.
  it('values the order by unit price times count; a line without a price adds nothing', () => {
    expect(orderValueOf([line(5, 2, 1000), line(5, 3, undefined), line(5, 1, 250.5)])).toBe(2250.5);
  });

  // `price` and `promoPrice` come from the SKU matched by `sku_id`, but `outletPrice` is the
  // line's own 1000, so a cart price that departs from the SKU's still reaches the order.
  it('builds one purchase line per cart line, priced at what the cart charges', () => {
    const cart = [line(5, 2, 1000)];
    const order = sortProductList(cart);
    expect(order.lines).toEqual([
      {
        productId: '52',
        productName: 'Product 5',
        productImageUrl: 'https://img.velq.test/52.png',
        quantity: 2,
        categories: cart[0].categories,
        price: { price: 1200, promoPrice: 990, outletPrice: 1000, emiStartFrom: 84 },
        skuDetails: { skuId: 'S5' },
      },
    ]);
    // `toEqual` ignores key order and keys holding undefined, so the exact set and order of the
    // fields needs this check of its own.
    expect(Object.keys(order.lines[0])).toEqual(['productId', 'productName', 'productImageUrl', 'quantity', 'categories', 'price', 'skuDetails']);
    expect([order.merchantId, order.outletName, order.categoryId, order.mixed]).toEqual(['M-1', 'Banani Outlet', 5, false]);
  });

  // Each line's category is compared with that of the line before it, and the last one is what
  // remains: 5 then 7 ends as mixed with category 7. The `true` rows put a root category beside a
  // sub-category, and both must resolve to the same root.
  it.each([
    ['5 and 5', [line(5, 1, 1), line(5, 2, 1)], false, 5],
    ['5 and 7', [line(5, 1, 1), line(7, 1, 1)], true, 7],
    ['root 5 and a sub-category of 5', [line(5, 1, 1, true), line(5, 2, 1)], false, 5],
    ['roots 5 and 7', [line(5, 1, 1, true), line(7, 1, 1, true)], true, 7],
  ])('categories %s mixed: %s', (_case, cart, mixed, categoryId) => {
    const order = sortProductList(cart);
    expect([order.mixed, order.categoryId]).toEqual([mixed, categoryId]);
  });

  // Halves go upwards, so 1234.5 becomes 1,235, and an amount given as text is treated like a
  // number. Grouping is by thousands throughout: a million is 1,000,000.
  it.each([
    [1234.5, '1,235'],
    [999, '999'],
    ['45250.5', '45,251'],
    [1000000, '1,000,000'],
  ])('shows %s as ৳ %s', (amount, shown) => {
    expect(convertInCurrency(amount)).toBe(shown);
  });
});

describe('the checkout data', () => {
  // The empty view starts at 1, so an absent count reads as 1. A plain truthiness test would drop
  // the number 0 and leave that 1 standing, turning a customer without orders into one who has
  // some.
  it.each([
    ['absent', undefined, 1],
    ['the number 0', 0, 0],
    ['the text "0"', '0', 0],
    ['the text "5"', '5', 5],
    ['the number 3', 3, 3],
  ])('a count of earlier orders %s is read as %s', (_case, totalOrderCount, read) => {
    expect(readCheckoutData(emptyCheckoutView(), { totalOrderCount }).totalOrderCount).toBe(read);
  });

  // The empty name and the empty address list must leave the earlier values alone, whereas the new
  // e-mail replaces the old one.
  it('replaces only what the reply carries; lists need an entry, and entries start unmarked', () => {
    const before = { ...emptyCheckoutView('Old Name'), workEmail: 'old@corp.test', addressList: [{ addressType: 'P', longAddress: 'Kept' }] };
    const after = readCheckoutData(before, {
      customerName: '',
      workEmail: 'new@corp.test',
      emailStatus: 'Not Verified',
      addressDetails: [],
      bankDetails: [{ bankName: 'B', accountNumber: '1', branchName: 'X', accHolderName: 'H', routingNumber: 'R', isSelected: 'Y' }],
      lovDetails: { PM: [{ lovCode: 'PNW', lovDisplayValue: 'Pay Now' }] },
    });
    expect(after.customerName).toBe('Old Name');
    expect(after.workEmail).toBe('new@corp.test');
    expect(after.addressList).toEqual([{ addressType: 'P', longAddress: 'Kept' }]);
    // The reply marks this account as chosen, yet it arrives unmarked and collapsed: a choice is
    // made on the screen, not taken from the server.
    expect(after.bankList[0]).toMatchObject({ isSelected: 'N', isExpanded: 'N' });
    expect(after.lists.PM).toEqual([{ lovCode: 'PNW', lovDisplayValue: 'Pay Now' }]);
    expect(after.lists.DM).toEqual([]);
  });
});

describe('the loan terms', () => {
  // Digits and commas in any position pass, so a decimal point, a sign or a letter is refused.
  // Empty text passes too, which means this check alone does not prove that an amount was entered.
  it.each([
    ['12,345', true],
    ['', true],
    ['12.5', false],
    ['12a', false],
    ['-5', false],
  ])('"%s" passes the format check: %s', (typed, passes) => {
    expect(isNumeric(typed)).toBe(passes);
  });

  // Both limits are strict comparisons, so a value exactly on the limit is accepted. For an order
  // of 10005 the ceiling is 9004.5: 9005 lies above it and is refused, though the message rounds
  // the ceiling to the same 9,005.
  it.each([
    ['a down payment of exactly 90 %', 10000, 9000, 500, undefined],
    ['one taka more', 10000, 9001, 500, 'Down Payment can not be geater than ৳ 9,000'],
    ['90 % with a fraction, named rounded', 10005, 9005, 500, 'Down Payment can not be geater than ৳ 9,005'],
    ['an EMI equal to the order value', 10000, 0, 10000, undefined],
    ['an EMI one taka above it', 10000, 0, 10001, 'Intended Max. EMI should be lesser than Order value'],
  ])('%s', (_case, orderValue, downPayment, emi, refusal) => {
    expect(loanTermsRefusal(orderValue, downPayment, emi, MESSAGES)).toBe(refusal);
  });

  // First and last instalment are equal, so one row covers all: 12 x 1784 = 21,408.
  it('shows twelve equal instalments as one row', () => {
    const offer = scheduleRows(Array.from({ length: 12 }, () => ({ emiAmount: 1784 })));
    expect(offer).toEqual({ tenure: 12, rows: [{ label: '12 x ৳ 1,784', value: '21,408' }], total: '21,408' });
  });

  // The last amount differs from the first, which splits the rows: 11 x 1784 = 19,624, plus 1786
  // makes 21,410. Amounts become numbers before summing, since adding texts would join their
  // digits.
  it('shows a different last instalment on a row of its own, amounts as numbers or texts', () => {
    const schedule = [...Array.from({ length: 11 }, () => ({ emiAmount: '1784' })), { emiAmount: 1786 }];
    expect(scheduleRows(schedule)).toEqual({
      tenure: 12,
      rows: [
        { label: '11 x ৳ 1,784', value: '19,624' },
        { label: '1 x ৳ 1,786', value: '1,786' },
      ],
      total: '21,410',
    });
  });
});

describe('what the server receives of the chosen address and account', () => {
  // `postalCode` stands between dropped fields in the input, so the key list shows that removal
  // leaves the others in their order.
  it('the address without the screen and display fields, in its order', () => {
    const address: SavedCustomerAddress = {
      customerAddressId: 'A-1', addressType: 'D', longAddress: 'Road 1', isEditable: 'Y', locationLat: '1', locationLong: '2', index: 0, postalCode: '1212', isSelected: 'Y',
    };
    const copy = deliveryAddressInfo(address);
    expect(Object.keys(copy)).toEqual(['customerAddressId', 'addressType', 'longAddress', 'postalCode']);
  });

  // The holder's name sits before `routingNumber` in the saved account and moves to the end under
  // its new name. Comparing entries checks order and values together.
  it('the account with its holder as accountTitle, last', () => {
    const account: SavedBankAccount = {
      customerBankId: 'B-1', bankName: 'Bank', accountNumber: '0012', branchName: 'Branch', accHolderName: 'Holder', routingNumber: 'R', isEditable: 'N', isSelected: 'Y', isExpanded: 'Y',
    };
    expect(Object.entries(bankInfo(account))).toEqual([
      ['customerBankId', 'B-1'], ['bankName', 'Bank'], ['accountNumber', '0012'], ['branchName', 'Branch'], ['routingNumber', 'R'], ['accountTitle', 'Holder'],
    ]);
  });

  // Ids match across number and text, so 5001 finds "5001" at position 2. A choice without an id
  // gives -1 before any search, so it cannot match an entry that also lacks one.
  it.each([
    ['still listed', { customerAddressId: 'A-2' }, 1],
    ['listed under its id as a number', { customerAddressId: 5001 }, 2],
    ['gone', { customerAddressId: 'A-9' }, -1],
    ['without a server id', { customerAddressId: undefined }, -1],
  ])('after a reload an earlier choice %s is found at %s', (_case, chosen, position) => {
    const list = [{ customerAddressId: 'A-1' }, { customerAddressId: 'A-2' }, { customerAddressId: '5001' }];
    expect(stillListed<{ customerAddressId?: string | number }>(chosen, list, (entry) => entry.customerAddressId)).toBe(position);
  });
});

describe('Confirm Request', () => {
  // A complete pay-later choice; the rows below take away one thing at a time, so a disabled
  // button points to the missing item.
  const filled = { paymentMode: 'VPY', offerReceived: true, deliveryChosen: true, deliveryMode: 'HD', address: {}, methodChosen: true, emiMethod: 'BNK', emiDate: true, bankAccount: {} };
  const payNow = { ...filled, paymentMode: 'PNW', offerReceived: false, methodChosen: false, emiMethod: '', emiDate: false, bankAccount: undefined };
  // Address and account count only while home delivery or the bank method asks for them, which is
  // why store pick-up by another method is enabled with both undefined.
  it.each([
    ['pay now, store pick-up', { ...payNow, deliveryMode: 'SPU', address: undefined }, true],
    ['pay now, home delivery with an address', payNow, true],
    ['pay now, home delivery without address', { ...payNow, address: undefined }, false],
    ['pay now, no delivery mode', { ...payNow, deliveryChosen: false, deliveryMode: '', address: undefined }, false],
    ['pay later, everything chosen', filled, true],
    ['pay later, no offer', { ...filled, offerReceived: false }, false],
    ['pay later, no EMI date', { ...filled, emiDate: false }, false],
    ['pay later, bank without account', { ...filled, bankAccount: undefined }, false],
    ['pay later, home delivery without address', { ...filled, address: undefined }, false],
    ['pay later, store pick-up after an address, another method', { ...filled, deliveryMode: 'SPU', address: undefined, emiMethod: 'OTH', bankAccount: undefined }, true],
    ['pay later, no method', { ...filled, methodChosen: false, emiMethod: '', bankAccount: undefined }, false],
  ])('%s: enabled %s', (_case, choices, enabled) => {
    expect(isFormFilled(choices)).toBe(enabled);
  });

  const selection = (lovKey: string, lovCode: string): LovSelection => ({ lovKey, lovCode, previewValue: lovCode });
  // Two lines of the same SKU at different prices: 2 x 1000 + 1 x 500 gives the 2500 expected
  // below, and they stay two product lines. The down payment exceeds that value because
  // `purchaseRequest` only formats it; the limit belongs to `loanTermsRefusal`.
  const inputs = {
    customerUserId: '4005',
    createdByUserId: '10001',
    customerId: '3005',
    channelId: 'CH-1001',
    cart: [line(5, 2, 1000), line(5, 1, 500)],
    downPaymentText: '25,000',
    paymentMode: selection('PM', 'VPY'),
    deliveryMode: selection('DM', 'HD'),
    emiPaymentDate: selection('EPD', '10'),
    emiPaymentMethod: selection('EPM', 'BNK'),
    loanDetails: { loanAmount: 100, emiSchedule: [{ emiAmount: 50 }], tenure: 2 },
    address: { customerAddressId: 'A-1', addressType: 'D', longAddress: 'Road 1' },
    bankAccount: { customerBankId: 'B-1', bankName: 'Bank', accountNumber: '1', branchName: 'X', routingNumber: 'R', accountTitle: 'H' },
  };

  it('pay later: every choice goes, the down payment as digits, the offer whole', () => {
    const form = purchaseRequest(inputs);
    expect(Object.keys(form)).toEqual([
      'userId', 'createdByUserId', 'createdByType', 'customerId', 'merchantDetails', 'outletDetails', 'downpayment', 'orderPrice', 'invoiceValue',
      'productList', 'deliveryAddressInfo', 'deliveryMode', 'emiPaymentDate', 'emiPaymentMethod', 'purchaseMode', 'loanDetails', 'bankInfo',
    ]);
    expect(form).toMatchObject({
      userId: '4005', createdByUserId: '10001', createdByType: 'OM', customerId: '3005',
      merchantDetails: { merchantId: 'M-1', merchantName: 'Velq Electronics' },
      outletDetails: { outletId: 'OUT-1', outletName: 'Banani Outlet', channelId: 'CH-1001' },
      downpayment: '25000', orderPrice: 2500, invoiceValue: 2500,
      deliveryAddressInfo: inputs.address, loanDetails: inputs.loanDetails, bankInfo: inputs.bankAccount,
    });
    expect(form.productList).toHaveLength(2);
  });

  // Commas are removed only from texts longer than three characters, so "1,2" goes out unchanged
  // while "1,250" loses its comma.
  it.each([
    ['250', '250'],
    ['1,2', '1,2'],
    ['1,250', '1250'],
  ])('a down payment typed "%s" is sent as "%s"', (typed, sent) => {
    expect(purchaseRequest({ ...inputs, downPaymentText: typed }).downpayment).toBe(sent);
  });

  // The inputs still hold the offer, date, method, account and address. Pay now empties the first
  // four and the down payment, store pick-up empties the address, and the fields themselves remain
  // as `{}` or empty text.
  it('pay now with store pick-up leaves every pay-later choice out, whatever was chosen before', () => {
    const form = purchaseRequest({ ...inputs, paymentMode: selection('PM', 'PNW'), deliveryMode: selection('DM', 'SPU') });
    expect(form).toMatchObject({
      downpayment: '', deliveryAddressInfo: {}, emiPaymentDate: {}, emiPaymentMethod: {}, loanDetails: {}, bankInfo: {},
      deliveryMode: selection('DM', 'SPU'), purchaseMode: selection('PM', 'PNW'),
    });
  });

  // The account is still among the inputs, but only the bank method under pay later lets it
  // through.
  it('pay later by another method sends the method without the account', () => {
    const form = purchaseRequest({ ...inputs, emiPaymentMethod: selection('EPM', 'OTH') });
    expect([form.emiPaymentMethod, form.bankInfo]).toEqual([selection('EPM', 'OTH'), {}]);
  });
});
