import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../../core/services/common.service';

export const DASHBOARD_ROUTE = '/post-login-dashboard';

/** Where a screen's back arrow leads: how it navigates, and to which route. */
export interface BackTarget {
  how: 'root' | 'forward' | 'back';
  route: string;
}

/** The back arrows that lead to the dashboard, by how they navigate. */
export const BACK_TO_DASHBOARD = {
  asRoot: { how: 'root', route: DASHBOARD_ROUTE },
  forward: { how: 'forward', route: DASHBOARD_ROUTE },
  back: { how: 'back', route: DASHBOARD_ROUTE },
} as const satisfies Record<string, BackTarget>;

/**
 * Home and back: `goDashboardAction` (the header logo and home buttons) makes the
 * dashboard the only screen; `goBack` follows the screen's fixed back target.
 */
@Injectable({ providedIn: 'root' })
export class HomeAndBack {
  private readonly commonService = inject(CommonService);
  private readonly navCtrl = inject(NavController);

  goDashboardAction(): void {
    this.commonService.commonDashboardAction();
  }

  async goBack(target: BackTarget): Promise<void> {
    switch (target.how) {
      case 'root':
        await this.navCtrl.navigateRoot(target.route);
        return;
      case 'forward':
        await this.navCtrl.navigateForward(target.route);
        return;
      case 'back':
        await this.navCtrl.navigateBack(target.route);
        return;
    }
  }
}
