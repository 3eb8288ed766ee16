/**
 * Test doubles for the unit tests of the credit-limit start, deposit, result and
 * calculator screens: the real reply handling and master-data look-ups run over the
 * fake API client; storage, overlay, alerts and navigation are recorded. Only the
 * tests import this file.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonDataService } from '../../../core/services/common-data.service';
import { CommonService } from '../../../core/services/common.service';
import { HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { TermsDialog } from '../../../shared/post-login-terms-conditions/terms-dialog';
import { FakeServer } from '../../../shared/testing/fake-server';
import { FakeHandOver, FakeScreenCommonService } from '../../../shared/testing/screen-fakes';
import { FakeHomeAndBack } from '../../../shared/testing/sign-in-fakes';

export { envelope, flush, lovAnswer } from '../../../shared/testing/fake-server';

/** The sign-in record of an Outlet Manager, as the screens read it. */
export const OUTLET_MANAGER = {
  email: 'om@velq.test',
  token: 't',
  menuResponse: [],
  postLoginData: { userId: '10001', userName: 'Omar', userRole: [{ roleId: '3', roleName: 'Outlet Manager' }], commerceChannelId: 'CH-1001' },
};

export class FakeTermsDialog {
  opened = 0;
  async present(): Promise<undefined> {
    this.opened++;
    return undefined;
  }
}

export interface LimitScreenFakes {
  server: FakeServer;
  common: FakeScreenCommonService;
  handOver: FakeHandOver;
  terms: FakeTermsDialog;
  homeAndBack: FakeHomeAndBack;
}

/** Fresh fakes, with the given stored records, and the providers that put them in place. */
export function limitScreenFakes(stored: Record<string, unknown> = {}): { fakes: LimitScreenFakes; providers: (Provider | EnvironmentProviders)[] } {
  const fakes: LimitScreenFakes = {
    server: new FakeServer(),
    common: new FakeScreenCommonService(stored),
    handOver: new FakeHandOver(),
    terms: new FakeTermsDialog(),
    homeAndBack: new FakeHomeAndBack(),
  };
  const dataService = fakes.server.providers().find((provider) => (provider as { provide?: unknown }).provide === CommonDataService);
  return {
    fakes,
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      dataService ?? [],
      { provide: CommonService, useValue: fakes.common },
      { provide: HandOver, useValue: fakes.handOver },
      { provide: TermsDialog, useValue: fakes.terms },
      { provide: HomeAndBack, useValue: fakes.homeAndBack },
    ],
  };
}
