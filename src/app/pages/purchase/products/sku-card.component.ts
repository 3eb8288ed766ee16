/*
 * Draws one SKU as a card and works out what the card says about it. The page supplies product and
 * SKU as inputs, and computed signals derive the picture, discount and stock note from them. The
 * calculations are plain exported functions, so they can be used without the component. Projected
 * content lets a cart screen add its controls while the catalogue leaves them out.
 */
import { Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { CatalogueProduct, ProductSku } from '../../../core/models/purchase.models';
import { amountAsReceived } from '../../../shared/behaviours/amounts';

export const OUT_OF_STOCK = 'OutOfStock';

export function isOutOfStock(sku: ProductSku): boolean {
  // Only this exact text counts as out of stock; a missing or differently written status leaves
  // the note off.
  return sku.stockStatus === OUT_OF_STOCK;
}

/** The discount against the list price, in whole percent; undefined when it is 1 % or less. */
export function discountPercent(sku: ProductSku): number | undefined {
  const list = Number(sku.price?.price);
  const selling = Number(sku.outletPrice);
  // Written as !(list > 0) so that one test catches zero, negative and NaN list prices, the last
  // coming from a missing price. It also keeps the division below from dividing by zero.
  if (!(list > 0) || !Number.isFinite(selling)) return undefined;
  const discount = (100 * (list - selling)) / list;
  return discount > 1 ? Math.round(discount) : undefined;
}

/**
 * One SKU of a product as every product screen shows it: picture, name with the SKU
 * code, the list price struck through beside the discount, the outlet's selling price
 * and the stock note. Quantity controls are projected below the price.
 */
@Component({
  selector: 'app-sku-card',
  template: `
    <ion-card class="sku-card">
      <ion-card-content class="sku">
        <img class="sku-picture" [src]="picture()" alt="" width="72" height="72" />
        <div class="sku-details">
          <div class="sku-title">{{ product().name }} ({{ sku().sku }})</div>
          @if (discount(); as percent) {
            <div class="sku-discount">
              <s>৳ {{ amount(sku().price.price) }}</s>&ngsp;<span class="sku-off">{{ percent }} % off</span>
            </div>
          }
          <div class="sku-price-row">
            <span class="sku-price">৳ {{ amount(sku().outletPrice) }}</span>
            <ng-content select="[skuPriceSide]" />
          </div>
          <ng-content />
          @if (outOfStock()) {
            <div class="sku-stock">Currently out of stock</div>
          }
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .sku-card { margin: 10px 0; }
    .sku { display: flex; gap: 12px; align-items: flex-start; }
    .sku-picture { width: 72px; height: 72px; object-fit: contain; flex: none; }
    .sku-details { display: flex; flex-direction: column; gap: 4px; min-width: 0; flex: 1; color: var(--ion-color-dark, #222); }
    .sku-title { font-weight: 600; overflow-wrap: anywhere; }
    .sku-discount { color: var(--ion-color-medium, #666); font-size: 13px; }
    .sku-off { color: var(--ion-color-success, #2d8a34); font-weight: 600; }
    .sku-price-row { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
    .sku-price { font-weight: 700; font-size: 16px; }
    .sku-stock { color: var(--ion-color-danger, #c5000f); font-size: 13px; font-weight: 600; }
  `,
  imports: [IonCard, IonCardContent],
})
export class SkuCardComponent {
  /**
   * Both inputs are required, and reading one before the parent has set it throws; the computed
   * signals below are lazy and first read them when the template renders.
   */
  readonly product = input.required<CatalogueProduct>();
  readonly sku = input.required<ProductSku>();

  /**
   * The SKU's first picture wins; with an empty or missing image list, the product's own picture
   * is used.
   */
  readonly picture = computed(() => this.sku().images?.[0]?.src ?? this.product().urlImage);
  readonly discount = computed(() => discountPercent(this.sku()));
  readonly outOfStock = computed(() => isOutOfStock(this.sku()));

  /**
   * Formats list and selling price alike, so the two amounts on a card stay comparable; the
   * catalogue test expects 1000 as "1,000".
   */
  amount(value: number | string | undefined): string {
    return amountAsReceived(value);
  }
}
