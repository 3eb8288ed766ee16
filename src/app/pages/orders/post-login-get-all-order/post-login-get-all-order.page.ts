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
import { CustomerOrder, CustomerOrderListPayload, CustomerOrderListRequest, CustomerOrderRef } from '../../../core/models/orders.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { ListSearch } from '../../../shared/behaviours/list-search';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

const UP_TO_THREE_DECIMALS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** An amount grouped by thousands with at most three decimals; a value that is no number shows as it comes. */
export function amountUpToThreeDecimals(value: number | string | null | undefined): string {
  const text = String(value ?? '').trim();
  return text !== '' && Number.isFinite(Number(text)) ? UP_TO_THREE_DECIMALS.format(Number(text)) : text;
}

/** "Order List": the orders of the customer chosen on the customer order list, each leading to its documents. */
@Component({
  selector: 'app-post-login-get-all-order',
  templateUrl: './post-login-get-all-order.page.html',
  styleUrls: ['./post-login-get-all-order.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, FormsModule, IonHeader, IonContent, IonSearchbar, IonButton, IonCard, IonCardContent],
})
export class PostLoginGetAllOrderPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);

  userId = '';
  channelId = '';
  customerId = '';
  searchedText = '';
  readonly orderList = signal<CustomerOrder[]>([]);
  /** The loaded orders, the source of every search. */
  totalorderList: CustomerOrder[] = [];
  readonly orderListCount = signal(0);

  private readonly search = new ListSearch<CustomerOrder>({ fields: [(order) => order.orderId, (order) => order.downpayment], startsAt: 3 });

  readonly amount = amountUpToThreeDecimals;

  async ngOnInit(): Promise<void> {
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.userId = String(record?.postLoginData?.userId ?? '');
    this.channelId = String(record?.postLoginData?.commerceChannelId ?? '');
    const customer = await this.commonService.get<CustomerOrderRef>(StorageKeys.cusOrderData);
    if (!customer) return;
    this.customerId = String(customer.customerId ?? '');
    await this.getOrderList();
  }

  async getOrderList(): Promise<void> {
    const body: CustomerOrderListRequest = { userId: this.userId, channelId: this.channelId, customerId: this.customerId };
    const reply = await this.replyHandling.run<CustomerOrderListPayload>({
      operation: 'getOrderListByOmAndCustomer',
      body,
      listOf: (payload) => payload?.orderList,
    });
    if (!reply.ok) {
      this.orderList.set([]);
      return;
    }
    const orders = reply.payload.orderList ?? [];
    this.totalorderList = structuredClone(orders);
    this.search.setItems(this.totalorderList);
    this.orderList.set(orders);
    this.orderListCount.set(orders.length);
  }

  /** The search key and "Search": at least three characters search the loaded orders. */
  getItems(): void {
    const outcome = this.search.getItems(this.searchedText);
    if (outcome) this.orderList.set(structuredClone(outcome.items));
  }

  /** Every change of the text: an emptied text shows every loaded order again, or loads them when none came. */
  clearSearch(): void {
    if (this.searchedText) return;
    this.orderList.set(structuredClone(this.totalorderList));
    if (this.totalorderList.length === 0 && this.customerId) void this.getOrderList();
  }

  /** "Upload Documents" / "View Documents": the upload screen reads the order as it opens. */
  async eachOrderAction(order: CustomerOrder): Promise<void> {
    await this.commonService.store(StorageKeys.orderDetailsData, order);
    await this.handOver.forward('post-login-order-document-upload');
  }

  goBack(): void {
    void this.handOver.back('post-login-customer-order-list');
  }
}
