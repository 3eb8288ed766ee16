/*
 * Searches customers by NID for the signed-in user and hands the chosen one to the order list
 * through storage. The user id is read once on opening and goes into each search request. Replies
 * pass through the shared reply handling, and the page then decides whether to replace, empty or
 * keep the list. Choosing a customer stores the record first and navigates second, because the
 * next page reads it from there.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { CustomerListItem, CustomerListPayload, CustomerListRequest } from '../../../core/models/customers.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { amountTwoDecimals } from '../../../shared/behaviours/amounts';
import { BACK_TO_DASHBOARD, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

/**
 * Minimum text length for a search, counted on the raw text, so blanks count as well.
 */
const SEARCH_STARTS_AT = 3;

/** "Customer List": the customers who placed orders, found by NID, each leading to their orders. */
@Component({
  selector: 'app-post-login-customer-order-list',
  templateUrl: './post-login-customer-order-list.page.html',
  styleUrls: ['./post-login-customer-order-list.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, FormsModule, IonHeader, IonContent, IonSearchbar, IonButton, IonCard, IonCardContent],
})
export class PostLoginCustomerOrderListPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly homeAndBack = inject(HomeAndBack);

  /**
   * Stays empty until the sign-in record has been read.
   */
  userId = '';
  searchedText = '';
  /**
   * Holds the result of the last search that got a usable answer; editing the text does not touch
   * it.
   */
  readonly customerList = signal<CustomerListItem[]>([]);

  /**
   * A missing record or id gives '' here, where String(undefined) would give the text 'undefined'.
   */
  async ngOnInit(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.userId = String(record?.postLoginData?.userId ?? '');
  }

  /** The search key and "Search"; shorter texts send nothing, and a changed text changes nothing by itself. */
  getItems(): void {
    // A null text counts as length 0 and sends nothing. The request is started without waiting for
    // it.
    if ((this.searchedText ?? '').length >= SEARCH_STARTS_AT) void this.getCustomerList();
  }

  async getCustomerList(): Promise<void> {
    // The text goes out as typed, untrimmed; isOrderPlaced 'Y' is what limits the search to
    // customers with orders.
    const body: CustomerListRequest = {
      userId: this.userId,
      isOrderPlaced: 'Y',
      searchCriteria: [{ searchType: 'nid', searchValue: this.searchedText }],
    };
    const reply = await this.replyHandling.run<CustomerListPayload>({ operation: 'getCustomerList', body, listOf: (payload) => payload?.customerList });
    // Three outcomes: a good reply replaces the list, with a missing list taken as empty; the
    // reason 'failed' keeps the rows already shown; any other reason empties them, so an earlier
    // result does not stand under a search that found nobody.
    if (reply.ok) this.customerList.set(reply.payload.customerList ?? []);
    else if (reply.reason !== 'failed') this.customerList.set([]);
  }

  /** "Order documents": the order list reads the customer as it opens. */
  async eachCusAction(customer: CustomerListItem): Promise<void> {
    // The write must finish before the navigation: the order list reads this key once as it opens
    // and loads nothing when it is absent.
    await this.commonService.store(StorageKeys.cusOrderData, customer);
    await this.handOver.forward('post-login-get-all-order');
  }

  /** The available limit with two decimals, or "No Data" for none. */
  getDclValueFormated(value: CustomerListItem['dclAvailableValue']): string {
    // Only the number 0 counts as none; the text '0' passes on and shows as 0.00.
    if (value === undefined || value === null || value === '' || value === 0) return 'No Data';
    return amountTwoDecimals(value);
  }

  /**
   * The content is treated as bare base64 and labelled as JPEG; a missing photo or empty content
   * gives the placeholder.
   */
  photoSrc(customer: CustomerListItem): string {
    const content = customer.custPhoto?.fileContent;
    return content ? `data:image/jpeg;base64,${content}` : this.constants.customerPhotoPlaceholderSrc;
  }

  goBack(): void {
    void this.homeAndBack.goBack(BACK_TO_DASHBOARD.asRoot);
  }
}
