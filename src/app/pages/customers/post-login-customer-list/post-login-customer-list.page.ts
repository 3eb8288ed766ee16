/*
 * Searches customers by NID and sends the user on according to the status of the customer tapped.
 * As the page initialises it reads the user ID and role from the stored sign-in and follows the
 * opening parameters, which decide whether a customer can be created from here. A search passes
 * the user ID and the typed text to CustomerSearch, and the rows it returns replace the list. A
 * tap stores the row for the next screen, then picks the route from the status code and, for
 * purchases, the role.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from 'ionicons/icons';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { CustomerListItem } from '../../../core/models/customers.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { amountTwoDecimals } from '../../../shared/behaviours/amounts';
import { CustomerSearch, NID_SEARCH_STARTS_AT, customerPhotoSrc } from '../../../shared/behaviours/customer-search';
import { BACK_TO_DASHBOARD, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

/**
 * Compared exactly with the stored role name, so a different spelling or letter case opens no
 * purchase screen.
 */
const OUTLET_MANAGER = 'Outlet Manager';

/** Where a tap on a customer leads, by status code; purchases are for Outlet Managers only. */
const NEXT_SCREEN: Readonly<Record<string, string>> = {
  EP: 'post-login-kyc-main',
  DPP: 'post-login-proceed-dcl',
  DRT: 'post-login-proceed-dcl',
  DCX: 'post-login-proceed-dcl',
};
/**
 * Used twice: these codes open a purchase for the right role, and they decide which rows show a
 * limit.
 */
const PURCHASE_CODES: readonly string[] = ['DAA', 'VYNSL'];

addIcons({ callOutline, mailOutline });

/** "Customer List": finds customers by NID and leads on by the tapped customer's status. */
@Component({
  selector: 'app-post-login-customer-list',
  templateUrl: './post-login-customer-list.page.html',
  styleUrls: ['./post-login-customer-list.page.scss'],
  imports: [BackToolbarComponent, FormsModule, IonHeader, IonButton, IonContent, IonSearchbar, IonCard, IonCardContent, IonIcon, CustomHeaderComponent],
})
export class PostLoginCustomerListPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly customerSearch = inject(CustomerSearch);
  private readonly handOver = inject(HandOver);
  private readonly homeAndBack = inject(HomeAndBack);
  private readonly route = inject(ActivatedRoute);

  searchedText = '';
  readonly customerList = signal<CustomerListItem[]>([]);
  readonly photoSrc = customerPhotoSrc;
  readonly showCreateAction = signal(false);
  /**
   * This and roleName stay empty until the stored sign-in has been read, and remain so if there is
   * none. An empty role never equals OUTLET_MANAGER, so purchase codes then open nothing.
   */
  userId = '';
  roleName = '';

  ngOnInit(): void {
    void this.readSignIn();
    this.handOver.params(this.route).subscribe((params) => {
      // Runs for each new opening too, so a later 'search' hides an action that 'create' had
      // shown.
      this.showCreateAction.set(params.text('dataCheck') === 'create');
    });
  }

  private async readSignIn(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.userId = record?.postLoginData?.userId ?? '';
    // Only the first role counts; a user with several roles is judged by that one alone.
    this.roleName = record?.postLoginData?.userRole?.[0]?.roleName ?? '';
  }

  /** The search key and the "Search" button; shorter texts send nothing and say nothing. */
  getItems(): void {
    if (this.searchedText && this.searchedText.length >= NID_SEARCH_STARTS_AT) void this.getCustomerList();
  }

  /**
   * byNid gives a falsy value when the rows should stay. An empty array is truthy in JavaScript,
   * so a search without a result still reaches set and clears the list.
   */
  async getCustomerList(): Promise<void> {
    const rows = await this.customerSearch.byNid(this.userId, this.searchedText, 'N');
    // A transport failure keeps the rows; any answer that is no result empties them.
    if (rows) this.customerList.set(rows);
  }

  async eachCusAction(row: CustomerListItem): Promise<void> {
    // The next screen reads these as it opens, so both are done before navigating.
    await this.commonService.store(StorageKeys.cusData, row);
    // String turns a missing code into 'undefined', which matches no route and no purchase code,
    // so the tap ends after storing the row.
    const code = String(row.customerStatusCode);
    const next = NEXT_SCREEN[code];
    if (next) {
      await this.handOver.forward(next);
      return;
    }
    // Reached only by codes without a fixed route. Any other code or role stays on this page.
    if (PURCHASE_CODES.includes(code) && this.roleName === OUTLET_MANAGER) {
      // Drops the products chosen earlier, so the purchase for this customer does not start with
      // the cart of another.
      await this.commonService.removeStorageItem(StorageKeys.selectedProducts);
      await this.handOver.forward(
        row.isInterestedProducts === 'N' ? 'post-login-interim-purchase-form-product-list' : 'post-login-interim-purchase-form-product-details',
      );
    }
  }

  addCusAction(): void {
    void this.handOver.forward('post-login-create-customer-split');
  }

  goBack(): void {
    void this.homeAndBack.goBack(BACK_TO_DASHBOARD.asRoot);
  }

  /**
   * Depends on the status code alone, so the limit also shows to roles that cannot open the
   * purchase.
   */
  showsLimit(row: CustomerListItem): boolean {
    return PURCHASE_CODES.includes(String(row.customerStatusCode));
  }

  convertInCurrency(value: CustomerListItem['dclAvailableValue']): string {
    return amountTwoDecimals(value);
  }
}
