/*
 * Loads the products of the signed-in user's outlet, lets the user search and count them, and
 * turns the counts into a stored cart for the checkout. Opening takes the handed-in cart lines
 * first, then the channel id from the sign-in record, then the catalogue, into which the lines'
 * counts are merged. Taps change counts on the SKU records, which the shown list shares with the
 * whole catalogue, so a search never loses them. The cart signal catches up with those counts at
 * Proceed, which stores it, checks it and only then navigates.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { take } from 'rxjs';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { CustomerListItem } from '../../../core/models/customers.models';
import { CatalogueProduct, ProductSku, SelectedProduct } from '../../../core/models/purchase.models';
import { HandOver, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { LeaveProcessConfirm } from '../../../shared/behaviours/leave-process-confirm';
import { SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { ProductCatalogue } from '../products/product-catalogue';
import { ProductSearch } from '../products/product-search';
import { ProductSearchBarComponent } from '../products/product-search-bar.component';
import { CountAction, QuantityControlsComponent } from '../products/quantity-controls.component';
import { inOneCategory } from '../products/purchase-category';
import { SkuCardComponent } from '../products/sku-card.component';
import { carryCounts, cartWithCounts, shownCount, updateCartCount } from './product-list-cart';

export const CHECKOUT_ROUTE = 'post-login-interim-purchase-form-loan';

/**
 * The cart built from the outlet's catalogue: a count per SKU, a search by name and
 * "Proceed" to the checkout. The cart, the counts and the view live as long as the
 * screen, so they are still there when the user comes back from the checkout.
 */
@Component({
  selector: 'app-post-login-interim-purchase-form-product-list',
  templateUrl: './post-login-interim-purchase-form-product-list.page.html',
  styleUrls: ['./post-login-interim-purchase-form-product-list.page.scss'],
  imports: [
    BackToolbarComponent,
    CustomHeaderComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonCard,
    IonCardContent,
    ProductSearchBarComponent,
    QuantityControlsComponent,
    SkuCardComponent,
  ],
})
export class PostLoginInterimPurchaseFormProductListPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly productCatalogue = inject(ProductCatalogue);
  private readonly handOver = inject(HandOver);
  private readonly leaveProcessConfirm = inject(LeaveProcessConfirm);
  private readonly route = inject(ActivatedRoute);

  /**
   * Set by the opening parameter or by showProductList, and not reset to false by this class.
   */
  readonly showConformation = signal(false);
  /**
   * Holds the handed-in lines or the cart of the last Proceed. A "+" adds no line here, while
   * lowering a count from 1 to 0 removes the product's lines at once.
   */
  readonly selectsProductList = signal<SelectedProduct[]>([]);
  /**
   * Just the products the search lets through, so it must not be the source when the cart is
   * built.
   */
  readonly productListByOutlet = signal<CatalogueProduct[]>([]);
  readonly flagShowNoProductErrorMsg = signal(false);
  readonly showButton = signal(true);
  readonly customerDetail = signal<CustomerListItem | undefined>(undefined);
  /** The whole catalogue as loaded; the shown list holds the same records. */
  tempSearchResult: CatalogueProduct[] = [];
  commerceChannelId = '';
  /**
   * Keeps its own reference to the catalogue, so it has to be given each newly loaded one.
   */
  private readonly search = new ProductSearch();

  /**
   * The parameters are subscribed to before loading starts, because the counts of handed-in lines
   * are merged only once, when the catalogue arrives.
   */
  ngOnInit(): void {
    // Only the opening's parameters count: a later return from the checkout brings none.
    this.handOver
      .params(this.route)
      .pipe(take(1))
      .subscribe((params) => this.takeParams(params));
    void this.open();
  }

  /**
   * Handed-in lines are appended to the cart without a check for duplicates; a value that is not
   * an array is ignored.
   */
  private takeParams(params: ReceivedParams): void {
    if (params.flag('showConformation')) this.showConformation.set(true);
    const handedIn = params.get('interestedProduct');
    if (Array.isArray(handedIn)) this.selectsProductList.update((cart) => [...cart, ...(handedIn as SelectedProduct[])]);
  }

  /**
   * The channel id must be set before getAllProductList runs, which gives up on an empty one. The
   * catalogue is not awaited, so reading the customer record does not wait for the request.
   */
  private async open(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.commerceChannelId = record?.postLoginData?.commerceChannelId ?? '';
    void this.getAllProductList();
    this.customerDetail.set(await this.commonService.get<CustomerListItem>(StorageKeys.cusData));
  }

  async getAllProductList(): Promise<void> {
    if (!this.commerceChannelId) return;
    const loaded = await this.productCatalogue.getAllProductList(this.commerceChannelId);
    if (!loaded) return;
    // Tests the number received, not the listed products: a reply whose products all lack SKUs
    // gives an empty list without this alert.
    if (loaded.received === 0) {
      void this.commonService.presentAlert(this.constants.productUnavailable, SERVICE_ERROR);
      return;
    }
    // Merged before the list is published, so the first render already shows the counts. The steps
    // below pass on one and the same array; copying its records for one of them would hide taps
    // from Proceed.
    carryCounts(loaded.products, this.selectsProductList());
    this.tempSearchResult = loaded.products;
    this.search.setCatalogue(loaded.products);
    this.productListByOutlet.set(loaded.products);
  }

  /**
   * False until the customer record has been read, and also when there is none, since only an
   * exact 'N' counts.
   */
  get showsEmptyCart(): boolean {
    return !this.showConformation() && this.customerDetail()?.isInterestedProducts === 'N';
  }

  showProductList(): void {
    this.showConformation.set(true);
  }

  /**
   * Without a view from the search, the list, the message and the button stay as they were.
   */
  getItems(searchedText: string): void {
    const view = this.search.getItems(searchedText);
    if (!view) return;
    this.productListByOutlet.set(view.shown);
    this.flagShowNoProductErrorMsg.set(view.noMatch);
    this.showButton.set(!view.noMatch);
  }

  /**
   * The helper changes the count on the SKU record in place, outside any signal. After a "+" it
   * hands back the same cart array, so this set() notifies nobody.
   */
  updateCartCount(product: CatalogueProduct, sku: ProductSku, action: CountAction): void {
    const change = updateCartCount(this.selectsProductList(), product, sku, action);
    this.selectsProductList.set(change.cart);
    if (change.outOfStock) void this.commonService.presentAlert(this.constants.itemOutOfStock, SERVICE_ERROR);
  }

  getDefaultProductCountForSelectedProduct(product: CatalogueProduct, sku: ProductSku): number {
    return shownCount(this.selectsProductList(), product, sku);
  }

  /** "Proceed": the cart is written even when a check then refuses it. */
  async previewDcl(): Promise<void> {
    // Builds from the whole catalogue, not the shown list. Keeping the result in the signal lets a
    // second Proceed update lines instead of repeating them: a SKU stored with 2 and tapped once
    // more after returning becomes the same line with 3.
    const cart = cartWithCounts(this.selectsProductList(), this.tempSearchResult);
    this.selectsProductList.set(cart);
    // Started before the checks, so a refused cart is written too; the promise is awaited only on
    // the way to the checkout.
    const written = this.commonService.store(StorageKeys.selectedProducts, cart);
    // Lines with a count of 0 have no say in the category. An empty cart passes here and is
    // refused by the next check.
    if (!inOneCategory(cart.filter((line) => line.count > 0))) {
      void this.commonService.presentAlert(this.constants.sameCategoryError, SERVICE_ERROR);
      return;
    }
    if (cart.length === 0) {
      void this.commonService.presentAlert(this.constants.selectProductToProceed, SERVICE_ERROR);
      return;
    }
    // The checkout reads the cart as it opens.
    await written;
    await this.handOver.forward(CHECKOUT_ROUTE);
  }

  goBack(): void {
    void this.leaveProcessConfirm.confirm();
  }
}
