/*
 * Drives the sign-in page against fakes and checks how the reply to the login request steers it:
 * on to the menu file, to an outlet choice, to the partner portal, or back to the form with an
 * alert. Tests queue replies under an operation name or a file URL, fill in the form through
 * signIn and then read what the fakes recorded. The fakes are rebuilt before every test, and a
 * page has to be created before signIn, which works on the page variable. An overlay count of 0 at
 * the end shows that the path taken closed the overlay it had opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SignInRecord, UserObj } from '../../../core/models/core.models';
import { MenuFile } from '../../../core/models/sign-in.models';
import { StorageKeys } from '../../../core/storage-keys';
import { SignInFakes, envelope, settle, signInFakes } from '../../../shared/testing/sign-in-fakes';
import { PreLoginFirstSignUpPage } from './pre-login-first-sign-up.page';
import { NO_SERVER } from '../../../shared/testing/fake-server';

/**
 * Satisfies the page's password rule: the last form test expects Login to be enabled with it.
 */
const PASSWORD = 'Velq@1234';
/**
 * Has to equal the page's own menu folder, because the menu replies are queued and checked by full
 * URL.
 */
const MENU = './assets/json/';

/**
 * Builds the userObj of a login reply. The extra fields are spread last, so they override the
 * defaults; an explicit undefined removes a default too. With resetPasswordRequired at '0', an
 * Outlet Manager signs in normally unless a test says otherwise.
 */
function user(roleName: string, extra: Partial<UserObj> = {}): UserObj {
  return {
    userId: '10001',
    userName: 'Omar Faruk',
    emailId: 'om@velq.test',
    mobileNo: '01711000001',
    userRole: [{ roleId: '3', roleName }],
    isActive: 'A',
    resetPasswordRequired: '0',
    commerceChannelId: 'CH-1001',
    ...extra,
  };
}

/**
 * Has the two things the page demands of a menu file: success is exactly true and payload is an
 * array. Sequence counts from 1, so ['Change Password', 'Logout'] gets 1 and 2.
 */
const menuFile = (names: string[]): MenuFile => ({
  success: true,
  payload: names.map((name, i) => ({ name, label: name, parentMenu: '0', sequence: i + 1, homeIcon: '/budget_target_white.png' })),
});

/**
 * The channels differ, so the stored record reveals which outlet was taken.
 */
const OUTLETS = [
  { outletId: 'OUT-2001', outletName: 'Dhanmondi Electronics', channelId: 'CH-2001' },
  { outletId: 'OUT-2002', outletName: 'Gulshan Mobile Point', channelId: 'CH-2002' },
];

describe('PreLoginFirstSignUpPage', () => {
  let fakes: SignInFakes;
  let page: PreLoginFirstSignUpPage;

  // The first detectChanges runs ngOnInit, which consumes logoutTokenCall, so a test about that
  // flag sets it beforehand. Nothing here triggers ionViewWillEnter; tests call it by hand.
  function open(): ComponentFixture<PreLoginFirstSignUpPage> {
    const fixture = TestBed.createComponent(PreLoginFirstSignUpPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    const built = signInFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    // With a token already held, login goes out without a fetch. The token tests empty this before
    // they sign in.
    fakes.constants.access_token = 'app-token';
    // The agents' file gets different entries from the other two, and all three are queued here so
    // that a test only has to supply the login reply.
    for (const file of ['menuRespones.json', 'menuResponesRM.json']) fakes.commonDataService.answer(MENU + file, menuFile(['Manage Customers']));
    fakes.commonDataService.answer(MENU + 'menuResponesSA.json', menuFile(['Change Password', 'Logout']));
  });

  // setValue runs the validators, and the id validator sets emailPattern, which decides between
  // the e-mail and mobile fields of the request. prelogin itself does not check validity, so even
  // an id or password the form would reject is sent from here.
  async function signIn(id: string, password = PASSWORD): Promise<void> {
    page.loginForm.setValue({ email: id, password });
    await page.prelogin();
  }

  // A function rather than a value, so each call reads storage afresh; undefined means that no
  // sign-in was completed.
  const storedRecord = () => fakes.commonService.storage.get(StorageKeys.postLoginData) as SignInRecord | undefined;

  describe('signing in', () => {
    it.each([
      ['an e-mail address', 'om@velq.test', { emailId: 'om@velq.test', mobileNo: '', password: PASSWORD, isMobileorEmail: 'E' }],
      ['eleven digits', '01711000001', { emailId: '', mobileNo: '01711000001', password: PASSWORD, isMobileorEmail: 'M' }],
    ])('with %s sends the id in its own field and stores it as typed', async (_, id, request) => {
      open();
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Outlet Manager') }));
      await signIn(id);

      expect(fakes.commonDataService.bodiesTo('login')).toEqual([request]);
      // toEqual ignores the order of keys, so the order of the request's fields is checked
      // separately.
      expect(Object.keys(fakes.commonDataService.bodiesTo('login')[0])).toEqual(['emailId', 'mobileNo', 'password', 'isMobileorEmail']);
      expect(storedRecord()).toEqual({
        email: id,
        token: 'app-token',
        menuResponse: [expect.objectContaining({ name: 'Manage Customers' })],
        postLoginData: user('Outlet Manager'),
      });
    });

    it('stores the record before asking the side menu to refresh, then opens the dashboard as the only screen', async () => {
      open();
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Survey Agent') }));
      await signIn('sa@velq.test');

      // isActive is stored as soon as the login reply is accepted, the record only after the menu
      // file has arrived. The page does not await the second store, so calling it before both
      // signals is what lets their readers find the record.
      const order = fakes.commonService.events.filter((e) => e[0] === 'store' || e[0] === 'signal');
      expect(order).toEqual([['store', 'isActive'], ['store', 'postLoginData'], ['signal', 'user'], ['signal', 'menu']]);
      expect(fakes.constants.postLoginCheck).toBe(true);
      expect(fakes.handOver.navigations).toEqual([['root', 'post-login-dashboard', undefined]]);
      // The form builder is non-nullable, so reset returns the fields to empty strings rather than
      // null.
      expect(page.loginForm.getRawValue()).toEqual({ email: '', password: '' });
      expect(fakes.commonService.overlays).toBe(0);
    });

    // 'Auditor' stands for a role that the page's table does not name: like the agents, it falls
    // back to menuResponesSA.json.
    it.each([
      ['Outlet Manager', 'menuRespones.json'],
      ['Survey Agent', 'menuResponesSA.json'],
      ['Collection Agent', 'menuResponesSA.json'],
      ['Delivery Agent', 'menuResponesSA.json'],
      ['Auditor', 'menuResponesSA.json'],
    ])('gives a %s the menu file %s', async (roleName, file) => {
      open();
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user(roleName) }));
      await signIn('someone@velq.test');
      // The menu file is the last thing requested, after login, so the final entry shows which
      // file the role was given.
      expect(fakes.commonDataService.sent.at(-1)?.url).toBe(MENU + file);
    });

    it('keeps an earlier stored isActive when the reply carries none', async () => {
      open();
      fakes.commonService.storage.set(StorageKeys.isActive, 'D');
      // An empty isActive is falsy, so the page skips the store call and 'D' is not overwritten.
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Survey Agent', { isActive: '' }) }));
      await signIn('sa@velq.test');
      expect(fakes.commonService.storage.get(StorageKeys.isActive)).toBe('D');
    });

    it('never puts the password into storage or an alert', async () => {
      open();
      // Two replies for two attempts: the refusal exercises the alert, the success exercises
      // storage, and both results are searched together.
      fakes.commonDataService.answer('login', envelope('1', 'Invalid credentials'), envelope('0', 'success', { userObj: user('Survey Agent') }));
      await signIn('sa@velq.test', 'Secret#777');
      await signIn('sa@velq.test', 'Secret#777');
      const seen = JSON.stringify([...fakes.commonService.storage.values(), fakes.commonService.alerts()]);
      expect(seen).not.toContain('Secret#777');
    });
  });

  describe('the application token', () => {
    it('waits for a token fetch still under way before it posts login', async () => {
      fakes.constants.access_token = '';
      open();
      // The placeholder only satisfies the type checker; the Promise constructor runs its callback
      // at once, so finish is the real resolver from the next line on.
      let finish: (held: boolean) => void = () => undefined;
      fakes.commonDataService.pendingTokenRequest = new Promise<boolean>((resolve) => (finish = resolve));
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Survey Agent') }));

      // Deliberately not awaited: the sign-in cannot end until finish is called, so awaiting it
      // here would hang the test.
      const signingIn = signIn('sa@velq.test');
      await settle();
      expect(fakes.commonDataService.bodiesTo('login')).toEqual([]);
      // The overlay is shown before the wait for the token, so the user sees progress while login
      // is still held back.
      expect(fakes.commonService.overlays).toBe(1);

      // The token must be in place before the promise resolves. The page ignores the resolved
      // value and looks at access_token after the wait; were it still empty, the page would start
      // a fetch of its own and tokenRequests would not stay 0.
      fakes.constants.access_token = 'late-token';
      finish(true);
      await signingIn;
      // The password field singles out the login request among everything sent.
      expect(fakes.commonDataService.sent.find((s) => s.body && 'password' in s.body)?.token).toBe('late-token');
      expect(fakes.commonDataService.tokenRequests).toBe(0);
      expect(storedRecord()?.token).toBe('late-token');
      expect(fakes.handOver.navigations).toEqual([['root', 'post-login-dashboard', undefined]]);
    });

    it('fetches a token first when none is held or under way', async () => {
      fakes.constants.access_token = '';
      open();
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Survey Agent') }));
      await signIn('sa@velq.test');
      expect(fakes.commonDataService.tokenRequests).toBe(1);
      // The first request is login, and it already carries the fetched token, because the fetch is
      // awaited before anything is posted.
      expect(fakes.commonDataService.sent[0].token).toBe('app-token');
      expect(storedRecord()?.token).toBe('app-token');
    });

    it('sends nothing and says the server cannot be reached when no token can be had', async () => {
      fakes.constants.access_token = '';
      // The fetch now yields an empty token, so access_token stays '' and the page gives up before
      // login. That is why no login reply is queued.
      fakes.commonDataService.nextToken = '';
      open();
      await signIn('sa@velq.test');
      expect(fakes.commonDataService.sent).toEqual([]);
      expect(fakes.commonService.alerts()).toEqual([[NO_SERVER, undefined]]);
      expect(fakes.commonService.overlays).toBe(0);
    });

    // Opening runs ngOnInit and then, by hand, ionViewWillEnter, as the navigation stack would.
    // Both look at the same flag, and whichever comes first clears it before fetching, so the
    // count is 1 and not 2.
    it('starts exactly one token fetch when opened after a logout, and none otherwise', () => {
      open();
      page.ionViewWillEnter();
      expect(fakes.commonDataService.tokenRequests).toBe(0);
      fakes.constants.logoutTokenCall = true;
      open();
      page.ionViewWillEnter();
      expect(fakes.commonDataService.tokenRequests).toBe(1);
      expect(fakes.constants.logoutTokenCall).toBe(false);
    });

    it('also fetches one when the stack brings the living screen back after a logout', () => {
      open();
      // Set after the screen was created, so ngOnInit has already passed and only ionViewWillEnter
      // can notice it. The second call finds the flag cleared.
      fakes.constants.logoutTokenCall = true;
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(fakes.commonDataService.tokenRequests).toBe(1);
    });
  });

  describe('an Outlet Manager who must reset the password', () => {
    it('is sent to the partner portal and not signed in', async () => {
      open();
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Outlet Manager', { resetPasswordRequired: '1' }) }));
      await signIn('om.reset@velq.test');

      expect(fakes.actionAlert.shown).toEqual([
        expect.objectContaining({
          message: 'We are about to navigate you to our website.',
          detail: 'Kindly click the button below.',
          buttonText: 'Reset Password',
        }),
      ]);
      expect(fakes.actionAlert.shown[0].picture).toBeUndefined();
      expect(fakes.actionAlert.shown[0].backdropDismiss).toBeFalsy();
      // Presses the button by hand; the portal is opened by the alert's handler, not by showing
      // the alert.
      fakes.actionAlert.shown[0].handler?.();
      expect(fakes.browser.opened).toEqual([[fakes.constants.resetPasswordUrl, '_blank']]);

      expect(storedRecord()).toBeUndefined();
      // isActive is stored before the reset check, so it is present even though this sign-in stops
      // without a record.
      expect(fakes.commonService.storage.get(StorageKeys.isActive)).toBe('A');
      expect(fakes.handOver.navigations).toEqual([]);
      // The form is reset only once the record has been stored, so what was typed survives here.
      expect(page.loginForm.getRawValue()).toEqual({ email: 'om.reset@velq.test', password: PASSWORD });
      expect(fakes.commonService.overlays).toBe(0);
    });

    // Both conditions are needed to hold a user back: the Outlet Manager role and a
    // resetPasswordRequired other than '0'.
    it('does not hold back another role whose reply asks for a reset', async () => {
      open();
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Survey Agent', { resetPasswordRequired: '1' }) }));
      await signIn('sa@velq.test');
      expect(fakes.actionAlert.shown).toEqual([]);
      expect(storedRecord()).toBeDefined();
    });
  });

  describe('a Relationship Manager', () => {
    // The undefined channel replaces the default 'CH-1001', so a channel in the stored record can
    // only come from the chosen outlet.
    const rm = user('Relationship Manager', { userId: '10002', emailId: 'rm@velq.test', mobileNo: '01711000002', commerceChannelId: undefined });

    it('chooses an outlet, whose channel the stored record carries', async () => {
      const fixture = open();
      const element = fixture.nativeElement as HTMLElement;
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: rm }));
      fakes.commonDataService.answer('getOutletDetailsByRmUser', envelope('0', 'success', OUTLETS));
      await signIn('rm@velq.test');

      // The outlet choice replaces the form by itself once the answer is in.
      await fixture.whenStable();
      // No detectChanges is called after the reply: hideElement and outletList are signals, and
      // the view is expected to follow them unaided.
      expect(element.querySelector('[data-testid="sign-in-id"]')).toBeNull();
      expect(element.querySelectorAll('[data-testid="outlet"] ion-select-option')).toHaveLength(OUTLETS.length);

      expect(fakes.commonDataService.bodiesTo('getOutletDetailsByRmUser')).toEqual([
        { rmUserId: '10002', emailId: 'rm@velq.test', mobileNo: '01711000002' },
      ]);
      expect(page.hideElement()).toBe(false);
      expect(page.outletList()).toEqual(OUTLETS);
      // Outlets are offered but none is picked yet, so the button stays off. The overlay is
      // already closed, since the user has to be able to choose.
      expect(page.buttomAction()).toBe(false);
      expect(storedRecord()).toBeUndefined();
      expect(fakes.commonService.overlays).toBe(0);

      // The last choice counts: OUT-2001 is replaced by OUT-2002, so the record below carries
      // CH-2002.
      page.outletListAction(OUTLETS[0]);
      page.outletListAction(OUTLETS[1]);
      expect(page.buttomAction()).toBe(true);
      // Shows an overlay of its own, as the first was closed for the choice; menuServiceAction
      // closes it again.
      await page.customRmloginAction();

      expect(storedRecord()?.postLoginData.commerceChannelId).toBe('CH-2002');
      // The id still comes from the hidden login form, which is not reset until the record has
      // been built.
      expect(storedRecord()?.email).toBe('rm@velq.test');
      expect(fakes.commonDataService.sent.at(-1)?.url).toBe(MENU + 'menuResponesRM.json');
      expect(fakes.handOver.navigations).toEqual([['root', 'post-login-dashboard', undefined]]);
      expect(fakes.commonService.overlays).toBe(0);
      // Brought back after a logout, the screen offers the login form, not the old outlets.
      expect(page.hideElement()).toBe(true);
      expect(page.outletList()).toEqual([]);
      expect(page.buttomAction()).toBe(false);
      await fixture.whenStable();
      expect(element.querySelector('[data-testid="sign-in-id"]')).not.toBeNull();
    });

    // Neither value passes the page's test for a non-empty array, so the choice is skipped and the
    // overlay from login stays up until the menu file is in. The server's 'CH-9' goes into the
    // record unchanged.
    it.each([
      ['an empty list', []],
      ['no list', null],
    ])('with %s goes straight on with the channel the server sent', async (_, payload) => {
      open();
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: { ...rm, commerceChannelId: 'CH-9' } }));
      fakes.commonDataService.answer('getOutletDetailsByRmUser', envelope('0', 'success', payload));
      await signIn('rm.solo@velq.test');
      expect(page.hideElement()).toBe(true);
      expect(storedRecord()?.postLoginData.commerceChannelId).toBe('CH-9');
      expect(fakes.commonService.overlays).toBe(0);
    });

    it('stays on the login form with the server message when the outlets are refused', async () => {
      open();
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: rm }));
      fakes.commonDataService.answer('getOutletDetailsByRmUser', envelope('5', 'Outlet service unavailable'));
      await signIn('rm@velq.test');
      expect(fakes.commonService.alerts()).toEqual([['Outlet service unavailable', 'ServiceError']]);
      expect(page.hideElement()).toBe(true);
      // The user object was already accepted from login, but a record is written only after the
      // menu file, which is never requested here.
      expect(storedRecord()).toBeUndefined();
      expect(fakes.commonService.overlays).toBe(0);
    });
  });

  describe('failures', () => {
    it('shows the server message for a refused sign-in and keeps what was typed', async () => {
      open();
      fakes.commonDataService.answer('login', envelope('1', 'Invalid credentials. Please check your Email ID/Mobile No. and password'));
      await signIn('om@velq.test', 'Wrong#1234');
      expect(fakes.commonService.alerts()).toEqual([['Invalid credentials. Please check your Email ID/Mobile No. and password', 'ServiceError']]);
      expect(page.loginForm.getRawValue()).toEqual({ email: 'om@velq.test', password: 'Wrong#1234' });
      expect(storedRecord()).toBeUndefined();
      expect(fakes.commonService.overlays).toBe(0);
    });

    // A 401 shows no alert in either case, while other failures show the general message. For the
    // menu file the page makes that distinction itself; for login it just closes the overlay and
    // returns when the reply is not ok.
    it.each([
      ['login', 0, [[NO_SERVER, undefined]]],
      ['login', 500, [[NO_SERVER, undefined]]],
      ['login', 401, []],
      ['menu file', 0, [[NO_SERVER, undefined]]],
      ['menu file', 401, []],
    ])('a %s that fails with status %s shows %j', async (what, status, alerts) => {
      open();
      if (what === 'login') {
        fakes.commonDataService.answer('login', { status });
      } else {
        fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Survey Agent') }));
        // Sets the whole list of replies for this URL, in place of the good menu file from
        // beforeEach.
        fakes.commonDataService.answers.set(MENU + 'menuResponesSA.json', [{ status }]);
      }
      await signIn('sa@velq.test');
      expect(fakes.commonService.alerts()).toEqual(alerts);
      expect(storedRecord()).toBeUndefined();
      expect(fakes.handOver.navigations).toEqual([]);
      expect(fakes.commonService.overlays).toBe(0);
    });

    it('shows "Custom Error" when the menu file does not report success, and Login may be tried again', async () => {
      open();
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Survey Agent') }));
      // The first menu reply fails the page's check on success, the second passes it. The single
      // login reply has to serve both attempts.
      fakes.commonDataService.answers.set(MENU + 'menuResponesSA.json', [{ success: false, payload: [] }, menuFile(['Logout'])]);
      await signIn('sa@velq.test');
      expect(fakes.commonService.alerts()).toEqual([['Custom Error', undefined]]);
      expect(storedRecord()).toBeUndefined();

      // Called directly, without filling in the form: the failed attempt returned before the
      // reset, so id and password are still there.
      await page.prelogin();
      expect(storedRecord()?.menuResponse).toEqual([expect.objectContaining({ name: 'Logout' })]);
    });

    it('keeps the user on the login form when the reply lacks a role', async () => {
      open();
      // With an empty userRole there is no first role name, so the page cannot choose a path and
      // treats the reply like a server failure, although its status was a success.
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Survey Agent', { userRole: [] }) }));
      await signIn('sa@velq.test');
      expect(fakes.commonService.alerts()).toEqual([[NO_SERVER, undefined]]);
      expect(storedRecord()).toBeUndefined();
      expect(fakes.commonService.overlays).toBe(0);
    });
  });

  describe('the form', () => {
    it('"done" in the password field hides the keyboard and signs in only when the form is valid', async () => {
      open();
      fakes.commonDataService.answer('login', envelope('0', 'success', { userObj: user('Survey Agent') }));
      // 'short' breaks the password rule, so the form is invalid: the keyboard still goes, but
      // nothing is sent.
      page.loginForm.setValue({ email: 'sa@velq.test', password: 'short' });
      await page.hideKeyborad();
      expect(fakes.keyboard.hidden).toBe(1);
      expect(fakes.commonDataService.sent).toEqual([]);

      // Only the password changes; the id set above is kept and the form becomes valid.
      page.loginForm.controls.password.setValue(PASSWORD);
      await page.hideKeyborad();
      expect(fakes.keyboard.hidden).toBe(2);
      expect(fakes.commonDataService.bodiesTo('login')).toHaveLength(1);
    });

    it('shows the field messages only once a field has been left, and keeps Login disabled while invalid', () => {
      // Created without open, so that the values are in the form before the first change detection
      // draws it.
      const fixture = TestBed.createComponent(PreLoginFirstSignUpPage);
      page = fixture.componentInstance;
      const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
      // Both helpers query the element on every call, so they see the current rendering rather
      // than an earlier one.
      const login = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === 'Login');
      // The form is filled in directly here; typing into the fields would have marked the screen.
      const typed = () => {
        fixture.componentRef.changeDetectorRef.markForCheck();
        fixture.detectChanges();
      };

      // Both values are filled in but malformed: the id has a country prefix and the password
      // breaks its rule. Login is therefore disabled from the start, while the messages wait until
      // the fields are touched.
      page.loginForm.setValue({ email: '+8801711000001', password: 'Password_1' });
      fixture.detectChanges();
      expect(text()).not.toContain('Incorrect Email ID/Mobile No. format');
      expect(login()?.disabled).toBe(true);

      // Stands in for the user leaving both fields.
      page.loginForm.markAllAsTouched();
      fixture.detectChanges();
      expect(text()).toContain('Incorrect Email ID/Mobile No. format');
      expect(text()).toContain('Incorrect password format');

      // The fields remain touched, so emptying them swaps the format messages for the required
      // ones at once.
      page.loginForm.setValue({ email: '', password: '' });
      typed();
      expect(text()).toContain('Email ID/Mobile No. is required');
      expect(text()).toContain('Password is required');

      page.loginForm.setValue({ email: '01711000001', password: PASSWORD });
      typed();
      expect(login()?.disabled).toBe(false);
    });
  });
});
