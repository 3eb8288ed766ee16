/*
 * Runs one set of tests against both reassignment screens, since they share a base class and
 * differ in their `Reassignment` settings. A table gives each screen's operations, texts and
 * expected names, and the tests open the page on fake answers, search, tap a card and answer the
 * confirmation. A second, separate group checks the exact request body each screen sends. The
 * order matters throughout: server and dialog answers must be queued before the tap that consumes
 * them.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ApiPathKey } from '../../../core/config/api-paths';
import { Constants } from '../../../core/config/constants';
import { forensicDetail } from '../../../core/config/forensic-detail';
import { RelationshipManagerEntry, SurveyAgentEntry } from '../../../core/models/outlets.models';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { PostLoginAssignToOtherSurveyAgentPage } from '../post-login-assign-to-other-survey-agent/post-login-assign-to-other-survey-agent.page';
import { PostLoginMerchantAssignToAnotherPage } from '../post-login-merchant-assign-to-another/post-login-merchant-assign-to-another.page';
import { NO_SERVER, OUTLET, OutletFakes, RM_SIGNED_IN, answerOperations, envelope, outletFakes, sentTo, settle } from '../testing/outlet-fakes';

/**
 * The signed-in user has the text id "10002". The first entry has the number 10002 and must stay,
 * because the page compares with strict equality; the second has the same text and is taken out.
 * That leaves three names. "Karim" is in the third entry's name and the fourth's district, for the
 * search test.
 */
const RMS: RelationshipManagerEntry[] = [
  { userId: 10002, employeeId: 'EMP-9', rmName: 'Numeric Twin', dept: 'Relationship Manager', district: 'Sylhet' },
  { userId: '10002', employeeId: 'EMP-2002', rmName: 'Rahima Begum', dept: 'Relationship Manager', district: 'Dhaka' },
  { userId: '10003', employeeId: 'EMP-2003', rmName: 'Karim Uddin', dept: 'Senior Relationship Manager', district: 'Gazipur' },
  { userId: '10009', employeeId: 'EMP-2009', rmName: 'Shirin Sultana', dept: 'Relationship Manager', district: 'Karimganj' },
];
/**
 * The first agent shares the signed-in user's id yet stays listed, as this screen does not take
 * the user out. "Karim" is again split between one entry's district and another's name.
 */
const AGENTS: SurveyAgentEntry[] = [
  { userId: '10002', surveyAgentId: 'EMP-4002', surveyAgentName: 'Same Id Agent', dept: 'Survey Agent', district: 'Dhaka' },
  { userId: '10004', surveyAgentId: 'EMP-4004', surveyAgentName: 'Sumon Ahmed', dept: 'Survey Agent', district: 'Karimganj' },
  { userId: 10010, surveyAgentId: 'EMP-4010', surveyAgentName: 'Tania Karim', dept: 'Field Survey Agent', district: 'Narayanganj' },
];

/**
 * One row of the table: the page under test, the two operations it calls and what it should show.
 */
interface Screen {
  /**
   * Fills `$name` in the title of the test group.
   */
  name: string;
  page: Type<unknown>;
  list: ApiPathKey;
  assign: ApiPathKey;
  /**
   * Typed loosely because the two screens list entries of different shapes.
   */
  entries: object[];
  title: string;
  confirm: string;
  /** The names listed once the list has loaded. */
  listed: string[];
  /**
   * The text of the first card's four lines, in order, labels included.
   */
  firstCard: string[];
  /** Status 401 while loading is told too. */
  tells401: boolean;
}

/**
 * The tests rely on positions in `listed`: the first name must be the one entry that "karim" does
 * not match, and the second and third are the ones tapped. The designation label has a colon on
 * one screen and none on the other, so the expected lines are written out in full.
 */
const SCREENS: Screen[] = [
  {
    name: 'to another Relationship Manager',
    page: PostLoginMerchantAssignToAnotherPage,
    list: 'getAllRmList',
    assign: 'assignSurveyToAnotherRm',
    entries: RMS,
    title: 'Assign to another RM',
    confirm: 'Are you sure you want to assign the outlet verification to another RM?',
    listed: ['Numeric Twin', 'Karim Uddin', 'Shirin Sultana'],
    firstCard: ['Employee ID: EMP-9', 'Name: Numeric Twin', 'Designation Relationship Manager', 'District: Sylhet'],
    tells401: false,
  },
  {
    name: 'to a Survey Agent',
    page: PostLoginAssignToOtherSurveyAgentPage,
    list: 'getAllSurveyAgentList',
    assign: 'assignSurveyToSurveyAgent',
    entries: AGENTS,
    title: 'Assign to Survey Agent',
    confirm: 'Are you sure you want to assign the outlet verification to another Survey Agent?',
    listed: ['Same Id Agent', 'Sumon Ahmed', 'Tania Karim'],
    firstCard: ['Employee ID: EMP-4002', 'Name: Same Id Agent', 'Designation: Survey Agent', 'District: Dhaka'],
    tells401: true,
  },
];

describe.each(SCREENS)('survey reassignment $name', (screen) => {
  let fakes: OutletFakes;
  let fixture: ComponentFixture<unknown>;
  let lists: FakeAnswer[];
  let assignments: FakeAnswer[];

  // `assignments` starts empty, and the same array is handed to the fake server, so a test can
  // push a reply after the list has loaded. Replacing the array later would disconnect it from the
  // server.
  const open = async (...answers: FakeAnswer[]) => {
    lists = answers;
    assignments = [];
    answerOperations(fakes.server, { [screen.list]: lists, [screen.assign]: assignments });
    fixture = TestBed.createComponent(screen.page);
    fixture.detectChanges();
    await render();
  };
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const root = () => fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(root().querySelectorAll<HTMLElement>('.candidate-card'));
  // The name is the second of a card's four lines; its label is cut off so that the result
  // compares directly with `listed`.
  const listedNames = () => cards().map((card) => card.querySelectorAll('.line')[1].textContent?.replace('Name: ', ''));
  const searchbar = () => root().querySelector('ion-searchbar')!;
  // An empty value sends just the input event, without the search key, as clearing the bar must
  // act by itself.
  const search = async (value: string) => {
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await render();
    if (value) searchbar().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    fixture.detectChanges();
  };
  // The dialog's answer is queued before the click, because the page opens the confirmation during
  // the click's handling and waits for its result. The card is found by any text holding the name,
  // so names must be unique across the cards.
  const tap = async (name: string, answer?: 'yes' | 'no') => {
    if (answer) fakes.modals.answers.push({ data: { paramSend: answer }, role: 'submit' });
    cards()
      .find((card) => card.textContent?.includes(name))!
      .click();
    await render();
  };

  // An outlet is stored beforehand, since `assignSurvey` returns without sending anything when
  // there is none.
  beforeEach(() => {
    const built = outletFakes({ postLoginData: RM_SIGNED_IN, outlet: OUTLET });
    fakes = built.fakes;
    TestBed.configureTestingModule({ imports: [screen.page], providers: built.providers });
  });

  it('lists the candidates with their four lines under the screen’s title', async () => {
    await open(envelope('0', 'success', screen.entries));
    const constants = TestBed.inject(Constants);
    // The full address comes from the same constants the page uses, and the undefined body shows
    // that the list is requested without one.
    expect(sentTo(fakes.server, screen.list).map((request) => [request.url, request.body])).toEqual([[constants.baseUrl + constants[screen.list], undefined]]);
    expect(fakes.common.log).toEqual(['show', 'hide']);
    expect(root().querySelector('.title')?.textContent).toBe(screen.title);
    expect(listedNames()).toEqual(screen.listed);
    expect(Array.from(cards()[0].querySelectorAll('.line')).map((line) => line.textContent)).toEqual(screen.firstCard);
  });

  // An empty list is treated like a refusal even with the success code "0": the server's message
  // is shown instead of a blank screen.
  it.each<[string, FakeAnswer, boolean]>([
    ['an empty list', envelope('0', 'Nobody to assign', []), true],
    ['another code', envelope('2', 'Nobody to assign'), true],
  ])('%s shows the server’s message and no card', async (_case, answer) => {
    await open(answer);
    expect(cards()).toEqual([]);
    expect(fakes.common.alerts).toEqual([['Nobody to assign', 'ServiceError']]);
  });

  // The difference comes from `listAlertOn401`, which each screen sets for itself; when told, a
  // 401 shows the general no-server message.
  it('a refused token while loading is told only on the Survey Agent screen', async () => {
    await open({ status: 401 });
    expect(fakes.common.alerts).toEqual(screen.tells401 ? [[NO_SERVER, undefined]] : []);
  });

  // "KARIM" leaves two of three entries, one found by district and one by name. "emp-" is in every
  // employee id, so all three return, which also shows that each search starts from the full list
  // and not from the last result. "Chattogram" matches nothing and leaves the list whole.
  it('the search key finds a text in one entry’s district and another’s name, in any case; no match leaves the whole list', async () => {
    await open(envelope('0', 'success', screen.entries));
    await search('KARIM');
    expect(listedNames()).toEqual(screen.listed.filter((name) => name !== screen.listed[0]));
    await search('emp-');
    expect(listedNames()).toEqual(screen.listed);
    await search('Chattogram');
    expect(listedNames()).toEqual(screen.listed);
  });

  // The first answer fails, so no rows are kept and the empty text triggers a second request,
  // which gets the second answer.
  it('emptying the search after a failed load loads the list again', async () => {
    await open({ status: 0 }, envelope('0', 'success', screen.entries));
    await search('');
    expect(sentTo(fakes.server, screen.list)).toHaveLength(2);
    expect(listedNames()).toEqual(screen.listed);
  });

  // `backdropDismiss: false` forces a choice through the buttons. After "No", `answeredYes` gives
  // false and `assignSurvey` is never called.
  it('a tap asks to confirm without closing beside it; "No" sends nothing', async () => {
    await open(envelope('0', 'success', screen.entries));
    await tap(screen.listed[1], 'no');
    expect(fakes.modals.opened).toEqual([
      { type: 'TYPE_3', title: screen.confirm, imageName: './assets/icon/notification_assigned.png', backdropDismiss: false },
    ]);
    expect(sentTo(fakes.server, screen.assign)).toEqual([]);
  });

  it('"Yes" hands the outlet over, shows "Assigned to" the name and lands on the dashboard when closed', async () => {
    await open(envelope('0', 'success', screen.entries));
    assignments.push(envelope('0', 'Survey assigned successfully'));
    await tap(screen.listed[2], 'yes');
    expect(fakes.modals.opened.at(-1)).toEqual({ type: 'TYPE_2', title: `Assigned to ${screen.listed[2]}` });
    // The result dialog is still open here, and the page waits for it to close before going to the
    // dashboard.
    expect(fakes.common.log).not.toContain('dashboard');
    fakes.modals.close();
    await render();
    expect(fakes.common.log.at(-1)).toBe('dashboard');
  });

  // Unlike loading, assigning asks for `alertOn401` on both screens, so a 401 is told in either
  // case. `assignSurvey` stops at the failed reply, so there is no result dialog, and the loaded
  // cards stay.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['refused', envelope('6', 'Agent is on leave'), [['Agent is on leave', 'ServiceError']]],
    ['with a refused token', { status: 401 }, [[NO_SERVER, undefined]]],
  ])('a reassignment %s keeps the list on screen to tap again', async (_case, failure, alerts) => {
    await open(envelope('0', 'success', screen.entries));
    assignments.push(failure);
    await tap(screen.listed[1], 'yes');
    expect(fakes.common.alerts).toEqual(alerts);
    expect(fakes.common.log).not.toContain('dashboard');
    expect(cards()).toHaveLength(3);
  });
});

describe('reassignment requests', () => {
  // Opens the given page, confirms a tap on its second card and returns the body of the assignment
  // request. The index counts cards on screen, not entries: for the managers the user's own entry
  // is already gone, so card 1 is "10003", the third entry. For the agents nobody is removed, and
  // card 1 is "10004".
  const build = async (page: Type<unknown>, list: ApiPathKey, entries: object[], assign: ApiPathKey) => {
    const built = outletFakes({ postLoginData: RM_SIGNED_IN, outlet: OUTLET });
    answerOperations(built.fakes.server, { [list]: [envelope('0', 'success', entries)], [assign]: [envelope('0', 'done')] });
    TestBed.configureTestingModule({ imports: [page], providers: built.providers });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // Queued without a role, as the page looks at the dialog's data alone.
    built.fakes.modals.answers.push({ data: { paramSend: 'yes' } });
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.candidate-card')[1].click();
    await settle();
    return sentTo(built.fakes.server, assign)[0].body;
  };

  it('to a Relationship Manager: the chosen user, no device details', async () => {
    // `userId` is the signed-in user who hands the survey over, while `assignedRmId` is the person
    // chosen. Comparing serialized text fixes the key order and would fail on an added
    // `forensicDetail`.
    const body = await build(PostLoginMerchantAssignToAnotherPage, 'getAllRmList', RMS, 'assignSurveyToAnotherRm');
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ userId: '10002', outletId: 42, assignedRmId: '10003', assignedRmName: 'Karim Uddin', action: 'Assign to Another Rm' }),
    );
  });

  it('to a Survey Agent: the chosen user and the first three device details only', async () => {
    const body = await build(PostLoginAssignToOtherSurveyAgentPage, 'getAllSurveyAgentList', AGENTS, 'assignSurveyToSurveyAgent');
    // These two values are read from the app's own helper, so the test does not depend on what
    // they are; the browser type is pinned as literal text.
    const { macId, clientIp } = forensicDetail();
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        userId: '10002',
        outletId: 42,
        assignedSurveyAgentId: '10004',
        assignedSurveyAgentName: 'Sumon Ahmed',
        action: 'Assign to Survey Agent',
        forensicDetail: { macId, clientIp, browserType: 'Chrome/Mozila' },
      }),
    );
  });
});
