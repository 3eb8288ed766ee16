import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { Constants } from '../config/constants';
import { AppStatus } from '../models/core.models';
import { AppLifecycle } from '../platform/app';
import { ExternalBrowser } from '../platform/browser';
import { NetworkMonitor } from '../platform/network';
import { PreferencesStore } from '../platform/preferences';
import { PushNotificationsBridge } from '../platform/push-notifications';
import { StorageKeys } from '../storage-keys';
import { decodeStoredValue, encodeStoredValue } from './storage-codec';
import { prependAlertPicture } from './alert-picture';
import { revealPageAfterOverlays } from './overlay-reveal';
import { TapShield } from './tap-shield';

/** Pictures of the message alert, by kind. */
export const ALERT_PICTURES = {
  success: 'assets/icon/congratulations_green.svg',
  error: 'assets/icon/ErrorService.png',
  serverError: 'assets/icon/serverError.png',
} as const;

export const LOADER_PICTURE = 'assets/icon/loader.gif';

const DASHBOARD = '/post-login-dashboard';
const SIGN_IN = '/pre-login-first-sign-up';
const LOGGED_OUT_MESSAGE = 'You Have been Logged Out';

/** The drafts of an unfinished e-KYC or registration. */
const JOURNEY_DRAFTS = [StorageKeys.imageDataFront, StorageKeys.imageDataBack, StorageKeys.softRegcusData, StorageKeys.imageDataSelfie];
const KYC_PHOTO_DRAFTS = [StorageKeys.imageDataFront, StorageKeys.imageDataBack];

export function alertPicture(kind: string | undefined): string {
  if (kind === 'success') return ALERT_PICTURES.success;
  return kind ? ALERT_PICTURES.error : ALERT_PICTURES.serverError;
}

/**
 * The one service every screen shares as `commonService`: encoded storage, the
 * counted loading overlay, alerts and confirmations, navigation home, the app
 * status, the menu and user signals, push registration, the network watch and logout.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly constants = inject(Constants);
  private readonly preferences = inject(PreferencesStore);
  private readonly injector = inject(Injector);
  private readonly navCtrl = inject(NavController);
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly browser = inject(ExternalBrowser);
  private readonly network = inject(NetworkMonitor);
  private readonly push = inject(PushNotificationsBridge);
  private readonly tapShield = inject(TapShield);

  constructor() {
    revealPageAfterOverlays(inject(DOCUMENT));
  }

  loaderCount = 0;
  isLoading = false;
  /** Written by the dashboard; read by the side menu. Logout keeps it. */
  appStatus: AppStatus | undefined;

  private readonly menuSignal = new Subject<void>();
  private readonly userSignal = new Subject<void>();
  readonly menuSubscription: Observable<void> = this.menuSignal.asObservable();
  readonly userSubscription: Observable<void> = this.userSignal.asObservable();

  // Storage operations run one after another in the order issued, so a read
  // issued after a write of the same key sees it even though callers don't wait.
  private storageQueue: Promise<unknown> = Promise.resolve();

  // The overlays' code loads with the first overlay that is asked for, not with the
  // start page, which shows none.
  private readonly loadingController = loadOnce<LoadingController>(() =>
    import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController)),
  );
  private readonly alertController = loadOnce<AlertController>(() =>
    import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)),
  );

  private loader: HTMLIonLoadingElement | undefined;
  // The overlay between the start and the end of its appearing.
  private appearing: HTMLIonLoadingElement | undefined;
  // Raised whenever the count returns to 0: an overlay created for an older
  // generation is closed as soon as it has appeared.
  private loaderGeneration = 0;
  // The overlay's appearing or leaving under way. Alerts wait for it: one that
  // appears while the overlay is still animating would leave the page hidden
  // from screen readers (aria-hidden) after it closes.
  private loaderSettled: Promise<unknown> = Promise.resolve();

  // ---- Storage ----
  // A failed platform call ends as if nothing was stored: no storage operation
  // shows a message or lets an error reach the screen that did not wait for it.

  store(key: string, value: unknown): Promise<void> {
    const text = encodeStoredValue(value);
    return this.enqueue(() => this.preferences.set(key, text), undefined);
  }

  get<T>(key: string): Promise<T | undefined> {
    return this.enqueue(async () => decodeStoredValue<T>(await this.preferences.get(key)), undefined);
  }

  removeStorageItem(key: string): Promise<void> {
    return this.enqueue(() => this.preferences.remove(key), undefined);
  }

  /**
   * Rewrites a stored record in one step, so that no write or removal issued
   * meanwhile (a sign-in, a logout) is undone; nothing is written when the key is empty.
   */
  updateStored<T>(key: string, change: (current: T) => T): Promise<void> {
    return this.enqueue(async () => {
      const current = decodeStoredValue<T>(await this.preferences.get(key));
      if (current !== undefined) await this.preferences.set(key, encodeStoredValue(change(current)));
    }, undefined);
  }

  private enqueue<T, F>(operation: () => Promise<T>, onFailure: F): Promise<T | F> {
    const result = this.storageQueue.then(operation).catch(() => onFailure);
    this.storageQueue = result;
    return result;
  }

  /** Removes the key only when it holds a value. */
  private async removeIfStored(key: string): Promise<void> {
    if ((await this.get<unknown>(key)) !== undefined) await this.removeStorageItem(key);
  }

  // ---- Loading overlay ----

  async presentLoading(): Promise<void> {
    // At once: the overlay takes a while to appear, and a second tap must not get through meanwhile.
    this.tapShield.raise(this);
    this.isLoading = true;
    if (this.loaderCount > 0) {
      this.loaderCount++;
      return;
    }
    this.loaderCount = 1;
    const generation = this.loaderGeneration;
    const overlay = await (await this.loadingController()).create({
      spinner: null,
      cssClass: 'app-loader',
      backdropDismiss: false,
      translucent: true,
      htmlAttributes: { 'aria-label': 'Loading' },
    });
    if (generation !== this.loaderGeneration || !this.isLoading) {
      // Released before it could appear: never shown.
      overlay.remove();
      return;
    }
    showLoaderPicture(overlay);
    this.appearing = overlay;
    this.loaderSettled = overlay.present();
    await this.loaderSettled;
    if (this.appearing === overlay) this.appearing = undefined;
    if (generation !== this.loaderGeneration || !this.isLoading) {
      this.loaderSettled = overlay.dismiss();
      await this.loaderSettled;
      return;
    }
    this.loader = overlay;
  }

  async dismissLoading(): Promise<void> {
    if (this.loaderCount > 0) this.loaderCount--;
    if (this.loaderCount > 0) return;
    this.isLoading = false;
    this.tapShield.lower(this);
    this.loaderGeneration++;
    // Released while it appears, it closes once it has appeared, when the screen has gone on:
    // it must not take the focus then, nor blur the field in use as it leaves.
    if (this.appearing) this.appearing.keyboardClose = false;
    const overlay = this.loader;
    this.loader = undefined;
    if (overlay) {
      this.loaderSettled = overlay.dismiss();
      await this.loaderSettled;
    }
  }

  // ---- Alerts and dialogs ----

  /** A message with the picture of its kind; no buttons, the backdrop closes it. */
  async presentAlert(message: string, kind?: string): Promise<void> {
    const alert = await (await this.alertController()).create({
      cssClass: 'app-message-alert',
      message,
      backdropDismiss: true,
    });
    prependAlertPicture(alert, alertPicture(kind));
    await this.loaderSettled;
    await alert.present();
  }

  async presentAlertConfirm(message: string, kind?: string): Promise<void> {
    const alertController = await this.alertController();
    if (kind === 'VersionCheck') {
      const alert = await alertController.create({
        cssClass: 'app-confirm-alert',
        message,
        backdropDismiss: false,
        // The handler's false keeps the dialog: where the app cannot close, it stays unusable.
        buttons: [{ text: 'Update Now', handler: () => this.updateNow() }],
      });
      await alert.present();
      return;
    }
    const alert = await alertController.create({
      cssClass: 'app-confirm-alert',
      message,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.confirmed(kind) },
      ],
    });
    await alert.present();
  }

  /** A text with one "Ok" that goes to the dashboard; the backdrop only closes it. */
  async presentTempNotification(message: string): Promise<void> {
    const alert = await (await this.alertController()).create({
      cssClass: 'app-temp-notification',
      message,
      buttons: [{ text: 'Ok', handler: () => this.commonDashboardAction() }],
    });
    await alert.present();
  }

  private async updateNow(): Promise<boolean> {
    if (this.constants.androidPlatform) await this.browser.open(this.constants.androidAppLink);
    return this.appLifecycle.exitApp();
  }

  private async confirmed(kind: string | undefined): Promise<void> {
    switch (kind) {
      case 'KYC':
        this.constants.kycNidCompleteStatus = false;
        this.constants.kycSelfieCompleteStatus = false;
        this.removeDrafts(KYC_PHOTO_DRAFTS);
        this.commonDashboardAction();
        return;
      case 'Dashboard':
        await this.appLifecycle.exitApp();
        return;
      case undefined:
      case '':
        this.removeDrafts(JOURNEY_DRAFTS);
        this.commonDashboardAction();
        return;
      default:
        // Other kinds only close the dialog.
        return;
    }
  }

  /** Removes the drafts that hold a value; navigation does not wait for it. */
  private removeDrafts(keys: readonly string[]): void {
    for (const key of keys) void this.removeIfStored(key);
  }

  // ---- Navigation and signals ----

  commonDashboardAction(): void {
    void this.navCtrl.navigateRoot(DASHBOARD);
  }

  loadMenus(): void {
    this.menuSignal.next();
  }

  loadUser(): void {
    this.userSignal.next();
  }

  // ---- Push registration ----

  initPush(): void {
    if (this.push.platform() !== 'web') void this.registerPush();
  }

  async registerPush(): Promise<void> {
    await this.push.onRegistration((token) => void this.store(StorageKeys.fcmToken, token.value));
    await this.push.onNotificationTapped((action) => void this.presentAlert(notificationText(action.notification)));
    if (await this.push.requestPermission()) await this.push.register();
  }

  // ---- Network watch ----

  networkRelatedDetails(): void {
    void this.networkGetStatus();
    void this.networkStatusChange();
  }

  async networkGetStatus(): Promise<void> {
    const status = await this.network.getStatus();
    if (!status.connected) this.showNoConnection();
  }

  async networkStatusChange(): Promise<void> {
    await this.network.onChange((status) => {
      if (!status.connected) {
        this.showNoConnection();
      } else if (this.constants.networkListenerCheck) {
        this.constants.networkListenerCheck = false;
        void this.navCtrl.navigateRoot(this.constants.postLoginCheck ? DASHBOARD : SIGN_IN);
      }
    });
  }

  private showNoConnection(): void {
    this.constants.networkListenerCheck = true;
    const screen = this.constants.postLoginCheck ? '/post-login-internet-connection-check' : '/pre-login-internet-connection-check';
    void this.navCtrl.navigateForward(screen);
  }

  // ---- Logout ----

  tokenRemove(): void {
    void this.removeStorageItem(StorageKeys.postLoginData);
    void this.removeStorageItem(StorageKeys.fcmTokenSaved);
    void this.removeStorageItem(StorageKeys.isActive);
    // A purchase request not sent yet holds a customer's address and bank account.
    void this.removeStorageItem(StorageKeys.interimPurchaseForm);
    this.constants.access_token = '';
    this.constants.postLoginCheck = false;
    void this.navCtrl.navigateRoot(SIGN_IN);
    void this.presentAlert(LOGGED_OUT_MESSAGE, 'ServiceError');
    this.constants.logoutTokenCall = true;
  }
}

/** A chunk load run once, on first call; one that failed (a browser gone offline) is tried again by the next caller. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
}

/** The text of a tapped notification: its body, else its title. */
function notificationText(notification: { title?: string; body?: string }): string {
  return notification.body || notification.title || '';
}

// The loader takes its picture as an element too (see prependAlertPicture).
function showLoaderPicture(loader: HTMLIonLoadingElement): void {
  const wrapper = loader.querySelector<HTMLElement>('.loading-wrapper');
  if (!wrapper) return;
  wrapper.style.cssText = 'background:transparent;box-shadow:none;padding:0;';
  const picture = document.createElement('img');
  picture.src = LOADER_PICTURE;
  picture.alt = '';
  picture.width = 96;
  picture.height = 96;
  picture.className = 'loader-picture';
  wrapper.append(picture);
}
