/*
 * Tests the indicative limit at two levels. The first group exercises IndicativeLimitForm and
 * indicativeLimit as plain code, with no Angular set-up: which questions show, what counts as
 * unanswered, what is sent and how a limit is read. The second builds the page anew before each
 * test with a faked server, storage and navigation, answers through the page's methods and reads
 * the rendered text and the recorded calls. There, calculate() supplies the reply and presses the
 * page's one button, so it has to be called while the questions are showing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { LimitScreenFakes, OUTLET_MANAGER, envelope, flush, limitScreenFakes } from '../testing/limit-screen-fakes';
import { IndicativeLimitForm, QuestionCode, YesNoQuestion, indicativeLimit } from './indicative-limit-form';
import { PostLoginIndicativeCreditLimitPage } from './post-login-indicative-credit-limit.page';

/**
 * Fixes the order in which `shown` reports, so expected lists are written in this order however
 * the form arranges its own.
 */
const ALL: QuestionCode[] = ['EXR', 'ERP', 'RID', 'NMD', 'NMI'];
const shown = (form: IndicativeLimitForm) => ALL.filter((question) => form.isShown(question));

describe('the indicative credit limit questions', () => {
  // Each case replays its answers in turn. The last answer to "EXR" or "ERP" alone decides, which
  // the final case shows: answering "EXR" again hides "RID" and "NMD", although "ERP" still holds
  // its "N". "RID" changes nothing.
  it.each<[string, [YesNoQuestion, 'Y' | 'N'][], QuestionCode[]]>([
    ['on opening', [], ['EXR', 'NMI']],
    ['"EXR" answered "Y"', [['EXR', 'Y']], ['EXR', 'ERP', 'NMI']],
    ['"EXR" answered "N"', [['EXR', 'Y'], ['EXR', 'N']], ['EXR', 'NMI']],
    ['"ERP" answered "Y"', [['EXR', 'Y'], ['ERP', 'Y']], ['EXR', 'ERP', 'NMD', 'NMI']],
    ['"ERP" answered "N"', [['EXR', 'Y'], ['ERP', 'N']], ['EXR', 'ERP', 'RID', 'NMD', 'NMI']],
    ['"RID" answered after "ERP" "N"', [['EXR', 'Y'], ['ERP', 'N'], ['RID', 'Y']], ['EXR', 'ERP', 'RID', 'NMD', 'NMI']],
    ['"EXR" answered again after "ERP"', [['EXR', 'Y'], ['ERP', 'N'], ['EXR', 'Y']], ['EXR', 'ERP', 'NMI']],
  ])('%s shows %j', (_case, answers, questions) => {
    const form = new IndicativeLimitForm();
    for (const [question, answer] of answers) form.onOptionChange(question, answer);
    expect(shown(form)).toEqual(questions);
  });

  it('with nothing answered flags "EXR" and "NMI" only', () => {
    const form = new IndicativeLimitForm();
    expect(form.validate()).toBe(false);
    // The set keeps the order in which validate() walks the questions. "ERP", "RID" and "NMD" are
    // hidden at this point and therefore not asked for.
    expect([...form.missing]).toEqual(['EXR', 'NMI']);
    form.onOptionChange('EXR', 'Y');
    form.amountChanged('NMI', '55000');
    // Answering a question removes its own message at once, without another validate(). The newly
    // shown "ERP" is not flagged until the next one runs.
    expect([...form.missing]).toEqual([]);
    expect(form.validate()).toBe(false);
    expect([...form.missing]).toEqual(['ERP']);
  });

  // Hiding affects what is sent, not what is held: request() blanks hidden answers while building
  // its result and leaves the stored ones alone.
  it('sends the answers of hidden questions unanswered, and keeps them for when they show again', () => {
    const form = new IndicativeLimitForm();
    form.onOptionChange('EXR', 'Y');
    form.onOptionChange('ERP', 'N');
    form.onOptionChange('RID', 'Y');
    form.amountChanged('NMD', '5000');
    form.amountChanged('NMI', '60000');
    expect(form.request('10001')).toEqual({
      userId: '10001',
      loanWithBankOrFinInstitute: 'Y',
      irregularRepayHistory: 'N',
      instalmentsDue: 'Y',
      netMonthlyIncome: '60000',
      monthlyDebtCommitment: '5000',
    });

    form.onOptionChange('EXR', 'N');
    // Valid even though three questions are hidden, because only "EXR" and "NMI" show after "N"
    // and both are answered.
    expect(form.validate()).toBe(true);
    expect(form.request('10001')).toEqual({
      userId: '10001',
      loanWithBankOrFinInstitute: 'N',
      irregularRepayHistory: '',
      instalmentsDue: '',
      netMonthlyIncome: '60000',
      monthlyDebtCommitment: '',
    });

    form.onOptionChange('EXR', 'Y');
    // "ERP" has to be answered again, since "EXR" with "Y" alone shows neither "RID" nor "NMD".
    // Both then return with their earlier answers.
    form.onOptionChange('ERP', 'N');
    expect(form.answerOf('RID')).toBe('Y');
    expect(form.amountOf('NMD')).toBe('5000');
  });

  it('an amount typed and deleted again counts as missing', () => {
    const form = new IndicativeLimitForm();
    form.onOptionChange('EXR', 'N');
    form.amountChanged('NMI', '5');
    form.amountChanged('NMI', '');
    expect(form.validate()).toBe(false);
    expect([...form.missing]).toEqual(['NMI']);
  });

  // The number at the start of the text is taken and cut towards zero, so -12.5 becomes -12 and
  // not -13, and "75000 BDT" becomes 75000. Text that starts with no number gives undefined, which
  // stays distinct from a limit of 0.
  it.each<[unknown, number | undefined]>([
    [150000.9, 150000],
    ['150000.90', 150000],
    [0.9, 0],
    [-12.5, -12],
    ['75000 BDT', 75000],
    ['n/a', undefined],
    [null, undefined],
  ])('reads a limit of %j as %j', (value, limit) => {
    expect(indicativeLimit(value)).toBe(limit);
  });
});

describe('the indicative credit limit screen', () => {
  let fakes: LimitScreenFakes;
  let fixture: ComponentFixture<PostLoginIndicativeCreditLimitPage>;
  let page: PostLoginIndicativeCreditLimitPage;

  // The first detectChanges starts the page's initialisation, and flush lets its asynchronous part
  // settle, so that the tests begin with the user loaded.
  beforeEach(async () => {
    const built = limitScreenFakes({ postLoginData: OUTLET_MANAGER });
    fakes = built.fakes;
    TestBed.configureTestingModule({ imports: [PostLoginIndicativeCreditLimitPage], providers: built.providers });
    fixture = TestBed.createComponent(PostLoginIndicativeCreditLimitPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
  });

  const text = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('h1, h2, p, ion-button'), (line) => line.textContent?.replace(/\s+/g, ' ').trim()).join(' ');

  // buttonAction is not awaited, so flush has to let the request and its reply finish before the
  // view is rendered.
  async function calculate(answer: FakeAnswer): Promise<void> {
    fakes.server.respond = () => answer;
    page.buttonAction();
    await flush();
    fixture.detectChanges();
  }

  // The smallest complete set of answers: after "N" to "EXR" only the income is still asked for.
  function answerNoLoan(): void {
    page.onOptionChange('EXR', 'N');
    page.amountChanged('NMI', '60000');
  }

  it('shows the missing answers under their questions and sends nothing', async () => {
    await calculate(envelope('0'));
    expect(text()).toContain('Please confirm if customer already have any loan');
    expect(text()).toContain("Please enter customer's monthly income as per bank statement.");
    // The reply prepared above is never used, because validation fails before a request is made.
    expect(fakes.server.sent).toEqual([]);
  });

  // The whole part decides: 0.9 is cut to 0 and is told as not eligible, just like -100, while
  // 150000.9 shows as 150,000.00.
  it.each<[unknown, string]>([
    [150000.9, "Successfully calculated! Based on customer's details, customer is eligible for a credit line of ৳ 150,000.00 subject to verification of CIB details."],
    [0.9, 'We regret Based on the details provided, we regret to inform you that you are currently not eligible for VYN credit limit.'],
    [-100, 'We regret'],
  ])('a limit of %j shows its result', async (limit, shownText) => {
    answerNoLoan();
    await calculate(envelope('0', 'success', { indicativeCreditLimit: limit }));
    expect(text()).toContain(shownText);
    expect(text()).toContain('Back to Home');
    expect(fakes.server.bodiesTo('getIndicativeLimit')).toEqual([
      { userId: '10001', loanWithBankOrFinInstitute: 'N', irregularRepayHistory: '', instalmentsDue: '', netMonthlyIncome: '60000', monthlyDebtCommitment: '' },
    ]);
    // A single show and hide: the overlay appears for this one request and is taken away again.
    expect(fakes.common.log).toEqual(['show', 'hide']);
  });

  // After each kind of failure the questions must still be on screen with their answers held;
  // otherwise the second request could not equal the first. Only 401 passes without an alert.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['refused', envelope('1', 'Customer profile is incomplete'), [['Customer profile is incomplete', 'ServiceError']]],
    ['failing in transport', { status: 500 }, [['System unable to reach the server. Please try again later', undefined]]],
    ['failing with 401', { status: 401 }, []],
  ])('%s, the questions stay and a second Calculate sends the same request', async (_case, answer, alerts) => {
    answerNoLoan();
    await calculate(answer);
    expect(fakes.common.alerts).toEqual(alerts);
    expect(text()).toContain('Calculate');
    await calculate(envelope('0', 'success', { indicativeCreditLimit: 1000 }));
    const [first, second] = fakes.server.bodiesTo('getIndicativeLimit');
    expect(second).toEqual(first);
  });

  // The button has two roles: it calculates while the questions show and goes home from the
  // result. The second goBack is only recorded by the fake, so the page stays on its questions and
  // can calculate once more.
  it('back from the result returns to the held answers; back again and "Back to Home" lead to the dashboard', async () => {
    answerNoLoan();
    await calculate(envelope('0', 'success', { indicativeCreditLimit: 1000 }));
    page.goBack();
    fixture.detectChanges();
    expect(text()).toContain("Let's calculate customer's indicative credit limit.");
    expect(page.form.amountOf('NMI')).toBe('60000');
    page.goBack();
    expect(fakes.homeAndBack.backs).toEqual([{ how: 'root', route: '/post-login-dashboard' }]);

    await calculate(envelope('0', 'success', { indicativeCreditLimit: 1000 }));
    page.buttonAction();
    // "Back to Home" navigates forward to the dashboard, whereas goBack makes it the root, so the
    // two are recorded by different fakes.
    expect(fakes.handOver.navigations).toEqual([{ how: 'forward', path: '/post-login-dashboard' }]);
  });
});
