/*
 * Runs CommonService against in-memory fakes for preferences, network and push and against spies
 * for navigation, app exit and browser, while Ionic's alerts and loading overlays are real
 * elements in the test document. Before each test a new set of fakes is built and handed to
 * TestBed, so the service starts with an empty storage queue and a loader count of 0. A test calls
 * the service, or plays the platform's part through a fake, and then reads the outcome from the
 * fake's map, the spies, the shared Constants or the DOM. Much of the service's work is not
 * awaited by its callers, so many checks poll with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { ConnectionStatus } from '@capacitor/network';
import { ActionPerformed, Token } from '@capacitor/push-notifications';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Constants } from '../config/constants';
import { AppLifecycle } from '../platform/app';
import { ExternalBrowser } from '../platform/browser';
import { NetworkMonitor } from '../platform/network';
import { PreferencesStore } from '../platform/preferences';
import { PushNotificationsBridge } from '../platform/push-notifications';
import { StorageKeys } from '../storage-keys';
import { ALERT_PICTURES, CommonService } from './common.service';
import { encodeStoredValue } from './storage-codec';

/**
 * With 0 it still waits for a timer, which runs after the promise callbacks already pending. Tests
 * use that to let unawaited work settle before checking that something did not happen.
 */
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A preferences store whose writes are slower than its reads, as on a phone. */
class FakePreferences {
  /**
   * Holds the encoded text, not the values passed to the service. Tests that look in here directly
   * compare encoded strings or just the keys.
   */
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  /**
   * The map changes 15 ms after the call, while get answers from the map at once. A read that did
   * not wait its turn behind a write would therefore return the old value, which makes ordering
   * mistakes visible.
   */
  async set(key: string, value: string): Promise<void> {
    await delay(15);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await delay(15);
    this.data.delete(key);
  }
}

class FakeNetwork {
  /**
   * Connected by default, so the service's status query navigates nowhere. A test that wants a
   * start without connection must replace this before calling networkRelatedDetails, which queries
   * it once.
   */
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  /**
   * Holds one handler; a later onChange call replaces the earlier one.
   */
  private handler?: (status: ConnectionStatus) => void;
  async getStatus() {
    return this.status;
  }
  async onChange(handler: (status: ConnectionStatus) => void) {
    this.handler = handler;
  }
  emit(connected: boolean) {
    // An emit before onChange has been called is dropped silently. Otherwise the handler runs
    // synchronously, so its effects can be checked on the next line.
    this.handler?.({ connected, connectionType: connected ? 'wifi' : 'none' });
  }
}

class FakePush {
  /**
   * With 'web' initPush registers nothing; a test for a phone sets another name before the call.
   */
  platformName = 'web';
  granted = true;
  readonly register = vi.fn(async () => undefined);
  /**
   * Reads granted when it is called, so a test may change the field after the fake was built.
   */
  readonly requestPermission = vi.fn(async () => this.granted);
  /**
   * The two handlers are kept public so that a test can deliver a token or a tapped notification
   * itself.
   */
  onRegistrationHandler?: (token: Token) => void;
  onTapHandler?: (action: ActionPerformed) => void;
  platform() {
    return this.platformName;
  }
  async onRegistration(handler: (token: Token) => void) {
    this.onRegistrationHandler = handler;
  }
  async onNotificationTapped(handler: (action: ActionPerformed) => void) {
    this.onTapHandler = handler;
  }
}

describe('CommonService', () => {
  let preferences: FakePreferences;
  let network: FakeNetwork;
  let push: FakePush;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let exitApp: ReturnType<typeof vi.fn>;
  let openBrowser: ReturnType<typeof vi.fn>;
  let service: CommonService;
  let constants: Constants;

  // The overlay controllers load with the first overlay; loaded once here, no test waits for the chunks.
  beforeAll(() => Promise.all([import('@ionic/angular/alert-controller'), import('@ionic/angular/loading-controller')]));

  beforeEach(() => {
    preferences = new FakePreferences();
    network = new FakeNetwork();
    push = new FakePush();
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    exitApp = vi.fn(async () => undefined);
    openBrowser = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: PreferencesStore, useValue: preferences },
        { provide: NetworkMonitor, useValue: network },
        { provide: PushNotificationsBridge, useValue: push },
        { provide: NavController, useValue: nav },
        { provide: AppLifecycle, useValue: { exitApp } },
        { provide: ExternalBrowser, useValue: { open: openBrowser } },
      ],
    });
    // The first inject fixes the testing module, so the providers have to be complete before this
    // line.
    service = TestBed.inject(CommonService);
    // The same instance the service holds: flags set here steer the service, and flags it changes
    // can be read back here.
    constants = TestBed.inject(Constants);
  });

  afterEach(() => {
    // Most alert tests leave their dialog open. Without this removal the queries over the whole
    // document would count leftovers, and a test expecting two alerts would find more.
    document.querySelectorAll('ion-alert, ion-loading').forEach((element) => element.remove());
  });

  const openAlerts = () => Array.from(document.querySelectorAll('ion-alert'));
  // New overlays are appended, so the last one in document order is the newest. With no alert open
  // this is undefined despite the cast, hence the optional chaining where a test polls for an
  // alert.
  const lastAlert = () => openAlerts().at(-1) as HTMLIonAlertElement;
  const button = (text: string) =>
    Array.from(lastAlert().querySelectorAll('button')).find((b) => b.textContent?.trim() === text) as HTMLButtonElement;

  describe('storage', () => {
    it('lets a read issued right after a write see it, without waiting', async () => {
      // Not awaited on purpose: store joins the queue before it returns, so the following get runs
      // after the 15 ms write. Read directly, the map would still be empty.
      void service.store(StorageKeys.cusData, { customerId: 'C-1' });
      expect(await service.get(StorageKeys.cusData)).toEqual({ customerId: 'C-1' });
      void service.removeStorageItem(StorageKeys.cusData);
      expect(await service.get(StorageKeys.cusData)).toBeUndefined();
    });

    it('keeps the stored form that phones already hold', async () => {
      await service.store(StorageKeys.preLoginEmailId, 'abc');
      // Compared with a literal, not with encodeStoredValue: if encoding and decoding changed
      // together, a round trip would still pass, but values already stored could no longer be
      // read.
      expect(preferences.data.get(StorageKeys.preLoginEmailId)).toBe('JTIyYWJjJTIy');
    });

    it('yields nothing for a key never stored, and removing it is harmless', async () => {
      await expect(service.removeStorageItem(StorageKeys.outlet)).resolves.toBeUndefined();
      expect(await service.get(StorageKeys.outlet)).toBeUndefined();
    });

    it('ends a failed platform call quietly and goes on with the next operation', async () => {
      // Each rejection applies to one call; after that the spy falls through to the fake's own
      // method. So 'F-1' fails, the first read fails, and 'F-2' is really written.
      vi.spyOn(preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
      vi.spyOn(preferences, 'get').mockRejectedValueOnce(new Error('disk gone'));
      await expect(service.store(StorageKeys.fileId, 'F-1')).resolves.toBeUndefined();
      await expect(service.get(StorageKeys.fileId)).resolves.toBeUndefined();
      // Works because the service catches the error before the promise becomes the tail of the
      // queue; a rejected tail would make every later operation fail too.
      await service.store(StorageKeys.fileId, 'F-2');
      expect(await service.get(StorageKeys.fileId)).toBe('F-2');
    });

    it('rewrites a record in one step, so a removal issued meanwhile is not undone', async () => {
      await service.store(StorageKeys.postLoginData, { email: 'a', token: 'old' });
      const rewrite = service.updateStored<{ token: string }>(StorageKeys.postLoginData, (record) => ({ ...record, token: 'new' }));
      // Issued while the rewrite is under way. The rewrite's read and write form one queue entry,
      // so the removal runs after both; as two entries, the removal could fall between them and
      // the write would bring the record back.
      void service.removeStorageItem(StorageKeys.postLoginData);
      await rewrite;
      expect(await service.get(StorageKeys.postLoginData)).toBeUndefined();
      // The key is empty now, so the change function is not called and nothing is written.
      await service.updateStored(StorageKeys.postLoginData, () => ({ revived: true }));
      expect(preferences.data.has(StorageKeys.postLoginData)).toBe(false);
    });
  });

  describe('loading overlay', () => {
    const overlays = () => document.querySelectorAll('ion-loading').length;

    it('shows one overlay while any request holds it', async () => {
      await service.presentLoading();
      await service.presentLoading();
      // The second request raised the count from 1 to 2 without creating an overlay. The first
      // release brings it back to 1 and leaves the overlay up; the second reaches 0 and closes it.
      expect(overlays()).toBe(1);
      await service.dismissLoading();
      expect(overlays()).toBe(1);
      await service.dismissLoading();
      await vi.waitFor(() => expect(overlays()).toBe(0));
      // A release too many: the count is lowered only while above 0, so it stays at 0 instead of
      // going to -1.
      await service.dismissLoading();
      expect(service.loaderCount).toBe(0);
    });

    it('shows the loader picture without spinner or text', async () => {
      await service.presentLoading();
      const loader = document.querySelector('ion-loading') as HTMLIonLoadingElement;
      expect(loader.querySelector('img')?.getAttribute('src')).toBe('assets/icon/loader.gif');
      expect(loader.querySelector('ion-spinner')).toBeNull();
      expect(loader.querySelector('.loading-content')).toBeNull();
    });

    it('closes an overlay released while it was still appearing', async () => {
      const showing = service.presentLoading();
      // Runs while presentLoading still waits for its controller. The generation goes from 0 to 1,
      // so the overlay created for generation 0 is removed without being presented.
      void service.dismissLoading();
      await showing;
      await vi.waitFor(() => expect(overlays()).toBe(0));
    });

    it('leaves the focus where the user put it after a release that came while the overlay appeared', async () => {
      // Defined with the first overlay.
      await service.presentLoading();
      // The element class had to be registered first, since its prototype is patched below; this
      // release returns the count to 0 for the real scenario.
      await service.dismissLoading();
      const loading = customElements.get('ion-loading') as CustomElementConstructor & { prototype: HTMLIonLoadingElement };
      const present = loading.prototype.present;
      let appearing!: () => void;
      const started = new Promise<void>((resolve) => (appearing = resolve));
      // A plain function, not an arrow, because the original present needs the overlay element as
      // its this.
      const spy = vi.spyOn(loading.prototype, 'present').mockImplementation(function (this: HTMLIonLoadingElement) {
        const shown = present.call(this);
        // Signals that present has been called and has not finished. The service recorded the
        // overlay as appearing just before that call, so the release that follows takes the path
        // for a half-shown overlay.
        appearing();
        return shown;
      });
      const search = document.body.appendChild(document.createElement('input'));
      try {
        const showing = service.presentLoading();
        await started;
        // The answer came: the screen goes on at once, and the user starts typing.
        await service.dismissLoading();
        search.focus();
        // Resolves after the overlay has also left: presentLoading sees the changed generation
        // once the overlay has appeared and dismisses it itself.
        await showing;
        await vi.waitFor(() => expect(overlays()).toBe(0));
        expect(document.activeElement).toBe(search);
      } finally {
        // The patch sits on the prototype shared by all loading overlays, and afterEach does not
        // remove the input, so both are undone even when an assertion fails.
        spy.mockRestore();
        search.remove();
      }
    });

    it('leaves exactly one overlay when a new request follows a release that came before the first appeared', async () => {
      const first = service.presentLoading();
      void service.dismissLoading();
      // Here isLoading is true again, so it cannot tell the two overlays apart. The generation
      // can: the first request holds 0, the second 1, and the release moved the current one to 1,
      // so just the first is discarded.
      const second = service.presentLoading();
      await Promise.all([first, second]);
      await vi.waitFor(() => expect(overlays()).toBe(1));
      await service.dismissLoading();
      await vi.waitFor(() => expect(overlays()).toBe(0));
    });
  });

  describe('alerts', () => {
    // The kind is matched exactly: 'Success' with a capital is not 'success' and gets the error
    // picture, as does any other non-empty kind. Undefined and the empty string get the server
    // error picture.
    it.each([
      ['success', ALERT_PICTURES.success],
      ['Success', ALERT_PICTURES.error],
      ['ServiceError', ALERT_PICTURES.error],
      [undefined, ALERT_PICTURES.serverError],
      ['', ALERT_PICTURES.serverError],
    ])('with kind %s shows its picture above the message', async (kind, picture) => {
      await service.presentAlert('Done', kind);
      const body = lastAlert().querySelector('.alert-message') as HTMLElement;
      expect(body.querySelector('img')?.getAttribute('src')).toBe(picture);
      expect(body.textContent).toContain('Done');
      expect(lastAlert().querySelectorAll('button')).toHaveLength(0);
      expect(lastAlert().backdropDismiss).toBe(true);
    });

    it('shows a server message as plain text, never as markup', async () => {
      await service.presentAlert('<img src=x onerror="window.pwned=1"><b>Bad</b>', 'ServiceError');
      const body = lastAlert().querySelector('.alert-message') as HTMLElement;
      // The one image is the picture the service prepends; had the message been parsed as markup,
      // there would be two.
      expect(body.querySelectorAll('img')).toHaveLength(1);
      expect(body.querySelector('b')).toBeNull();
      expect(body.textContent).toContain('<b>Bad</b>');
    });

    it('stacks one more alert per call', async () => {
      await service.presentAlert('one');
      await service.presentAlert('two');
      expect(openAlerts()).toHaveLength(2);
    });

    it('roots to the dashboard from the temporary notification\'s "Ok" only', async () => {
      await service.presentTempNotification('Maintenance tonight');
      expect(lastAlert().querySelector('img')).toBeNull();
      // The service does not set this for the temporary notification; the value is Ionic's
      // default.
      expect(lastAlert().backdropDismiss).toBe(true);
      button('Ok').click();
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/post-login-dashboard'));
    });
  });

  describe('confirmations', () => {
    async function storeDrafts() {
      for (const key of [StorageKeys.imageDataFront, StorageKeys.imageDataBack, StorageKeys.imageDataSelfie, StorageKeys.softRegcusData]) {
        await service.store(key, { draft: key });
      }
    }

    // The second column lists the drafts that must survive: 'KYC' removes the two photos of the
    // document, no kind removes all four drafts.
    it.each([
      ['KYC', [StorageKeys.imageDataSelfie, StorageKeys.softRegcusData]],
      [undefined, []],
    ])('"Yes" with kind %s removes its drafts and roots to the dashboard', async (kind, kept) => {
      await storeDrafts();
      // Set to true so that the reset done for 'KYC' shows.
      constants.kycNidCompleteStatus = true;
      await service.presentAlertConfirm('Leave?', kind);
      button('Yes').click();
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/post-login-dashboard'));
      // The removals finish after the navigation, each at the pace of the slow fake store.
      await vi.waitFor(() => expect([...preferences.data.keys()].sort()).toEqual([...kept].sort()));
      if (kind === 'KYC') expect(constants.kycNidCompleteStatus).toBe(false);
    });

    it('"No" closes the dialog and changes nothing', async () => {
      await storeDrafts();
      await service.presentAlertConfirm('Leave?');
      button('No').click();
      // A fixed wait, because there is no event to poll for when nothing should happen. 50 ms is
      // long enough for a wrong navigation or a first 15 ms removal to show.
      await delay(50);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(preferences.data.size).toBe(4);
    });

    it('"Yes" on the dashboard\'s exit question closes the app', async () => {
      await service.presentAlertConfirm('Exit?', 'Dashboard');
      button('Yes').click();
      await vi.waitFor(() => expect(exitApp).toHaveBeenCalled());
    });

    // Columns after the name: the Android flag, what exitApp resolves to, and how often the store
    // link should be opened.
    it.each([
      ['Android, which closes the app', true, true, 1],
      ['iOS, which cannot close it', false, false, 0],
      ['a browser, which cannot close it', false, false, 0],
    ])('"Update Now" on %s asks to close the app; the dialog stays where the app stays open', async (_platform, android, closes, opened) => {
      constants.androidPlatform = android;
      // This result is what the button's handler returns: false makes Ionic keep the dialog open,
      // true lets it close.
      exitApp.mockResolvedValue(closes);
      await service.presentAlertConfirm(constants.versionUpdateMessage, 'VersionCheck');
      // Kept in a variable because the element may leave the document, after which lastAlert would
      // no longer find it.
      const dialog = lastAlert();
      expect(dialog.backdropDismiss).toBe(false);
      expect(Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent?.trim())).toEqual(['Update Now']);
      button('Update Now').click();
      await vi.waitFor(() => expect(exitApp).toHaveBeenCalled());
      // The service awaits the browser before it calls exitApp, so once exitApp has been seen this
      // count is final.
      expect(openBrowser).toHaveBeenCalledTimes(opened);
      if (android) expect(openBrowser).toHaveBeenCalledWith(constants.androidAppLink);
      // Where the app stays open, the wait for the dialog to vanish has to time out: still present
      // after 600 ms counts as a pass.
      if (closes) await vi.waitFor(() => expect(dialog.isConnected).toBe(false));
      else await expect(vi.waitFor(() => expect(dialog.isConnected).toBe(false), { timeout: 600 })).rejects.toThrow();
    });
  });

  it('emits the menu and user signals', () => {
    const seen: string[] = [];
    // The signals come from plain Subjects, which do not replay, so subscribing has to precede the
    // emit. Delivery is synchronous, so the list is complete without waiting.
    service.menuSubscription.subscribe(() => seen.push('menu'));
    service.userSubscription.subscribe(() => seen.push('user'));
    service.loadMenus();
    service.loadUser();
    expect(seen).toEqual(['menu', 'user']);
  });

  it('logs out: removes the sign-in keys and an unsent purchase request only, clears the token and roots to sign-in with the alert', async () => {
    await service.store(StorageKeys.postLoginData, { token: 't' });
    await service.store(StorageKeys.interimPurchaseForm, { bankInfo: { accountNumber: '0012345678901' } });
    await service.store(StorageKeys.fcmTokenSaved, 'Y');
    await service.store(StorageKeys.isActive, 'A');
    // Not a sign-in key; it is here to show that logout leaves other records alone.
    await service.store(StorageKeys.cusData, { customerId: 'C-1' });
    constants.access_token = 't';
    constants.postLoginCheck = true;
    service.tokenRemove();
    expect(constants).toMatchObject({ access_token: '', postLoginCheck: false, logoutTokenCall: true });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/pre-login-first-sign-up');
    // Also serves as a barrier: this read queues behind the four removals tokenRemove issued,
    // about 60 ms of work, so the map can be inspected directly on the next line.
    expect(await service.get(StorageKeys.postLoginData)).toBeUndefined();
    expect([...preferences.data.keys()]).toEqual([StorageKeys.cusData]);
    await vi.waitFor(() => expect(lastAlert()?.textContent).toContain('You Have been Logged Out'));
    expect(lastAlert().querySelector('img')?.getAttribute('src')).toBe(ALERT_PICTURES.error);
  });

  describe('network watch', () => {
    it.each([
      [true, '/post-login-internet-connection-check', '/post-login-dashboard'],
      [false, '/pre-login-internet-connection-check', '/pre-login-first-sign-up'],
    ])('signed in %s: a start without connection opens %s, and its return roots to %s', async (signedIn, noConnection, back) => {
      constants.postLoginCheck = signedIn;
      // Has to come before networkRelatedDetails, which asks for the status straight away.
      network.status = { connected: false, connectionType: 'none' };
      service.networkRelatedDetails();
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith(noConnection));
      expect(constants.networkListenerCheck).toBe(true);
      // The return navigates because the drop set networkListenerCheck; the handler clears the
      // flag first, so a second return would do nothing.
      network.emit(true);
      expect(nav.navigateRoot).toHaveBeenCalledWith(back);
      expect(constants.networkListenerCheck).toBe(false);
    });

    it('does nothing when the connection returns without a drop, and follows every drop', async () => {
      service.networkRelatedDetails();
      await delay(0);
      network.emit(true);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      network.emit(false);
      // Drops are not merged: each one navigates again, even without a return in between.
      network.emit(false);
      expect(nav.navigateForward).toHaveBeenCalledTimes(2);
    });
  });

  describe('push registration', () => {
    it('registers nothing in a browser', async () => {
      service.initPush();
      await delay(0);
      expect(push.requestPermission).not.toHaveBeenCalled();
      expect(push.onRegistrationHandler).toBeUndefined();
    });

    it('on a phone stores the registration token and shows an alert per tapped notification', async () => {
      push.platformName = 'android';
      service.initPush();
      // Register is the last step of registerPush, so once it has been called both handlers are
      // attached and can be used below.
      await vi.waitFor(() => expect(push.register).toHaveBeenCalled());
      push.onRegistrationHandler?.({ value: 'fcm-123' });
      await vi.waitFor(() => expect(preferences.data.get(StorageKeys.fcmToken)).toBe(encodeStoredValue('fcm-123')));
      // Has both a title and a body; the alert shows the body, and the title would be used if the
      // body were empty.
      push.onTapHandler?.({ actionId: 'tap', notification: { id: '1', title: 'New task', body: 'Order 77 awaits you', data: {} } });
      await vi.waitFor(() => expect(lastAlert()?.textContent).toContain('Order 77 awaits you'));
      expect(lastAlert().querySelector('img')?.getAttribute('src')).toBe(ALERT_PICTURES.serverError);
    });

    it('does not register when the user refuses permission', async () => {
      push.platformName = 'ios';
      push.granted = false;
      // Called directly instead of through initPush so that the whole sequence can be awaited; the
      // check below then needs no polling.
      await service.registerPush();
      expect(push.register).not.toHaveBeenCalled();
    });
  });
});
