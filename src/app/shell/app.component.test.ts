/*
 * Runs the root component against fakes and checks start-up, the side menu, menu taps and deep
 * links. Each test first fills the in-memory store or sets the platform name, then calls `start`,
 * which creates the component and waits until the stored sign-in has been restored. Later changes
 * are driven through the two signal subjects, `openPage` or the captured link handler, and are
 * judged by the rendered menu or by the calls the fakes recorded. The side menu lives in a chunk
 * of its own, so tests that look at it must wait for that as well.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { Constants } from '../core/config/constants';
import { SignInState } from '../core/guards/sign-in-state';
import { AppStatus, MenuItem, SignInRecord } from '../core/models/core.models';
import { HandOver } from '../core/navigation/hand-over';
import { AppLifecycle } from '../core/platform/app';
import { DeviceInfo } from '../core/platform/device';
import { NativeSplashScreen } from '../core/platform/splash-screen';
import { CommonDataService } from '../core/services/common-data.service';
import { CommonService } from '../core/services/common.service';
import { AppComponent } from './app.component';
import { routePaths } from './route-paths';

/**
 * A parent of '0' makes a top-level entry, the kind the side menu lists; any other value names the
 * parent entry. The label differs from the name, so a test can tell which of the two is displayed.
 */
const menu = (name: string, parentMenu = '0'): MenuItem => ({ name, label: `${name} label`, parentMenu, sequence: 1, homeIcon: '' });

/**
 * The sign-in record as kept under `postLoginData`: the token, the menu entries and the user shown
 * in the menu's header.
 */
const record = (userName: string, items: MenuItem[]): SignInRecord => ({
  email: `${userName}@velq.test`,
  token: 'stored-token',
  menuResponse: items,
  postLoginData: {
    userId: 'U1',
    userName,
    emailId: `${userName}@velq.test`,
    mobileNo: '01711000001',
    userRole: [{ roleId: '1', roleName: 'Outlet Manager' }],
    isActive: 'A',
    resetPasswordRequired: '0',
  },
});

const ALL_ALLOWED: AppStatus = { activeB2b: true, processEkyc: true, processDcl: true, processNewOrder: true, temporaryNotification: false, b2bMessage: '' };

describe('AppComponent', () => {
  // Backs the fake `get` and `removeStorageItem`. It is replaced before each test, so no record
  // carries over.
  let stored: Map<string, unknown>;
  let platformName: string;
  // Assigned when the component registers its link handler during start-up, so it can be called
  // only after `start`.
  let urlOpened: (event: { url: string }) => void;
  // Both subjects are created once for the whole suite and do not replay: a signal reaches only
  // components already subscribed, so tests emit after `start`.
  const menuSignal = new Subject<void>();
  const userSignal = new Subject<void>();
  let commonService: {
    appStatus: AppStatus | undefined;
    get: (key: string) => Promise<unknown>;
    removeStorageItem: ReturnType<typeof vi.fn>;
    initPush: ReturnType<typeof vi.fn>;
    networkRelatedDetails: ReturnType<typeof vi.fn>;
    tokenRemove: ReturnType<typeof vi.fn>;
    presentAlert: ReturnType<typeof vi.fn>;
    menuSubscription: Subject<void>;
    userSubscription: Subject<void>;
  };
  let commonDataService: { refreshTokenAction: ReturnType<typeof vi.fn>; databaseVersionCheckAction: ReturnType<typeof vi.fn> };
  let handOver: { forward: ReturnType<typeof vi.fn>; root: ReturnType<typeof vi.fn> };
  let navCtrl: { navigateForward: ReturnType<typeof vi.fn> };
  let menuController: { close: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    stored = new Map();
    platformName = 'web';
    commonService = {
      appStatus: undefined,
      // Looks at `stored` on each call, so records that a test adds after this setup, or even
      // after start-up, are found.
      get: async (key) => stored.get(key),
      removeStorageItem: vi.fn(async (key: string) => void stored.delete(key)),
      initPush: vi.fn(),
      networkRelatedDetails: vi.fn(),
      tokenRemove: vi.fn(),
      presentAlert: vi.fn(async () => undefined),
      menuSubscription: menuSignal,
      userSubscription: userSignal,
    };
    // The token request never answers here: start-up must not wait for it.
    commonDataService = { refreshTokenAction: vi.fn(() => new Promise<boolean>(() => undefined)), databaseVersionCheckAction: vi.fn() };
    handOver = { forward: vi.fn(async () => true), root: vi.fn(async () => true) };
    navCtrl = { navigateForward: vi.fn(async () => true) };
    menuController = { close: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: CommonService, useValue: commonService },
        { provide: CommonDataService, useValue: commonDataService },
        { provide: HandOver, useValue: handOver },
        { provide: NavController, useValue: navCtrl },
        { provide: MenuController, useValue: menuController },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: DeviceInfo, useValue: { platformName: async () => platformName } },
        { provide: NativeSplashScreen, useValue: { hide: vi.fn(async () => undefined) } },
        { provide: AppLifecycle, useValue: { onUrlOpen: async (handler: typeof urlOpened) => void (urlOpened = handler) } },
      ],
    });
  });

  // The first change detection runs the component's initialisation; the second renders what the
  // restored sign-in changed. `restored` is awaited in between because the component's state
  // depends on the record it reads. The token request is deliberately not part of this wait, since
  // its fake never settles.
  const start = async () => {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await TestBed.inject(SignInState).restored;
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  };
  /** The side menu's view once its chunk has loaded and the app has rendered it by itself (no detectChanges). */
  const sideMenuShown = async (fixture: ComponentFixture<AppComponent>) => {
    // Gives pending promise callbacks a turn, so the component can react to the user and request
    // the menu's chunk. The import below then resolves with that same module, and `whenStable`
    // waits for the rendering that follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await import('./side-menu/side-menu.component');
    await fixture.whenStable();
  };
  // A function, because the injector is rebuilt for each test; a value taken once would belong to
  // another test's component.
  const constants = () => TestBed.inject(Constants);
  // Labels in document order, so comparing the whole list checks the order and the absence of
  // other entries too.
  const menuLabels = (element: HTMLElement) => Array.from(element.querySelectorAll('ion-item ion-label')).map((label) => label.textContent?.trim());

  it.each([
    ['android', 'androidPlatform', true],
    ['ios', 'iosPlatform', true],
    ['web', 'othersPlatform', false],
  ] as const)('on %s sets %s and registers for push only on a phone', async (name, flag, registers) => {
    // Must be set before `start`, as the platform is read during start-up.
    platformName = name;
    await start();
    expect(constants()[flag]).toBe(true);
    expect(commonService.initPush).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('starts signed in from a stored record: its token, its top-level menu in file order, the header and the version check', async () => {
    // Four entries are stored but three are expected: 'Sub entry' has 'Manage Customers' as its
    // parent and so stays out of the top level.
    stored.set('postLoginData', record('Rahim', [menu('Manage Customers'), menu('Sub entry', 'Manage Customers'), menu('Change Password'), menu('Logout')]));
    const fixture = await start();
    const element = fixture.nativeElement as HTMLElement;

    expect(constants().access_token).toBe('stored-token');
    expect(constants().postLoginCheck).toBe(true);
    // Polled, because the version check may come after `start` has returned.
    await vi.waitFor(() => expect(commonDataService.databaseVersionCheckAction).toHaveBeenCalledTimes(1));
    // The stored token is used as it is, so no application token is requested.
    expect(commonDataService.refreshTokenAction).not.toHaveBeenCalled();
    // The menu's view loads once a user is known.
    await sideMenuShown(fixture);
    expect(menuLabels(element)).toEqual(['Manage Customers label', 'Change Password label', 'Logout label']);
    expect(element.querySelector('.menu-user-name')?.textContent).toBe('Hi Rahim');
    expect(element.querySelector('.menu-user-email')?.textContent).toBe('Rahim@velq.test');
    expect(element.querySelector('.menu-app-version')?.textContent).toBe('App Version : 5.24');
    expect(Array.from(element.querySelectorAll<HTMLImageElement>('.menu-entry-picture')).map((img) => img.getAttribute('src'))).toEqual([
      './assets/icon/customer-list-circle.svg',
      './assets/icon/change-password-circle.svg',
      './assets/icon/logout-circle.svg',
    ]);
  });

  it('starts signed out without a record and asks for an application token without waiting for it, building no side menu', async () => {
    const fixture = await start();
    // The fake request never settles, so reaching this point at all shows that start-up does not
    // wait for the token.
    await vi.waitFor(() => expect(commonDataService.refreshTokenAction).toHaveBeenCalledTimes(1));
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-menu')).toBeNull();
    expect(constants().access_token).toBe('');
    expect(constants().postLoginCheck).toBe(false);
    expect(commonService.networkRelatedDetails).toHaveBeenCalledTimes(1);
  });

  it('deletes the drafts of an unfinished e-KYC or registration and keeps the other records', async () => {
    // Five records go in: four drafts and `cusData`, which has to survive.
    for (const key of ['imageDataFront', 'imageDataBack', 'imageDataSelfie', 'softRegcusData', 'cusData']) stored.set(key, { some: 'draft' });
    await start();
    // Deletion runs on after start-up, so the check is repeated until one key remains. The count
    // below then proves that exactly the four drafts were removed, with no further removal calls.
    await vi.waitFor(() => expect([...stored.keys()]).toEqual(['cusData']));
    expect(commonService.removeStorageItem).toHaveBeenCalledTimes(4);
  });

  it('rebuilds the menu and the header for the user who signs in after start', async () => {
    stored.set('postLoginData', record('First', [menu('Manage Customers'), menu('Product Catalogue')]));
    const fixture = await start();
    await sideMenuShown(fixture);
    expect(menuLabels(fixture.nativeElement)).toEqual(['Manage Customers label', 'Product Catalogue label']);
    // The record is replaced before the signals are sent because they carry no data: the handlers
    // read the store again to learn who signed in.
    stored.set('postLoginData', record('Second', [menu('Change Password'), menu('Logout')]));

    menuSignal.next();
    userSignal.next();
    // No detectChanges here: the signals' handlers must show the new user by themselves.
    await sideMenuShown(fixture);
    expect(menuLabels(fixture.nativeElement)).toEqual(['Change Password label', 'Logout label']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.menu-user-name')?.textContent).toBe('Hi Second');
  });

  it('builds the side menu for a user who signs in after a signed-out start', async () => {
    const fixture = await start();
    // Stored only after `start`, so the component began without a user and had no menu; the
    // signals alone must bring it up.
    stored.set('postLoginData', record('Later', [menu('Logout')]));
    menuSignal.next();
    userSignal.next();
    await sideMenuShown(fixture);
    expect(menuLabels(fixture.nativeElement)).toEqual(['Logout label']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.menu-user-name')?.textContent).toBe('Hi Later');
  });

  describe('a tapped menu entry', () => {
    // Despite the name, only `processDcl` is off. That one flag is enough to block both Manage
    // Customers and Product Catalogue.
    const noFlags: AppStatus = { ...ALL_ALLOWED, processDcl: false };
    // Columns are the entry, the app status, the outlet's stored `isActive` value and the expected
    // effect. With all flags on, Manage Customers opens the list for 'A' but raises the alert for
    // 'D'. An undefined status blocks it as well, while Change Password and Logout work without
    // any status.
    it.each([
      ['Manage Customers', ALL_ALLOWED, 'A', 'forward post-login-customer-list'],
      ['Manage Customers', ALL_ALLOWED, 'D', 'deactivated alert'],
      ['Manage Customers', undefined, 'A', 'nothing'],
      ['Manage Customers', noFlags, 'A', 'nothing'],
      ['Product Catalogue', ALL_ALLOWED, 'A', 'forward post-login-product-catalogue'],
      ['Product Catalogue', noFlags, 'A', 'nothing'],
      ['Change Password', undefined, 'A', 'forward post-login-reset-password'],
      ['Logout', undefined, 'A', 'logout'],
      ['Notifications', ALL_ALLOWED, 'A', 'nothing'],
    ])('%s with app status %o and outlet %s: %s', async (name, appStatus, isActive, effect) => {
      const fixture = await start();
      // Set after start-up and before the tap, so the result shows that the status is consulted
      // when the entry is tapped.
      commonService.appStatus = appStatus;
      stored.set('isActive', isActive);

      await fixture.componentInstance.openPage(menu(name));

      // Collects the calls of three fakes into one list, so a single comparison proves both that
      // the expected effect happened once and that no other did. The entries are grouped by kind,
      // not by time. A navigation with parameters gets a different text and would fail the
      // comparison.
      const happened = [
        ...handOver.forward.mock.calls.map(([path, params]) => (params === undefined ? `forward ${path}` : 'forward with parameters')),
        ...commonService.presentAlert.mock.calls.map(([message, kind]) =>
          message === constants().deactivatedOutletMessage && kind === 'ServiceError' ? 'deactivated alert' : 'other alert',
        ),
        ...commonService.tokenRemove.mock.calls.map(() => 'logout'),
      ];
      expect(happened).toEqual(effect === 'nothing' ? [] : [effect]);
      // The menu closes once for every effect, the alert included, and stays open when the tap
      // does nothing.
      expect(menuController.close).toHaveBeenCalledTimes(effect === 'nothing' ? 0 : 1);
      // The entry is marked as selected even when its tap had no effect.
      expect(fixture.componentInstance.selectedMenu()).toBe(name);
    });
  });

  describe('an opened deep link', () => {
    // Columns are the link, the screen it is opened on and the expected effect. Only the first row
    // navigates: its path names a known route, and its query arrives as parameters. A link without
    // a path, one with an unknown route and one to another host leave the user where they are,
    // whichever screen is open.
    it.each([
      ['https://links.velq.test/app.adm/pre-login-reset-password?email=x', '/pre-login-first-sign-up', 'forward /pre-login-reset-password {"email":"x"}'],
      ['https://links.velq.test/app.adm', '/post-login-dashboard', 'nothing'],
      ['https://links.velq.test/app.adm/post-login-nowhere', '/post-login-create-customer-split', 'nothing'],
      ['https://elsewhere.test/page', '/pre-login-forgot-password', 'nothing'],
      ['https://elsewhere.test/page', '/', 'nothing'],
    ])('%s, opened on %s: %s', async (url, current, effect) => {
      await start();
      // Replaces the router's getter, so the component sees the given screen as current without a
      // real navigation.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(current);

      urlOpened({ url });

      // The link is checked against the route tables once the post-login table is at hand.
      await routePaths();
      // Lets the handler's remaining promise callbacks run. Without this wait the rows that expect
      // nothing would pass before the handler had decided.
      await new Promise((resolve) => setTimeout(resolve, 0));

      // Covers both ways a link could move the user, forward or to a new root, so a row that
      // expects nothing rules out both.
      const happened = [
        ...navCtrl.navigateForward.mock.calls.map(([path, extras]) => `forward ${path} ${JSON.stringify(extras.queryParams)}`),
        ...handOver.root.mock.calls.map(([path]) => `root ${path}`),
      ];
      expect(happened).toEqual(effect === 'nothing' ? [] : [effect]);
    });
  });
});
