import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Constants } from '../config/constants';
import { AppStatus } from '../models/core.models';
import { CommonService } from '../services/common.service';
import { StorageKeys } from '../storage-keys';

/** The four app-status flags that let users manage customers: all must be set. */
export function customerFlagsSet(status: AppStatus | undefined): boolean {
  return Boolean(status?.activeB2b && status.processEkyc && status.processDcl && status.processNewOrder);
}

/**
 * The customer screens apply the gates of the dashboard's links and the side menu
 * themselves, so that a deep link or a typed address cannot skip them: without the
 * four app-status flags the dashboard opens instead; a deactivated outlet is told
 * so and goes to the dashboard too. Before the dashboard of this run has fetched
 * the status, the one it stored last decides, so a deep link at start can still
 * open a customer screen; with neither, the dashboard opens and fetches it.
 */
export const CustomerScreensGuard: CanActivateFn = async () => {
  const commonService = inject(CommonService);
  const constants = inject(Constants);
  const navCtrl = inject(NavController);
  const router = inject(Router);
  const toDashboard = () => {
    navCtrl.setDirection('root');
    return router.parseUrl('/post-login-dashboard');
  };

  const status = commonService.appStatus ?? (await commonService.get<AppStatus>(StorageKeys.appStatus));
  if (!customerFlagsSet(status)) return toDashboard();
  if ((await commonService.get<string>(StorageKeys.isActive)) === 'D') {
    void commonService.presentAlert(constants.deactivatedOutletMessage, 'ServiceError');
    return toDashboard();
  }
  return true;
};
