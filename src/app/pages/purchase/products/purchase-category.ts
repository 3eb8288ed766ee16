import { PURCHASE_CATEGORY_TREE, ProductCategoryRef } from '../../../core/models/purchase.models';

/**
 * A product's purchase category: the root of its first sub-category in the purchase
 * tree, else the id of its first root of that tree. Other trees play no part; a
 * product filed nowhere in the tree has none (undefined).
 */
export function purchaseCategory(categories: readonly ProductCategoryRef[] | null | undefined): string | number | undefined {
  const tree = (categories ?? []).filter((category) => category.vocabulary === PURCHASE_CATEGORY_TREE);
  const underRoot = tree.find((category) => Number(category.rootCategoryId) > 0);
  if (underRoot) return underRoot.rootCategoryId;
  return tree.find((category) => Number(category.rootCategoryId) === 0)?.id;
}

/** Ids arrive as numbers or texts: 7 and "7" are one category. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/**
 * The one-category rule of a purchase over the items in order: each item's category
 * must equal the one recorded before it. Products filed nowhere in the tree count as
 * one category of their own, so they never mix with filed ones.
 */
export function inOneCategory(items: readonly { categories?: readonly ProductCategoryRef[] | null }[]): boolean {
  let recorded = false;
  let last: string | number | undefined;
  for (const item of items) {
    const category = purchaseCategory(item.categories);
    if (recorded && !sameId(last, category)) return false;
    last = category;
    recorded = true;
  }
  return true;
}
