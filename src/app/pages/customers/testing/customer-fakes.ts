/**
 * Test doubles for the customer screens' unit tests, on top of the sign-in
 * screens' fakes: the real reply handling runs over the fake API client, and the
 * common service also records the dashboard root and holds an app status.
 * Only the tests import this file.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { AppStatus } from '../../../core/models/core.models';
import { CommonService } from '../../../core/services/common.service';
import { LeaveProcessConfirm } from '../../../shared/behaviours/leave-process-confirm';
import { FakeCommonService, FakeLeaveProcessConfirm, SignInFakes, signInFakes } from '../../sign-in/testing/sign-in-fakes';

export { FakeLeaveProcessConfirm, envelope, settle } from '../../sign-in/testing/sign-in-fakes';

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
