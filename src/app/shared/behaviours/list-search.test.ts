/*
 * Exercises ListSearch on two rows whose ids share the prefix ORD but whose names and dates
 * differ. A text can thus match one row, both or none, and the tests compare the returned outcome.
 */
import { ListSearch } from './list-search';

interface Row {
  orderId: string;
  customerName: string;
  createdOn: string;
}

const rows: Row[] = [
  { orderId: 'ORD-101', customerName: 'Rahim Uddin', createdOn: '12-Jan-2026' },
  { orderId: 'ORD-202', customerName: 'Karima Begum', createdOn: '03-Feb-2026' },
];

describe('ListSearch', () => {
  // Each call builds a new instance, so no test sees another's state. Given options are spread
  // last and replace the default fields.
  const search = (options: Partial<ConstructorParameters<typeof ListSearch<Row>>[0]> = {}) => {
    const list = new ListSearch<Row>({ fields: [(r) => r.orderId, (r) => r.customerName], ...options });
    list.setItems(rows);
    return list;
  };

  it('finds rows by any field without regard to case', () => {
    expect(search().getItems('karima')?.items).toEqual([rows[1]]);
    expect(search().getItems('ord-1')?.items).toEqual([rows[0]]);
  });

  // Undefined means "leave the shown list alone", which differs from an outcome with no items.
  it('waits for the number of characters the screen starts at', () => {
    const list = search({ startsAt: 3 });
    expect(list.getItems('OR')).toBeUndefined();
    expect(list.getItems('ORD')?.items).toEqual(rows);
  });

  // Even when the full list is returned, matched stays false.
  it.each([
    ['empty', []],
    ['full', rows],
  ] as const)('shows the %s list when nothing matches', (noMatch, shown) => {
    const outcome = search({ noMatch }).getItems('zzz');
    expect(outcome).toEqual({ items: shown, matched: false });
  });

  it('keeps the case of a field that is compared as typed', () => {
    const list = search({ fields: [{ value: (r) => r.createdOn, keepCase: true }] });
    expect(list.getItems('Jan')?.items).toEqual([rows[0]]);
    expect(list.getItems('jan')?.matched).toBe(false);
  });

  // 'ORD' fits both rows, so getting only the second proves that the passed list was searched.
  it('ignores a single blank where the screen asks so, and searches within the shown list', () => {
    const list = search({ ignoreSingleBlank: true });
    expect(list.getItems(' ')).toBeUndefined();
    expect(list.getItems('ORD', [rows[1]])?.items).toEqual([rows[1]]);
  });

  // Searching does not narrow the stored list, so both rows return.
  it('gives the full list back when cleared', () => {
    const list = search();
    list.getItems('Rahim');
    expect(list.clearSearch()).toEqual(rows);
  });
});
