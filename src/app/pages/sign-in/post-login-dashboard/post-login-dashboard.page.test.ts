/*
 * Runs the dashboard page against fake services and checks what it sends, stores, shows and opens
 * for the five roles. `open` prepares the stored sign-in record and the server answers, creates
 * the page and waits for its start to finish: app status first, then the tiles, then a follow-up
 * request that depends on the role. The tests then read the recorded requests, alerts, navigations
 * and storage, or the rendered text. The fakes and the page live in variables that `open`
 * replaces, so a test has to call it, or do its own setup, before using the helpers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { API_PATHS } from '../../../core/config/api-paths';
import { AppStatus, SignInRecord, UserObj } from '../../../core/models/core.models';
import { TaskCount } from '../../../core/models/dashboard.models';
import { AppLifecycle } from '../../../core/platform/app';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { Answer, FakeCommonService, SignInFakes, envelope, settle, signInFakes } from '../../../shared/testing/sign-in-fakes';
import { EXIT_QUESTION_PRIORITY, PostLoginDashboardPage, availabilityMessage } from './post-login-dashboard.page';
import { NO_SERVER } from '../../../shared/testing/fake-server';

/**
 * The service is on and no temporary notification is wanted, so the tests spread this and override
 * the one or two flags they are about. `b2bMessage` serves two cases: it is the text shown when
 * the service is off and the text of the temporary notification.
 */
const ALL_SET: AppStatus = { activeB2b: true, processEkyc: true, processDcl: true, processNewOrder: true, temporaryNotification: false, b2bMessage: 'Back soon' };

type Role = 'Outlet Manager' | 'Relationship Manager' | 'Survey Agent' | 'Collection Agent' | 'Delivery Agent';
/**
 * The page sends these ids on, for example '3' as `roleId` in the tiles request and as
 * `assignedToRole` in the task count request of an Outlet Manager.
 */
const ROLE_IDS: Record<Role, string> = { 'Outlet Manager': '3', 'Relationship Manager': '2', 'Survey Agent': '4', 'Collection Agent': '5', 'Delivery Agent': '6' };

/**
 * `extra` is spread last, so it can also clear a field: passing `commerceChannelId: undefined`
 * removes the default 'CH-1'.
 */
function user(role: Role, extra: Partial<UserObj> = {}): UserObj {
  return {
    userId: '10001',
    userName: 'Test User',
    emailId: 'user@velq.test',
    mobileNo: '01711000001',
    userRole: [{ roleId: ROLE_IDS[role], roleName: role }],
    isActive: 'A',
    resetPasswordRequired: '0',
    commerceChannelId: 'CH-1',
    ...extra,
  };
}

/**
 * Just the second entry becomes a card: the first and last have the count '0' and the third has no
 * label. Counts come as strings and as numbers on purpose, as the page has to accept both. With
 * '0' under status '130' there is also no announcement to get in the way of other tests.
 */
const OM_COUNTS: TaskCount[] = [
  { status: '130', statusMessage: 'Pending for Availability Confirmation', count: '0' },
  { status: '136', statusMessage: 'Pending for Delivery', count: 2 },
  { status: '137', statusMessage: '', count: 5 },
  { status: '140', statusMessage: 'Delivered', count: '0' },
];

const CUSTOMER = {
  userName: 'Rafiq Islam',
  cifId: 'CIF-1',
  mobileNo: '01819000101',
  emailId: 'rafiq@mail.test',
  profileImageURL: 'assets/icon/profile.svg',
  userId: 'C-U-1',
  customerId: 'CUST-1',
};

/**
 * Adds to the shared fake what the dashboard needs: the app status it keeps on the service, the
 * temporary notification and the exit question. Both methods just record their arguments and
 * resolve, so nothing is asked of anyone and no app is closed.
 */
class DashboardCommonService extends FakeCommonService {
  appStatus: AppStatus | undefined;
  readonly tempNotifications: string[] = [];
  readonly confirms: [string, string | undefined][] = [];
  async presentTempNotification(message: string): Promise<void> {
    this.tempNotifications.push(message);
  }
  async presentAlertConfirm(message: string, kind?: string): Promise<void> {
    this.confirms.push([message, kind]);
  }
}

/**
 * Keeps the registered handlers instead of listening to a device, so a test can press "back" by
 * calling the handler itself. Unsubscribing does nothing, and a handler stays in the list.
 */
class FakeAppLifecycle {
  readonly backHandlers: [number, () => void][] = [];
  onBackButtonWithPriority(priority: number, handler: () => void): { unsubscribe(): void } {
    this.backHandlers.push([priority, handler]);
    return { unsubscribe: () => undefined };
  }
}

interface Opening {
  role: Role;
  user?: Partial<UserObj>;
  /**
   * Leaving this out gives the default success answer, while an explicit `null` stands for a reply
   * without a body.
   */
  status?: Answer;
  tiles?: Answer;
  /** The role's follow-up answer. */
  followUp?: Answer;
  storage?: Record<string, unknown>;
  android?: boolean;
}

describe('PostLoginDashboardPage', () => {
  let fakes: SignInFakes;
  let commonService: DashboardCommonService;
  let appLifecycle: FakeAppLifecycle;
  let fixture: ComponentFixture<PostLoginDashboardPage>;
  let page: PostLoginDashboardPage;

  // A function rather than a constant, because `fakes` is not assigned until a test has called
  // `open`. The assignee is part of the query string, so the answer has to be registered under the
  // whole URL.
  const outletCountUrl = () => `${fakes.constants.baseUrl}${API_PATHS.getPendingOutletActivationCount}?assigneeId=10001`;
  // Drops the base URL, so the requests can be compared directly with the entries of `API_PATHS`,
  // in the order they were sent.
  const sentTo = () => fakes.commonDataService.sent.map((request) => request.url.replace(fakes.constants.baseUrl, ''));
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const all = (selector: string) => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));

  // Everything the page may read or request is in place before `createComponent`, since the first
  // `detectChanges` already sets off the requests. Both the `fakes` variables and the testing
  // module are set up afresh here, so call it once per test.
  async function open(opening: Opening): Promise<void> {
    const built = signInFakes();
    fakes = built.fakes;
    commonService = new DashboardCommonService();
    appLifecycle = new FakeAppLifecycle();
    TestBed.configureTestingModule({
      providers: [...built.providers, { provide: CommonService, useValue: commonService }, { provide: AppLifecycle, useValue: appLifecycle }],
    });
    fakes.constants.access_token = 'app-token';
    fakes.constants.androidPlatform = opening.android ?? false;
    const record: SignInRecord = { email: 'user@velq.test', token: 'app-token', menuResponse: [], postLoginData: user(opening.role, opening.user) };
    commonService.storage.set(StorageKeys.postLoginData, record);
    // Written after the sign-in record, so an entry under the same key would replace that record.
    for (const [key, value] of Object.entries(opening.storage ?? {})) commonService.storage.set(key, value);

    const api = fakes.commonDataService;
    // Tested with `in` and not with `??`, because `status: null` is a meaningful answer that `??`
    // would turn into the default success. The tiles and the follow-up use `??`, so a `null` given
    // for them falls back to their defaults.
    api.answer('checkAppStatus', 'status' in opening ? (opening.status as Answer) : envelope('Success', 'Success', ALL_SET));
    api.answer('getDashboardByRole', opening.tiles ?? envelope('0', 'success', { cart1: '24', cart2: '18' }));
    // One follow-up answer goes to all three endpoints, so a test can set it without naming the
    // endpoint its role uses. Without it, the three keep their own default payloads.
    const followUp = opening.followUp;
    api.answer('getTaskListCount', followUp ?? envelope('0', 'Success', { taskCount: OM_COUNTS }));
    api.answer('getCollectionAgentTaskList', followUp ?? envelope('0', 'success', { tasks: [CUSTOMER] }));
    api.answer(outletCountUrl(), followUp ?? envelope('0', 'success', { pendingTaskCount: 4 }));
    api.answer('saveDeviceIdFcm', envelope('0'));
    // The single notification is unread (`isRead: 'N'`), which is what lights the bell in the push
    // token tests.
    api.answer('getNotificationList', envelope('0', 'success', { notificationList: [{ notificationId: 1, isRead: 'N' }] }));

    fixture = TestBed.createComponent(PostLoginDashboardPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The start is a chain in which later requests wait for earlier replies, so a second round
    // gives the follow-up and its reply time to arrive.
    await settle();
    await settle();
    // What the replies brought shows without another render call.
    await fixture.whenStable();
  }

  describe('the start', () => {
    // Columns are the role, the follow-up requests expected and some of the lines the page must
    // show. The lines are a sample, not the full content of the screen.
    it.each<[Role, string[], string[]]>([
      ['Outlet Manager', ['getTaskListCount'], ['Sales Dashboard', 'Orders MTD (#)', 'Quick Links', 'Create New Customer', 'Pending for Delivery']],
      ['Delivery Agent', ['getTaskListCount'], ['Quick Links', 'VYN Calculator', 'Pending for Delivery']],
      ['Relationship Manager', ['getPendingOutletActivationCount'], ['Sales Dashboard', 'Applications Approved MTD (%)', 'Quick Links', 'Workflow Task (s)', 'Outlet Activation']],
      ['Survey Agent', ['getPendingOutletActivationCount'], ['Workflow Task (s)', 'Outlet Activation']],
      ['Collection Agent', ['getCollectionAgentTaskList'], ['Sales Dashboard', 'Total Successful Collection Amount', 'Rafiq Islam']],
    ])('a %s gets the role follow-up and sections of the role', async (role, followUps, shown) => {
      await open({ role });
      // All three follow-ups are looked for and the result is compared as a whole, so a role that
      // also sends the request of another role fails the test.
      const followUpKeys = ['getTaskListCount', 'getCollectionAgentTaskList', 'getPendingOutletActivationCount'];
      // The part before '?' is enough to recognise an endpoint, which matters for the outlet
      // count, whose URL carries the assignee.
      const sentFollowUps = followUpKeys.filter((key) => sentTo().some((url) => url.startsWith(API_PATHS[key as keyof typeof API_PATHS].split('?')[0])));
      expect(sentFollowUps).toEqual(followUps);
      for (const line of shown) expect(text()).toContain(line);
      // The status is kept in two places, in storage and on the common service, and both must hold
      // the same data.
      expect(commonService.storage.get(StorageKeys.appStatus)).toEqual(ALL_SET);
      expect(commonService.appStatus).toEqual(ALL_SET);
    });

    it.each<[Role, string[]]>([
      ['Delivery Agent', ['Sales Dashboard', 'Create New Customer', 'Search Customer', 'Outlet Activation']],
      ['Survey Agent', ['Sales Dashboard', 'Quick Links', 'Pending for Delivery']],
      ['Collection Agent', ['Quick Links', 'Workflow Task (s)']],
      ['Outlet Manager', ['Workflow Task (s)', 'Search by Customer']],
    ])('a %s does not see the sections of other roles', async (role, hidden) => {
      await open({ role });
      for (const line of hidden) expect(text()).not.toContain(line);
    });

    // The bodies are compared in full as plain objects: a tiles request with role id '3', role
    // name and user id, and a task count request that names the same user and role as `assignedTo`
    // and `assignedToRole`.
    it('sends the tiles request with the role and the user as held, unencrypted', async () => {
      await open({ role: 'Outlet Manager' });
      expect(fakes.commonDataService.bodiesTo('getDashboardByRole')).toEqual([{ roleId: '3', roleName: 'Outlet Manager', userId: '10001' }]);
      expect(fakes.commonDataService.bodiesTo('getTaskListCount')).toEqual([{ assignedTo: '10001', assignedToRole: '3' }]);
    });

    // For this endpoint the success code is the word "Success", not the '0' used by the other
    // replies. The first row therefore carries a complete status and is still ignored without an
    // alert. Of the transport failures, 0 and 500 are announced and 401 stays silent.
    it.each<[string, Answer, string[]]>([
      ['a code other than "Success"', envelope('0', 'success', ALL_SET), []],
      ['status 0', { status: 0 }, [NO_SERVER]],
      ['status 500', { status: 500 }, [NO_SERVER]],
      ['status 401', { status: 401 }, []],
    ])('without an app status (%s) the content stays empty but the rest of the start runs', async (_, status, alerts) => {
      await open({ role: 'Outlet Manager', status });
      expect(text()).not.toContain('Sales Dashboard');
      // The page passes no alert kind for these messages, so the recorded pair has `undefined` in
      // second place.
      expect(commonService.alerts()).toEqual(alerts.map((message) => [message, undefined]));
      expect(commonService.appStatus).toBeUndefined();
      expect(commonService.storage.has(StorageKeys.appStatus)).toBe(false);
      expect(sentTo()).toContain(API_PATHS.getDashboardByRole);
    });

    // A stored push token would normally lead to a save request as well. Finding the status
    // request alone in the list shows that the push part stopped too, not just the tiles. This
    // differs from a failed status, after which the start goes on.
    it('an app status reply without a body ends the start', async () => {
      await open({ role: 'Outlet Manager', status: null, storage: { [StorageKeys.fcmToken]: 'push-1' } });
      expect(sentTo()).toEqual([API_PATHS.checkAppStatus]);
      expect(commonService.alerts()).toEqual([]);
    });

    // Both flags are set against each other here: the service is off and a temporary notification
    // is wanted. Being switched off wins, so 'Back soon' appears once as the page's message and
    // not as a notification too.
    it('with the service switched off shows only its message, no temporary notification, and still asks for the tiles', async () => {
      await open({ role: 'Outlet Manager', status: envelope('Success', 'Success', { ...ALL_SET, activeB2b: false, temporaryNotification: true }) });
      expect((fixture.nativeElement as HTMLElement).querySelector('.b2b-message')?.textContent).toBe('Back soon');
      expect(text()).not.toContain('Quick Links');
      expect(commonService.tempNotifications).toEqual([]);
      expect(sentTo()).toContain(API_PATHS.getDashboardByRole);
    });

    it('shows the temporary notification once when the service is on', async () => {
      await open({ role: 'Outlet Manager', status: envelope('Success', 'Success', { ...ALL_SET, temporaryNotification: true }) });
      expect(commonService.tempNotifications).toEqual(['Back soon']);
      expect(text()).toContain('Quick Links');
    });

    // Set up by hand because `open` stores a sign-in record every time. Only the app status has an
    // answer, and the exact one-entry list shows that without a user neither tiles nor a follow-up
    // are requested.
    it('does nothing after the app status without a stored sign-in record', async () => {
      const built = signInFakes();
      commonService = new DashboardCommonService();
      TestBed.configureTestingModule({ providers: [...built.providers, { provide: CommonService, useValue: commonService }, { provide: AppLifecycle, useValue: new FakeAppLifecycle() }] });
      built.fakes.commonDataService.answer('checkAppStatus', envelope('Success', 'Success', ALL_SET));
      const created = TestBed.createComponent(PostLoginDashboardPage);
      created.detectChanges();
      await settle();
      expect(built.fakes.commonDataService.sent.map((request) => request.url)).toEqual([built.fakes.constants.baseUrl + API_PATHS.checkAppStatus]);
    });
  });

  describe('tiles', () => {
    // Tile n takes its value from `cart` n, and six tiles are drawn however many values arrive.
    // Here `cart1` is an ordinary value, `cart2` is the text 'Coming Soon', which replaces the
    // caption, and `cart3` is missing, which leaves the caption without a value or picture.
    it('shows a value with its picture and caption, "Coming Soon" without a caption, and a missing value as its caption alone', async () => {
      await open({ role: 'Outlet Manager', tiles: envelope('0', 'success', { cart1: '24', cart2: 'Coming Soon' }) });
      const tiles = all('.tile');
      expect(tiles).toHaveLength(6);
      expect(tiles[0].textContent).toContain('24');
      expect(tiles[0].textContent).toContain('Applications Assisted MTD (#)');
      expect(tiles[1].textContent?.trim()).toBe('Coming Soon');
      expect(tiles[1].querySelector('img')?.getAttribute('src')).toBe('assets/icon/coming-soon-mobile.svg');
      expect(tiles[2].textContent?.trim()).toBe('Orders MTD (#)');
      expect(tiles[2].querySelector('img')).toBeNull();
    });

    // `cart3` and `cart6` are sent with real values to show that they are ignored for this role.
    // The taka sign belongs to the first tile alone: '17/25' in the second stays as sent.
    it('shows the Collection Agent the amount with the taka sign and "Coming Soon" for tiles 3 to 6 whatever the server sends', async () => {
      await open({ role: 'Collection Agent', tiles: envelope('0', 'success', { cart1: '85,000/1,20,000', cart2: '17/25', cart3: '4', cart6: '9' }) });
      const tiles = all('.tile');
      expect(tiles[0].querySelector('.tile-value')?.textContent).toBe('৳ 85,000/1,20,000');
      expect(tiles[1].querySelector('.tile-value')?.textContent).toBe('17/25');
      expect(tiles.slice(2).map((tile) => tile.textContent?.trim())).toEqual(['Coming Soon', 'Coming Soon', 'Coming Soon', 'Coming Soon']);
    });

    // A refusal is a reply that did arrive, with code '1', so the role still gets its own
    // follow-up. `tiles` remains an empty object rather than becoming undefined.
    it('starts the follow-up before telling the server refused the tiles, and leaves the tiles unset', async () => {
      await open({ role: 'Survey Agent', tiles: envelope('1', 'No dashboard for you') });
      expect(sentTo()).toContain(`${API_PATHS.getPendingOutletActivationCount}?assigneeId=10001`);
      expect(commonService.alerts()).toEqual([['No dashboard for you', 'ServiceError']]);
      expect(page.tiles).toEqual({});
    });

    // Unlike a refusal, a transport failure does not look at the role. The Outlet Manager shows
    // this, because that role would otherwise request the task counts. Status 0 is silent here,
    // although the same status is announced when the app status fails.
    it.each<[number, string[]]>([
      [500, [NO_SERVER]],
      [0, []],
      [401, []],
    ])('a tiles failure with status %s still asks for the outlet count, whatever the role', async (status, alerts) => {
      await open({ role: 'Outlet Manager', tiles: { status } });
      expect(sentTo()).toContain(`${API_PATHS.getPendingOutletActivationCount}?assigneeId=10001`);
      expect(sentTo()).not.toContain(API_PATHS.getTaskListCount);
      expect(commonService.alerts()).toEqual(alerts.map((message) => [message, undefined]));
      // The overlay must not stay up after the failure, or it would cover the page.
      expect(commonService.overlays).toBe(0);
    });
  });

  describe('quick links', () => {
    // With `activeB2b` false the links are not shown at all.
    it.each(['processEkyc', 'processDcl', 'processNewOrder'])(
      'with %s false the links show but do nothing',
      async (flag) => {
        // The computed key turns off one flag per run while the other two stay on, so any single
        // flag is enough to block the links.
        await open({ role: 'Outlet Manager', status: envelope('Success', 'Success', { ...ALL_SET, [flag]: false }) });
        for (const link of all('.quick-link')) link.click();
        await settle();
        // Checked after the clicks: three links are still present, so the empty navigation list
        // comes from blocked taps and not from links that were missing.
        expect(all('.quick-link')).toHaveLength(3);
        expect(fakes.handOver.navigations).toEqual([]);
        expect(commonService.alerts()).toEqual([]);
      },
    );

    // The last two links open the same page, and only `dataCheck` tells it which mode to start in.
    // The calculator gets no data, hence `undefined`.
    it('opens the calculator and the customer search in its create and search modes', async () => {
      await open({ role: 'Outlet Manager' });
      for (const link of all('.quick-link')) link.click();
      await settle();
      expect(fakes.handOver.navigations).toEqual([
        ['forward', 'post-login-emi-calculate', undefined],
        ['forward', 'post-login-customer-list', { dataCheck: 'create' }],
        ['forward', 'post-login-customer-list', { dataCheck: 'search' }],
      ]);
    });

    // A missing channel stops the Relationship Manager alone; the Outlet Manager goes on to the
    // calculator with the same user data.
    it.each<[Role, 'forward' | 'alert']>([
      ['Relationship Manager', 'alert'],
      ['Outlet Manager', 'forward'],
    ])('a %s without an outlet channel taps the calculator', async (role, outcome) => {
      await open({ role, user: { commerceChannelId: undefined } });
      page.creditLimitAction();
      await settle();
      if (outcome === 'alert') {
        expect(commonService.alerts()).toEqual([['No Outlet is mapped with your ID', 'ServiceError']]);
        expect(fakes.handOver.navigations).toEqual([]);
      } else {
        expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-emi-calculate', undefined]]);
      }
    });

    // The stored flag decides, not the user record: `user` still says `isActive: 'A'` while
    // storage holds 'D'.
    it('a deactivated outlet offers only the calculator', async () => {
      await open({ role: 'Outlet Manager', storage: { [StorageKeys.isActive]: 'D' } });
      expect(all('.quick-link').map((link) => link.textContent?.trim())).toEqual(['VYN Calculator']);
    });
  });

  describe('push token and bell', () => {
    // The bell check needs a push token on the device. If the token has not been marked as saved,
    // the save goes out first and the check follows; with the mark 'Y' the save is left out. The
    // last column tells whether the bell is lit, which without a token it cannot be, as no list is
    // requested.
    it.each<[string, Record<string, unknown>, string[], boolean]>([
      ['no push token', {}, [], false],
      ['a token not yet saved', { [StorageKeys.fcmToken]: 'push-1' }, [API_PATHS.saveDeviceIdFcm, API_PATHS.getNotificationList], true],
      ['a token already saved', { [StorageKeys.fcmToken]: 'push-1', [StorageKeys.fcmTokenSaved]: 'Y' }, [API_PATHS.getNotificationList], true],
    ])('with %s', async (_, storage, sent, lit) => {
      await open({ role: 'Outlet Manager', storage });
      const pushRequests = sentTo().filter((url) => url === API_PATHS.saveDeviceIdFcm || url === API_PATHS.getNotificationList);
      expect(pushRequests).toEqual(sent);
      if (sent.includes(API_PATHS.saveDeviceIdFcm)) {
        expect(fakes.commonDataService.bodiesTo('saveDeviceIdFcm')).toEqual([{ userId: '10001', deviceId: 'push-1' }]);
        expect(commonService.storage.get(StorageKeys.fcmTokenSaved)).toBe('Y');
      }
      if (sent.includes(API_PATHS.getNotificationList)) {
        expect(fakes.commonDataService.bodiesTo('getNotificationList')).toEqual([{ userId: '10001', deviceId: 'push-1', index: 0, indexSize: 5 }]);
      }
      // The bell reply may change the picture after the last render, so the page is rendered again
      // before the image source is read.
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('app-notification-bell img')?.getAttribute('src')).toBe(
        lit ? 'assets/icon/icon_notification.png' : 'assets/icon/icon_notification_withoutBell.png',
      );
    });

    // Has its own setup because `open` answers the token save with success. Empty tiles and an
    // empty task list keep the other parts of the start quiet, so the one alert must come from the
    // save. As the 'Y' mark is not written, the next start finds the token unsaved and sends it
    // again.
    it('a refused token save says so, starts no bell check and is tried again next time', async () => {
      const built = signInFakes();
      fakes = built.fakes;
      commonService = new DashboardCommonService();
      TestBed.configureTestingModule({ providers: [...built.providers, { provide: CommonService, useValue: commonService }, { provide: AppLifecycle, useValue: new FakeAppLifecycle() }] });
      commonService.storage.set(StorageKeys.postLoginData, { email: '', token: 't', menuResponse: [], postLoginData: user('Delivery Agent') });
      commonService.storage.set(StorageKeys.fcmToken, 'push-1');
      const api = fakes.commonDataService;
      api.answer('checkAppStatus', envelope('Success', 'Success', ALL_SET));
      api.answer('getDashboardByRole', envelope('0', 'success', {}));
      api.answer('getTaskListCount', envelope('0', 'Success', { taskCount: [] }));
      api.answer('saveDeviceIdFcm', envelope('1', 'Device could not be saved'));
      TestBed.createComponent(PostLoginDashboardPage).detectChanges();
      await settle();
      await settle();
      expect(commonService.alerts()).toEqual([['Device could not be saved', 'ServiceError']]);
      expect(commonService.storage.has(StorageKeys.fcmTokenSaved)).toBe(false);
      expect(api.bodiesTo('getNotificationList')).toEqual([]);
    });
  });

  describe('order task cards', () => {
    // Of the four entries in `OM_COUNTS` one passes both conditions, a count above zero and a
    // non-empty label. A tap stores that whole entry under `filterType` before the list page
    // opens, and the navigation itself carries no data.
    it('shows a card per status with a count and a label, and a tapped card stores its entry for the task list', async () => {
      await open({ role: 'Outlet Manager' });
      const cards = all('[data-testid="order-task"]');
      expect(cards.map((card) => [card.querySelector('.task-label')?.textContent, card.querySelector('ion-badge')?.textContent])).toEqual([['Pending for Delivery', '2']]);
      cards[0].click();
      await settle();
      expect(commonService.storage.get(StorageKeys.filterType)).toEqual(OM_COUNTS[1]);
      expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-om-all-task-list', undefined]]);
      expect(commonService.alerts()).toEqual([]);
    });

    it.each<[number | string, string | undefined]>([
      ['1', 'You have\u00a01\u00a0order Pending for Availability Confirmation'],
      [1, 'You have\u00a01\u00a0order Pending for Availability Confirmation'],
      [3, 'you have\u00a03\u00a0orders Pending for Availability Confirmation'],
      ['0', undefined],
      [0, undefined],
    ])('announces %s orders waiting for availability confirmation as %j', (count, message) => {
      expect(availabilityMessage(count)).toBe(message);
    });

    // Status '130' triggers the announcement, and its count of 3 gives the plural text; the
    // entry's own label 'Pending' does not appear in it. The reply says 'SUCCESS' in capitals
    // where the default answer says 'Success', and both are accepted.
    it('announces the waiting orders with the app logo and one "OK"', async () => {
      await open({ role: 'Outlet Manager', followUp: envelope('0', 'SUCCESS', { taskCount: [{ status: '130', statusMessage: 'Pending', count: 3 }] }) });
      expect(fakes.actionAlert.shown).toEqual([
        expect.objectContaining({ message: 'you have\u00a03\u00a0orders Pending for Availability Confirmation', picture: 'assets/icon/HeaderLoginLogo.png', pictureSize: 60, buttonText: 'OK', backdropDismiss: true }),
      ]);
    });

    // Code '0' alone is not enough for the task counts: the message must report success too, so
    // 'Partial data' is shown as an error and brings no cards. Status 0 leaves the cards out
    // without saying anything.
    it.each<[string, Answer, string[][]]>([
      ['"0" with a message other than success', envelope('0', 'Partial data'), [['Partial data', 'ServiceError']]],
      ['another code', envelope('1', 'No tasks'), [['No tasks', 'ServiceError']]],
      ['status 0', { status: 0 }, []],
    ])('shows no cards after %s', async (_, followUp, alerts) => {
      await open({ role: 'Delivery Agent', followUp });
      expect(all('[data-testid="order-task"]')).toEqual([]);
      expect(commonService.alerts()).toEqual(alerts);
    });
  });

  describe("the Collection Agent's customers", () => {
    // The start sends the first query with an empty search and `searchUsers` sends the second. The
    // spaces in ' Raf ' are there to show that the text is not trimmed.
    it('sends the task-list query with an empty search first, then the typed text unchanged', async () => {
      await open({ role: 'Collection Agent' });
      page.onSearchInput(' Raf ');
      page.searchUsers();
      await settle();
      // The whole body is compared, so the empty custom parameters and the sort order are part of
      // what must be sent; just the search text varies between the two queries.
      const query = (searchValue: string) => ({
        userId: '10001',
        assigneeId: '10001',
        searchCriteria: [{ searchValue }],
        orderBy: [{ column: 'modifiedDate', sortOrder: 'ASC' }],
        customParam1: '',
        customParam2: '',
        customParam3: '',
        customParam4: '',
      });
      expect(fakes.commonDataService.bodiesTo('getCollectionAgentTaskList')).toEqual([query(''), query(' Raf ')]);
    });

    // The third column tells whether the list is emptied. A reply that arrived empties it, even
    // when it is a refusal or has no payload, while a transport failure keeps the customers
    // already on screen.
    it.each<[string, Answer, boolean, string[][]]>([
      ['no tasks', envelope('0', 'success', { tasks: [] }), true, []],
      ['no payload', envelope('0', 'success', null), true, []],
      ['a refusal', envelope('1', 'Agent unknown'), true, [['Agent unknown', 'ServiceError']]],
      ['a transport failure', { status: 0 }, false, []],
    ])('a search answered with %s', async (_, answer, emptied, alerts) => {
      await open({ role: 'Collection Agent' });
      // Replaces the answers from `open` after the start has used them, so the page first shows
      // one customer and the new answer meets just the search.
      fakes.commonDataService.answers.set(fakes.constants.baseUrl + API_PATHS.getCollectionAgentTaskList, [answer]);
      page.searchUsers();
      await settle();
      fixture.detectChanges();
      expect(text().includes('No Customer to show')).toBe(emptied);
      // The single remaining card is the customer loaded by the start.
      expect(all('[data-testid="customer-card"]')).toHaveLength(emptied ? 0 : 1);
      expect(commonService.alerts()).toEqual(alerts);
    });

    // Two different users are involved. The customer's own `userId` travels as `customerUserId`,
    // while `userId` in the navigation data is the signed-in agent, '10001'. Mixing them up would
    // open the view for the wrong person.
    it('a tapped customer opens the collections view with the customer and the agent, after storing the contact', async () => {
      await open({ role: 'Collection Agent' });
      const card = all('[data-testid="customer-card"]')[0];
      expect(card.textContent).toContain('CIF Id: CIF-1');
      expect(card.textContent).toContain('Mobile no: 01819000101');
      expect(card.textContent).toContain('Email id: rafiq@mail.test');
      card.click();
      await settle();
      // Name, mobile number and email are left out of the navigation data and reach the next page
      // through storage, under their own key names.
      expect(commonService.storage.get(StorageKeys.customerProfileData)).toEqual({
        customerMobileNo: '01819000101',
        customerEmailId: 'rafiq@mail.test',
        customerName: 'Rafiq Islam',
      });
      expect(fakes.handOver.navigations).toEqual([
        ['forward', 'post-login-customer-profile', { cifId: 'CIF-1', customerUserId: 'C-U-1', customerId: 'CUST-1', userId: '10001' }],
      ]);
    });
  });

  describe('outlet activation', () => {
    // The badge stays empty unless a count arrives. Code '1' together with the message 'failure'
    // shows that message as a service error; another message, or another code such as '2', gives
    // the general server message instead. Status 0 gives no alert at all.
    it.each<[string, Answer, string, string[][]]>([
      ['a count', envelope('0', 'success', { pendingTaskCount: 4 }), '4', []],
      ['code "1" with "failure"', envelope('1', 'failure'), '', [['failure', 'ServiceError']]],
      ['code "1" with another message', envelope('1', 'Something else'), '', [[NO_SERVER]]],
      ['code "2"', envelope('2', 'failure'), '', [[NO_SERVER]]],
      ['status 0', { status: 0 }, '', []],
      ['status 500', { status: 500 }, '', [[NO_SERVER]]],
    ])('the card after %s', async (_, followUp, badge, alerts) => {
      await open({ role: 'Relationship Manager', followUp });
      const card = all('[data-testid="outlet-activation"]')[0];
      expect(card.querySelector('ion-badge')?.textContent?.trim()).toBe(badge);
      // Rows for the general message hold one element, so the missing kind becomes `undefined` and
      // matches the recorded pair.
      expect(commonService.alerts()).toEqual(alerts.map(([message, kind]) => [message, kind ?? undefined]));
    });

    // Status 0 leaves the badge empty, and the card has to work all the same, since the list page
    // does not depend on the count.
    it('opens the outlet list also while the count is empty, hiding any overlay first', async () => {
      await open({ role: 'Survey Agent', followUp: { status: 0 } });
      all('[data-testid="outlet-activation"]')[0].click();
      await settle();
      // Hiding the overlay is the last event recorded on the common service, so nothing shows one
      // again on the way to the list.
      expect(commonService.events.at(-1)).toEqual(['overlay', 'hide']);
      expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-outlet-list', undefined]]);
    });
  });

  describe('Android back button', () => {
    // The handler is called twice with different routes. On the customer list it must stay quiet,
    // on the dashboard it must ask, so exactly one recorded question proves both halves.
    it('asks before the app is left, only on the dashboard itself and below every other handler', async () => {
      await open({ role: 'Outlet Manager', android: true });
      const [[priority, handler]] = appLifecycle.backHandlers;
      expect(priority).toBe(EXIT_QUESTION_PRIORITY);
      // `url` is a getter on the router without a setter, so it is replaced through a spy on the
      // getter rather than by assignment.
      const url = vi.spyOn(TestBed.inject(Router), 'url', 'get');
      url.mockReturnValue('/post-login-customer-list');
      handler();
      url.mockReturnValue('/post-login-dashboard');
      handler();
      expect(commonService.confirms).toEqual([['Do you want to exit from VELQ app?', 'Dashboard']]);
    });

    // Registration itself depends on the platform flag: on other platforms no handler is added,
    // rather than one that does nothing.
    it('is not taken on other platforms', async () => {
      await open({ role: 'Outlet Manager', android: false });
      expect(appLifecycle.backHandlers).toEqual([]);
    });
  });
});
