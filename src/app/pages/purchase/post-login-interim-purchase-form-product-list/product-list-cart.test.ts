/*
 * Checks the cart functions on plain records, without Angular or any fakes of services. Since
 * these functions write counts onto the SKU objects they are given, the tests look at both the
 * returned cart and the changed records. Each test builds its own products for that reason.
 */
import { SelectedProduct } from '../../../core/models/purchase.models';
import { product, sku } from '../testing/purchase-fakes';
import { carryCounts, cartWithCounts, shownCount, updateCartCount } from './product-list-cart';

/**
 * Clones the product, so that later count changes on it do not show up in the line. The price
 * defaults to the outlet price of the chosen SKU and can be overridden to tell a handed-in price
 * from the catalogue's.
 */
function line(of: ReturnType<typeof product>, skuIndex: number, count: number, productPrice = of.skus[skuIndex].outletPrice): SelectedProduct {
  return { ...structuredClone(of), count, currentProductCount: count, sku_id: of.skus[skuIndex].id, productPrice };
}

describe('the quantity controls', () => {
  // The columns are the count before, the action and the count after. A missing count is treated
  // as 0, and "-" stops at 0 instead of going negative. The const assertion keeps 'A' and 'R' as
  // literal types that fit the action parameter.
  it.each([
    ['"+" on no count', undefined, 'A', 1],
    ['"+" on 0', 0, 'A', 1],
    ['"+" on 4', 4, 'A', 5],
    ['"-" on 3', 3, 'R', 2],
    ['"-" on 1', 1, 'R', 0],
    ['"-" on no count', undefined, 'R', 0],
  ] as const)('%s gives %s', (_case, before, action, after) => {
    const phone = product('1', 'Phone', [sku('S1', 100, { currentProductCount: before })]);
    const change = updateCartCount([], phone, phone.skus[0], action);
    expect(phone.skus[0].currentProductCount).toBe(after);
    expect(change.outOfStock).toBe(false);
  });

  // outOfStock reports the state of the SKU, not a refusal: the "-" succeeds, from 2 to 1, and
  // still returns true.
  it('refuses "+" on an out-of-stock SKU and still lowers it with the alert', () => {
    const phone = product('1', 'Phone', [sku('S1', 100, { currentProductCount: 2, stockStatus: 'OutOfStock' })]);
    expect(updateCartCount([], phone, phone.skus[0], 'A')).toEqual({ cart: [], outOfStock: true });
    expect(phone.skus[0].currentProductCount).toBe(2);
    expect(updateCartCount([], phone, phone.skus[0], 'R').outOfStock).toBe(true);
    expect(phone.skus[0].currentProductCount).toBe(1);
  });

  // Lowering S2 from 2 to 1 returns the very same array. Lowering S1 from 1 to 0 then filters by
  // product name, so the S2 line goes as well although S2 still counts 1, and only T1 is left.
  it('lowering a SKU from 1 to 0 drops the lines of every SKU of that product, and only then', () => {
    const phone = product('1', 'Phone', [sku('S1', 100, { currentProductCount: 1 }), sku('S2', 200, { currentProductCount: 2 })]);
    const tv = product('2', 'TV', [sku('T1', 900)]);
    const cart = [line(phone, 0, 1), line(phone, 1, 2), line(tv, 0, 1)];
    expect(updateCartCount(cart, phone, phone.skus[1], 'R').cart).toBe(cart);
    expect(updateCartCount(cart, phone, phone.skus[0], 'R').cart.map((l) => l.sku_id)).toEqual(['T1']);
  });
});

describe('the count shown between "-" and "+"', () => {
  // A factory, because each case writes its own fields onto the SKU. The cart line comes from a
  // second call, so it can only be found by its ids, not by object identity.
  const phone = () => product('1', 'Phone', [sku('S1', 100)]);

  // The last two columns are the count of the cart line and the number shown. A SKU count of 0 is
  // handled like a missing one and falls back to the line, which is why 0 with a line of 5 shows
  // 5.
  it.each([
    ['the SKU count', { currentProductCount: 3 }, 5, 3],
    ['the cart line when the SKU has none', {}, 5, 5],
    ['the cart line when the SKU count is 0', { currentProductCount: 0 }, 5, 5],
    ['0 for an out-of-stock SKU without its own count', { stockStatus: 'OutOfStock' }, 5, 0],
    ['its own count for an out-of-stock SKU', { stockStatus: 'OutOfStock', currentProductCount: 2 }, 5, 2],
    ['0 without a line', {}, undefined, 0],
  ])('shows %s', (_case, skuFields, lineCount, shown) => {
    const shownProduct = phone();
    Object.assign(shownProduct.skus[0], skuFields);
    const cart = lineCount === undefined ? [] : [line(phone(), 0, lineCount)];
    expect(shownCount(cart, shownProduct, shownProduct.skus[0])).toBe(shown);
  });
});

describe('Proceed builds the cart', () => {
  it('takes every counted SKU in stock of the whole catalogue, priced as its card', () => {
    // S1 has the outlet price 950 beside 1000 and 900, so the expected 950 proves which price the
    // line takes. S2 is skipped for its stock and S3 for its count of 0.
    const phone = product('1', 'Phone', [
      sku('S1', 950, { currentProductCount: 2, price: { price: 1000, promoPrice: 900 } }),
      sku('S2', 1200, { currentProductCount: 1, stockStatus: 'OutOfStock' }),
      sku('S3', 1300, { currentProductCount: 0 }),
    ]);
    const tv = product('2', 'TV', [sku('T1', 30000, { currentProductCount: 1 })]);
    const cart = cartWithCounts([], [phone, tv]);
    expect(cart.map((l) => [l.sku_id, l.count, l.currentProductCount, l.productPrice])).toEqual([
      ['S1', 2, 2, 950],
      ['T1', 1, 1, 30000],
    ]);
    // A deep copy: later taps do not reach the line.
    phone.skus[0].currentProductCount = 7;
    expect(cart[0].skus[0].currentProductCount).toBe(2);
  });

  // Of the existing line only count changes, from 1 to 4; currentProductCount stays 1 and the
  // price 905. X1 has no product in the catalogue and passes through untouched.
  it('only updates the count of a line already in the cart, keeping its price', () => {
    const phone = product('1', 'Phone', [sku('S1', 950, { currentProductCount: 4 })]);
    const handedIn = line(phone, 0, 1, 905);
    const other = line(product('9', 'Not listed', [sku('X1', 10)]), 0, 3);
    const cart = cartWithCounts([handedIn, other], [phone]);
    expect(cart.map((l) => [l.sku_id, l.count, l.currentProductCount, l.productPrice])).toEqual([
      ['S1', 4, 1, 905],
      ['X1', 3, 3, 10],
    ]);
  });
});

describe('counts of handed-in lines', () => {
  it('are carried SKU by SKU on the SKU code of the same position', () => {
    // Position 0 matches on S1 and takes 2. At position 1 the codes S2 and S9 differ, so the 5 is
    // not carried, and position 2 has no counterpart in the line. The TV shares no name with the
    // line and is left alone.
    const phone = product('1', 'Phone', [sku('S1', 100), sku('S2', 200), sku('S3', 300)]);
    const inLine = line(product('1', 'Phone', [sku('S1', 100, { currentProductCount: 2 }), sku('S9', 200, { currentProductCount: 5 })]), 0, 2);
    carryCounts([phone, product('2', 'TV', [sku('T1', 10)])], [inLine]);
    expect(phone.skus.map((s) => s.currentProductCount)).toEqual([2, undefined, undefined]);
  });
});
