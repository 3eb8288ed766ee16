import { CatalogueProduct, InterestedProduct, ProductReference, ProductSku, SelectedProduct } from '../../../core/models/purchase.models';
import { inOneCategory, sameId } from '../products/purchase-category';
import { CountAction } from '../products/quantity-controls.component';
import { isOutOfStock } from '../products/sku-card.component';

/** A SKU of interest with the quantity the customer wants. */
export interface WantedSku {
  productId: string | number;
  outletId: string | number;
  sku_id: string | number;
  count: number;
}

/** What the interest list asks for: the wanted SKUs and the products to fetch, one per product. */
export interface WantedProducts {
  requestProductList: WantedSku[];
  sletedProductList: ProductReference[];
}

export function wantedProducts(interests: readonly InterestedProduct[]): WantedProducts {
  const requestProductList: WantedSku[] = [];
  const sletedProductList: ProductReference[] = [];
  for (const interest of interests) {
    for (const sku of interest.skus ?? []) {
      const count = sku.currentProductCount;
      if (count === undefined || count === null || !(count > 0)) continue;
      requestProductList.push({ productId: interest.productId, outletId: interest.outletId, sku_id: sku.id, count });
      if (!sletedProductList.some((reference) => sameId(reference.productId, interest.productId))) {
        sletedProductList.push({ productId: interest.productId, outletId: interest.outletId });
      }
    }
  }
  return { requestProductList, sletedProductList };
}

/**
 * The fetched products that hold a wanted SKU join the shown list (once per product
 * id), each wanted SKU counted, the product priced and pictured by it; the last
 * wanted SKU of a product sets the product's own count.
 */
export function showWanted(shown: readonly CatalogueProduct[], fetched: readonly CatalogueProduct[], wanted: readonly WantedSku[]): CatalogueProduct[] {
  const list = [...shown];
  for (const product of fetched) {
    for (const sku of product.skus ?? []) {
      const want = wanted.find((entry) => sameId(entry.sku_id, sku.id));
      if (!want) continue;
      sku.currentProductCount = want.count;
      product.currentProductCount = want.count;
      product.productPrice = sku.outletPrice;
      const picture = sku.images?.[0]?.src;
      if (picture) product.urlImage = picture;
      if (!list.some((candidate) => sameId(candidate.productId, product.productId))) list.push(product);
    }
  }
  return list;
}

const counted = (sku: ProductSku): boolean => (sku.currentProductCount ?? 0) > 0;

/**
 * `updateCartCount` of this screen: "+" raises the SKU and the product count, except on
 * a counted SKU out of stock (true: tell the user); "-" lowers both, and from 1 drops both to 0.
 */
export function changeInterestCount(product: CatalogueProduct, sku: ProductSku, action: CountAction): boolean {
  const count = sku.currentProductCount ?? 0;
  const productCount = product.currentProductCount ?? 0;
  if (action === 'A') {
    if (isOutOfStock(sku) && counted(sku)) return true;
    sku.currentProductCount = count + 1;
    product.currentProductCount = productCount + 1;
    return false;
  }
  if (count > 1) {
    sku.currentProductCount = count - 1;
    product.currentProductCount = productCount - 1;
  } else if (count === 1) {
    sku.currentProductCount = 0;
    product.currentProductCount = 0;
  }
  return false;
}

/** `selecteProductListForPurcase`: one line per counted SKU in stock, priced at its outlet price. */
export function interestLines(shown: readonly CatalogueProduct[]): SelectedProduct[] {
  return shown.flatMap((product) =>
    product.skus
      .filter((sku) => counted(sku) && !isOutOfStock(sku))
      .map((sku) => ({ ...structuredClone(product), count: sku.currentProductCount ?? 0, sku_id: sku.id, productPrice: sku.outletPrice })),
  );
}

/** The one-category rule over the shown products that still count a SKU. */
export function interestInOneCategory(shown: readonly CatalogueProduct[]): boolean {
  return inOneCategory(shown.filter((product) => product.skus.some(counted)));
}

/** `outOfStockCheck`: true when a counted SKU is out of stock. */
export function countsOutOfStock(shown: readonly CatalogueProduct[]): boolean {
  return shown.some((product) => product.skus.some((sku) => counted(sku) && isOutOfStock(sku)));
}

/** The cart summary over every counted SKU, out of stock included. */
export function interestSummary(shown: readonly CatalogueProduct[]): { items: number; value: number } {
  let items = 0;
  let value = 0;
  for (const product of shown) {
    for (const sku of product.skus.filter(counted)) {
      const count = sku.currentProductCount ?? 0;
      items += count;
      value += Number(sku.outletPrice) * count;
    }
  }
  return { items, value };
}
