/**
 * Test doubles for the outlet screens' unit tests: the real reply handling over the
 * shared fake API client, a common service with an in-memory store that logs what the
 * user would notice, navigation that only records, and dialogs answered by the test.
 * Only the tests import this file.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { SignInRecord } from '../../../core/models/core.models';
import { OutletTask } from '../../../core/models/outlets.models';
import { ModalResult } from '../../../core/models/shared.models';
import { CommonService } from '../../../core/services/common.service';
import { PresentModalOptions, ResultModal } from '../../../shared/behaviours/result-modal';
import { API_PATHS, ApiPathKey } from '../../../core/config/api-paths';
import { FakeAnswer, FakeServer, flush } from '../../../shared/testing/fake-server';

export { envelope } from '../../../shared/testing/fake-server';

export const NO_SERVER = 'System unable to reach the server. Please try again later';

const signedIn = (userId: string, userName: string, roleId: string, roleName: string): SignInRecord => ({
  email: `${userId}@velq.test`,
  token: 't',
  menuResponse: [],
  postLoginData: { userId, userName, emailId: '', mobileNo: '', userRole: [{ roleId, roleName }], isActive: 'A', resetPasswordRequired: '0' },
});

export const RM_SIGNED_IN = signedIn('10002', 'Rahima & Co #1', '2', 'Relationship Manager');
export const SA_SIGNED_IN = signedIn('10004', 'Sumon Ahmed', '4', 'Survey Agent');

export const OUTLET: OutletTask = {
  outletId: 42,
  outletName: 'Banani Gadget House',
  workflowTaskStatus: 'Pending for Survey',
  assignedToRmOn: '2024-01-05T09:07:09Z',
  outletPhoneNo: '01911000101',
  outletEmail: 'banani@velq.test',
  outletManager: 'Tanvir Hasan',
  outletCategoryOffering: ['Mobile Phones', 'Televisions'],
  outletAddress: { flatNo: '4B', houseNo: '27', roadNo: 'Road 11', areaName: 'Banani', division: 'Dhaka', district: 'Dhaka', postalCode: '1213' },
};

/** The common service: storage in memory, and a log of overlay steps, alerts, stores and dashboard roots. */
export class FakeCommonService {
  readonly storage = new Map<string, unknown>();
  readonly log: string[] = [];
  readonly alerts: [string, string | undefined][] = [];
  overlays = 0;

  constructor(initial: Record<string, unknown>) {
    for (const [key, value] of Object.entries(initial)) this.storage.set(key, structuredClone(value));
  }

  async store(key: string, value: unknown): Promise<void> {
    this.log.push(`store ${key}`);
    this.storage.set(key, structuredClone(value));
  }
  async get<T>(key: string): Promise<T | undefined> {
    const value = this.storage.get(key);
    return value === undefined ? undefined : (structuredClone(value) as T);
  }
  async removeStorageItem(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    this.storage.delete(key);
  }
  async presentLoading(): Promise<void> {
    this.overlays++;
    this.log.push('show');
  }
  async dismissLoading(): Promise<void> {
    if (this.overlays > 0) this.overlays--;
    this.log.push('hide');
  }
  async presentAlert(message: string, kind?: string): Promise<void> {
    this.alerts.push([message, kind]);
    this.log.push('alert');
  }
  commonDashboardAction(): void {
    this.log.push('dashboard');
  }
}

/** Navigation as [how, address]. */
export class FakeNavController {
  readonly navigations: [string, string][] = [];
  async navigateForward(url: string): Promise<boolean> {
    this.navigations.push(['forward', url]);
    return true;
  }
  async navigateBack(url: string): Promise<boolean> {
    this.navigations.push(['back', url]);
    return true;
  }
  async navigateRoot(url: string): Promise<boolean> {
    this.navigations.push(['root', url]);
    return true;
  }
}

/**
 * The generic modal: each opening is recorded and answered by the next queued result
 * (none queued: it stays open until `close`). A success dialog is logged in the common
 * service's log too, so its order against the dashboard root shows.
 */
export class FakeModals {
  readonly opened: PresentModalOptions[] = [];
  readonly answers: ModalResult<unknown>[] = [];
  private closeOpen: (() => void) | undefined;

  constructor(private readonly common: FakeCommonService) {}

  presentModal<T>(options: PresentModalOptions): Promise<ModalResult<T>> {
    this.opened.push(options);
    const answer = this.answers.shift();
    if (answer) return Promise.resolve(answer as ModalResult<T>);
    return new Promise((resolve) => (this.closeOpen = () => resolve({})));
  }
  presentResultModal(title: string): Promise<ModalResult> {
    this.common.log.push(`dialog ${title}`);
    return this.presentModal({ type: 'TYPE_2', title });
  }
  /** Closes the dialog left open, as a tap beside it does. */
  close(): void {
    this.closeOpen?.();
    this.closeOpen = undefined;
  }
}

export interface OutletFakes {
  server: FakeServer;
  common: FakeCommonService;
  nav: FakeNavController;
  modals: FakeModals;
}

/** Fresh fakes over the given stored records, and the providers that put them in place. */
export function outletFakes(stored: Record<string, unknown>): { fakes: OutletFakes; providers: (Provider | EnvironmentProviders)[] } {
  const server = new FakeServer();
  const common = new FakeCommonService(stored);
  const fakes: OutletFakes = { server, common, nav: new FakeNavController(), modals: new FakeModals(common) };
  return {
    fakes,
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      ...server.providers(),
      // After the fake server's own, so this one serves as the common service.
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: fakes.nav },
      { provide: ResultModal, useValue: fakes.modals },
    ],
  };
}

/** Lets the queued callbacks and replies run, on the real clock or a fake one. */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0);
    return;
  }
  for (let i = 0; i < 5; i++) await flush();
}

/**
 * Answers each operation from its own queue, in order (an empty queue leaves the
 * request waiting for the test's `answer`). The path's fixed query is not compared.
 */
export function answerOperations(server: FakeServer, queues: Partial<Record<ApiPathKey, FakeAnswer[]>>): void {
  server.respond = (url) => {
    const path = url.split('?')[0];
    const key = (Object.keys(queues) as ApiPathKey[]).find((operation) => path.endsWith(API_PATHS[operation].split('?')[0]));
    return key ? queues[key]?.shift() : undefined;
  };
}

/** The requests sent to an operation, as [address, body]. */
export function sentTo(server: FakeServer, operation: ApiPathKey): { url: string; body?: Record<string, unknown> }[] {
  const path = API_PATHS[operation].split('?')[0];
  return server.sent.filter((request) => request.url.split('?')[0].endsWith(path)).map(({ url, body }) => ({ url, body }));
}
