/**
 * Test doubles for the screens' unit tests: the common service with an
 * in-memory store, an API client answered per operation, and recording stand-ins
 * for navigation, dialogs and the browser. Only the tests import this file.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { API_PATHS, ApiPathKey } from '../../core/config/api-paths';
import { Constants } from '../../core/config/constants';
import { ResponseEnvelope } from '../../core/models/core.models';
import { MenuFile } from '../../core/models/sign-in.models';
import { HandOver, HandOverValues, ReceivedParams } from '../../core/navigation/hand-over';
import { ExternalBrowser } from '../../core/platform/browser';
import { SoftKeyboard } from '../../core/platform/keyboard';
import { CommonDataService } from '../../core/services/common-data.service';
import { CommonService } from '../../core/services/common.service';
import { ActionAlert, ActionAlertOptions } from '../behaviours/action-alert';
import { BackTarget, HomeAndBack } from '../behaviours/home-and-back';
import { ResultModal } from '../behaviours/result-modal';

/** One line per thing the user would notice, in order. */
export type Event =
  | ['overlay', 'show' | 'hide']
  | ['alert', string, string | undefined]
  | ['store', string]
  | ['remove', string]
  | ['signal', 'user' | 'menu']
  | ['logout'];

/**
 * Keeps one ordered log, so a test can check sequences across kinds of effect, such as the overlay
 * hiding before an alert appears. Reads are not logged; writes, removals, overlay steps, alerts,
 * signals and logout are.
 */
export class FakeCommonService {
  readonly events: Event[] = [];
  readonly storage = new Map<string, unknown>();
  /**
   * Overlays currently open: a test expects 0 once a screen has finished its work. The count does
   * not go below 0.
   */
  overlays = 0;

  async store(key: string, value: unknown): Promise<void> {
    this.events.push(['store', key]);
    // Stored as a copy, so what the screen later changes in its own object does not reach the
    // store. The event above carries the key alone; a test reads the value from `storage`.
    this.storage.set(key, structuredClone(value));
  }
  async get<T>(key: string): Promise<T | undefined> {
    // Hands out the stored object itself, not a copy: a caller that changes the result changes the
    // store too. An unknown key gives undefined.
    return this.storage.get(key) as T | undefined;
  }
  async removeStorageItem(key: string): Promise<void> {
    // Logged even when the key holds nothing, so the event proves the call, not that a record
    // existed.
    this.events.push(['remove', key]);
    this.storage.delete(key);
  }
  async presentLoading(): Promise<void> {
    this.overlays++;
    this.events.push(['overlay', 'show']);
  }
  async dismissLoading(): Promise<void> {
    // A dismissal with no overlay open leaves the count at 0 but is still logged, so show, hide,
    // hide ends with 0 overlays and three events.
    if (this.overlays > 0) this.overlays--;
    this.events.push(['overlay', 'hide']);
  }
  async presentAlert(message: string, kind?: string): Promise<void> {
    this.events.push(['alert', message, kind]);
  }
  loadUser(): void {
    this.events.push(['signal', 'user']);
  }
  loadMenus(): void {
    this.events.push(['signal', 'menu']);
  }
  tokenRemove(): void {
    this.events.push(['logout']);
  }
  alerts(): [string, string | undefined][] {
    // Derived from the event log, so there is no second list to keep in step. The type guard
    // narrows each entry to the alert tuple, and the map drops its tag: ['alert', 'Failed',
    // undefined] becomes ['Failed', undefined].
    return this.events.filter((e): e is ['alert', string, string | undefined] => e[0] === 'alert').map(([, m, k]) => [m, k]);
  }
}

/** A reply body (an envelope, or a shipped file such as a menu file), a failure status, or an empty result. */
export type Answer = ResponseEnvelope | MenuFile | { status: number } | null;

export function envelope(errorCode: string | number, errorMessage = 'success', payload: unknown = null): ResponseEnvelope {
  return { errors: { errorCode, errorMessage }, payload };
}

/** The API client: each operation (or file) answers what the test queued for it. */
export class FakeCommonDataService {
  /**
   * Requests in call order, each with the access token in force at that moment, which lets a test
   * tell a request sent before a token renewal from one sent after it.
   */
  readonly sent: { url: string; body?: object; token: string }[] = [];
  /**
   * Queued answers under the full request address, or under the file's own address; `keyFor`
   * builds the key and `reply` looks it up.
   */
  readonly answers = new Map<string, Answer[]>();
  /**
   * Set while a token request is running and undefined otherwise.
   */
  pendingTokenRequest: Promise<boolean> | undefined;
  tokenRequests = 0;
  /** What a token request installs; empty means it fails. */
  nextToken = 'app-token';

  constructor(private readonly constants: Constants) {}

  /**
   * Appends to what is already queued, so answer(op, a) followed by answer(op, b) equals
   * answer(op, a, b). It does not replace an earlier answer.
   */
  answer(operationOrFile: ApiPathKey | string, ...answers: Answer[]): void {
    const key = this.keyFor(operationOrFile);
    this.answers.set(key, [...(this.answers.get(key) ?? []), ...answers]);
  }

  // Typed as the real client's; the test decides what each reply holds.
  commonPostService<T>(url: string, body: object): Observable<ResponseEnvelope<T> | null> {
    return this.reply(url, body) as Observable<ResponseEnvelope<T> | null>;
  }
  commonGetService<T>(url: string): Observable<ResponseEnvelope<T> | null> {
    return this.reply(url) as Observable<ResponseEnvelope<T> | null>;
  }
  /**
   * Each call counts and starts its own request; calls made while one is pending are not merged
   * here.
   */
  refreshTokenAction(): Promise<boolean> {
    this.tokenRequests++;
    // The callback runs as a microtask, after this assignment, so callers see the pending promise
    // first. The callback clears the field and installs the token before the promise settles; code
    // that awaits it therefore finds the new token in `constants`. With an empty `nextToken` it
    // resolves to false and leaves the old token in place.
    this.pendingTokenRequest = Promise.resolve().then(() => {
      this.pendingTokenRequest = undefined;
      if (!this.nextToken) return false;
      this.constants.access_token = this.nextToken;
      return true;
    });
    return this.pendingTokenRequest;
  }
  bodiesTo(operation: ApiPathKey): object[] {
    // Compares whole addresses, built the same way as for queuing. Requests without a body appear
    // as {}, so the length of the result is still the number of requests.
    const url = this.keyFor(operation);
    return this.sent.filter((s) => s.url === url).map((s) => s.body ?? {});
  }

  private keyFor(operationOrFile: string): string {
    // A name found in `API_PATHS` becomes the base address plus its configured path; any other
    // string is taken as the address itself, which is how files are queued.
    return operationOrFile in API_PATHS ? this.constants.baseUrl + this.constants[operationOrFile as ApiPathKey] : operationOrFile;
  }

  private reply(url: string, body?: object): Observable<ResponseEnvelope | MenuFile | null> {
    // Recorded when the client method is called, not when its observable is subscribed to. The
    // body is copied so that later changes by the screen do not alter the record.
    this.sent.push({ url, body: body && structuredClone(body), token: this.constants.access_token });
    const queued = this.answers.get(url) ?? [];
    // The last answer is kept and repeats: with a and b queued, three requests get a, b, b. A
    // single queued answer thus serves any number of requests.
    const next = queued.length > 1 ? queued.shift() : queued[0];
    // Thrown from the call itself rather than through the observable, so a forgotten answer does
    // not pass for a failed request. A queued null is a real answer and gets past this check.
    if (next === undefined) throw new Error(`no answer queued for ${url}`);
    // Null is tested first because `in` throws on null. Any answer with a `status` key counts as a
    // failure, so a reply body must not have one at its top level.
    if (next !== null && 'status' in next) return throwError(() => new HttpErrorResponse({ status: next.status }));
    return of(next);
  }
}

export class FakeHandOver {
  readonly navigations: [string, string, HandOverValues | undefined][] = [];
  /** The parameters the screen under test is (re)opened with. */
  readonly opened = new BehaviorSubject(new ReceivedParams({}));
  params(): Observable<ReceivedParams> {
    // A BehaviorSubject replays its latest value, so a screen that subscribes late still gets the
    // parameters; until a test emits others, they are empty.
    return this.opened;
  }
  async forward(path: string, params?: HandOverValues): Promise<boolean> {
    this.navigations.push(['forward', path, params]);
    return true;
  }
  async back(path: string, params?: HandOverValues): Promise<boolean> {
    this.navigations.push(['back', path, params]);
    return true;
  }
  async root(path: string, params?: HandOverValues): Promise<boolean> {
    this.navigations.push(['root', path, params]);
    return true;
  }
}

export class FakeActionAlert {
  readonly shown: ActionAlertOptions[] = [];
  async present(options: ActionAlertOptions): Promise<void> {
    this.shown.push(options);
  }
}

export class FakeBrowser {
  readonly opened: [string, string | undefined][] = [];
  async open(url: string, windowName?: string): Promise<void> {
    this.opened.push([url, windowName]);
  }
}

/** The success dialog, closed when the test says so. */
export class FakeResultModal {
  readonly titles: string[] = [];
  /**
   * Does nothing until a dialog has been presented, so an early `closeDialog` is harmless.
   */
  private close: () => void = () => undefined;
  presentResultModal(title: string): Promise<{ data?: undefined }> {
    this.titles.push(title);
    // Stays pending until `closeDialog`, which lets a test look at the screen while the dialog is
    // open. The executor runs at once, so `close` is ready when this method returns; a later
    // dialog takes its place.
    return new Promise((resolve) => (this.close = () => resolve({})));
  }
  closeDialog(): void {
    this.close();
  }
}

export class FakeHomeAndBack {
  readonly backs: BackTarget[] = [];
  async goBack(target: BackTarget): Promise<void> {
    this.backs.push(target);
  }
}

export class FakeKeyboard {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export interface SignInFakes {
  constants: Constants;
  commonService: FakeCommonService;
  commonDataService: FakeCommonDataService;
  handOver: FakeHandOver;
  actionAlert: FakeActionAlert;
  browser: FakeBrowser;
  resultModal: FakeResultModal;
  keyboard: FakeKeyboard;
  homeAndBack: FakeHomeAndBack;
}

/** Fresh fakes and the providers that put them in place of the real services. */
export function signInFakes(constants: Constants = new Constants()): { fakes: SignInFakes; providers: (Provider | EnvironmentProviders)[] } {
  // The same `constants` object goes to the fake API client and to the injector, so a token
  // installed by `refreshTokenAction` is visible to the code under test.
  const fakes: SignInFakes = {
    constants,
    commonService: new FakeCommonService(),
    commonDataService: new FakeCommonDataService(constants),
    handOver: new FakeHandOver(),
    actionAlert: new FakeActionAlert(),
    browser: new FakeBrowser(),
    resultModal: new FakeResultModal(),
    keyboard: new FakeKeyboard(),
    homeAndBack: new FakeHomeAndBack(),
  };
  // For a repeated token Angular uses the last provider, so a caller can override one of these by
  // appending its own, as `customerFakes` does for the common service.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideIonicAngular({}),
    provideRouter([]),
    { provide: Constants, useValue: fakes.constants },
    { provide: CommonService, useValue: fakes.commonService },
    { provide: CommonDataService, useValue: fakes.commonDataService },
    { provide: HandOver, useValue: fakes.handOver },
    { provide: ActionAlert, useValue: fakes.actionAlert },
    { provide: ExternalBrowser, useValue: fakes.browser },
    { provide: ResultModal, useValue: fakes.resultModal },
    { provide: SoftKeyboard, useValue: fakes.keyboard },
    { provide: HomeAndBack, useValue: fakes.homeAndBack },
  ];
  return { fakes, providers };
}

/** Lets queued promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
