/*
 * Loads the products a customer showed interest in, lets the user change their quantities and
 * passes the result on as a cart. Opening reads the customer and the signed-in user from storage,
 * requests the interests, then requests the products behind them and keeps those with a wanted SKU
 * in a signal. The quantities sit on the product records themselves and are changed in place, so a
 * second signal announces each change. Both ways onward build their lines from these records at
 * the moment of the tap: one hands them to the catalogue as parameters, the other stores them for
 * the checkout.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { CustomerListItem } from '../../../core/models/customers.models';
import {
  CatalogueProduct,
  InterestedProductPayload,
  InterestedProductRequest,
  ProductListRequest,
  ProductSku,
} from '../../../core/models/purchase.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { amountAsReceived } from '../../../shared/behaviours/amounts';
import { LeaveProcessConfirm } from '../../../shared/behaviours/leave-process-confirm';
import { ReplyHandling, SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { sameId } from '../products/purchase-category';
import { CountAction, QuantityControlsComponent } from '../products/quantity-controls.component';
import { SkuCardComponent } from '../products/sku-card.component';
import {
  WantedSku,
  changeInterestCount,
  countsOutOfStock,
  interestInOneCategory,
  interestLines,
  interestSummary,
  showWanted,
  wantedProducts,
} from './interest-cart';

/**
 * Reached in two ways: as a new root with an empty list when the interest belongs to another
 * outlet, and by going back with the cart's lines from "Add Product". `showConformation` is true
 * only in the second.
 */
const PRODUCT_LIST_ROUTE = 'post-login-interim-purchase-form-product-list';
const CHECKOUT_ROUTE = 'post-login-interim-purchase-form-loan';

/**
 * The purchase of a customer who named products during the credit-limit application:
 * the wanted SKUs with their quantities and the cart total, more products from the
 * catalogue ("Add Product") or on to the checkout ("Confirm Order").
 */
@Component({
  selector: 'app-post-login-interim-purchase-form-product-details',
  templateUrl: './post-login-interim-purchase-form-product-details.page.html',
  styleUrls: ['./post-login-interim-purchase-form-product-details.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, IonHeader, IonContent, IonFooter, IonButton, IonCard, IonCardContent, QuantityControlsComponent, SkuCardComponent],
})
export class PostLoginInterimPurchaseFormProductDetailsPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly leaveProcessConfirm = inject(LeaveProcessConfirm);

  readonly productListByOutlet = signal<CatalogueProduct[]>([]);
  /** Raised on every count change: the counts live on the product records. */
  private readonly counts = signal(0);
  /**
   * Reading `counts` makes it a dependency. A changed quantity leaves the array in
   * `productListByOutlet` the same, so without this read the cached total would stay on screen.
   */
  readonly summary = computed(() => {
    this.counts();
    return interestSummary(this.productListByOutlet());
  });
  /**
   * Kept apart from the products because the catalogue reply is matched against it by SKU id to
   * put the quantities back.
   */
  requestProductList: WantedSku[] = [];
  customerDetail: CustomerListItem | undefined;
  customerId = '';
  loggedInUserId = '';
  commerceChannelId = '';

  /**
   * Neither call is awaited. They can overlap because `open` works on other storage keys than the
   * one removed here.
   */
  ngOnInit(): void {
    void this.open();
    // The cart is rebuilt from the shown SKUs before every use; an older one must not linger.
    void this.commonService.removeStorageItem(StorageKeys.selectedProducts);
  }

  /**
   * Both ids must be set before the request goes out, as its body and the outlet comparison read
   * them. A missing record gives empty strings, and the request is still sent.
   */
  private async open(): Promise<void> {
    this.customerDetail = await this.commonService.get<CustomerListItem>(StorageKeys.cusData);
    this.customerId = String(this.customerDetail?.customerId ?? '');
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.loggedInUserId = String(record?.postLoginData?.userId ?? '');
    this.commerceChannelId = String(record?.postLoginData?.commerceChannelId ?? '');
    await this.getInterestedProduct();
  }

  async getInterestedProduct(): Promise<void> {
    const body: InterestedProductRequest = {
      userId: this.customerId,
      searchCriteria: [{ searchType: 'customerId', searchValue: this.customerId }],
    };
    const reply = await this.replyHandling.run<InterestedProductPayload>({
      operation: 'getInterestedProduct',
      body,
      // Names the list whose emptiness counts as a failed reply, even under a success code. The
      // read of `interests[0]` below relies on that.
      listOf: (payload) => payload?.userInterestedProductList,
    });
    // No alert here: `run` has already shown the message.
    if (!reply.ok) return;
    const interests = reply.payload.userInterestedProductList ?? [];
    // The first interest decides for the whole list.
    if (!sameId(interests[0].channelId, this.commerceChannelId)) {
      await this.interestOfAnotherOutlet();
      return;
    }
    const wanted = wantedProducts(interests);
    this.requestProductList = wanted.requestProductList;
    const request: ProductListRequest = { userId: this.loggedInUserId, products: wanted.sletedProductList };
    const products = await this.replyHandling.run<CatalogueProduct[] | null>({
      operation: 'getInterestedProductFromLifeRayURL',
      body: request,
      noOverlay: true,
      // The product list is read as it comes, whatever its code.
      success: () => true,
      silentOnRefusal: true,
    });
    // With every code accepted, the payload may be null; the shown list then stays as it was.
    if (products.ok && Array.isArray(products.payload)) {
      // `showWanted` returns a new array, which is what makes the signal notify. Products already
      // shown are kept and not added twice.
      this.productListByOutlet.set(showWanted(this.productListByOutlet(), products.payload, this.requestProductList));
    }
  }

  /** The interest was recorded at another outlet: the purchase starts from this outlet's catalogue. */
  private async interestOfAnotherOutlet(): Promise<void> {
    // Works on a copy and waits for the write, so the stored customer already carries 'N' when the
    // product list opens.
    if (this.customerDetail) {
      this.customerDetail = { ...this.customerDetail, isInterestedProducts: 'N' };
      await this.commonService.store(StorageKeys.cusData, this.customerDetail);
    }
    await this.handOver.root(PRODUCT_LIST_ROUTE, { showConformation: false, interestedProduct: [] });
  }

  /**
   * Includes SKUs out of stock, so that they can still be lowered. At 0 a SKU drops out here while
   * its product stays in the list.
   */
  countedSkus(product: CatalogueProduct): ProductSku[] {
    return product.skus.filter((sku) => (sku.currentProductCount ?? 0) > 0);
  }

  /**
   * A refused "+" changes no count; raising the signal anyway only costs one recalculation.
   */
  updateCartCount(product: CatalogueProduct, sku: ProductSku, action: CountAction): void {
    const refused = changeInterestCount(product, sku, action);
    if (refused) void this.commonService.presentAlert(this.constants.itemOutOfStock, SERVICE_ERROR);
    this.counts.update((n) => n + 1);
  }

  /** "Add Product": on to the catalogue with the SKUs in stock; the others stay behind silently. */
  addProduct(): void {
    // Unlike "Confirm Order", an empty cart is let through and goes on with an empty list.
    const shown = this.productListByOutlet();
    if (!interestInOneCategory(shown)) {
      void this.commonService.presentAlert(this.constants.sameCategoryError, SERVICE_ERROR);
      return;
    }
    // The lines are deep copies of the products, so changes made to them in the catalogue do not
    // reach the records held here.
    void this.handOver.back(PRODUCT_LIST_ROUTE, { showConformation: true, interestedProduct: interestLines(shown) });
  }

  /** " Confirm Order ": the first failing check gives the message. */
  async proceedToBuy(): Promise<void> {
    const shown = this.productListByOutlet();
    const lines = interestLines(shown);
    // The order matters when several checks fail. With only an out-of-stock SKU counted, `lines`
    // is empty too, but the stock message comes first; the request to select a product is thus
    // left for a cart with nothing counted.
    const refusal = !interestInOneCategory(shown)
      ? this.constants.sameCategoryError
      : countsOutOfStock(shown)
        ? this.constants.selectedItemsOutOfStock
        : lines.length === 0
          ? this.constants.selectTheProductToProceed
          : undefined;
    if (refusal) {
      void this.commonService.presentAlert(refusal, SERVICE_ERROR);
      return;
    }
    // The checkout reads the cart as it opens.
    await this.commonService.store(StorageKeys.selectedProducts, lines);
    await this.handOver.forward(CHECKOUT_ROUTE);
  }

  amount(value: number): string {
    return amountAsReceived(value);
  }

  /**
   * Does not navigate itself; the shared confirmation takes over from here.
   */
  goBack(): void {
    void this.leaveProcessConfirm.confirm();
  }
}
