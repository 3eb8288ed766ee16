import { Component, DestroyRef, NgZone, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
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
import { CommonDataService } from '../core/services/common-data.service';
import { CommonService } from '../core/services/common.service';
import { StorageKeys } from '../core/storage-keys';
import { ROUTE_PATHS } from './route-paths';

/** No entry bears this name, so after a rebuild no entry is highlighted. */
const HOME = 'HOME';
const NATIVE_SPLASH_MS = 500;

/** The drafts of an unfinished e-KYC or registration, removed at every start. */
const START_DRAFTS = [StorageKeys.imageDataFront, StorageKeys.imageDataBack, StorageKeys.softRegcusData, StorageKeys.imageDataSelfie];

const MENU_PICTURES: Readonly<Record<string, string>> = {
  'Manage Customers': './assets/icon/customer-list-circle.svg',
  'Product Catalogue': './assets/icon/orders-circle.svg',
  'Change Password': './assets/icon/change-password-circle.svg',
  Logout: './assets/icon/logout-circle.svg',
};

/** The frame of the app: the side menu beside the router outlet in which both areas open. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonLabel, RouterOutlet],
})
export class AppComponent implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  readonly commonDataService = inject(CommonDataService);
  private readonly handOver = inject(HandOver);
  private readonly navCtrl = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly signInState = inject(SignInState);
  private readonly device = inject(DeviceInfo);
  private readonly nativeSplashScreen = inject(NativeSplashScreen);
  private readonly appLifecycle = inject(AppLifecycle);

  menuResponse: MenuItem[] = [];
  menus: MenuItem[] = [];
  selectedMenu = HOME;
  userName = '';
  emailId = '';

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
      this.menuResponse = record.menuResponse;
      this.populateMenu();
    });
  }

  populateMenu(): void {
    this.menus = this.menuResponse.filter((item) => item.parentMenu === '0');
    this.selectedMenu = HOME;
  }

  async tokenCheck(): Promise<void> {
    const record = await this.signInRecord();
    if (!record) {
      // Not awaited: the pre-login area opens with the access token still empty.
      void this.commonDataService.refreshTokenAction();
      return;
    }
    this.constants.access_token = record.token;
    this.showUser(record);
    this.menuResponse = record.menuResponse;
    this.populateMenu();
    this.commonDataService.databaseVersionCheckAction();
  }

  async initializeApp(): Promise<void> {
    await this.appLifecycle.onUrlOpen((event) => this.zone.run(() => this.openDeepLink(event.url)));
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
    this.selectedMenu = menu.name;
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

  menuPicture(name: string): string | undefined {
    return MENU_PICTURES[name];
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
    this.userName = record.postLoginData.userName;
    this.emailId = record.postLoginData.emailId;
  }

  private appStatusAllows(): boolean {
    const status = this.commonService.appStatus;
    return !!status && status.activeB2b && status.processEkyc && status.processDcl && status.processNewOrder;
  }

  /** A link to no screen of the app changes nothing: the user may be in the middle of a registration. */
  private openDeepLink(url: string): void {
    const target = deepLinkTarget(url, ROUTE_PATHS);
    // Address values stay texts: nothing is handed over in memory.
    if (target.kind === 'route') void this.navCtrl.navigateForward(`/${target.path}`, { queryParams: target.queryParams });
  }
}
