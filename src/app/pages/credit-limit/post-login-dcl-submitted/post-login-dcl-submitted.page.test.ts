/*
 * Tests the result page through the text it renders. Each case hands values to the fake
 * navigation, lets the page render and compares its headings and paragraphs as one line. The cases
 * cover a granted limit, the regret, the server's own message, a second hand-over to the same page
 * and the way home.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LimitScreenFakes, envelope, limitScreenFakes } from '../testing/limit-screen-fakes';
import { PostLoginDclSubmittedPage } from './post-login-dcl-submitted.page';

const REGRET = 'We regret Based on the details provided, the customer is currently not eligible for VYN credit limit.';
/**
 * The limit is of unknown type on purpose, so that cases can pass text, negative numbers or words.
 */
const reply = (indicativeCreditLimit: unknown) => JSON.stringify(envelope('0', 'submitted', { indicativeCreditLimit }));

describe('the credit-limit result screen', () => {
  let fakes: LimitScreenFakes;
  let fixture: ComponentFixture<PostLoginDclSubmittedPage>;

  beforeEach(() => {
    const built = limitScreenFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ imports: [PostLoginDclSubmittedPage], providers: built.providers });
    // Nothing is rendered yet: ngOnInit runs with the first detectChanges(), after a case has
    // opened its values.
    fixture = TestBed.createComponent(PostLoginDclSubmittedPage);
  });

  const shown = (values: Record<string, unknown>) => {
    fakes.handOver.open(values);
    fixture.detectChanges();
    const lines = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-content h1, ion-content p');
    // Runs of white space shrink to one blank, so line breaks in the template do not matter.
    return Array.from(lines, (line) => line.textContent?.replace(/\s+/g, ' ').trim()).join(' ');
  };

  it.each<[string, Record<string, unknown>, string]>([
    ['a limit given as text', { data: reply('150000.90'), dclCompleteStatus: true }, '৳ 150,000'],
    ['a seven-digit limit', { data: reply(1234567.99), dclCompleteStatus: true }, '৳ 1,234,567'],
    ['a limit below a thousand', { data: reply(999.5), dclCompleteStatus: true }, '৳ 999'],
    ['a limit beside a server message', { data: reply(45000), dclCompleteStatus: true, errorMessage: 'Under review' }, '৳ 45,000'],
  ])('congratulates on %s', (_case, values, amount) => {
    // Fractions are cut, not rounded: 999.5 shows as 999 and 1234567.99 as 1,234,567.
    const text = shown(values);
    expect(text).toContain('CONGRATULATIONS!');
    expect(text).toContain(`Customer is eligible for an VYN limit of ${amount} *Subject to verification`);
    expect(text).toContain('Our customer will receive notification on your VYN limit approval within 3 working days.');
    // A granted limit takes precedence over a server message handed over with it.
    expect(text).not.toContain('Under review');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a limit of 0', { data: reply(0), dclCompleteStatus: true }],
    ['a negative limit', { data: reply(-5), dclCompleteStatus: true }],
    ['a limit that is no number', { data: reply('n/a'), dclCompleteStatus: true }],
    ['no payload', { data: JSON.stringify(envelope('0', 'submitted')), dclCompleteStatus: true }],
    ['data that is no JSON', { data: '{"payload":', dclCompleteStatus: true }],
    ['no data', { dclCompleteStatus: true }],
    ['data without dclCompleteStatus', { data: reply(150000) }],
    ['dclCompleteStatus as the text of an address', { data: reply(150000), dclCompleteStatus: 'true' }],
    ['an empty server message', { data: reply(0), dclCompleteStatus: true, errorMessage: '' }],
  ])('regrets with %s', (_case, values) => {
    // Compares the whole text, so a leftover congratulation would fail too. The flag must be a
    // real true: the text "true" still gives the regret.
    expect(shown(values)).toBe(REGRET);
  });

  it('shows the server message of the questionnaire alone, as text', () => {
    const message = 'Customer <b>not</b> eligible at present';
    expect(shown({ data: reply(0), dclCompleteStatus: true, errorMessage: message })).toBe(message);
    // The tags appear as characters and create no element, which shows the message is not rendered
    // as HTML.
    expect((fixture.nativeElement as HTMLElement).querySelector('b')).toBeNull();
  });

  it('takes the new hand-over when the stack brings it back', () => {
    shown({ data: reply(45000), dclCompleteStatus: true });
    // The same page instance gets both hand-overs, so the 45,000 of the first must be cleared
    // before the second is read.
    expect(shown({ data: reply(0), dclCompleteStatus: true })).toBe(REGRET);
  });

  it('"Back to home" pushes the dashboard on top', () => {
    shown({});
    fixture.componentInstance.backToHome();
    expect(fakes.handOver.navigations).toEqual([{ how: 'forward', path: '/post-login-dashboard' }]);
  });
});
