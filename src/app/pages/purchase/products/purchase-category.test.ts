/*
 * Checks how a product's purchase category is found and whether a set of items may be bought
 * together. Small builders create category references for roots, sub-categories and a second tree,
 * which the tables combine into cases. The second group builds on the first, since inOneCategory
 * compares the results of purchaseCategory.
 */
import { ProductCategoryRef } from '../../../core/models/purchase.models';
import { inOneCategory, purchaseCategory } from './purchase-category';

/**
 * Written out instead of imported: the cases hold only while PURCHASE_CATEGORY_TREE is exactly
 * this text.
 */
const TREE = 'VELQ VYN Categories';
const root = (id: number): ProductCategoryRef => ({ id, rootCategoryId: 0, vocabulary: TREE });
/**
 * By default under(7) has id 71 and root 7, so a test can tell whether the root or the own id was
 * returned.
 */
const under = (rootId: number, id = rootId * 10 + 1): ProductCategoryRef => ({ id, rootCategoryId: rootId, vocabulary: TREE });
const shelf = (rootId: number): ProductCategoryRef => ({ id: rootId * 10 + 2, rootCategoryId: rootId, vocabulary: 'Outlet Shelf' });

describe('the purchase category', () => {
  it.each([
    ['a sub-category gives its root', [under(7)], 7],
    ['a root gives its own id', [root(7)], 7],
    ['a sub-category wins over a root listed first', [root(9), under(7)], 7],
    ['the first sub-category counts', [under(8), under(7)], 8],
    ['other trees are ignored', [shelf(5), root(7)], 7],
    ['a product filed only in another tree has none', [shelf(5)], undefined],
    ['no categories at all', undefined, undefined],
  ])('%s', (_case, categories, expected) => {
    expect(purchaseCategory(categories)).toBe(expected);
  });
});

describe('the one-category rule', () => {
  const item = (...categories: ProductCategoryRef[]) => ({ categories });

  // Items are compared with their predecessor, so roots 7, 7, 8 fail only at the third. Unfiled
  // products yield undefined, which equals another undefined but not 7.
  it.each([
    ['no item', [], true],
    ['one item', [item(under(8))], true],
    ['a root and a sub-category of it', [item(root(7)), item(under(7))], true],
    ['the same root sent as number and text', [item(under(7)), item({ id: 71, rootCategoryId: '7', vocabulary: TREE })], true],
    ['root 8 against root 7', [item(root(7)), item(under(8))], false],
    ['root 8 against a sub-category of 7', [item(under(7)), item(under(8))], false],
    ['other trees do not separate products', [item(shelf(1), under(7)), item(shelf(2), under(7))], true],
    ['a mix found after a pair that matches', [item(under(7)), item(root(7)), item(root(8))], false],
    ['an unfiled product never joins a filed one', [item(under(7)), item(shelf(1))], false],
    ['unfiled products go together', [item(shelf(1)), item(shelf(2))], true],
  ])('%s: %s', (_case, items, passes) => {
    expect(inOneCategory(items)).toBe(passes);
  });
});
