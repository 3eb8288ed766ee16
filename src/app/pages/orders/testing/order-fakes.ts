/**
 * Test doubles of the order screens' unit tests: the API client answered per operation
 * (the shared fake server, under the real reply handling), the common service with an
 * in-memory store, navigation and the success dialog recorded. Only tests import this file.
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { API_PATHS, ApiPathKey } from '../../../core/config/api-paths';
import { SignInRecord } from '../../../core/models/core.models';
import { HandOver, HandOverValues, ReceivedParams } from '../../../core/navigation/hand-over';
import { FileSystemService } from '../../../core/platform/file-system';
import { CommonService } from '../../../core/services/common.service';
import { HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { FakeAnswer, FakeServer, envelope, flush } from '../../../shared/testing/fake-server';

export { envelope, flush };

export type Role = 'Outlet Manager' | 'Delivery Agent';

export function signedIn(roleName: Role = 'Outlet Manager', userId = roleName === 'Delivery Agent' ? '10006' : '10001'): SignInRecord {
  const roleId = roleName === 'Delivery Agent' ? '6' : '3';
  return {
    email: 'user@velq.test',
    token: 't',
    menuResponse: [],
    postLoginData: {
      userId,
      userName: 'Test User',
      emailId: 'user@velq.test',
      mobileNo: '01711000001',
      userRole: [{ roleId, roleName }],
      isActive: 'A',
      resetPasswordRequired: '0',
      commerceChannelId: 'CH-1001',
    },
  };
}

export interface Navigation {
  how: 'forward' | 'back' | 'root';
  path: string;
  params?: HandOverValues;
}

/** Everything the order screens reach outside themselves, recorded. */
export class OrderFakes {
  readonly server = new FakeServer();
  readonly stored = new Map<string, unknown>();
  readonly navigations: Navigation[] = [];
  readonly dialogs: string[] = [];
  readonly written: [string, string][] = [];
  readonly backs: string[] = [];
  private readonly openDialogs: (() => void)[] = [];
  /** Fails the next file write when set. */
  writeFails = false;
  private readonly answers = new Map<string, FakeAnswer[]>();
  private readonly opened = new BehaviorSubject(new ReceivedParams({}));

  constructor(initial: Record<string, unknown> = { postLoginData: signedIn() }) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, structuredClone(value));
    this.server.respond = (url) => {
      const path = [...this.answers.keys()].find((candidate) => url.endsWith(candidate));
      const queued = path === undefined ? undefined : this.answers.get(path);
      if (!queued || queued.length === 0) return undefined;
      return queued.length > 1 ? queued.shift() : queued[0];
    };
  }

  /** Answers of an operation (by its path, which two operations may share), used up in order; the last one stays. */
  answer(operation: ApiPathKey, ...answers: FakeAnswer[]): void {
    const path = API_PATHS[operation];
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers]);
  }

  /** The bodies sent to the operation. */
  sentTo(operation: ApiPathKey): Record<string, unknown>[] {
    return this.server.bodiesTo(API_PATHS[operation]);
  }

  /** The operations sent, by key, in order. */
  operations(): string[] {
    return this.server.sent.map((request) => (Object.keys(API_PATHS) as ApiPathKey[]).find((name) => request.url.endsWith(API_PATHS[name])) ?? request.url);
  }

  /** Closes the success dialogs shown so far. */
  closeDialogs(): void {
    for (const close of this.openDialogs.splice(0)) close();
  }

  /** Plays a (re)opening of the screen under test with these hand-over values. */
  open(values: HandOverValues): void {
    this.opened.next(new ReceivedParams(values));
  }

  providers(): (Provider | EnvironmentProviders)[] {
    const [api, common] = this.server.providers() as [Provider, { useValue: object }];
    const navigate = (how: Navigation['how']) => async (path: string, params?: HandOverValues) => {
      this.navigations.push({ how, path, ...(params ? { params } : {}) });
      return true;
    };
    return [
      provideIonicAngular({}),
      provideRouter([]),
      api,
      {
        provide: CommonService,
        useValue: {
          ...common.useValue,
          store: async (key: string, value: unknown) => void this.stored.set(key, structuredClone(value)),
          get: async (key: string) => structuredClone(this.stored.get(key)),
          removeStorageItem: async (key: string) => void this.stored.delete(key),
        },
      },
      {
        provide: HandOver,
        useValue: { params: () => this.opened.asObservable(), forward: navigate('forward'), back: navigate('back'), root: navigate('root') },
      },
      { provide: HomeAndBack, useValue: { goBack: async (target: { route: string }) => void this.backs.push(target.route) } },
      {
        // The dialog stays open until the test closes it, so a screen that waits for it is seen waiting.
        provide: ResultModal,
        useValue: {
          presentResultModal: (title: string) => {
            this.dialogs.push(title);
            return new Promise((resolve) => this.openDialogs.push(() => resolve({})));
          },
        },
      },
      {
        provide: FileSystemService,
        useValue: {
          writeDocument: async (name: string, content: string) => {
            if (this.writeFails) throw new Error('disk full');
            this.written.push([name, content]);
          },
        },
      },
    ];
  }
}

/** Lets the screen's chained replies and storage reads run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flush();
}

/** The component rendered over the fakes, once its opening has run, with what a test reads and taps. */
export async function render<T>(fakes: OrderFakes, component: Type<T>) {
  TestBed.configureTestingModule({ providers: fakes.providers() });
  const fixture = TestBed.createComponent(component);
  const element = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    for (let i = 0; i < 2; i++) {
      await settle();
      fixture.detectChanges();
    }
  };
  fixture.detectChanges();
  await refresh();
  const all = (selector: string) => Array.from(element.querySelectorAll<HTMLElement>(selector));
  return {
    page: fixture.componentInstance,
    element,
    refresh,
    all,
    texts: (selector: string) => all(selector).map((found) => (found.textContent ?? '').trim()),
    tap: async (selector: string, index = 0) => {
      all(selector)[index]?.click();
      await refresh();
    },
  };
}
