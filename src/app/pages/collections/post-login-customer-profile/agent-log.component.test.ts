/*
 * Checks the agent log through the rendered component: reading the log on entry, adding a comment,
 * and what stays after a failure or a new visit. Requests go to a fake server whose answers come
 * from the variables "logs" and "commentAnswer", looked up when a request arrives. The first log
 * answer is therefore handed to "enter", while later ones are queued before the action that
 * triggers the next read. CustomerCase belongs to the test module, not to the fixture, so it
 * carries the draft comment from one component to the next.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Constants } from '../../../core/config/constants';
import { AgentLogEntry } from '../../../core/models/collections.models';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { CollectionFakes, NO_SERVER, answerBy, collectionFakes, envelope, openedCase, sentTo, settle } from '../testing/collection-fakes';
import { AgentLogComponent } from './agent-log.component';
import { CustomerCase } from './customer-case';

const LOG: AgentLogEntry[] = [
  { comment: 'Asked for one more week', date: '10-11-2026 04:20 PM' },
  { comment: 'Not at the shop', date: '02-11-2026 11:05 AM' },
];

describe('agent log', () => {
  let fakes: CollectionFakes;
  let fixture: ComponentFixture<AgentLogComponent>;
  let customerCase: CustomerCase;
  let logs: FakeAnswer[];
  let commentAnswer: FakeAnswer;

  // The component reads the log when it is initialised, which happens in the first detectChanges,
  // so the answer has to be in place before that.
  const enter = async (firstLog: FakeAnswer = envelope('0', 'success', { caLogs: LOG })) => {
    logs = [firstLog];
    fixture = TestBed.createComponent(AgentLogComponent);
    fixture.detectChanges();
    await changed();
  };
  // Lets pending replies arrive and then renders, because a changed signal shows in the page only
  // after change detection.
  const changed = async () => {
    await settle();
    fixture.detectChanges();
  };

  beforeEach(() => {
    commentAnswer = envelope('0', 'Comment added successfully');
    const built = collectionFakes();
    fakes = built.fakes;
    answerBy(fakes.server, (operation) => {
      // Answers are taken from the front while more than one is left, and the last one is
      // repeated. With [new, old] the next read gets "new" and later reads get "old".
      if (operation === 'getCollectionAgentLogs') return logs.length > 1 ? logs.shift() : logs[0];
      if (operation === 'addCommentByCA') return commentAnswer;
      return undefined;
    });
    TestBed.configureTestingModule({ imports: [AgentLogComponent], providers: [...built.providers, CustomerCase] });
    customerCase = TestBed.inject(CustomerCase);
    openedCase(customerCase);
  });

  const root = () => fixture.nativeElement as HTMLElement;
  // Turns each card into the texts of its paragraphs, so a card compares directly with [comment,
  // date].
  const cards = () => Array.from(root().querySelectorAll('[data-testid="log-entry"]')).map((card) => Array.from(card.querySelectorAll('p')).map((line) => line.textContent));
  const field = () => root().querySelector('[data-testid="log-comment"]') as HTMLElement & { value: string; maxlength: number };
  // Setting the property alone would not reach the form control; the ionInput event carries the
  // value there.
  const type = async (value: string) => {
    field().value = value;
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await changed();
  };
  const submit = () => root().querySelector('.submit-bar ion-button') as HTMLElement & { disabled: boolean };

  it('reads the log of this agent on this customer, values percent-encoded, and lists it in the server’s order', async () => {
    customerCase.agentUserId.set('10005');
    // The leading blank makes the encoding visible: it must arrive as %20, neither trimmed nor
    // sent raw. Both ids are set before entering because the address is built during that first
    // read.
    customerCase.customerUserId.set(' 4101');
    await enter();
    const constants = TestBed.inject(Constants);
    expect(sentTo(fakes.server, 'getCollectionAgentLogs').map((request) => request.url)).toEqual([
      `${constants.baseUrl}${constants.getCollectionAgentLogs}?collectionAgentUserId=10005&customerUserId=%204101`,
    ]);
    expect(root().querySelector('h2')?.textContent).toBe('Older Comments');
    expect(cards()).toEqual(LOG.map((entry) => [entry.comment, entry.date]));
  });

  // The last column lists the alerts expected. A refusal by the server and a refused token stay
  // silent here, unlike the same answers to something the agent sent.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['success with an empty log', envelope('0', 'success', { caLogs: [] }), []],
    ['success without a payload', envelope('0', 'success', null), []],
    ['another code', envelope('1', 'No logs found'), []],
    ['a lost connection, which alone is told', { status: 0 }, [[NO_SERVER, undefined]]],
    ['a refused token', { status: 401 }, []],
  ])('a log read that ends in %s shows no cards', async (_case, answer, alerts) => {
    await enter(answer);
    expect(cards()).toEqual([]);
    expect(root().querySelector('h2')).toBeNull();
    expect(fakes.common.alerts()).toEqual(alerts);
  });

  it('Submit Report is off for an empty field and on with one character; the field takes at most 100', async () => {
    await enter();
    expect(submit().disabled).toBe(true);
    expect(field().maxlength).toBe(100);
    await type('x');
    expect(submit().disabled).toBe(false);
    await type('');
    expect(submit().disabled).toBe(true);
  });

  it('adds the comment with both ids as numbers, reads the log again and empties the field', async () => {
    await enter();
    await type('Promised to pay on Sunday');
    // The entry read has already been answered, so putting this answer in front makes the read
    // after the submit receive it.
    logs.unshift(envelope('0', 'success', { caLogs: [{ comment: 'Promised to pay on Sunday', date: '26-12-2026 04:07 PM' }, ...LOG] }));
    submit().click();
    await changed();
    // The ids travel as numbers in this body, while the log read puts them into its address as the
    // text held by the case.
    expect(sentTo(fakes.server, 'addCommentByCA').map((request) => request.body)).toEqual([
      { userId: 10005, customerUserId: 4101, action: 'add comment', commentByCollectionAgent: 'Promised to pay on Sunday' },
    ]);
    // One read on entering and one after the comment was accepted.
    expect(sentTo(fakes.server, 'getCollectionAgentLogs')).toHaveLength(2);
    expect(cards()[0]).toEqual(['Promised to pay on Sunday', '26-12-2026 04:07 PM']);
    expect(field().value).toBe('');
    expect(submit().disabled).toBe(true);
  });

  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['a refusal shows the server’s message', envelope('1', 'Customer is not assigned to you'), [['Customer is not assigned to you', 'ServiceError']]],
    ['a lost connection shows the transport message', { status: 0 }, [[NO_SERVER, undefined]]],
  ])('a comment that fails: %s, and the comment stays', async (_case, answer, alerts) => {
    commentAnswer = answer;
    await enter();
    await type('Will call again');
    submit().click();
    await changed();
    expect(fakes.common.alerts()).toEqual(alerts);
    expect(field().value).toBe('Will call again');
    // Only the read on entry was sent: a failed submit returns before the log is read again.
    expect(sentTo(fakes.server, 'getCollectionAgentLogs')).toHaveLength(1);
  });

  it('keeps a comment not yet added between visits, and reads the log anew on each', async () => {
    await enter();
    await type('Draft');
    // Destroying the fixture ends the visit but not the CustomerCase, whose control still holds
    // "Draft" for the next component.
    fixture.destroy();
    await enter();
    expect(field().value).toBe('Draft');
    expect(sentTo(fakes.server, 'getCollectionAgentLogs')).toHaveLength(2);
  });
});
