/*
 * Checks the list's row helpers as plain functions, with no Angular and no server: building a row
 * from a loan-application entry, joining product names, deciding on the resend button, paging and
 * searching. Literal rows go in and the result is compared directly. The search cases share one
 * search object, filled once before they run; the other cases build their own input.
 */
import { LafWorkflowEntry, OrderTask } from '../../../core/models/orders.models';
import { findProductName, lafTaskRow, offersResend, pageOf, taskSearch, totalPages } from './order-task-rows';

/**
 * The spread comes last, so a case can replace the default order id as well as add fields.
 */
const row = (extra: Partial<OrderTask>): OrderTask => ({ displayOrderId: 'ORD1', ...extra });
const VPY = { lovCode: 'VPY', previewValue: 'VYN Pay' };
const PNW = { lovCode: 'PNW', previewValue: 'Pay Now' };

const ENTRY: LafWorkflowEntry = {
  orderId: 'ORD9',
  workflowId: 'WF-1',
  processId: '4',
  deliveryMode: 'Home Delivery',
  purchaseMode: 'VYN Pay',
  assignedOn: '20 Oct 2026',
  customerId: '3601',
  ekycAddress: 'Dhanmondi',
  customerMobile: '0163',
  sku: '[{"sku":"S-1","productName":"Fridge"},{"sku":"S-2","productName":"Fan"}]',
  customerName: 'Tanjila',
  workflowKey: 'LAF-9',
};

describe('order task rows', () => {
  it('builds a loan-application row in its field order, named by the last product of the entry', () => {
    const built = lafTaskRow(ENTRY);
    // Object.keys gives string keys in insertion order, so moving a property inside lafTaskRow
    // breaks this check even when the values stay the same.
    expect(Object.keys(built)).toEqual([
      'displayOrderId', 'workflowId', 'processId', 'deliveryMode', 'purchaseMode', 'createDate', 'customerId',
      'ekycAddress', 'customerMobile', 'sku', 'productName', 'customerName', 'workflowKey',
    ]);
    expect(built).toMatchObject({ displayOrderId: 'ORD9', createDate: '20 Oct 2026', sku: 'S-2', productName: 'Fan', deliveryMode: { previewValue: 'Home Delivery' } });
    // The entry's order id lands in displayOrderId alone; the row gets no orderId.
    expect(built.orderId).toBeUndefined();
  });

  it.each([['[]'], ['not json'], ['{"sku":"S-1"}'], ['']])('an entry whose product list is %j gives a row without a product', (sku) => {
    const built = lafTaskRow({ ...ENTRY, sku });
    // The in operator tells a missing key from one that holds undefined. lafTaskRow spreads an
    // empty object when there is no last product, so neither key exists. The text {"sku":"S-1"}
    // parses, but counts as no list because it is not an array.
    expect('sku' in built).toBe(false);
    expect('productName' in built).toBe(false);
  });

  it.each([
    ['[{"productName":"TV"},{"productName":"Fan"}]', 'TV, Fan, '],
    ['[{"productName":"TV"}]', 'TV, '],
    ['[]', ''],
    ['broken', ''],
    [undefined, ''],
  ])('joins the product names of %j as %j', (customParam3, names) => {
    expect(findProductName(row({ customParam3 }))).toBe(names);
  });

  it.each([
    [VPY, '137', false, true],
    [VPY, '130', false, false],
    [VPY, '136', false, false],
    [PNW, '137', false, false],
    [VPY, '130', true, true],
    [VPY, '136', true, true],
    [PNW, '137', true, false],
    [{ previewValue: 'VYN Pay' }, '138', false, false],
  ])('resend on a %j row at "%s" (Delivery Agent: %s) shows: %s', (purchaseMode, status, deliveryAgent, shown) => {
    // Pay-later is judged by lovCode, so the row with only the preview value "VYN Pay" gets no
    // button. Rows built by lafTaskRow have that same shape.
    expect(offersResend(row({ purchaseMode }), status, deliveryAgent)).toBe(shown);
  });

  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
    [6, 2],
    [11, 3],
  ])('%i rows make %i pages of five', (count, pages) => {
    // A started page counts as a whole one: 6 / 5 = 1.2 rounds up to 2, while 0 rows make 0 pages,
    // not 1.
    expect(totalPages(count)).toBe(pages);
  });

  it('cuts eleven rows into pages of 5, 5 and 1, and a page beyond the rows is empty', () => {
    const rows = Array.from({ length: 11 }, (_, i) => i);
    expect([0, 1, 2, 3].map((index) => pageOf(rows, index))).toEqual([[0, 1, 2, 3, 4], [5, 6, 7, 8, 9], [10], []]);
  });

  describe('search', () => {
    const ROWS = [
      row({ displayOrderId: 'ord-abc', createDate: '12 Nov 2026', customerName: 'Rafiq Islam', customParam3: '[{"productName":"Smart TV"}]' }),
      row({ displayOrderId: 'ORD-XYZ', createDate: '03 Dec 2026', customerName: 'Nusrat Jahan' }),
      row({ displayOrderId: 'ORD-123' }),
    ];
    const search = taskSearch();
    search.setItems(ROWS);

    it.each([
      ['ORD-ABC', ['ord-abc']],
      ['xyz', ['ORD-XYZ']],
      ['Nov', ['ord-abc']],
      ['nov', []],
      ['NUSRAT', ['ORD-XYZ']],
      ['smart tv', ['ord-abc']],
      ['ORD', ['ord-abc', 'ORD-XYZ', 'ORD-123']],
    ])('"%s" keeps %j', (text, kept) => {
      // "Nov" is found and "nov" is not, because the creation date keeps its case; "ORD" still
      // finds "ord-abc", since order ids do not.
      expect(search.getItems(text)?.items.map((found) => found.displayOrderId)).toEqual(kept);
    });

    it('an empty text is no search', () => {
      expect(search.getItems('')).toBeUndefined();
      expect(search.clearSearch()).toEqual(ROWS);
    });
  });
});
