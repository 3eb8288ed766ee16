/*
 * Pins down how `ReplyHandling.run` treats each kind of reply: what is sent, what the user is
 * shown, when the overlay goes and what the caller gets back. The HTTP layer and the common
 * service are replaced by stubs that write to `sent`, `log` and `alerts`, which are emptied before
 * each test. The reply itself is the observable in `next`; it has to be set before `run` is
 * called, because the stubs hand it over at that moment.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { Constants } from '../../core/config/constants';
import { ResponseEnvelope } from '../../core/models/core.models';
import { CommonDataService } from '../../core/services/common-data.service';
import { CommonService } from '../../core/services/common.service';
import { TapShield } from '../../core/services/tap-shield';
import { ReplyHandling, ReplyOptions, errorMessageIsSuccess } from './reply-handling';
import { NO_SERVER } from '../testing/fake-server';

type Outcome = 'success' | 'refused' | 'status0' | 'status401' | 'status500' | 'empty';

/**
 * The defaults make a successful reply with one row, so a test states only the fields that matter
 * to it.
 */
function envelope(errorCode: string | number, errorMessage = 'success', payload: unknown = { rows: [1] }): ResponseEnvelope {
  return { errors: { errorCode, errorMessage }, payload };
}

function reply(outcome: Outcome): Observable<ResponseEnvelope | null> {
  switch (outcome) {
    case 'success':
      return of(envelope('0'));
    case 'refused':
      return of(envelope('1', 'Customer not found'));
    case 'empty':
      // A null body is an emission, not an error: `run` reaches its `empty` branch after the try
      // block, and `transportFailure` plays no part.
      return of(null);
    case 'status0':
      return throwError(() => new HttpErrorResponse({ status: 0 }));
    case 'status401':
      // `run` decides on `status` alone; the error body is only handed back in the result.
      return throwError(() => new HttpErrorResponse({ status: 401, error: { fault: { code: 900901 } } }));
    case 'status500':
      return throwError(() => new HttpErrorResponse({ status: 500 }));
  }
}

describe('ReplyHandling', () => {
  let log: string[];
  let alerts: [string, string | undefined][];
  let sent: { method: string; url: string; body?: object }[];
  let next: Observable<ResponseEnvelope | null>;

  beforeEach(() => {
    log = [];
    alerts = [];
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CommonService,
          useValue: {
            // The push happens during the call itself, so `log` keeps the order of the calls even
            // though `run` does not wait for `presentLoading`.
            presentLoading: async () => void log.push('show'),
            dismissLoading: async () => void log.push('hide'),
            // `run` does not await its alerts either; recording them at once lets a test read
            // `alerts` as soon as `run` has resolved.
            presentAlert: async (message: string, kind?: string) => {
              log.push('alert');
              alerts.push([message, kind]);
            },
          },
        },
        {
          provide: CommonDataService,
          useValue: {
            commonPostService: (url: string, body: object) => {
              sent.push({ method: 'POST', url, body });
              return next;
            },
            commonGetService: (url: string) => {
              sent.push({ method: 'GET', url });
              return next;
            },
          },
        },
      ],
    });
  });

  // `options` is spread last, so a test can override the operation or the body as well as add an
  // option.
  const run = (outcome: Outcome, options: Partial<ReplyOptions<{ rows: number[] }>> = {}) => {
    next = reply(outcome);
    return TestBed.inject(ReplyHandling).run<{ rows: number[] }>({ operation: 'getCustomerList', body: { userId: 'U1' }, ...options });
  };

  it('posts to the base address followed by the operation path, and GETs without a body', async () => {
    const constants = TestBed.inject(Constants);
    await run('success');
    // An explicit `body: undefined` replaces the default body in the spread, and that is what
    // turns the request into a GET.
    await run('success', { operation: 'getOutletSurveyVerificationDetails', body: undefined, query: '?outletId=7' });
    expect(sent).toEqual([
      { method: 'POST', url: constants.baseUrl + constants.getCustomerList, body: { userId: 'U1' } },
      { method: 'GET', url: `${constants.baseUrl + constants.getOutletSurveyVerificationDetails}?outletId=7` },
    ]);
  });

  // What the user sees, by option and outcome: the alert (message, kind), or nothing.
  it.each<[string, Partial<ReplyOptions<{ rows: number[] }>>, Outcome, [string, string | undefined] | null]>([
    ['common form', {}, 'success', null],
    ['common form', {}, 'refused', ['Customer not found', 'ServiceError']],
    ['common form', {}, 'status0', [NO_SERVER, undefined]],
    ['common form', {}, 'status401', null],
    ['common form', {}, 'status500', [NO_SERVER, undefined]],
    ['common form', {}, 'empty', [NO_SERVER, undefined]],
    ['silent on status 0', { silentOnStatus0: true }, 'status0', null],
    ['silent on status 0', { silentOnStatus0: true }, 'status401', null],
    ['silent on status 0', { silentOnStatus0: true }, 'status500', [NO_SERVER, undefined]],
    ['silent on status 0', { silentOnStatus0: true }, 'refused', ['Customer not found', 'ServiceError']],
    ['alert on 401', { alertOn401: true }, 'status401', [NO_SERVER, undefined]],
    ['alert on 401', { alertOn401: true }, 'status0', [NO_SERVER, undefined]],
    ['alert on 401', { alertOn401: true }, 'refused', ['Customer not found', 'ServiceError']],
    ['own 401 text, own kind', { messageOn401: 'Session expired', alertKind: 'e-KYC' }, 'status401', ['Session expired', 'e-KYC']],
    ['own 401 text, own kind', { messageOn401: 'Session expired', alertKind: 'e-KYC' }, 'refused', ['Customer not found', 'e-KYC']],
    ['own 401 text, own kind', { messageOn401: 'Session expired', alertKind: 'e-KYC' }, 'status500', [NO_SERVER, 'e-KYC']],
    ['no overlay', { noOverlay: true }, 'refused', ['Customer not found', 'ServiceError']],
    ['no overlay', { noOverlay: true }, 'status401', null],
    ['silent on refusal', { silentOnRefusal: true }, 'refused', null],
    ['silent on refusal', { silentOnRefusal: true }, 'status500', [NO_SERVER, undefined]],
    ['silent on failure', { silentOnFailure: true }, 'status0', null],
    ['silent on failure', { silentOnFailure: true }, 'status500', null],
    ['silent on failure', { silentOnFailure: true }, 'refused', ['Customer not found', 'ServiceError']],
  ])('%s: a %s reply shows %j', async (_name, options, outcome, alert) => {
    // Each option silences or changes only its own branch. With `messageOn401` and `alertKind`
    // set, a status 500 passes by the 401 text and shows the common text, yet under the kind
    // 'e-KYC'.
    await run(outcome, options);
    // Comparing the whole array also rules out a second alert for the same reply.
    expect(alerts).toEqual(alert ? [alert] : []);
  });

  it.each<Outcome>(['success', 'refused', 'status0', 'status401', 'status500', 'empty'])(
    'hides the overlay before anything else on a %s reply',
    async (outcome) => {
      await run(outcome);
      expect(log[0]).toBe('show');
      expect(log[1]).toBe('hide');
      // `run` hides the overlay in two places, in the catch block and after it; the catch block
      // returns, so one reply must give exactly one "hide".
      expect(log.filter((entry) => entry === 'hide')).toHaveLength(1);
    },
  );

  it.each<Outcome>(['success', 'status500'])('keeps taps out while the overlay leaves, until the screen has the %s answer', async (outcome) => {
    const shield = TestBed.inject(TapShield);
    let shieldedWhileLeaving = false;
    // Replacing the method on the stub works because `hideOverlay` looks up `dismissLoading` when
    // it runs. The shield has to be sampled in here: by the time `run` resolves it is down again.
    TestBed.inject(CommonService).dismissLoading = async () => {
      shieldedWhileLeaving = shield.raised;
    };
    await run(outcome);
    expect(shieldedWhileLeaving).toBe(true);
    expect(shield.raised).toBe(false);
  });

  it('never touches the overlay for a background request', async () => {
    // A failing reply is used so that the log cannot be empty by accident: the alert still comes,
    // without "show" or "hide" around it.
    await run('status500', { noOverlay: true });
    expect(log).toEqual(['alert']);
  });

  it('tells the screen what happened', async () => {
    await expect(run('success')).resolves.toMatchObject({ ok: true, payload: { rows: [1] } });
    await expect(run('refused')).resolves.toMatchObject({ ok: false, reason: 'refused' });
    await expect(run('status401')).resolves.toMatchObject({ ok: false, reason: 'failed', status: 401 });
    // The `empty` result carries neither envelope nor status, so it is compared in full, while the
    // others are matched only on the fields named.
    await expect(run('empty')).resolves.toEqual({ ok: false, reason: 'empty' });
  });

  it('compares the code as text, so a numeric 0 is a success', async () => {
    // `String(0)` is '0', so the number passes the same comparison as the text.
    next = of(envelope(0));
    const result = await TestBed.inject(ReplyHandling).run({ operation: 'getCustomerList', body: {} });
    expect(result.ok).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('refuses an empty list where the operation returns one, with the server text', async () => {
    // Code "0" passes the success test, but `listOf` then yields an empty array, which turns the
    // reply into a refusal. The alert therefore takes the server's message although the code
    // reported success.
    next = of(envelope('0', 'No customer found', { rows: [] }));
    const result = await TestBed.inject(ReplyHandling).run<{ rows: number[] }>({
      operation: 'getCustomerList',
      body: {},
      listOf: (payload) => payload.rows,
    });
    expect(result.ok).toBe(false);
    expect(alerts).toEqual([['No customer found', 'ServiceError']]);
  });

  it('takes an operation-specific success test', async () => {
    // Code "7" would fail the common test; `errorMessageIsSuccess` ignores the code and compares
    // the message in lower case, so "SUCCESS" passes.
    next = of(envelope('7', 'SUCCESS'));
    const result = await TestBed.inject(ReplyHandling).run({ operation: 'confirmDelivery', body: {}, success: errorMessageIsSuccess });
    expect(result.ok).toBe(true);
  });

  it('shows a markup-looking server text as the text it is', async () => {
    // The message must reach `presentAlert` character for character: `run` neither strips nor
    // escapes it.
    next = of(envelope('1', '<img src=x onerror=alert(1)>'));
    await TestBed.inject(ReplyHandling).run({ operation: 'getCustomerList', body: {} });
    expect(alerts).toEqual([['<img src=x onerror=alert(1)>', 'ServiceError']]);
  });
});
