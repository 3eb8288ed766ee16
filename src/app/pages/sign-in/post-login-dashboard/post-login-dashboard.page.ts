/*
 * Drives the landing screen of signed-in staff, where the role name decides which sections, tiles
 * and follow-up request apply. Creation first asks for the app status, then reads the stored
 * sign-in record, and only with that record starts the tile request, the temporary notice and the
 * push token step side by side. The tile request then leads to a second one that fills the task
 * cards, the customer list or the outlet count. Results land in plain fields, so the code marks
 * the component for check around those writes. The credit calculator and customer list actions do
 * nothing until four status flags are true.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { Constants } from '../../../core/config/constants';
import { AppStatus, RoleName, SignInRecord } from '../../../core/models/core.models';
import {
  CollectionTask,
  CollectionTaskPayload,
  CustomerProfileContact,
  DashboardRoleRequest,
  DashboardTiles,
  FcmTokenSaveRequest,
  PendingOutletCountPayload,
  TaskCount,
  TaskCountPayload,
  TaskCountRequest,
  TaskListQuery,
  TileKey,
} from '../../../core/models/dashboard.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { AppLifecycle } from '../../../core/platform/app';
import { withQuery } from '../../../core/services/common-data.service';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { ACTION_ALERT_PICTURES, ActionAlert } from '../../../shared/behaviours/action-alert';
import { ReplyHandling, SERVICE_ERROR, errorCodeIsZero, errorMessageIsSuccess } from '../../../shared/behaviours/reply-handling';
import { HEADER_LOGO } from '../../../shared/custom-header/custom-header.component';
import { MENU_PICTURE } from '../../../shared/menu-header/menu-header.component';
import { NotificationBellComponent } from '../../../shared/notification-bell/notification-bell.component';

export const DASHBOARD_PATH = '/post-login-dashboard';
/** Below the overlays, the side menu and back navigation: asks only when none of them takes the press. */
export const EXIT_QUESTION_PRIORITY = -1;
export const COMING_SOON = 'Coming Soon';
/**
 * The text 'NULL', not a null value. It replaces a missing or empty channel id, so
 * creditLimitAction has a single value to compare with.
 */
export const NO_CHANNEL = 'NULL';

/**
 * Role checks compare these texts exactly, so a name that differs in case or spacing matches no
 * role. The `satisfies` clause makes the compiler reject an entry that is not a RoleName.
 */
const ROLES = {
  outletManager: 'Outlet Manager',
  relationshipManager: 'Relationship Manager',
  surveyAgent: 'Survey Agent',
  collectionAgent: 'Collection Agent',
  deliveryAgent: 'Delivery Agent',
} as const satisfies Record<string, RoleName>;

/** The task status whose count is announced on arrival. */
const AVAILABILITY_STATUS = '130';
const NBSP = '\u00a0';

export interface Tile {
  key: TileKey;
  picture: string;
  caption: string;
}

const icon = (name: string) => `assets/icon/${name}`;
export const COMING_SOON_PICTURE = icon('coming-soon-mobile.svg');

/**
 * The key names a slot of DashboardTiles, and a slot's meaning depends on the role: cart4 is the
 * order count here but the pending stock requests in OM_TILES. A row therefore cannot move between
 * the two sets with its key unchanged.
 */
const RM_TILES: readonly Tile[] = [
  { key: 'cart1', picture: icon('application-submitted.svg'), caption: 'Applications Assisted MTD (#)' },
  { key: 'cart2', picture: icon('application-approved.svg'), caption: 'Applications Approved MTD (#)' },
  { key: 'cart3', picture: icon('application-approved2.svg'), caption: 'Applications Approved MTD (%)' },
  { key: 'cart4', picture: icon('orders.svg'), caption: 'Orders MTD (#)' },
  { key: 'cart5', picture: icon('inactive-outlet.svg'), caption: 'Inactive Outlets (Inactive/ Total)' },
  { key: 'cart6', picture: icon('total-overdue-amt.svg'), caption: 'Total Overdue Amount (BDT)' },
];

const OM_TILES: readonly Tile[] = [
  { key: 'cart1', picture: icon('application-submitted.svg'), caption: 'Applications Assisted MTD (#)' },
  { key: 'cart2', picture: icon('application-approved.svg'), caption: 'Applications Approved MTD (#)' },
  { key: 'cart3', picture: icon('orders.svg'), caption: 'Orders MTD (#)' },
  { key: 'cart4', picture: icon('pending-stock.svg'), caption: 'Pending Stock Requests (#)' },
  { key: 'cart5', picture: icon('pending-deliveries.svg'), caption: 'Pending Deliveries (#)' },
  { key: 'cart6', picture: icon('total-overdue-amt.svg'), caption: 'Total Overdue Amount (BDT)' },
];

export const QUICK_LINK_PICTURES = {
  calculator: icon('creditcalculator.svg'),
  createCustomer: icon('outlet-perform.svg'),
  searchCustomer: icon('searchCustomer.svg'),
} as const;

export type CustomerListMode = 'create' | 'search';

/** A tile value in pieces that each stay on one line: a narrow tile breaks it only after a "/", never inside a number. */
export function tileValuePieces(value: unknown): string[] {
  // The lookbehind splits after each slash and keeps the slash with the piece before it: '12/340'
  // becomes ['12/', '340']. Null and undefined give one empty piece, while 0 still gives '0'.
  return String(value ?? '').split(/(?<=\/)/);
}

/** The text of the availability announcement, with no-break spaces around the count. */
export function availabilityMessage(count: number | string): string | undefined {
  // The count may arrive as a number or as text. 1 and '1' both take the singular sentence and '3'
  // the plural one; 0, negative or non-numeric counts yield undefined, because NaN > 1 is false
  // too, and the caller then announces nothing.
  const text = String(count);
  if (text === '1') return `You have${NBSP}1${NBSP}order Pending for Availability Confirmation`;
  if (Number(count) > 1) return `you have${NBSP}${text}${NBSP}orders Pending for Availability Confirmation`;
  return undefined;
}

/**
 * The home screen of the post-login area. It loads once per creation (after a
 * sign-in or at a start with a stored sign-in); every later navigation to it brings
 * the same screen back, keeping what that start loaded.
 */
@Component({
  selector: 'app-post-login-dashboard',
  templateUrl: './post-login-dashboard.page.html',
  styleUrls: ['./post-login-dashboard.page.scss'],
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonButton, IonMenuToggle, IonContent, IonCard, IonBadge, IonSearchbar, NotificationBellComponent],
})
export class PostLoginDashboardPage implements OnInit, OnDestroy {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly actionAlert = inject(ActionAlert);
  private readonly handOver = inject(HandOver);
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly router = inject(Router);
  // Everything this screen shows arrives in server replies and storage reads.
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * A required query throws when read without a match, so the template must hold a bell whenever
   * startBell runs. That happens only after the storage reads of pushTokenAction, not during
   * construction.
   */
  private readonly bell = viewChild.required(NotificationBellComponent);
  /**
   * Stays undefined outside Android, hence the optional call in ngOnDestroy.
   */
  private backButton: Subscription | undefined;

  readonly roles = ROLES;
  readonly comingSoon = COMING_SOON;
  readonly comingSoonPicture = COMING_SOON_PICTURE;
  readonly quickLinkPictures = QUICK_LINK_PICTURES;
  readonly menuPicture = MENU_PICTURE;
  readonly logo = HEADER_LOGO;

  appStatus: AppStatus | undefined;
  userId = '';
  roleName = '';
  roleId = '';
  commerceChannelId = NO_CHANNEL;
  isActive = true;
  tiles: DashboardTiles = {};
  readonly tileValuePieces = tileValuePieces;

  taskListOM: TaskCount[] = [];
  customerList: CollectionTask[] = [];
  /**
   * Starts true, so the list does not count as empty before the first reply. Later replies set it
   * together with customerList.
   */
  showCustomerList = true;
  searchedText = '';
  taskCount: number | string | undefined;

  ngOnInit(): void {
    if (this.constants.androidPlatform) {
      this.backButton = this.appLifecycle.onBackButtonWithPriority(EXIT_QUESTION_PRIORITY, () => {
        // The handler stays registered while another screen lies on top of this one, so the
        // address is compared at each press. The match is exact: an address with a query string
        // would not ask the exit question.
        if (this.router.url === DASHBOARD_PATH) void this.backAndroidAction();
      });
    }
    void this.start();
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  private async start(): Promise<void> {
    // The start runs in full whatever the flags say; only a reply without a body ends it.
    const reply = await this.replyHandling.run<AppStatus>({
      operation: 'checkAppStatus',
      // This operation reports success as the text 'Success' in errorCode, so it brings its own
      // test. An envelope without errors does not count as a success.
      success: (envelope) => envelope?.errors?.errorCode === 'Success',
      noOverlay: true,
      silentOnRefusal: true,
    });
    if (reply.ok) {
      // The status is kept in three places: this field feeds the flag checks here, storage keeps a
      // copy, and the shared service holds it for other users of that service. The store call is
      // not awaited, so the start does not wait for it.
      this.appStatus = reply.payload;
      this.changeDetector.markForCheck();
      void this.commonService.store(StorageKeys.appStatus, reply.payload);
      this.commonService.appStatus = reply.payload;
    }
    if (!reply.ok && reply.reason === 'empty') return;
    // Runs after appStatus is set, because tempNotification reads that field without waiting for
    // it. After a refusal or a failed request the field is still undefined, and the notice is
    // skipped.
    await this.callAllInitFunctions();
  }

  async callAllInitFunctions(): Promise<void> {
    // Neither read depends on the other, so both run at once.
    const [isActive, record] = await Promise.all([
      this.commonService.get<string>(StorageKeys.isActive),
      this.commonService.get<SignInRecord>(StorageKeys.postLoginData),
    ]);
    // Only the stored value 'D' makes the user inactive; a missing value counts as active.
    this.isActive = isActive !== 'D';
    this.changeDetector.markForCheck();
    // Without a sign-in record there is no user to ask for, so no further request starts and the
    // role stays empty.
    if (!record) return;
    const user = record.postLoginData;
    this.userId = user.userId;
    // Only the first role of the record counts. Without one, name and id become empty texts, which
    // match none of ROLES.
    this.roleName = user.userRole?.[0]?.roleName ?? '';
    this.roleId = user.userRole?.[0]?.roleId ?? '';
    // Uses || rather than ?? so that an empty text also becomes NO_CHANNEL.
    this.commerceChannelId = user.commerceChannelId || NO_CHANNEL;
    // The three calls run side by side and none waits for another. The user and role fields must
    // be set before them, since the request bodies are built from those fields.
    void this.getDashboardByRole();
    void this.tempNotification();
    void this.pushTokenAction();
  }

  // ---- Sections shown by role ----

  get showSalesHeading(): boolean {
    // Tests by exclusion, so the heading also shows for an unknown role and before the record is
    // read. showQuickLinks behaves alike, whereas showOutletActivation and showOrderTasks name
    // their roles and stay false in those cases.
    return this.roleName !== ROLES.surveyAgent && this.roleName !== ROLES.deliveryAgent;
  }

  get tileSet(): readonly Tile[] {
    if (this.roleName === ROLES.relationshipManager) return RM_TILES;
    if (this.roleName === ROLES.outletManager) return OM_TILES;
    return [];
  }

  get showQuickLinks(): boolean {
    return this.roleName !== ROLES.surveyAgent && this.roleName !== ROLES.collectionAgent;
  }

  get showCustomerLinks(): boolean {
    return this.isActive && this.roleName !== ROLES.deliveryAgent;
  }

  get showOutletActivation(): boolean {
    return this.roleName === ROLES.relationshipManager || this.roleName === ROLES.surveyAgent;
  }

  get showOrderTasks(): boolean {
    return this.roleName === ROLES.outletManager || this.roleName === ROLES.deliveryAgent;
  }

  get taskCards(): TaskCount[] {
    // Hides entries without a status text. Entries with a count of zero were already dropped when
    // taskListOM was filled.
    return this.taskListOM.filter((entry) => !!entry.statusMessage);
  }

  /** The Collection Agent's first tile: the amount with its taka sign, when there is one. */
  get collectionAmount(): string {
    // A zero is a real amount and shows as '৳ 0'; only undefined and the empty text show nothing.
    const value = this.tiles.cart1;
    return value === undefined || value === '' ? (value ?? '') : `৳ ${value}`;
  }

  private get allFlagsSet(): boolean {
    // Each flag must be exactly true. Without a status, as after a refused status request, the
    // result is false and the guarded quick links ignore the tap.
    const status = this.appStatus;
    return !!status && status.activeB2b === true && status.processEkyc === true && status.processDcl === true && status.processNewOrder === true;
  }

  // ---- Tiles and the role's follow-up ----

  async getDashboardByRole(): Promise<void> {
    const body: DashboardRoleRequest = { roleId: this.roleId, roleName: this.roleName, userId: this.userId };
    // Refusals are told after the follow-up has started.
    const reply = await this.replyHandling.run<DashboardTiles>({ operation: 'getDashboardByRole', body, silentOnStatus0: true, silentOnRefusal: true });
    // This branch bypasses roleFollowUp: the outlet count is requested whatever the role, and no
    // alert is raised here.
    if (!reply.ok && reply.reason === 'failed') {
      void this.getPendingOutletActivationCount();
      return;
    }
    this.roleFollowUp();
    // A successful reply without a payload empties the tiles, while the other outcomes leave the
    // earlier values in place.
    if (reply.ok) {
      this.tiles = reply.payload ?? {};
      this.changeDetector.markForCheck();
      return;
    }
    // A refusal shows the server's own message, with the general text as a fallback when it has
    // none. The one below covers a reply that is neither successful, failed nor refused.
    if (reply.reason === 'refused') void this.commonService.presentAlert(String(reply.envelope?.errors?.errorMessage ?? this.constants.errorMessageService), SERVICE_ERROR);
    else void this.commonService.presentAlert(this.constants.errorMessageService);
  }

  private roleFollowUp(): void {
    // The last branch serves the Relationship Manager and the Survey Agent, and also any unknown
    // or empty role.
    if (this.roleName === ROLES.outletManager || this.roleName === ROLES.deliveryAgent) void this.getTaskListOMServiceAction();
    else if (this.roleName === ROLES.collectionAgent) void this.getCollectionAgentTaskList('');
    else void this.getPendingOutletActivationCount();
  }

  async tempNotification(): Promise<void> {
    const status = this.appStatus;
    if (status?.activeB2b === true && status.temporaryNotification === true) await this.commonService.presentTempNotification(status.b2bMessage);
  }

  // ---- Push token and bell ----

  private async pushTokenAction(): Promise<void> {
    const saved = await this.commonService.get<string>(StorageKeys.fcmTokenSaved);
    const token = await this.commonService.get<string>(StorageKeys.fcmToken);
    // No token: a platform without push notifications, or a registration still on its way.
    if (token === undefined || token === '') return;
    // Any stored marker counts as saved, whatever its value, and the bell then starts without
    // another save request.
    if (saved !== undefined) this.startBell(token);
    else await this.saveFcmTokenSerAction(token);
  }

  async saveFcmTokenSerAction(token: string): Promise<void> {
    const body: FcmTokenSaveRequest = { userId: String(this.userId), deviceId: String(token) };
    const reply = await this.replyHandling.run({ operation: 'saveDeviceIdFcm', body, noOverlay: true, silentOnStatus0: true });
    // Without a successful save neither the bell starts nor the marker is written, so the next
    // start of this screen tries the save again.
    if (!reply.ok) return;
    this.startBell(token);
    void this.commonService.store(StorageKeys.fcmTokenSaved, 'Y');
  }

  private startBell(token: string): void {
    // The index lives on the injected Constants object, not on this page, so the reset reaches
    // everything that shares that object. It happens before the bell loads its list.
    this.constants.index = 0;
    void this.bell().getNotificationList(this.userId, token);
  }

  // ---- Order task cards ----

  async getTaskListOMServiceAction(): Promise<void> {
    const body: TaskCountRequest = { assignedTo: String(this.userId), assignedToRole: String(this.roleId) };
    const reply = await this.replyHandling.run<TaskCountPayload>({
      operation: 'getTaskListCount',
      body,
      // Both conditions must hold: a zero error code with another message still counts as
      // unsuccessful and empties the cards.
      success: (envelope) => errorCodeIsZero(envelope) && errorMessageIsSuccess(envelope),
      noOverlay: true,
      silentOnStatus0: true,
    });
    // Marking before the assignments is enough, because it only schedules a check and the fields
    // below are set in the same synchronous run.
    this.changeDetector.markForCheck();
    if (!reply.ok) {
      this.taskListOM = [];
      return;
    }
    const entries = reply.payload?.taskCount ?? [];
    this.taskListOM = entries.filter((entry) => String(entry.count) !== '0');
    // Searches the unfiltered entries. With a count of 2 the plural announcement appears; with 0
    // the entry is found but availabilityMessage returns undefined, so no alert opens.
    const availability = entries.find((entry) => String(entry.status) === AVAILABILITY_STATUS);
    const message = availability && availabilityMessage(availability.count);
    if (message) void this.presentAlertCustom(message);
  }

  presentAlertCustom(message: string): Promise<void> {
    return this.actionAlert.present({ message, picture: ACTION_ALERT_PICTURES.appLogo, pictureSize: 60, buttonText: 'OK', backdropDismiss: true });
  }

  omPurchaseTaskAction(entry: TaskCount): void {
    // Written as a negated comparison so that a count that is not a number stops here as well; `<=
    // 0` would let NaN pass.
    if (!(Number(entry.count) > 0)) return;
    void this.commonService.store(StorageKeys.filterType, entry);
    void this.handOver.forward('post-login-om-all-task-list');
  }

  // ---- The Collection Agent's customers ----

  async getCollectionAgentTaskList(searchValue: string): Promise<void> {
    // The signed-in agent is both the user and the assignee. Ascending order on modifiedDate asks
    // for the longest unchanged tasks first.
    const body: TaskListQuery = {
      userId: this.userId,
      assigneeId: this.userId,
      searchCriteria: [{ searchValue }],
      orderBy: [{ column: 'modifiedDate', sortOrder: 'ASC' }],
      customParam1: '',
      customParam2: '',
      customParam3: '',
      customParam4: '',
    };
    const reply = await this.replyHandling.run<CollectionTaskPayload>({ operation: 'getCollectionAgentTaskList', body, silentOnStatus0: true });
    this.changeDetector.markForCheck();
    if (reply.ok) {
      const tasks = reply.payload?.tasks ?? [];
      this.customerList = tasks;
      // An empty result and a refusal both hide the list, but after a failed request the previous
      // customers stay on screen.
      this.showCustomerList = tasks.length > 0;
    } else if (reply.reason === 'refused') {
      this.customerList = [];
      this.showCustomerList = false;
    }
  }

  onSearchInput(value: string | null | undefined): void {
    // Typing only remembers the text; the request goes out when searchUsers runs. A cleared search
    // box may report null, which becomes an empty search.
    this.searchedText = value ?? '';
  }

  searchUsers(): void {
    void this.getCollectionAgentTaskList(this.searchedText);
  }

  goToCustomerProfile(task: CollectionTask): void {
    // The contact details travel through storage and the identifiers through the hand-over. In the
    // latter, customerUserId is the customer's id and userId the signed-in agent's.
    const contact: CustomerProfileContact = { customerMobileNo: task.mobileNo, customerEmailId: task.emailId, customerName: task.userName };
    void this.commonService.store(StorageKeys.customerProfileData, contact);
    void this.handOver.forward('post-login-customer-profile', {
      cifId: task.cifId,
      customerUserId: task.userId,
      customerId: task.customerId,
      userId: this.userId,
    });
  }

  // ---- Outlet activation ----

  async getPendingOutletActivationCount(): Promise<void> {
    // The assignee goes into the query string, so this request passes a prepared address and no
    // body.
    const url = withQuery(this.replyHandling.address('getPendingOutletActivationCount'), { assigneeId: String(this.userId) });
    const reply = await this.replyHandling.run<PendingOutletCountPayload>({
      operation: 'getPendingOutletActivationCount',
      url,
      silentOnStatus0: true,
      silentOnRefusal: true,
    });
    if (reply.ok) {
      this.taskCount = reply.payload?.pendingTaskCount;
      this.changeDetector.markForCheck();
      return;
    }
    // A failed request raises no alert here; the outcomes below do.
    if (reply.reason === 'failed') return;
    const errors = reply.reason === 'refused' ? reply.envelope?.errors : undefined;
    // The server's text is shown only for code 1, as number or text, together with the exact
    // message 'failure'. Every other refusal, and a reply without a body, gets the general
    // message.
    if (String(errors?.errorCode) === '1' && errors?.errorMessage === 'failure') void this.commonService.presentAlert(errors.errorMessage, SERVICE_ERROR);
    else void this.commonService.presentAlert(this.constants.errorMessageService);
  }

  outletAction(): void {
    void this.commonService.dismissLoading();
    void this.handOver.forward('post-login-outlet-list');
  }

  // ---- Quick links ----

  creditLimitAction(): void {
    if (!this.allFlagsSet) return;
    // Only a Relationship Manager needs a channel for the calculator; other roles pass without
    // one. The flags are tested first, so with a flag unset even this alert does not appear.
    if (this.roleName === ROLES.relationshipManager && this.commerceChannelId === NO_CHANNEL) {
      void this.commonService.presentAlert(this.constants.noOutletMappedRM, SERVICE_ERROR);
      return;
    }
    void this.handOver.forward('post-login-emi-calculate');
  }

  createCusAction(dataCheck: CustomerListMode): void {
    if (!this.allFlagsSet) return;
    // Creating and searching open the same screen, and dataCheck tells it which of the two was
    // chosen.
    void this.handOver.forward('post-login-customer-list', { dataCheck });
  }

  // ---- Android back button ----

  backAndroidAction(): Promise<void> {
    return this.commonService.presentAlertConfirm(this.constants.exitAppMessage, 'Dashboard');
  }
}
