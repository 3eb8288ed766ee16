/*
 * Loads the products of the signed-in user's outlet and lets the user narrow them by name. On init
 * the channel id comes from the stored sign-in record, then ProductCatalogue fetches the list. The
 * full list goes into ProductSearch, while the signals hold only what is on screen, so a search
 * never loses products.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { CatalogueProduct } from '../../../core/models/purchase.models';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { BACK_TO_DASHBOARD, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { ProductCatalogue } from '../products/product-catalogue';
import { ProductSearch } from '../products/product-search';
import { ProductSearchBarComponent } from '../products/product-search-bar.component';
import { SkuCardComponent } from '../products/sku-card.component';

/** "Product Catalogue": the outlet's products to browse and search, without a cart. */
@Component({
  selector: 'app-post-login-product-catalogue',
  templateUrl: './post-login-product-catalogue.page.html',
  styleUrls: ['./post-login-product-catalogue.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, IonHeader, IonContent, ProductSearchBarComponent, SkuCardComponent],
})
export class PostLoginProductCataloguePage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly productCatalogue = inject(ProductCatalogue);
  private readonly homeAndBack = inject(HomeAndBack);

  /**
   * Holds the products currently shown, which after a search may be fewer than were loaded.
   */
  readonly productListByOutlet = signal<CatalogueProduct[]>([]);
  readonly flagShowNoProductErrorMsg = signal(false);
  commerceChannelId = '';
  private readonly search = new ProductSearch();

  ngOnInit(): void {
    void this.getAllProductList();
  }

  async getAllProductList(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.commerceChannelId = record?.postLoginData?.commerceChannelId ?? '';
    // Cleared before the outlet check, so the early returns below leave an empty list rather than
    // products from an earlier load.
    this.productListByOutlet.set([]);
    if (!this.commerceChannelId) {
      void this.commonService.presentAlert(this.constants.dclNoOutletMappingErrorMsg, SERVICE_ERROR);
      return;
    }
    const loaded = await this.productCatalogue.getAllProductList(this.commerceChannelId);
    // Undefined means the load failed and ProductCatalogue has already dealt with telling the
    // user.
    if (!loaded) return;
    // Products without SKUs were dropped before this point, so a reply holding only such products
    // also counts as empty.
    if (loaded.products.length === 0) {
      void this.commonService.presentAlert(this.constants.productUnavailable);
      return;
    }
    // The search needs the full list first: until it has one, getItems returns no view for a text
    // such as "sm" and typing changes nothing.
    this.search.setCatalogue(loaded.products);
    this.productListByOutlet.set(loaded.products);
  }

  getItems(searchedText: string): void {
    const view = this.search.getItems(searchedText);
    if (!view) return;
    // List and notice come from the same view and are set together, so the notice cannot outlast
    // the search that caused it.
    this.productListByOutlet.set(view.shown);
    this.flagShowNoProductErrorMsg.set(view.noMatch);
  }

  goBack(): void {
    void this.homeAndBack.goBack(BACK_TO_DASHBOARD.back);
  }
}
