import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { HandOver, HandOverValues, ReceivedParams } from '../../../core/navigation/hand-over';
import { CameraPreviewBridge, PreviewStart } from '../../../core/platform/camera-preview';
import { CommonDataService } from '../../../core/services/common-data.service';
import { CommonService } from '../../../core/services/common.service';
import { FakeServer } from '../../../shared/testing/fake-server';

/** The signed-in user and the current customer that every e-KYC screen reads. */
export const SIGNED_IN = { email: 'om@velq.test', token: 't', menuResponse: [], postLoginData: { userId: '10001' } };
export const CUSTOMER = { customerId: 'C-77', customerMobNo: '01811000001', customerName: 'Ayesha Siddiqua' };

/**
 * The common service of the e-KYC tests: an in-memory store (values kept as copies,
 * operations in issue order) and a record of overlays, alerts and confirmations.
 */
export class FakeCommonService {
  readonly stored = new Map<string, unknown>();
  readonly alerts: [string, string | undefined][] = [];
  readonly confirms: [string, string | undefined][] = [];
  readonly log: string[] = [];
  overlays = 0;
  dashboardRoots = 0;

  constructor(initial: Record<string, unknown> = { cusData: CUSTOMER, postLoginData: SIGNED_IN }) {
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
    this.overlays++;
    this.log.push('show');
  }

  async dismissLoading(): Promise<void> {
    this.overlays--;
    this.log.push('hide');
  }

  async presentAlert(message: string, kind?: string): Promise<void> {
    this.alerts.push([message, kind]);
    this.log.push('alert');
  }

  async presentAlertConfirm(message: string, kind?: string): Promise<void> {
    this.confirms.push([message, kind]);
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

  params = () => this.opened.asObservable();

  open(values: HandOverValues): void {
    this.opened.next(new ReceivedParams(values));
  }

  forward = async (path: string, params?: HandOverValues) => this.record('forward', path, params);
  back = async (path: string, params?: HandOverValues) => this.record('back', path, params);
  root = async (path: string, params?: HandOverValues) => this.record('root', path, params);

  private record(how: Navigation['how'], path: string, params?: HandOverValues): boolean {
    this.navigations.push(params === undefined ? { how, path } : { how, path, params });
    return true;
  }
}

/** A camera preview whose start and capture can be made to fail. */
export class FakeCameraPreview {
  readonly starts: PreviewStart[] = [];
  live = false;
  stops = 0;
  failStart = false;
  failCapture = false;
  sample = 'U0FNUExF';

  async start(options: PreviewStart): Promise<void> {
    this.starts.push(options);
    if (this.failStart) throw new Error('NotAllowedError');
    this.live = true;
  }

  async captureSample(): Promise<string> {
    if (this.failCapture || !this.live) throw new Error('no frame');
    return this.sample;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.live = false;
  }
}

/** The providers of an e-KYC screen test: fake server, storage, navigation and preview. */
export function ekycProviders(server: FakeServer, common: FakeCommonService, handOver: FakeHandOver, preview = new FakeCameraPreview()): (Provider | EnvironmentProviders)[] {
  const dataService = server.providers().find((provider) => (provider as { provide?: unknown }).provide === CommonDataService);
  return [
    provideRouter([]),
    dataService ?? [],
    { provide: CommonService, useValue: common },
    { provide: HandOver, useValue: handOver },
    { provide: CameraPreviewBridge, useValue: preview },
  ];
}

/** A camera application that hands back the queued photos (a rejection for `Error`s). */
export class FakeCamera {
  available = true;
  readonly queue: (string | Error)[] = [];

  isAvailable = async () => this.available;

  getPicture = async () => {
    const next = this.queue.shift() ?? new Error('No photo queued');
    if (next instanceof Error) throw next;
    return { base64: next, format: 'jpeg' };
  };
}
