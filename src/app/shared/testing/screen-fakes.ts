/**
 * Test doubles shared by the unit tests of screens that store records and navigate:
 * the common service with an in-memory store and a record of overlays, alerts and
 * confirmations, and a hand-over that records navigations. Only the tests import this file.
 */
import { BehaviorSubject } from 'rxjs';
import { HandOverValues, ReceivedParams } from '../../core/navigation/hand-over';

/**
 * The common service of a screen test: an in-memory store (values kept as copies,
 * operations in issue order) and a record of overlays, alerts and confirmations.
 */
export class FakeScreenCommonService {
  readonly stored = new Map<string, unknown>();
  readonly alerts: [string, string | undefined][] = [];
  readonly confirms: [string, string | undefined][] = [];
  readonly log: string[] = [];
  overlays = 0;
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
