/*
 * Loads the tasks behind a stored dashboard status and lets the user search, page, open and resend
 * them. On opening it reads the user, then the status, and sends one of two list requests; both
 * replies pass through showLoaded, which fills the search and the orderList signal. Search
 * replaces that signal, and the page count and visible rows are computed from it, so they need no
 * update by hand. Resending changes a counter on the row object itself.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { TaskCount, TaskListQuery } from '../../../core/models/dashboard.models';
import { SearchCriterion } from '../../../core/models/master-data.models';
import { LafTaskListRequest, LafWorkflowEntry, OrderTask, PendingTaskPayload, ResendLafRequest } from '../../../core/models/orders.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { amountWholeTaka } from '../../../shared/behaviours/amounts';
import { BACK_TO_DASHBOARD, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling, SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { findProductName, isPayLater, lafTaskRow, offersResend, pageOf, taskSearch, totalPages } from './order-task-rows';

/**
 * Must equal the stored role name exactly; another name, or none, gets the unpaged list and the
 * Outlet Manager's resend rule.
 */
const DELIVERY_AGENT = 'Delivery Agent';
const LAF_STATUS = '138';
/**
 * Counts successful sends per row. The count lives on the loaded row, so loading the list again
 * starts it at 0.
 */
const MAX_RESENDS = 2;

/** "Task Details": the order tasks of the status tapped on the dashboard; a Delivery Agent's paged by 5. */
@Component({
  selector: 'app-post-login-om-all-task-list',
  templateUrl: './post-login-om-all-task-list.page.html',
  styleUrls: ['./post-login-om-all-task-list.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, FormsModule, IonHeader, IonContent, IonSearchbar, IonCard, IonCardContent, IonButton],
})
export class PostLoginOmAllTaskListPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly homeAndBack = inject(HomeAndBack);
  private readonly resultModal = inject(ResultModal);

  userId = '';
  roleId = '';
  /**
   * A signal, unlike the two ids, because the role view, the placeholder and the visible rows are
   * computed from it and it arrives only after storage has been read.
   */
  readonly roleName = signal('');
  typeOfTask: TaskCount | undefined;
  readonly eachPageCount = 5;
  /** The loaded rows; `orderList` holds the same records, so a resend counter follows its row. */
  originalOrderList: OrderTask[] = [];
  readonly orderList = signal<OrderTask[]>([]);
  /**
   * Counts from zero, so index 2 is the third page.
   */
  readonly paginationIndex = signal(0);
  /**
   * Follows the searched list, not the loaded one: 11 rows make 3 pages, and a search that leaves
   * 2 makes 1. The current index is not adjusted to it.
   */
  readonly totalPageCount = computed(() => totalPages(this.orderList().length));
  searchedText = '';

  readonly isDeliveryAgent = computed(() => this.roleName() === DELIVERY_AGENT);
  readonly placeholderText = computed(() =>
    this.isDeliveryAgent() ? 'Search by Customer name, Product name' : 'Search by Order id,Product Name,Order placed date',
  );
  /** A Delivery Agent sees one page; every other role the whole list. */
  readonly shownRows = computed(() => (this.isDeliveryAgent() ? pageOf(this.orderList(), this.paginationIndex()) : this.orderList()));

  private readonly search = taskSearch();

  async ngOnInit(): Promise<void> {
    // The user first: no request goes out before its id is known.
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    // Each step tolerates a missing record, user or role; the ids and the role name then become
    // empty strings.
    const user = record?.postLoginData;
    // Only the first role of the user counts, both for the request and for the view.
    const role = user?.userRole?.[0];
    this.userId = String(user?.userId ?? '');
    this.roleId = String(role?.roleId ?? '');
    this.roleName.set(String(role?.roleName ?? ''));
    this.typeOfTask = await this.commonService.get<TaskCount>(StorageKeys.filterType);
    // Without a stored count there is no status to ask for, so the page stays empty and sends
    // nothing.
    if (!this.typeOfTask) return;
    // Compared as text, so a status stored as the number 138 also selects the loan forms.
    if (String(this.typeOfTask.status) === LAF_STATUS) await this.getLafTaskList();
    else await this.getPendingDeliveryTaskListServiceAction();
  }

  get status(): string {
    return String(this.typeOfTask?.status ?? '');
  }

  async getLafTaskList(): Promise<void> {
    const body: LafTaskListRequest = { userId: this.userId, processId: '4', roleId: this.roleId };
    const reply = await this.replyHandling.run<LafWorkflowEntry[]>({ operation: 'getLafTaskList', body, silentOnStatus0: true });
    // A failed reply or a payload that is no array shows an empty list. These rows get no resend
    // counter; they carry no lovCode either, so they are never offered the button.
    this.showLoaded(reply.ok && Array.isArray(reply.payload) ? reply.payload.map(lafTaskRow) : []);
  }

  async getPendingDeliveryTaskListServiceAction(): Promise<void> {
    // The list is filtered by the status message, while the choice between the two requests in
    // ngOnInit goes by the status code.
    const body: TaskListQuery<SearchCriterion> = {
      userId: this.userId,
      assigneeId: this.userId,
      searchCriteria: [
        { searchType: '', searchValue: '' },
        { searchType: 'status', searchValue: String(this.typeOfTask?.statusMessage ?? '') },
      ],
      orderBy: [{ column: 'modifiedDate', sortOrder: 'DESC' }],
      customParam1: '',
      customParam2: '',
      customParam3: '',
      customParam4: '',
    };
    const reply = await this.replyHandling.run<PendingTaskPayload>({ operation: 'getPendingDeliveryTaskList', body, silentOnStatus0: true });
    // The orders are checked to be an array, so a success reply without them gives an empty list
    // instead of failing in the loop that sets the counters.
    const rows = reply.ok && Array.isArray(reply.payload?.orders) ? reply.payload.orders : [];
    this.showLoaded(this.includeResendLafCounter(rows));
  }

  /**
   * Writes into the given rows and returns the same array, not a copy.
   */
  includeResendLafCounter(rows: OrderTask[]): OrderTask[] {
    for (const row of rows) row.resendLafCounter = 0;
    return rows;
  }

  /**
   * Both list requests end here, so the kept list, the search and the shown list start from the
   * same array. The page index is not touched.
   */
  private showLoaded(rows: OrderTask[]): void {
    this.originalOrderList = rows;
    this.search.setItems(rows);
    this.orderList.set(rows);
  }

  /** Every change of the text and the search key; the current page stays where it is. */
  getItems(): void {
    // No outcome means an empty text, which restores the loaded rows; a search without matches
    // does have an outcome, with an empty list.
    const outcome = this.search.getItems(this.searchedText);
    if (outcome) this.orderList.set(outcome.items);
    else this.clearSearch();
  }

  clearSearch(): void {
    // Restores the rows only; searchedText keeps what was typed.
    this.orderList.set(this.search.clearSearch());
  }

  prevAction(): void {
    if (this.paginationIndex() > 0) this.paginationIndex.update((index) => index - 1);
  }

  nextAction(): void {
    // With 11 rows the index stops at 2. With no rows the count is 0, and 0 < -1 is false, so the
    // index stays put.
    if (this.paginationIndex() < this.totalPageCount() - 1) this.paginationIndex.update((index) => index + 1);
  }

  eachTaskAction(row: OrderTask): void {
    void this.handOver.forward('post-login-order-confirmation', { serviceParamObj: row, status: this.status });
  }

  offersResend(row: OrderTask): boolean {
    // The bare name is the imported function, not this method, so there is no recursion; this
    // wrapper adds the page's status and role.
    return offersResend(row, this.status, this.isDeliveryAgent());
  }

  async resendLAF(row: OrderTask): Promise<void> {
    // Checked before sending, with a missing counter read as 0: counts 0 and 1 may send, 2 brings
    // the alert.
    if ((row.resendLafCounter ?? 0) >= MAX_RESENDS) {
      void this.commonService.presentAlert(this.constants.maxLafReachedMessage, SERVICE_ERROR);
      return;
    }
    const body: ResendLafRequest = {
      userId: this.userId,
      displayOrderId: String(row.displayOrderId ?? ''),
      userEmailId: String(row.omEmailId ?? ''),
      customerEmailId: String(row.customerEmailId ?? ''),
    };
    const reply = await this.replyHandling.run({ operation: 'resendLAF', body, silentOnStatus0: true });
    if (!reply.ok) return;
    // Raised only after a successful reply, so a refused or lost resend does not use up one of the
    // two tries.
    row.resendLafCounter = (row.resendLafCounter ?? 0) + 1;
    void this.presentModal(this.constants.lafSuccessMessage);
  }

  presentModal(title: string): Promise<unknown> {
    return this.resultModal.presentResultModal(title);
  }

  findProductName(row: OrderTask): string {
    return findProductName(row);
  }

  /** A Delivery Agent's amount line: the down payment of a pay-later row, else the payment. */
  amountLine(row: OrderTask): { label: string; value: string } {
    // The two amounts sit in different fields: customParam4 holds the down payment, customParam2
    // the payment. For example, "2500.5" on a pay-later row reads "2,501".
    return isPayLater(row)
      ? { label: 'Down Payment: ', value: amountWholeTaka(row.customParam4) }
      : { label: 'Payment Amount: ', value: amountWholeTaka(row.customParam2) };
  }

  goBack(): void {
    void this.homeAndBack.goBack(BACK_TO_DASHBOARD.asRoot);
  }
}
