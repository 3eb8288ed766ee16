/**
 * Test doubles for the unit tests of the credit-limit start, deposit, result and
 * calculator screens: the real reply handling and master-data look-ups run over the
 * fake API client; storage, overlay, alerts and navigation are recorded. Only the
 * tests import this file.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable } from 'rxjs';
import { HandOver, HandOverValues, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonDataService } from '../../../core/services/common-data.service';
import { CommonService } from '../../../core/services/common.service';
import { BackTarget, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { TermsDialog } from '../../../shared/post-login-terms-conditions/terms-dialog';
import { FakeServer } from '../../../shared/testing/fake-server';

export { envelope, flush, lovAnswer } from '../../../shared/testing/fake-server';

/** The sign-in record of an Outlet Manager, as the screens read it. */
export const OUTLET_MANAGER = {
  email: 'om@velq.test',
  token: 't',
  menuResponse: [],
  postLoginData: { userId: '10001', userName: 'Omar', userRole: [{ roleId: '3', roleName: 'Outlet Manager' }], commerceChannelId: 'CH-1001' },
};

export class FakeCommonService {
  readonly stored = new Map<string, unknown>();
  readonly alerts: [string, string | undefined][] = [];
  /** Overlay steps and alerts, in order. */
  readonly log: string[] = [];
  dashboardRoots = 0;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, structuredClone(value));
  }

  async store(key: string, value: unknown): Promise<void> {
    this.stored.set(key, structuredClone(value));
  }
  async get<T>(key: string): Promise<T | undefined> {
    const value = this.stored.get(key);
    return value === undefined ? undefined : (structuredClone(value) as T);
  }
  async removeStorageItem(key: string): Promise<void> {
    this.stored.delete(key);
  }
  async presentLoading(): Promise<void> {
    this.log.push('show');
  }
  async dismissLoading(): Promise<void> {
    this.log.push('hide');
  }
  async presentAlert(message: string, kind?: string): Promise<void> {
    this.alerts.push([message, kind]);
    this.log.push('alert');
  }
  commonDashboardAction(): void {
    this.dashboardRoots++;
  }
}

export interface Navigation {
  how: 'forward' | 'back' | 'root';
  path: string;
  params?: HandOverValues;
}

/** Records navigations instead of routing; `open` plays a (re)opening of the screen under test. */
export class FakeHandOver {
  readonly navigations: Navigation[] = [];
  private readonly opened = new BehaviorSubject(new ReceivedParams({}));

  params(): Observable<ReceivedParams> {
    return this.opened.asObservable();
  }
  open(values: HandOverValues): void {
    this.opened.next(new ReceivedParams(values));
  }
  async forward(path: string, params?: HandOverValues): Promise<boolean> {
    return this.record('forward', path, params);
  }
  async back(path: string, params?: HandOverValues): Promise<boolean> {
    return this.record('back', path, params);
  }
  async root(path: string, params?: HandOverValues): Promise<boolean> {
    return this.record('root', path, params);
  }
  private record(how: Navigation['how'], path: string, params?: HandOverValues): boolean {
    this.navigations.push(params === undefined ? { how, path } : { how, path, params });
    return true;
  }
}

export class FakeTermsDialog {
  opened = 0;
  async present(): Promise<undefined> {
    this.opened++;
    return undefined;
  }
}

export class FakeHomeAndBack {
  readonly backs: BackTarget[] = [];
  async goBack(target: BackTarget): Promise<void> {
    this.backs.push(target);
  }
}

export interface LimitScreenFakes {
  server: FakeServer;
  common: FakeCommonService;
  handOver: FakeHandOver;
  terms: FakeTermsDialog;
  homeAndBack: FakeHomeAndBack;
}

/** Fresh fakes, with the given stored records, and the providers that put them in place. */
export function limitScreenFakes(stored: Record<string, unknown> = {}): { fakes: LimitScreenFakes; providers: (Provider | EnvironmentProviders)[] } {
  const fakes: LimitScreenFakes = {
    server: new FakeServer(),
    common: new FakeCommonService(stored),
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
