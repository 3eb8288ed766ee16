/*
 * Checks the functions that turn an order, a loan application or an audit entry into display
 * lines, and those that read, judge and write the Delivery Agent's checklist. `shown` flattens
 * card rows to text, so a case can compare labels, values, order and links at once. The cards
 * share one sample order whose empty and zero fields show which rows drop out.
 */
import { OrderDetail, OrderProduct } from '../../../core/models/purchase.models';
import { CardRow, auditLines, checklistComplete, daDocumentsOf, daDocumentsText, fullCardRows, isPresent, lafCardRows, shortCardRows } from './order-task-view';

const line = (productName: string, quantity: number): OrderProduct => ({
  productId: productName,
  productName,
  productImageUrl: '',
  quantity,
  categories: [],
  price: { price: 100, promoPrice: 90 },
  skuDetails: { skuId: `SKU-${productName}` },
});

/**
 * The zero down payment and empty transaction id must leave no row on the full card. The loan
 * amount differs between the order (0) and `loanDetails` ('25000') to show which one is read, and
 * the last product has quantity 0 for the "," case.
 */
const ORDER: OrderDetail = {
  orderId: 'ORD1',
  displayOrderId: 'ORD1',
  orderStatus: 'Confirmed',
  customerName: 'Tanjila Rahman',
  customerMobile: '01636000001',
  orderPrice: 1234567.5,
  invoiceValue: 1234567.5,
  downpayment: 0,
  loanAmount: 0,
  loanDetails: { loanAmount: '25000' },
  purchaseMode: { lovKey: 'PM', lovCode: 'VPY', previewValue: 'VYN Pay' },
  deliveryMode: { lovKey: 'DM', lovCode: 'HD', previewValue: 'Home Delivery' },
  deliveryAddressDetails: { longAddress: 'Dhanmondi' },
  estimatedDeliveryDate: '05-11-2026',
  paymentMode: 'Cash',
  transactionId: '',
  productDetails: [line('TV', 1), line('Fan', 2), line('Soundbar', 0)],
  orderAudits: [],
};

/** Rows as "label: value", links as "[text]". */
const shown = (rows: CardRow[]) => rows.map((row) => ('link' in row ? `[${row.text}]` : `${row.label}: ${row.value}`));

describe('order task view', () => {
  // Numeric text is judged as a number, so '0' is absent like 0. 'ORD1' converts to NaN and counts
  // as present; an object counts without a look inside.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [[], false],
    ['ORD1', true],
    [12, true],
    [{ lovCode: 'HD' }, true],
    [[1], true],
  ])('%j is present: %s', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });

  it('the full card shows the present values, an amount grouped with its decimals, and the view-more link', () => {
    expect(shown(fullCardRows(ORDER, ORDER.productDetails, false))).toEqual([
      'Order Id: ORD1',
      'Name: Tanjila Rahman',
      'Mobile: 01636000001',
      'Address: Dhanmondi',
      'Order Amount: 1,234,567.5',
      'Fulfillment Type: Home Delivery',
      'Fulfillment Date: 05-11-2026',
      'Order Status: Confirmed',
      '[View More]',
    ]);
  });

  // The "," depends on the position in the list: Fan is not the last entry, so it keeps one
  // although Soundbar adds no name. The double blank comes from the blank put before each name.
  it('expanded, it lists the products with a quantity, and a last line of none leaves the "," standing', () => {
    const rows = shown(fullCardRows(ORDER, ORDER.productDetails, true));
    expect(rows.slice(-5)).toEqual(['Downpayment Mode: Cash', 'Loan Amount (৳): 25,000', 'Product Name:  TV, Fan,', 'Product Quantity: 3', '[View Less]']);
  });

  // The names come from the order, but the quantity sums the list passed separately: 0 + 1 + 0 =
  // 1.
  it('the Product Quantity follows the lowered quantities of the screen', () => {
    const lowered = [line('TV', 0), line('Fan', 1), line('Soundbar', 0)];
    expect(shown(fullCardRows(ORDER, lowered, true))).toContain('Product Quantity: 1');
  });

  // The mobile number is still set here; its row also needs a delivery mode.
  it('without a delivery mode there is no mobile line, and without an address no address line', () => {
    const order = { ...ORDER, deliveryMode: undefined as unknown as OrderDetail['deliveryMode'], deliveryAddressDetails: {} };
    const rows = shown(fullCardRows(order, [], false));
    expect(rows.some((row) => row.startsWith('Mobile') || row.startsWith('Address'))).toBe(false);
  });

  // The purchase mode picks label and amount. The down payment of 0 is shown because this row
  // depends on the order status being present, not on the amount.
  it.each([
    ['a pay-later order', ORDER, 'Down Payment Amount: 0'],
    ['a paid order', { ...ORDER, purchaseMode: { lovKey: 'PM', lovCode: 'PNW', previewValue: 'Pay Now' } }, 'Total Payment: 1,234,567.5'],
  ])('the Delivery Agent\'s card of %s: numbered products and its amount', (_, order, amount) => {
    expect(shown(shortCardRows(order, false))).toEqual(['Order Id: ORD1', 'Name: Tanjila Rahman', 'Mobile: 01636000001', 'Address: Dhanmondi', '[View More]']);
    // Unlike the full card's names, a product of quantity 0 is listed here.
    expect(shown(shortCardRows(order, true)).slice(4)).toEqual([
      'Product 1 Name: TV',
      'Product 1 Quantity: 1',
      'Product 2 Name: Fan',
      'Product 2 Quantity: 2',
      'Product 3 Name: Soundbar',
      'Product 3 Quantity: 0',
      amount,
      '[View Less]',
    ]);
  });

  // The order amount is printed as received, '50000', while the down payment goes through the
  // amount formatting and becomes 5,000. Counts may be text or numbers, and the products come from
  // the second argument, not from the order's own empty list.
  it('the loan application card: no order, no rows; expanded it has no way back', () => {
    const order = { orderId: 'ORD9', invoiceValue: '50000', downpayment: 5000, loanAmount: 45000, productList: [] };
    const lines = [
      { productName: 'Fridge', productCount: '1' },
      { productName: 'Fan', productCount: 0 },
    ];
    expect(lafCardRows(undefined, [], false)).toEqual([]);
    expect(shown(lafCardRows(order, lines, false))).toEqual(['Order Id: ORD9', 'Order Amount: 50000', 'Down Payment (৳): 5,000', '[view more]']);
    expect(shown(lafCardRows(order, lines, true)).slice(3)).toEqual(['Loan Amount (৳): 45,000', 'Product Name:  Fridge,', 'Product Quantity: 1']);
  });

  it.each([
    [{ task: 't', actionedOn: '12 Nov', taskValue: 'Placed', actionedBy: 'Omar', comment: 'ok' }, ['Status : 12 Nov', 'Updated on : Placed', 'Updated by : Omar', 'Comment : ok']],
    [{ task: 't', actionedOn: '', taskValue: '', actionedBy: 'Omar', comment: '' }, ['Updated by : Omar']],
  ])('an audit entry %j shows %j', (entry, lines) => {
    expect(auditLines(entry)).toEqual(lines);
  });

  // 'EASC, USC' makes the parser throw, '{"other":1}' parses but lacks the list, and 'null' parses
  // to null, so reading the property must tolerate that too.
  it.each([
    ['{"daDocuments":[{"lovCode":"EASC","lovDisplayValue":"E-Agreement"}]}', ['E-Agreement']],
    ['EASC, USC', []],
    ['{"other":1}', []],
    ['null', []],
    ['', []],
  ])('the Delivery Agent\'s documents of customParam4 %j', (text, names) => {
    expect(daDocumentsOf(text).map((entry) => entry.lovDisplayValue)).toEqual(names);
  });

  describe('the Delivery Agent\'s checklist', () => {
    const entry = (lovCode: string, isChecked: boolean) => ({ lovCode, lovDisplayValue: lovCode, isChecked });

    // Only EASC and USC decide; NIDC and PDC change nothing either way. A needed code missing from
    // the list counts as unticked, as in the last case.
    it.each([
      [[entry('EASC', true), entry('USC', true), entry('NIDC', false)], true],
      [[entry('EASC', true), entry('USC', false), entry('NIDC', true)], false],
      [[entry('NIDC', true), entry('PDC', true)], false],
      [[entry('EASC', true)], false],
    ])('%j lets the code be asked for: %s', (checklist, complete) => {
      expect(checklistComplete(checklist)).toBe(complete);
    });

    it('hands over the ticked entries whole, in list order, or the empty text', () => {
      const checklist = [entry('EASC', true), entry('NIDC', false), entry('USC', true), entry('PDC', true)];
      // Parsed before comparing, so the formatting of the JSON text does not matter.
      expect(JSON.parse(daDocumentsText(checklist))).toEqual({ daDocuments: [entry('EASC', true), entry('USC', true), entry('PDC', true)] });
      expect(daDocumentsText([entry('EASC', false)])).toBe('');
    });
  });
});
