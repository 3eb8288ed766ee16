/*
 * Exercises the gateway client against Angular's fake HTTP backend: what goes on the wire, how
 * replies and failures reach the caller, and how a refused token leads to a renewal and then a
 * version check. Tests steer the client through the shared Constants object, mainly its
 * access_token, and read tokenVarCheck back from it. Requests are claimed from the backend and
 * answered by hand, so the order of claiming and flushing decides what the client sees. Alerts are
 * spied on and preferences live in memory.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { execFileSync } from 'node:child_process';
import { ApiPathKey } from '../config/api-paths';
import { Constants } from '../config/constants';
import { SignInRecord } from '../models/core.models';
import { PreferencesStore } from '../platform/preferences';
import { StorageKeys } from '../storage-keys';
import { CommonDataService, leadingDecimal, withQuery } from './common-data.service';
import { CommonService } from './common.service';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits set off by
 * a flushed reply has run its course by then.
 */
const flushAsync = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the platform store with a map; an absent key reads as null, as the real store's return
 * type allows.
 */
class MemoryPreferences {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * Decrypts with the openssl command rather than the app's own cipher code, so the test proves the
 * format and not just a round trip. The options mean AES-256-CBC, key and IV derived from the
 * passphrase with MD5, and Base64 on a single line. The command must be installed where the tests
 * run; a wrong key or format normally makes it exit with an error, which throws here.
 */
function opensslDecrypt(cipherText: string, passphrase: string): string {
  return execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase}`], {
    input: cipherText,
    encoding: 'utf8',
    stdio: ['pipe', 'pipe', 'ignore'],
  });
}

/**
 * The sign-in record put into the store before a renewal. Its many fields beside the token let the
 * test show that only the token is replaced.
 */
const RECORD: SignInRecord = {
  email: 'om@velq.test',
  token: 'old-token',
  menuResponse: [{ name: 'Logout', label: 'Logout', parentMenu: '0', sequence: 4, action: 'logoutPage', homeIcon: '/budget_target_white.png' }],
  postLoginData: {
    userId: '10001',
    userName: 'Omar Faruk',
    emailId: 'om@velq.test',
    mobileNo: '01711000001',
    userRole: [{ roleId: '3', roleName: 'Outlet Manager' }],
    isActive: 'A',
    resetPasswordRequired: '0',
    commerceChannelId: 'CH-1001',
  },
};

describe('CommonDataService', () => {
  let http: HttpTestingController;
  let client: CommonDataService;
  let common: CommonService;
  let constants: Constants;
  let alerts: ReturnType<typeof vi.spyOn>;
  let confirms: ReturnType<typeof vi.spyOn>;

  // Builds an address just as the service does, base plus path; the exemption sets compare whole
  // addresses, so both must agree exactly.
  const url = (key: ApiPathKey) => constants.baseUrl + constants[key];
  // Claims the open token requests and returns them, possibly none. A claimed request is not
  // returned again, so a second call sees only requests sent since the first.
  const tokenRequests = () => http.match(url('token'));
  /** The request once it has gone out: a body with an identifier to encrypt first waits for the cipher to load. */
  const sentTo = (address: string) => vi.waitFor(() => http.expectOne(address));
  // Answers with an error status. The default fault code differs from the 900900 that marks a
  // refused token, so with it a 401 renews by its status alone. Passing null sends an empty body,
  // because a default parameter replaces only undefined.
  const refuse = (request: TestRequest, status: number, body: Parameters<TestRequest['flush']>[0] = { fault: { code: 900901 } }) =>
    request.flush(body, { status, statusText: 'Refused' });

  // Each test gets a new injector and so new root services: the refusal count, the pending token
  // request and the once-per-run version flag start afresh.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PreferencesStore, useClass: MemoryPreferences },
        { provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(CommonDataService);
    common = TestBed.inject(CommonService);
    constants = TestBed.inject(Constants);
    alerts = vi.spyOn(common, 'presentAlert').mockResolvedValue();
    confirms = vi.spyOn(common, 'presentAlertConfirm').mockResolvedValue();
  });

  // Fails a test that leaves a request unclaimed, so an unexpected renewal or version check shows
  // up even where no assertion looks for it.
  afterEach(() => http.verify());

  describe('identifier encryption', () => {
    // Identifiers are encrypted only while a token is held.
    beforeEach(() => (constants.access_token = 'tok'));

    // Columns: case name, operation, query appended to its address, body, and the fields expected
    // encrypted. Exemption goes by the full address, not the operation's name: another key with
    // the same address is exempt too, while an exempt address followed by "?lang=en" no longer
    // matches and its userId is encrypted. An empty text and the number 0 count as no identifier
    // and travel unchanged.
    it.each<[string, ApiPathKey, string, Record<string, unknown>, string[]]>([
      ['a number userId to a protected operation', 'getNotificationList', '', { userId: 42 }, ['userId']],
      ['userId to an exempt operation', 'generateOTP', '', { userId: 42 }, []],
      ['userId to the document download sharing an exempt path', 'downloadDocument', '', { userId: '10001' }, []],
      ['both ids to the address operation', 'addNewAddress', '', { userId: '10001', customerId: 'C-9' }, ['userId', 'customerId']],
      ['both ids to the bank-details list', 'getCustProfileBankDetails', '', { userId: '10001', customerId: 'C-9' }, ['userId', 'customerId']],
      ['only userId to the customer search', 'getCustomerList', '', { userId: '10001', customerId: 'C-9' }, ['userId']],
      ['an empty userId', 'getCustomerList', '', { userId: '' }, []],
      ['a userId of 0', 'getCustomerList', '', { userId: 0 }, []],
      ['no userId at all', 'getCustomerList', '', { searchCriteria: [] }, []],
      ['userId to an exempt address with a query appended', 'populateMasterData', '?lang=en', { userId: '10001' }, ['userId']],
    ])('encrypts %s', async (_case, key, query, body, encrypted) => {
      // A copy of the row's body, so that the comparison after the request can tell whether the
      // client altered the object it was given.
      const sent = { ...body };
      client.commonPostService(url(key) + query, sent).subscribe();
      const request = await sentTo(url(key) + query);
      const wire = request.request.body as Record<string, unknown>;
      for (const [field, value] of Object.entries(body)) {
        if (encrypted.includes(field)) {
          // OpenSSL's salted format opens with this marker, followed by the salt needed to derive
          // the key again.
          expect(atob(String(wire[field])).startsWith('Salted__')).toBe(true);
          // Numbers are encrypted as their decimal text, so a userId of 42 decrypts to "42".
          expect(opensslDecrypt(String(wire[field]), constants.secretKey)).toBe(String(value));
        } else {
          expect(wire[field]).toBe(value);
        }
      }
      expect(sent).toEqual(body);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ errors: { errorCode: '0', errorMessage: 'success' }, payload: null });
    });

    it('sends the body as it was when posted, even if the caller changes it while the cipher loads', async () => {
      const body = { userId: '10001', searchCriteria: [{ searchType: 'nid', searchValue: '1000000001' }] };
      client.commonPostService(url('getCustomerList'), body).subscribe();
      // Runs while the cipher import is still awaited. The client copied the body's fields during
      // subscribe, so the new value must not reach the wire.
      body.userId = '99999';
      const request = await sentTo(url('getCustomerList'));
      expect(opensslDecrypt(String((request.request.body as { userId: string }).userId), constants.secretKey)).toBe('10001');
      request.flush({ errors: { errorCode: '0', errorMessage: 'success' }, payload: null });
    });
  });

  it('sends neither token nor encryption while no token is held', () => {
    constants.access_token = '';
    client.commonPostService(url('getNotificationList'), { userId: 42 }).subscribe();
    client.commonGetService(url('checkAppStatus')).subscribe();
    // Can be claimed without waiting: with nothing to encrypt, the body goes out synchronously on
    // subscribe.
    const post = http.expectOne(url('getNotificationList'));
    expect(post.request.body).toEqual({ userId: 42 });
    expect(post.request.headers.has('Authorization')).toBe(false);
    expect(http.expectOne(url('checkAppStatus')).request.headers.keys()).toEqual([]);
    http.match(() => true).forEach((r) => r.flush({}));
  });

  it.each([
    ['getService', (c: CommonDataService, u: string) => c.getService(u)],
    ['liferayCommonGetService', (c: CommonDataService, u: string) => c.liferayCommonGetService(u)],
  ])('%s sends no headers even while a token is held', (_name, call) => {
    constants.access_token = 'tok';
    call(client, 'http://portal.test/content').subscribe();
    const request = http.expectOne('http://portal.test/content');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ items: [] });
  });

  // Only status 200 delivers its body. Any other success still emits once, but with null: the 202
  // row drops the body it received.
  it.each([
    [200, { errors: { errorCode: '0', errorMessage: 'success' }, payload: { a: 1 } }, { errors: { errorCode: '0', errorMessage: 'success' }, payload: { a: 1 } }],
    [204, null, null],
    [202, { ignored: true }, null],
  ])('a reply with status %i yields %j', (status, body, expected) => {
    const results: unknown[] = [];
    client.commonGetService(url('checkAppStatus')).subscribe((r) => results.push(r));
    http.expectOne(url('checkAppStatus')).flush(body, { status, statusText: 'OK' });
    expect(results).toEqual([expected]);
    expect(constants.tokenVarCheck).toBe(0);
  });

  describe('failures', () => {
    // Columns: case name, how the request is answered, the status the caller sees, and whether a
    // renewal starts. The fault code is compared strictly with a number, so the text "900900" does
    // not renew. An unparsable reply arrives as an error that still carries status 200, which is
    // neither 401 nor 500.
    it.each<[string, (r: TestRequest) => void, number, boolean]>([
      ['no reply', (r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }), 0, false],
      ['401', (r) => refuse(r, 401), 401, true],
      ['500 with fault code 900900', (r) => refuse(r, 500, { fault: { code: 900900, message: 'x' } }), 500, true],
      ['500 with the fault code as text', (r) => refuse(r, 500, { fault: { code: '900900' } }), 500, false],
      ['500 without a body', (r) => refuse(r, 500, null), 500, false],
      ['500 without a fault', (r) => refuse(r, 500, { message: 'Internal Server Error' }), 500, false],
      ['a body that does not parse', (r) => r.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }), 200, false],
    ])('%s reaches the caller once as a failure, and the overlay count returns to 0', async (_case, answer, status, renews) => {
      constants.access_token = 'tok';
      const outcomes: string[] = [];
      // Raises the overlay count to 1. Each callback lowers it once, so a caller notified twice or
      // not at all would be caught by the outcome list and the count.
      await common.presentLoading();
      client.commonPostService(url('getCustomerList'), { userId: '10001' }).subscribe({
        next: () => {
          outcomes.push('next');
          void common.dismissLoading();
        },
        error: (error: HttpErrorResponse) => {
          outcomes.push(`error ${error.status}`);
          void common.dismissLoading();
        },
      });
      answer(await sentTo(url('getCustomerList')));
      expect(outcomes).toEqual([`error ${status}`]);
      expect(common.loaderCount).toBe(0);
      expect(constants.tokenVarCheck).toBe(renews ? 1 : 0);
      // Claims the token request without answering it. The renewal stays pending, and the final
      // check for unclaimed requests passes.
      expect(tokenRequests()).toHaveLength(renews ? 1 : 0);
      await common.dismissLoading();
    });

    it('hands the caller the parsed body of an error reply', () => {
      let received: unknown;
      // An empty body holds no identifier, so this request is open at once. Fault code 1 with
      // status 500 starts no renewal.
      client.commonPostService(url('login'), {}).subscribe({ error: (e: HttpErrorResponse) => (received = e.error) });
      refuse(http.expectOne(url('login')), 500, { fault: { code: 1 } });
      expect(received).toEqual({ fault: { code: 1 } });
    });
  });

  describe('token renewal', () => {
    // A token is installed only when the code is "0" and accessToken is not empty; this reply
    // meets both conditions.
    const grant = (request: TestRequest, token = 'new-token') =>
      request.flush({ errors: { errorCode: '0', errorMessage: 'success' }, payload: { accessToken: token } });
    // Answers the version check that the first installed token of a run sets off. The default
    // version does not exceed the app's own, so no update prompt follows.
    const versionReply = (appVersion = '5.24') =>
      http.expectOne(url('getAppVersion')).flush({ errors: { errorCode: '0', errorMessage: 'success' }, payload: { appVersion } });

    beforeEach(() => (constants.access_token = 'old-token'));

    it('two requests refused at once start one token request; the stored record keeps every field but the token', async () => {
      await common.store(StorageKeys.postLoginData, RECORD);
      client.commonPostService(url('getCustomerList'), { userId: '1' }).subscribe({ error: () => undefined });
      client.commonGetService(url('checkAppStatus')).subscribe({ error: () => undefined });
      refuse(await sentTo(url('getCustomerList')), 401);
      refuse(http.expectOne(url('checkAppStatus')), 500, { fault: { code: 900900 } });
      const [tokenRequest] = tokenRequests();
      // Both refusals are counted, 0 + 1 + 1 = 2, because counting comes before the renewal is
      // requested or joined. Installing the token sets the count back to 0.
      expect(constants.tokenVarCheck).toBe(2);
      expect(tokenRequest.request.body).toEqual({
        grantType: 'password',
        userId: constants.wso2UserIDUat,
        password: constants.wso2PasswordUat,
        clientInfo: constants.devClientId,
      });
      grant(tokenRequest);
      // The token is installed some promise steps after the reply is flushed, hence the polling.
      await vi.waitFor(() => expect(constants.access_token).toBe('new-token'));
      expect(constants.tokenVarCheck).toBe(0);
      expect(await common.get(StorageKeys.postLoginData)).toEqual({ ...RECORD, token: 'new-token' });
      // The failed requests are not repeated; the due version check runs with the new token.
      expect(http.expectOne(url('getAppVersion')).request.headers.get('Authorization')).toBe('Bearer new-token');
      http.match(url('getAppVersion')).forEach((r) => r.flush({}));
      // The original request was claimed earlier, so a match here could only be a repeat.
      expect(http.match(url('getCustomerList'))).toHaveLength(0);
    });

    it('renews again after a failed renewal when a later request is refused', async () => {
      client.commonGetService(url('checkAppStatus')).subscribe({ error: () => undefined });
      refuse(http.expectOne(url('checkAppStatus')), 401);
      tokenRequests()[0].error(new ProgressEvent('error'), { status: 0, statusText: '' });
      // Gives the failed renewal time to clear pendingTokenRequest. Until then a further refusal
      // would join the old promise instead of sending a new request.
      await flushAsync();
      expect(client.pendingTokenRequest).toBeUndefined();
      client.commonGetService(url('checkAppStatus')).subscribe({ error: () => undefined });
      refuse(http.expectOne(url('checkAppStatus')), 401);
      grant(tokenRequests()[0]);
      await vi.waitFor(() => expect(constants.access_token).toBe('new-token'));
      // The failed attempt installed no token, so the version check was still due and follows this
      // one.
      versionReply();
    });

    it('never asks for another token when the token request itself is refused', async () => {
      constants.access_token = '';
      const installed = client.refreshTokenAction();
      // The client recognises the token address and counts this refusal without starting another
      // renewal. The count stays at 1, since only an installed token resets it.
      refuse(tokenRequests()[0], 401);
      expect(await installed).toBe(false);
      expect(tokenRequests()).toHaveLength(0);
      expect(constants.tokenVarCheck).toBe(1);
      expect(alerts).not.toHaveBeenCalled();
    });

    it('joins a token request already in flight', async () => {
      const first = client.refreshTokenAction();
      const second = client.refreshTokenAction();
      // Both callers hold the very same promise, so one reply settles both.
      expect(second).toBe(first);
      grant(tokenRequests()[0]);
      expect(await first).toBe(true);
      versionReply();
    });

    it('shows the server message of a token reply with another code and keeps the token', async () => {
      const installed = client.refreshTokenAction();
      // The HTTP status is 200 here; "401" is only the code inside the envelope. It therefore
      // takes the alert path and not the path for refused tokens.
      tokenRequests()[0].flush({ errors: { errorCode: '401', errorMessage: 'Invalid client credentials' }, payload: null });
      expect(await installed).toBe(false);
      expect(alerts).toHaveBeenCalledWith('Invalid client credentials', 'ServiceError');
      expect(constants.access_token).toBe('old-token');
    });

    // With no sign-in record in the store, the token must still come into force in memory.
    it('installs a token without a stored record and checks the version only once per run', async () => {
      const first = client.refreshTokenAction();
      grant(tokenRequests()[0]);
      expect(await first).toBe(true);
      expect(constants.access_token).toBe('new-token');
      versionReply();
      // Starts a separate request: the promise awaited above settles only after
      // pendingTokenRequest has been cleared.
      const again = client.refreshTokenAction();
      grant(tokenRequests()[0], 'newer-token');
      expect(await again).toBe(true);
      expect(constants.access_token).toBe('newer-token');
      expect(http.match(url('getAppVersion'))).toHaveLength(0);
    });
  });

  describe('version check', () => {
    // Versions are compared as decimals, not part by part: "5.100" reads as 5.1 and is older than
    // 5.24, while "5.3" is newer. Text without a leading number gives NaN, and a comparison with
    // NaN is false, so it forces nothing.
    it.each([
      ['5.3', true],
      ['6', true],
      ['5.24', false],
      ['5.100', false],
      ['5.2', false],
      ['abc', false],
      ['', false],
    ])('server version "%s" forces the update: %s', (appVersion, forced) => {
      client.databaseVersionCheckAction();
      http.expectOne(url('getAppVersion')).flush({ errors: { errorCode: '0', errorMessage: 'success' }, payload: { appVersion } });
      if (forced) expect(confirms).toHaveBeenCalledWith('Please update your current app version', 'VersionCheck');
      else expect(confirms).not.toHaveBeenCalled();
    });

    it('shows the server message of another code, and nothing on a failure', () => {
      client.databaseVersionCheckAction();
      http.expectOne(url('getAppVersion')).flush({ errors: { errorCode: '1', errorMessage: 'Version unknown' }, payload: null });
      expect(alerts).toHaveBeenCalledWith('Version unknown', 'ServiceError');
      client.databaseVersionCheckAction();
      http.expectOne(url('getAppVersion')).error(new ProgressEvent('error'), { status: 0, statusText: '' });
      // Still the one alert from the first reply; the failed second check added none.
      expect(alerts).toHaveBeenCalledTimes(1);
    });
  });

  // Reading stops at the first character that no longer fits digits, one dot and digits, so
  // "5.24.1" gives 5.24. The NaN row works because toBe compares with Object.is, which treats NaN
  // as equal to itself.
  it.each([
    ['5.100', 5.1],
    ['5.24.1', 5.24],
    ['12abc', 12],
    ['abc', Number.NaN],
  ])('reads "%s" as the decimal %d', (text, value) => {
    expect(leadingDecimal(text)).toBe(value);
  });

  // Only appended values are encoded: "C 1&2" becomes "C%201%262", whereas the space in the fixed
  // query stays as written. An address that already has a "?" is continued with "&", and without
  // values it comes back unchanged.
  it.each([
    ['a plain address', 'https://x.test/logs', { customerId: 'C 1&2' }, 'https://x.test/logs?customerId=C%201%262'],
    ['an address with a fixed query', 'https://x.test/list?roleName=Survey Agent', { page: 2 }, 'https://x.test/list?roleName=Survey Agent&page=2'],
    ['no values', 'https://x.test/logs', {}, 'https://x.test/logs'],
  ])('withQuery percent-encodes appended values to %s', (_case, base, params, expected) => {
    expect(withQuery(base, params)).toBe(expected);
  });
});
