/**
 * Test doubles for the unit tests of screens inside a process (a registration, an
 * application, an order), on top of the screen fakes of sign-in-fakes.ts: the real
 * reply handling runs over the fake API client, the common service also records the
 * dashboard root and holds an app status, and leaving asks for confirmation.
 * Only the tests import this file.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { AppStatus } from '../../core/models/core.models';
import { CommonService } from '../../core/services/common.service';
import { LeaveProcessConfirm } from '../behaviours/leave-process-confirm';
import { FakeCommonService, SignInFakes, signInFakes } from './sign-in-fakes';

export { envelope, settle } from './sign-in-fakes';

export const ALL_FLAGS: AppStatus = {
  activeB2b: true,
  processEkyc: true,
  processDcl: true,
  processNewOrder: true,
  temporaryNotification: false,
  b2bMessage: '',
};

export class FakeCustomerCommonService extends FakeCommonService {
  appStatus: AppStatus | undefined = ALL_FLAGS;
  dashboardRoots = 0;
  commonDashboardAction(): void {
    this.dashboardRoots++;
  }
}

export class FakeLeaveProcessConfirm {
  asked = 0;
  async confirm(): Promise<void> {
    this.asked++;
  }
}

export interface CustomerFakes extends Omit<SignInFakes, 'commonService'> {
  commonService: FakeCustomerCommonService;
  leaveProcessConfirm: FakeLeaveProcessConfirm;
}

export function customerFakes(): { fakes: CustomerFakes; providers: (Provider | EnvironmentProviders)[] } {
  const built = signInFakes();
  const fakes: CustomerFakes = {
    ...built.fakes,
    commonService: new FakeCustomerCommonService(),
    leaveProcessConfirm: new FakeLeaveProcessConfirm(),
  };
  return {
    fakes,
    providers: [
      ...built.providers,
      { provide: CommonService, useValue: fakes.commonService },
      { provide: LeaveProcessConfirm, useValue: fakes.leaveProcessConfirm },
    ],
  };
}
