import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { CustomerListItem, CustomerListPayload, CustomerListRequest } from '../../../core/models/customers.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { EkycHeaderComponent } from '../../../shared/ekyc/ekyc-header.component';
import { CreditLimitSubmitter, cifIdOf, submissionBody } from '../credit-limit-submission';

/** How long after a re-fetched customer was stored the screen reads it again. */
export const REREAD_DELAY_MS = 300;

/** Where "Start" leads by account type; "L" submits at once and other types do nothing. */
const NEXT_SCREEN: Readonly<Record<string, string>> = {
  N: 'post-login-apply-dcl',
  D: 'post-login-dcl-loan-deposit',
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * "Proceed for VYN Limit": the start of a customer's credit-limit application. It makes
 * sure the customer's account type is known (asking the server again by NID when the
 * stored customer has none) and sends the application down the road of that type.
 */
@Component({
  selector: 'app-post-login-proceed-dcl',
  templateUrl: './post-login-proceed-dcl.page.html',
  styleUrls: ['./post-login-proceed-dcl.page.scss'],
  imports: [IonHeader, IonContent, IonFooter, IonButton, EkycHeaderComponent],
})
export class PostLoginProceedDclPage implements OnDestroy {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly submitter = inject(CreditLimitSubmitter);

  readonly enableStartButton = signal(false);
  userId = '';
  customerId = '';
  customerExtAcctType: string | undefined;
  customerCifId: string | undefined;

  private rereadTimer: ReturnType<typeof setTimeout> | undefined;
  // Raised by every opening: the answers and timers of an earlier one are dropped.
  private opening = 0;

  /** Every opening, also when the stack brings the screen back, reads the stored records anew. */
  ionViewWillEnter(): void {
    void this.openScreen();
  }

  ngOnDestroy(): void {
    clearTimeout(this.rereadTimer);
  }

  async openScreen(): Promise<void> {
    const opening = ++this.opening;
    clearTimeout(this.rereadTimer);
    this.userId = '';
    this.customerId = '';
    this.customerExtAcctType = undefined;
    this.customerCifId = undefined;
    this.enableStartButton.set(false);

    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    if (!record || opening !== this.opening) return;
    this.userId = text(record.postLoginData?.userId);
    const customer = await this.commonService.get<CustomerListItem>(StorageKeys.cusData);
    if (!customer || opening !== this.opening) return;
    this.readCustomer(customer, opening, true);
  }

  private readCustomer(customer: CustomerListItem, opening: number, mayFetchAgain: boolean): void {
    this.customerId = text(customer.customerId);
    this.customerCifId = cifIdOf(customer);
    const type = text(customer.customerExtAcctType);
    if (type) {
      this.customerExtAcctType = type;
      this.enableStartButton.set(true);
    } else if (mayFetchAgain && text(customer.customerNid)) {
      void this.fetchCustomerAgain(text(customer.customerNid), opening);
    }
  }

  /** Once per opening, in the background: a failure or a miss changes nothing and says nothing. */
  private async fetchCustomerAgain(nid: string, opening: number): Promise<void> {
    const body: CustomerListRequest = {
      userId: this.userId,
      isOrderPlaced: 'N',
      searchCriteria: [{ searchType: 'nid', searchValue: nid }],
    };
    const reply = await this.replyHandling.run<CustomerListPayload>({
      operation: 'getCustomerList',
      body,
      listOf: (payload) => payload?.customerList,
      noOverlay: true,
      silentOnRefusal: true,
      silentOnFailure: true,
    });
    const row = reply.ok ? reply.payload.customerList?.[0] : undefined;
    if (!row || opening !== this.opening) return;
    // Not awaited: the storage runs its calls in order, so the later reading sees the row.
    void this.commonService.store(StorageKeys.cusData, row);
    this.rereadTimer = setTimeout(() => void this.readAgain(opening), REREAD_DELAY_MS);
  }

  private async readAgain(opening: number): Promise<void> {
    const customer = await this.commonService.get<CustomerListItem>(StorageKeys.cusData);
    if (customer && opening === this.opening) this.readCustomer(customer, opening, false);
  }

  dclStartAction(): void {
    const type = this.customerExtAcctType;
    if (type === undefined) return;
    if (type === 'L') {
      void this.submitDeposit();
      return;
    }
    const next = NEXT_SCREEN[type];
    if (next) void this.handOver.forward(next);
  }

  /** The direct submission of a loan customer: no deposits pledged. */
  submitDeposit(): Promise<boolean> {
    const body = submissionBody(
      { userId: this.userId, customerId: this.customerId, customerExtAcctType: 'L', customerCifId: this.customerCifId },
      [],
    );
    return this.submitter.submit(body);
  }
}
