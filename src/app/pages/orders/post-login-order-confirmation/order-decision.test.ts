/*
 * Checks the pure functions behind the decision form: the offer, the lowering of a quantity, the
 * delivery date and the outcome of "Submit". `line` and `FORM` supply valid input, and `decide`
 * applies one case's changes to it. The outcome cases also fix which check comes first and which
 * request results.
 */
import { TEXTS } from '../../../core/config/texts';
import { OrderProduct } from '../../../core/models/purchase.models';
import { DecisionForm, estimatedDeliveryDate, lowerQuantity, offerPercent, orderDecision } from './order-decision';

/**
 * `line(2)` is a line as ordered, `line(0, 1)` one lowered from 1 to 0. `promoPrice` also fills
 * `outletPrice`, so the last argument drives both the offer and the total.
 */
const line = (quantity: number, originalQuantity = quantity, price = 52000, promoPrice = 48500): OrderProduct => ({
  productId: 1,
  productName: 'TV',
  productImageUrl: '',
  quantity,
  originalQuantity,
  categories: [],
  price: { price, promoPrice, outletPrice: promoPrice },
  skuDetails: { skuId: 'SKU-TV' },
});

/**
 * Passes as a plain confirmation. Its second line is already lowered, yet `isCountUpdated` is
 * false: that flag, not the quantities, selects a modification.
 */
const FORM: DecisionForm = {
  decision: 'Confirm',
  isCountUpdated: false,
  fulfillmentTime: 'in 1 week',
  estimateDeliveryDate: '09-11-2026',
  comment: '',
  lines: [line(2), line(0, 1, 9000, 9000)],
};

/**
 * `change` is spread last, so an explicit undefined in a case replaces the valid value.
 */
const decide = (change: Partial<DecisionForm>) => orderDecision({ ...FORM, ...change }, '10001', 'ORD1', TEXTS);

describe('the decision on a new order', () => {
  // 3500 off 52000 is 6.73 %, rounded to 7; 1 off 200 is exactly 0.5 and goes up to 1. A price of
  // 0 returns early, as dividing by it would give NaN.
  it.each([
    [52000, 48500, 7],
    [200, 199, 1],
    [100, 100, 0],
    [0, 0, 0],
  ])('a list price of %i sold at %i is an offer of %i %', (price, outletPrice, offer) => {
    expect(offerPercent(line(1, 1, price, outletPrice))).toBe(offer);
  });

  it('"-" lowers a line by one and the total by its selling price; at 0 it changes nothing', () => {
    const once = lowerQuantity([line(2)], 0, 97000);
    expect(once).toMatchObject({ total: '48500', differs: true });
    expect(once.lines[0].quantity).toBe(1);
    // `differs` compares with the ordered quantity 1, so it stays true although this call lowered
    // nothing.
    const atZero = lowerQuantity([line(0, 1)], 0, '9000');
    expect(atZero).toMatchObject({ total: '9000', differs: true });
    expect(atZero.lines[0].quantity).toBe(0);
  });

  // Months count from 0, and days past the month's end roll over: 28 December plus 7 is 4 January,
  // and 31 January plus 30 passes the 28 days of February 2026 to reach 2 March.
  it.each([
    ['in 3 days', new Date(2026, 10, 10), '13-11-2026'],
    ['in 1 week', new Date(2026, 11, 28), '04-01-2027'],
    ['in 1 month', new Date(2026, 0, 31), '02-03-2026'],
  ] as const)('%s from %s is %s', (time, today, date) => {
    expect(estimatedDeliveryDate(time, today)).toBe(date);
  });

  // The modification lacking both time and comment expects the time alert, which fixes the order
  // of those checks.
  it.each<[string, Partial<DecisionForm>, ReturnType<typeof decide>]>([
    ['no decision', { decision: undefined }, { alert: 'Please approve or reject the order first' }],
    ['a confirmation without a time', { fulfillmentTime: '', estimateDeliveryDate: undefined }, { alert: 'Please select estimated delivery time' }],
    [
      'a confirmation with an empty comment',
      {},
      {
        operation: 'confirmOrRejectOrderByOM',
        body: { userId: '10001', orderId: 'ORD1', action: 'Confirm', remark: '', estimatedDeliveryDate: '09-11-2026' },
        message: 'Order Confirm successfully',
      },
    ],
    ['a modification without a time', { isCountUpdated: true, fulfillmentTime: '', estimateDeliveryDate: undefined, comment: '' }, { alert: 'Please select estimated delivery time' }],
    ['a modification without a comment', { isCountUpdated: true }, { alert: 'Please enter a comment for order update' }],
    [
      'a modification with a comment of blanks',
      { isCountUpdated: true, comment: '  ' },
      {
        operation: 'omOrderModification',
        body: {
          userId: '10001',
          orderId: 'ORD1',
          action: 'Modify',
          remark: '  ',
          estimatedDeliveryDate: '09-11-2026',
          productDetails: [
            { skuId: 'SKU-TV', quantity: 2 },
            { skuId: 'SKU-TV', quantity: 0 },
          ],
        },
        message: 'Order approved successfully',
      },
    ],
    ['a rejection without a comment', { decision: 'Reject' }, { alert: 'Please enter a comment for order update' }],
    [
      'a rejection without a time',
      { decision: 'Reject', comment: 'Out of stock', fulfillmentTime: '', estimateDeliveryDate: undefined },
      { operation: 'confirmOrRejectOrderByOM', body: { userId: '10001', orderId: 'ORD1', action: 'Reject', remark: 'Out of stock' }, message: 'Order Reject successfully' },
    ],
    [
      'a rejection after a time was chosen',
      { decision: 'Reject', comment: 'Out of stock', isCountUpdated: true },
      {
        operation: 'confirmOrRejectOrderByOM',
        body: { userId: '10001', orderId: 'ORD1', action: 'Reject', remark: 'Out of stock', estimatedDeliveryDate: '09-11-2026' },
        message: 'Order Reject successfully',
      },
    ],
  ])('%s', (_, change, outcome) => {
    const decided = decide(change);
    // `toEqual` ignores keys set to undefined, so the key comparison below also catches a
    // rejection that carries an undefined date.
    expect(decided).toEqual(outcome);
    // The requests carry their fields in the order the server reads them.
    if ('body' in decided && 'body' in outcome) expect(Object.keys(decided.body)).toEqual(Object.keys(outcome.body));
  });
});
