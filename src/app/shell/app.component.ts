import { Component, DestroyRef, Injector, OnInit, ViewContainerRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Constants } from '../core/config/constants';
import { SignInState } from '../core/guards/sign-in-state';
import { MenuItem, SignInRecord } from '../core/models/core.models';
import { deepLinkTarget } from '../core/navigation/deep-link';
import { HandOver } from '../core/navigation/hand-over';
import { AppLifecycle } from '../core/platform/app';
import { DeviceInfo } from '../core/platform/device';
import { NativeSplashScreen } from '../core/platform/splash-screen';
import type { CommonDataService } from '../core/services/common-data.service';
import { CommonService } from '../core/services/common.service';
import { StorageKeys } from '../core/storage-keys';
import { routePaths } from './route-paths';
import { SideMenuHost } from './side-menu/side-menu-host';

/** No entry bears this name, so after a rebuild no entry is highlighted. */
const HOME = 'HOME';
const NATIVE_SPLASH_MS = 500;

/** The drafts of an unfinished e-KYC or registration, removed at every start. */
const START_DRAFTS = [StorageKeys.imageDataFront, StorageKeys.imageDataBack, StorageKeys.softRegcusData, StorageKeys.imageDataSelfie];

/**
 * The frame of the app: the side menu beside the router outlet in which both areas open.
 * The menu's content (and the kit's menu, list and item code) is built only once a user
 * is signed in, when a stored record is read or sign-in emits its signals: nobody can
 * open it before, so the start page goes without it.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, RouterOutlet],
})
export class AppComponent implements OnInit, SideMenuHost {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly handOver = inject(HandOver);
  private readonly navCtrl = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly signInState = inject(SignInState);
  private readonly device = inject(DeviceInfo);
  private readonly nativeSplashScreen = inject(NativeSplashScreen);
  private readonly appLifecycle = inject(AppLifecycle);
  private readonly injector = inject(Injector);

  readonly menuResponse = signal<MenuItem[]>([]);
  readonly menus = signal<MenuItem[]>([]);
  readonly selectedMenu = signal(HOME);
  readonly userName = signal('');
  readonly emailId = signal('');
  private readonly sideMenuContainer = viewChild.required('sideMenu', { read: ViewContainerRef });
  private sideMenuShown = false;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.hideNativeSplash();
    this.customAction();
  }

  /** The start-up: every step starts without waiting for the one before. */
  customAction(): void {
    void this.platformCheck();
    this.userDetailsAction();
    this.menuAction();
    const tokenChecked = this.tokenCheck();
    void this.initializeApp();
    const areaChecked = this.networkRelatedAction();
    void this.deleteData();
    void this.releaseFirstNavigation(tokenChecked, areaChecked);
  }

  async platformCheck(): Promise<void> {
    const platform = await this.device.platformName();
    if (platform === 'android') this.constants.androidPlatform = true;
    else if (platform === 'ios') this.constants.iosPlatform = true;
    else this.constants.othersPlatform = true;
    this.pushNotification();
  }

  pushNotification(): void {
    if (this.constants.androidPlatform || this.constants.iosPlatform) this.commonService.initPush();
  }

  userDetailsAction(): void {
    this.commonService.userSubscription.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(async () => {
      const record = await this.signInRecord();
      if (record) this.showUser(record);
    });
  }

  menuAction(): void {
    this.commonService.menuSubscription.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(async () => {
      const record = await this.signInRecord();
      if (!record) return;
      this.menuResponse.set(record.menuResponse);
      this.populateMenu();
    });
  }

  populateMenu(): void {
    this.menus.set(this.menuResponse().filter((item) => item.parentMenu === '0'));
    this.selectedMenu.set(HOME);
    void this.showSideMenu();
  }

  async tokenCheck(): Promise<void> {
    const record = await this.signInRecord();
    if (!record) {
      // Not awaited: the pre-login area opens with the access token still empty.
      this.withApiClient((api) => void api.refreshTokenAction());
      return;
    }
    this.constants.access_token = record.token;
    this.showUser(record);
    this.menuResponse.set(record.menuResponse);
    this.populateMenu();
    this.withApiClient((api) => api.databaseVersionCheckAction());
  }

  async initializeApp(): Promise<void> {
    await this.appLifecycle.onUrlOpen((event) => void this.openDeepLink(event.url));
  }

  async networkRelatedAction(): Promise<void> {
    this.constants.postLoginCheck = (await this.signInRecord()) !== undefined;
    this.commonService.networkRelatedDetails();
  }

  async deleteData(): Promise<void> {
    await Promise.all(
      START_DRAFTS.map(async (key) => {
        if ((await this.commonService.get<unknown>(key)) !== undefined) await this.commonService.removeStorageItem(key);
      }),
    );
  }

  /** A tapped side-menu entry, acted on by its name. */
  async openPage(menu: MenuItem): Promise<void> {
    this.selectedMenu.set(menu.name);
    switch (menu.name) {
      case 'Manage Customers':
        if (!this.appStatusAllows()) return;
        if ((await this.commonService.get<string>(StorageKeys.isActive)) === 'D') {
          void this.menuController.close();
          void this.commonService.presentAlert(this.constants.deactivatedOutletMessage, 'ServiceError');
        } else {
          // No query parameters: the customer search then offers no creation.
          void this.handOver.forward('post-login-customer-list');
          void this.menuController.close();
        }
        return;
      case 'Product Catalogue':
        if (!this.appStatusAllows()) return;
        void this.menuController.close();
        void this.handOver.forward('post-login-product-catalogue');
        return;
      case 'Change Password':
        void this.menuController.close();
        void this.handOver.forward('post-login-reset-password');
        return;
      case 'Logout':
        void this.menuController.close();
        this.commonService.tokenRemove();
        return;
      default:
        return;
    }
  }

  /**
   * Calls the API client, which loads beside the first screen rather than before it:
   * start-up waits for neither the token request nor the version check.
   */
  private withApiClient(call: (api: CommonDataService) => void): void {
    void import('../core/services/common-data.service').then(({ CommonDataService }) => {
      if (!this.destroyed) call(this.injector.get(CommonDataService));
    });
  }

  /** Builds the menu's view the first time a user's menu or header is shown; logout keeps it. */
  private async showSideMenu(): Promise<void> {
    if (this.sideMenuShown) return;
    this.sideMenuShown = true;
    const { SideMenuComponent } = await import('./side-menu/side-menu.component');
    if (this.destroyed) return;
    const injector = Injector.create({ providers: [{ provide: SideMenuHost, useValue: this }], parent: this.injector });
    this.sideMenuContainer().createComponent(SideMenuComponent, { injector });
  }

  private async hideNativeSplash(): Promise<void> {
    await this.platform.ready();
    await new Promise((resolve) => setTimeout(resolve, NATIVE_SPLASH_MS));
    await this.nativeSplashScreen.hide();
  }

  // The area guards of the first navigation wait for this; a failed read counts as
  // no record rather than holding the app on a blank screen.
  private async releaseFirstNavigation(...steps: Promise<void>[]): Promise<void> {
    await Promise.allSettled(steps);
    this.signInState.markRestored();
  }

  private signInRecord(): Promise<SignInRecord | undefined> {
    return this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
  }

  private showUser(record: SignInRecord): void {
    this.userName.set(record.postLoginData.userName);
    this.emailId.set(record.postLoginData.emailId);
    void this.showSideMenu();
  }

  private appStatusAllows(): boolean {
    const status = this.commonService.appStatus;
    return !!status && status.activeB2b && status.processEkyc && status.processDcl && status.processNewOrder;
  }

  /** A link to no screen of the app changes nothing: the user may be in the middle of a registration. */
  private async openDeepLink(url: string): Promise<void> {
    const target = deepLinkTarget(url, await routePaths());
    // Address values stay texts: nothing is handed over in memory.
    if (target.kind === 'route') void this.navCtrl.navigateForward(`/${target.path}`, { queryParams: target.queryParams });
  }
}
