/*
 * Checks the blacklist request from the filled form to the move back to the dashboard. The
 * component is created once before each test, on a case already opened, and the fake server looks
 * up "answer" when the request arrives, so a test can still replace it before tapping Submit. The
 * result dialog and the navigation are fakes that record what they were asked to do, which makes
 * the order of confirming and leaving testable. The form is inspected through CustomerCase, which
 * owns it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BlacklistReason } from '../../../core/models/collections.models';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { CollectionFakes, NO_SERVER, answerBy, collectionFakes, envelope, openedCase, sentTo, settle } from '../testing/collection-fakes';
import { BlacklistComponent } from './blacklist.component';
import { CustomerCase } from './customer-case';

describe('blacklist request', () => {
  let fakes: CollectionFakes;
  let fixture: ComponentFixture<BlacklistComponent>;
  let customerCase: CustomerCase;
  let answer: FakeAnswer;

  beforeEach(async () => {
    answer = envelope('0', 'Blacklist request submitted');
    const built = collectionFakes();
    fakes = built.fakes;
    answerBy(fakes.server, (operation) => (operation === 'requestBlacklist' ? answer : undefined));
    TestBed.configureTestingModule({ imports: [BlacklistComponent], providers: [...built.providers, CustomerCase] });
    customerCase = TestBed.inject(CustomerCase);
    openedCase(customerCase);
    fixture = TestBed.createComponent(BlacklistComponent);
    fixture.detectChanges();
    // "changed" is declared below this hook, which works because the hook runs only after the
    // whole describe body has been evaluated.
    await changed();
  });

  const changed = async () => {
    await settle();
    fixture.detectChanges();
  };
  const root = () => fixture.nativeElement as HTMLElement;
  const el = (testId: string) => root().querySelector(`[data-testid="${testId}"]`) as HTMLElement & { value: unknown };
  const reasons = () => fixture.componentInstance.reasons;
  // The select's value is the reason object itself, not its code, so the form ends up holding the
  // full entry.
  const choose = async (reason: BlacklistReason) => {
    el('blacklist-reason').value = reason;
    el('blacklist-reason').dispatchEvent(new CustomEvent('ionChange', { detail: { value: reason } }));
    await changed();
  };
  const comment = async (value: string) => {
    el('blacklist-comment').value = value;
    el('blacklist-comment').dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await changed();
  };
  const submit = () => root().querySelector('.submit-bar ion-button') as HTMLElement & { disabled: boolean };

  it('offers the three reasons', () => {
    expect(Array.from(root().querySelectorAll('ion-select-option')).map((option) => option.textContent?.trim())).toEqual([
      'Refused payment',
      'Improper Attitude',
      'Failed to contact customer',
    ]);
  });

  // Each row leaves out or oversteps one thing, and the last one sits exactly on the limit of 100
  // characters.
  it.each<[string, boolean, string, boolean]>([
    ['no reason', false, 'Refused twice', true],
    ['no comment', true, '', true],
    ['a comment of 101 characters', true, 'x'.repeat(101), true],
    ['a reason and a comment of 100 characters', true, 'x'.repeat(100), false],
  ])('with %s Submit is off: %s', async (_case, withReason, text, off) => {
    if (withReason) await choose(reasons()[0]);
    await comment(text);
    expect(submit().disabled).toBe(off);
  });

  // The table holds indexes instead of reasons because the component that supplies them does not
  // exist yet when the table is built.
  it.each([0, 1, 2])('sends the reason chosen (entry %i) whole, the ids as numbers; then confirms and goes home as the root', async (index) => {
    const reason = reasons()[index];
    await choose(reason);
    await comment('Threatened the agent');
    submit().click();
    await changed();
    expect(sentTo(fakes.server, 'requestBlacklist').map((request) => request.body)).toEqual([
      {
        userId: 10005,
        customerUserId: 4101,
        action: 'request for blacklist',
        commentByCollectionAgent: 'Threatened the agent',
        reasonOfBlacklisting: { lovCode: reason.lovCode, lovOrder: reason.lovOrder, lovDesc: reason.lovDesc, lovDisplayValue: reason.lovDisplayValue },
      },
    ]);
    // toEqual ignores the order of keys and skips undefined ones, so the exact fields and their
    // order are checked separately.
    expect(Object.keys(sentTo(fakes.server, 'requestBlacklist')[0].body?.['reasonOfBlacklisting'] as object)).toEqual(['lovCode', 'lovOrder', 'lovDesc', 'lovDisplayValue']);
    // Resetting gives null for the reason but an empty string for the comment, so the comment
    // stays a string.
    expect(customerCase.blacklist.getRawValue()).toEqual({ reason: null, comment: '' });
    expect(fakes.resultModal.titles).toEqual(['Customer has been successfully blacklisted']);
    // The dialog is still open at this point. Navigation must wait until it is closed, or the
    // agent would leave before reading the confirmation.
    expect(fakes.handOver.navigations).toEqual([]);
    fakes.resultModal.closeDialog();
    await changed();
    expect(fakes.handOver.navigations).toEqual([['root', '/post-login-dashboard', undefined]]);
  });

  // A refused token shows no alert from this request, yet it counts as a failure like the other
  // two: nothing is cleared and nobody is sent home.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['a refusal shows the server’s message', envelope('1', 'A blacklist request for this customer is already pending'), [['A blacklist request for this customer is already pending', 'ServiceError']]],
    ['a lost connection shows the transport message', { status: 0 }, [[NO_SERVER, undefined]]],
    ['a refused token stays silent', { status: 401 }, []],
  ])('a request that fails: %s, and the form keeps its values', async (_case, failure, alerts) => {
    answer = failure;
    await choose(reasons()[1]);
    await comment('Rude on the phone');
    submit().click();
    await changed();
    expect(fakes.common.alerts()).toEqual(alerts);
    // The form is reset only after an accepted request, so a failed one can be sent again as it
    // stands.
    expect(customerCase.blacklist.getRawValue()).toEqual({ reason: reasons()[1], comment: 'Rude on the phone' });
    expect(fakes.handOver.navigations).toEqual([]);
    // Submit being on again shows that the sending state was ended after the failure too.
    expect(submit().disabled).toBe(false);
  });
});
