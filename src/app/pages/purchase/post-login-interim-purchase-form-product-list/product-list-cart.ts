import { CatalogueProduct, ProductSku, SelectedProduct } from '../../../core/models/purchase.models';
import { CountAction } from '../products/quantity-controls.component';
import { isOutOfStock } from '../products/sku-card.component';
import { sameId } from '../products/purchase-category';

/** What a tap on "+" or "-" did to the cart; `outOfStock` asks for the stock alert. */
export interface CountChange {
  cart: SelectedProduct[];
  outOfStock: boolean;
}

/**
 * `updateCartCount`: the count lives on the SKU record itself. An out-of-stock SKU
 * refuses "+" and may still be lowered; lowering a count of 1 drops every cart line
 * of the product, whose SKUs that still count return at the next Proceed.
 */
export function updateCartCount(cart: SelectedProduct[], product: CatalogueProduct, sku: ProductSku, action: CountAction): CountChange {
  const outOfStock = isOutOfStock(sku);
  const count = sku.currentProductCount ?? 0;
  if (action === 'A') {
    if (!outOfStock) sku.currentProductCount = count + 1;
    return { cart, outOfStock };
  }
  if (count > 1) {
    sku.currentProductCount = count - 1;
    return { cart, outOfStock };
  }
  sku.currentProductCount = 0;
  return { cart: count === 1 ? cart.filter((line) => line.name !== product.name) : cart, outOfStock };
}

/** The count between "-" and "+": the SKU's own, else its cart line's unless the SKU is out of stock. */
export function shownCount(cart: readonly SelectedProduct[], product: CatalogueProduct, sku: ProductSku): number {
  if (sku.currentProductCount) return sku.currentProductCount;
  if (isOutOfStock(sku)) return 0;
  const line = cart.find((candidate) => sameId(candidate.id, product.id) && sameId(candidate.sku_id, sku.id));
  return line?.currentProductCount ?? 0;
}

/**
 * Carries the counts of cart lines handed in into the loaded catalogue: a product and
 * a line of the same name are matched SKU by SKU, position by position, on the SKU code.
 */
export function carryCounts(catalogue: readonly CatalogueProduct[], cart: readonly SelectedProduct[]): void {
  for (const product of catalogue) {
    for (const line of cart.filter((candidate) => candidate.name === product.name)) {
      product.skus.forEach((sku, position) => {
        const lineSku = line.skus?.[position];
        if (lineSku && lineSku.sku === sku.sku) sku.currentProductCount = lineSku.currentProductCount;
      });
    }
  }
}

/**
 * `previewDcl`'s lines: every counted SKU in stock of the whole catalogue, searched or
 * not, becomes a line priced at the price its card shows. A line already in the cart
 * for the same product and SKU only takes the new count.
 */
export function cartWithCounts(cart: readonly SelectedProduct[], catalogue: readonly CatalogueProduct[]): SelectedProduct[] {
  const lines = [...cart];
  for (const product of catalogue) {
    for (const sku of product.skus) {
      const count = sku.currentProductCount ?? 0;
      if (count <= 0 || isOutOfStock(sku)) continue;
      const index = lines.findIndex((line) => sameId(line.sku_id, sku.id) && sameId(line.productId, product.productId));
      if (index >= 0) {
        lines[index] = { ...lines[index], count };
        continue;
      }
      lines.push({ ...structuredClone(product), count, currentProductCount: count, sku_id: sku.id, productPrice: sku.outletPrice });
    }
  }
  return lines;
}
