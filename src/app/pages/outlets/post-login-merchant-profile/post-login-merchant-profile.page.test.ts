/*
 * Tests the outlet profile page against a fake server, fake dialogs and fake navigation. open()
 * seeds the signed-in user and the task, queues the details answer and renders the page; choose()
 * and proceed() then drive the radio group and the button. Dialog answers and decision answers are
 * queued before the tap that uses them, and the shared log afterwards shows the order of overlays,
 * dialogs and the dashboard. The name, address and photo helpers are also tested directly as plain
 * functions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Constants } from '../../../core/config/constants';
import { OutletAddress, OutletTask, SurveyDocument } from '../../../core/models/outlets.models';
import { SignInRecord } from '../../../core/models/core.models';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { NO_SERVER, OUTLET, OutletFakes, RM_SIGNED_IN, SA_SIGNED_IN, answerOperations, envelope, outletFakes, sentTo, settle } from '../testing/outlet-fakes';
import { PostLoginMerchantProfilePage, getAddress, getOutletName, processImages } from './post-login-merchant-profile.page';

const doc = (filePurpose: string, fileId: string): SurveyDocument => ({ fileId, fileName: `${fileId}.jpeg`, filePurpose });
/**
 * One document for each required purpose, in tile order, so the second tile belongs to F2.
 */
const FOUR = [doc('outsideViewPhoto', 'F1'), doc('storeSignboardFront', 'F2'), doc('insideViewPhoto', 'F3'), doc('withOutletManager', 'F4')];
/**
 * The flag "Y" switches the page from the survey options to "Approve" and "Reject" and permits the
 * photo tiles.
 */
const RETURNED: OutletTask = { ...OUTLET, isReturnedByAgent: 'Y', workflowTaskStatus: 'Pending for Approval' };

describe('outlet profile', () => {
  let fakes: OutletFakes;
  let fixture: ComponentFixture<PostLoginMerchantProfilePage>;
  let decisions: FakeAnswer[];

  // The decisions array is handed to the fake server while still empty, and tests push answers
  // into that same array later. It therefore has to be replaced before answerOperations is called,
  // not after.
  const open = async (outlet: OutletTask, signedIn: SignInRecord = RM_SIGNED_IN, details: FakeAnswer = envelope('0', 'success', { documentList: [] })) => {
    const built = outletFakes({ postLoginData: signedIn, outlet });
    fakes = built.fakes;
    decisions = [];
    answerOperations(fakes.server, { getOutletSurveyVerificationDetails: [details], approveOrRejectOutletVerification: decisions });
    TestBed.configureTestingModule({ imports: [PostLoginMerchantProfilePage], providers: built.providers });
    fixture = TestBed.createComponent(PostLoginMerchantProfilePage);
    // The first detectChanges starts ngOnInit, settle lets the storage reads and the details
    // request finish, and the second detectChanges renders the signals they set.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  const root = () => fixture.nativeElement as HTMLElement;
  const optionLabels = () => Array.from(root().querySelectorAll('ion-radio')).map((radio) => radio.textContent?.trim());
  // Label to radio value. The tests dispatch ionChange themselves, so these values must match the
  // keys of ProfileOption or chooseOption would clear the choice.
  const KEYS: Record<string, string> = {
    'Take the Survey': 'takeTheSurvey',
    'Assign to Another RM': 'assignedToOther',
    'Assign to Survey Agent': 'assignToOtherSurveyAgent',
    'Return to Merchant': 'return',
    Approve: 'approve',
    Reject: 'reject',
  };
  const choose = (label: string) => {
    // This check is needed because chooseOption accepts the key of any known option, whether or
    // not it is on offer. Without it a test could proceed with an option the user cannot see.
    expect(optionLabels()).toContain(label);
    root().querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: KEYS[label] } }));
    fixture.detectChanges();
  };
  const proceed = async () => {
    root().querySelector<HTMLElement>('ion-button.proceed')!.click();
    await settle();
    fixture.detectChanges();
  };
  const tiles = () => Array.from(root().querySelectorAll('.tile .caption')).map((caption) => caption.textContent);

  it('asks for the survey details without an overlay, the user name and outlet id percent-encoded', async () => {
    await open(OUTLET);
    const constants = TestBed.inject(Constants);
    // The name must stay one query value: its spaces become %20, "&" becomes %26 and "#" becomes
    // %23. Unencoded, "&" would start a new parameter and "#" would cut off the outlet id.
    expect(sentTo(fakes.server, 'getOutletSurveyVerificationDetails').map((request) => request.url)).toEqual([
      `${constants.baseUrl}${constants.getOutletSurveyVerificationDetails}?name=Rahima%20%26%20Co%20%231&outletId=42`,
    ]);
    // An empty log shows that the request ran without an overlay, as there is no "show" or "hide"
    // entry.
    expect(fakes.common.log).toEqual([]);
    const card = root().querySelector('.outlet-card')!.textContent;
    expect(card).toContain('Banani Gadget House, Banani');
    // The country is not part of what getAddress returns, which ends at the postal code 1213.
    expect(card).toContain('4B, 27, Road 11, Dhaka, Dhaka, 1213, Bangladesh');
    expect(card).toContain('Outlet Manager Details');
    expect(root().querySelector('a.contact[href="tel:01911000101"]')).not.toBeNull();
    expect(root().querySelector('a.contact[href="mailto:banani@velq.test"]')).not.toBeNull();
    expect(Array.from(root().querySelectorAll('.category')).map((label) => label.textContent)).toEqual(['Mobile Phones', 'Televisions']);
  });

  it('a task without an address, contacts or categories shows only its category heading', async () => {
    // Without outletAddress, hasOutletDetails is false; without outletCategoryOffering, categories
    // is an empty list. The name line has no area to add either.
    await open({ outletId: 7, outletName: 'Bare Shop', workflowTaskStatus: 'Pending for Survey' });
    const card = root().querySelector('.outlet-card')!;
    expect(card.querySelectorAll('.heading')).toHaveLength(1);
    expect(card.textContent?.trim()).toBe('Category offering in Bare Shop');
  });

  // A missing flag and "N" are both covered because the page compares with exactly "Y". The last
  // row matters for proceed(): a Survey Agent on a returned survey has no option to choose.
  it.each<[string, SignInRecord, OutletTask, string[]]>([
    ['a Relationship Manager on a task still to survey', RM_SIGNED_IN, { ...OUTLET, isReturnedByAgent: undefined }, ['Take the Survey', 'Assign to Another RM', 'Assign to Survey Agent', 'Return to Merchant']],
    ['a Survey Agent on a task still to survey', SA_SIGNED_IN, { ...OUTLET, isReturnedByAgent: 'N' }, ['Take the Survey', 'Return to Merchant']],
    ['a Relationship Manager on a returned survey', RM_SIGNED_IN, RETURNED, ['Approve', 'Reject']],
    ['a Survey Agent on a returned survey', SA_SIGNED_IN, RETURNED, []],
  ])('%s is offered its options', async (_case, signedIn, outlet, labels) => {
    await open(outlet, signedIn);
    expect(optionLabels()).toEqual(labels);
  });

  it('"Proceed" without a chosen option, as for a Survey Agent on a returned survey, does nothing', async () => {
    await open(RETURNED, SA_SIGNED_IN);
    // actionStatus is still undefined here, so proceed() leaves at its first check, before any
    // navigation or dialog.
    await proceed();
    expect(fakes.nav.navigations).toEqual([]);
    expect(fakes.modals.opened).toEqual([]);
  });

  it.each([
    ['Take the Survey', '/post-login-merchant-survey'],
    ['Assign to Another RM', '/post-login-merchant-assign-to-another'],
    ['Assign to Survey Agent', '/post-login-assign-to-other-survey-agent'],
  ])('"%s" opens its screen', async (label, address) => {
    await open(OUTLET);
    choose(label);
    await proceed();
    expect(fakes.nav.navigations).toEqual([['forward', address]]);
  });

  describe('survey photos', () => {
    it('a returned survey with all four photos shows their tiles; a tap stores the file and its title for the preview', async () => {
      // The extra document repeats the purpose of F1. It must neither add a fifth tile nor replace
      // the first one.
      await open(RETURNED, RM_SIGNED_IN, envelope('0', 'success', { documentList: [...FOUR, doc('outsideViewPhoto', 'LATER')] }));
      expect(tiles()).toEqual(['Outside View', 'Front Side with Store Signboard', 'Inside View', 'Inside View With Manager']);
      // Index 1 is the signboard tile, hence F2 in storage below.
      root().querySelectorAll<HTMLElement>('.tile')[1].click();
      await settle();
      expect(fakes.common.storage.get('fileId')).toBe('F2');
      // The stored title is the preview's spelling with a lower-case "signboard", not the caption
      // on the tile.
      expect(fakes.common.storage.get('fileName')).toBe('Front Side with Store signboard');
      expect(fakes.common.log).toEqual(['store fileId', 'store fileName']);
      expect(fakes.nav.navigations).toEqual([['forward', '/post-login-image-preview']]);
    });

    it('the first photo of a purpose counts', () => {
      // slice(1) drops F1, which leaves FIRST as the earliest outside view in the list and SECOND
      // as its duplicate.
      expect(processImages([...FOUR.slice(1), doc('outsideViewPhoto', 'FIRST'), doc('outsideViewPhoto', 'SECOND')]).outsideViewPhoto?.fileId).toBe('FIRST');
    });

    // The last column holds the expected alerts. Three photos give no tiles at all rather than
    // three, and four photos on a task still to survey give none either. Of the failures, just the
    // unreachable server is reported to the user.
    it.each<[string, OutletTask, FakeAnswer, [string, string | undefined][]]>([
      ['three of the four purposes', RETURNED, envelope('0', 'success', { documentList: FOUR.slice(0, 3) }), []],
      ['a task still to survey', OUTLET, envelope('0', 'success', { documentList: FOUR }), []],
      ['another code, silently', RETURNED, envelope('1', 'No survey found'), []],
      ['a refused token, silently', RETURNED, { status: 401 }, []],
      ['an unreachable server, told', RETURNED, { status: 0 }, [[NO_SERVER, undefined]]],
    ])('no tile for %s', async (_case, outlet, details, alerts) => {
      await open(outlet, RM_SIGNED_IN, details);
      expect(tiles()).toEqual([]);
      expect(fakes.common.alerts).toEqual(alerts);
    });
  });

  // An empty area must not leave a trailing comma, and an area must not appear alone when the name
  // is empty.
  it.each<[string, OutletTask, string]>([
    ['name with its area', OUTLET, 'Banani Gadget House, Banani'],
    ['name alone without an area', { ...OUTLET, outletAddress: { areaName: '' } }, 'Banani Gadget House'],
    ['nothing without a name', { ...OUTLET, outletName: '' }, ''],
  ])('the name line: %s', (_case, outlet, line) => {
    expect(getOutletName(outlet)).toBe(line);
  });

  // In the first row "Dhaka" appears twice because division and district are separate parts. In
  // the second, "  " trims to an empty text and is skipped, while " Road 3 " and "1212 " lose
  // their outer blanks.
  it.each<[string, OutletAddress | undefined, string]>([
    ['every part in order, area left out', OUTLET.outletAddress, '4B, 27, Road 11, Dhaka, Dhaka, 1213'],
    ['only road and postal code, trimmed, blank parts skipped', { flatNo: '  ', houseNo: '', roadNo: ' Road 3 ', postalCode: '1212 ' }, 'Road 3, 1212'],
    ['no part at all', { houseNo: '' }, ''],
    ['no address', undefined, ''],
  ])('the address line: %s', (_case, address, line) => {
    expect(getAddress(address)).toBe(line);
  });

  describe('decisions', () => {
    it('a return asks for a comment that a tap beside closes; cancelling or closing sends nothing', async () => {
      await open(OUTLET);
      // One answer for each of the two taps. The first has the role "submit" but the text "Cancel"
      // as data, the second has no data; neither holds a comments text, so presentModal returns
      // undefined for both.
      fakes.modals.answers.push({ data: 'Cancel', role: 'submit' }, {});
      choose('Return to Merchant');
      await proceed();
      await proceed();
      expect(fakes.modals.opened).toEqual([
        { type: 'TYPE_1', title: 'Return to Merchant', backdropDismiss: true },
        { type: 'TYPE_1', title: 'Return to Merchant', backdropDismiss: true },
      ]);
      expect(sentTo(fakes.server, 'approveOrRejectOutletVerification')).toEqual([]);
    });

    it('a return sends the outlet id as stored with "R" and "Pending", lands on the dashboard and shows the server’s text', async () => {
      await open(OUTLET);
      fakes.modals.answers.push({ data: { comments: ' closed for good ' }, role: 'submit' });
      decisions.push(envelope('0', 'Outlet has been returned to the merchant'));
      choose('Return to Merchant');
      await proceed();
      const [sent] = sentTo(fakes.server, 'approveOrRejectOutletVerification');
      // Comparing the JSON text also fixes the key order and the value types: outletId is the
      // number 42 here, whereas an approval sends the text "42". The blanks around the comment are
      // kept as typed.
      expect(JSON.stringify(sent.body)).toBe(
        JSON.stringify({ userId: '10002', rmId: '10002', outletId: 42, rejectionCommentByRm: ' closed for good ', actionType: 'R', status: 'Pending' }),
      );
      // For a return the dashboard comes before the alert. Approvals and rejections have it the
      // other way round, with the dialog first.
      expect(fakes.common.log).toEqual(['show', 'hide', 'dashboard', 'alert']);
      expect(fakes.common.alerts).toEqual([['Outlet has been returned to the merchant', undefined]]);
    });

    it.each([
      ['Approve', 'Approve to Merchant', 'A'],
      ['Reject', 'Reject to Merchant', 'R'],
    ])('"%s" asks for a comment only its buttons close, sends the id and status as text and shows the success dialog before the dashboard', async (label, title, actionType) => {
      // The cast puts a number where the type promises a text, to show that the request carries
      // the status as "7".
      await open({ ...RETURNED, workflowTaskStatus: 7 as unknown as string });
      fakes.modals.answers.push({ data: { comments: 'Looks fine' }, role: 'submit' });
      decisions.push(envelope('0', 'Outlet decision saved'));
      choose(label);
      await proceed();
      expect(fakes.modals.opened[0]).toEqual({ type: 'TYPE_1', title, backdropDismiss: false });
      expect(JSON.stringify(sentTo(fakes.server, 'approveOrRejectOutletVerification')[0].body)).toBe(
        JSON.stringify({ userId: '10002', rmId: '10002', outletId: '42', rejectionCommentByRm: 'Looks fine', actionType, status: '7' }),
      );
      expect(fakes.modals.opened[1]).toEqual({ type: 'TYPE_2', title: 'Outlet decision saved' });
      // The success dialog is still open, and approveOutletVerification awaits it, so the
      // dashboard may not appear until close() is called below.
      expect(fakes.common.log).not.toContain('dashboard');
      fakes.modals.close();
      await settle();
      expect(fakes.common.log).toEqual(['show', 'hide', 'dialog Outlet decision saved', 'dashboard']);
    });

    it.each([
      ['Return to Merchant', OUTLET],
      ['Approve', RETURNED],
    ])('"%s" refused by the server: its message and the dashboard', async (label, outlet) => {
      // A refusal is an answer all the same: the server has decided, so the user leaves the
      // profile just as after a success.
      await open(outlet);
      fakes.modals.answers.push({ data: { comments: 'ok' }, role: 'submit' });
      decisions.push(envelope('5', 'Outlet is locked'));
      choose(label);
      await proceed();
      expect(fakes.common.alerts).toEqual([['Outlet is locked', 'ServiceError']]);
      expect(fakes.common.log.at(-1)).toBe('dashboard');
    });

    // Both statuses leave the decision unanswered, so the page stays open and keeps the comment.
    // They differ in the alert: status 0 is reported, 401 adds no message here.
    it.each<[number, [string, string | undefined][]]>([
      [0, [[NO_SERVER, undefined]]],
      [401, []],
    ])('a transport failure (status %i) keeps the user on the profile with the option chosen, to proceed again with the comment', async (status, alerts) => {
      await open(RETURNED);
      // Two dialog answers for two taps on "Proceed". The failed first decision must release the
      // deciding flag, or the second tap would do nothing.
      fakes.modals.answers.push({ data: { comments: 'ok' } }, { data: { comments: 'ok' } });
      decisions.push({ status }, envelope('0', 'Outlet has been approved'));
      choose('Approve');
      await proceed();
      expect(fakes.common.alerts).toEqual(alerts);
      expect(fakes.common.log).not.toContain('dashboard');
      await proceed();
      // The second dialog opens with "ok" already filled in, taken from the decision that got no
      // answer.
      expect(fakes.modals.opened[1]).toEqual({ type: 'TYPE_1', title: 'Approve to Merchant', backdropDismiss: false, comment: 'ok' });
      expect(sentTo(fakes.server, 'approveOrRejectOutletVerification')).toHaveLength(2);
      expect(fakes.modals.opened.at(-1)).toEqual({ type: 'TYPE_2', title: 'Outlet has been approved' });
    });

    it('the comment of a failed approval comes back only with another approval, also after one cancelled', async () => {
      await open(RETURNED);
      // The answers belong to four dialogs in turn: approve and fail, cancel a rejection, cancel
      // an approval, approve again. A cancel returns before the remembered comment is touched, so
      // "Photos fine" outlives both. The rejection dialog gets no comment because the remembered
      // option is "approve".
      fakes.modals.answers.push({ data: { comments: 'Photos fine' } }, { data: 'Cancel' }, { data: 'Cancel' }, { data: { comments: 'Photos fine' } });
      // Two answers suffice for four dialogs, since the two cancelled ones send nothing.
      decisions.push({ status: 0 }, envelope('5', 'Outlet is locked'));
      choose('Approve');
      await proceed();
      choose('Reject');
      await proceed();
      choose('Approve');
      await proceed();
      await proceed();
      expect(fakes.modals.opened.map((opened) => opened.comment)).toEqual([undefined, undefined, 'Photos fine', 'Photos fine']);
    });

    it('a second "Proceed" while the comment dialog is open opens nothing more', async () => {
      await open(RETURNED);
      // No dialog answer is queued, so the comment dialog stays open and the first proceed() is
      // still running when the second tap comes.
      choose('Reject');
      await proceed();
      await proceed();
      expect(fakes.modals.opened).toHaveLength(1);
    });
  });

  it('the back arrow forgets the task, then returns to the list', async () => {
    await open(OUTLET);
    root().querySelector<HTMLElement>('.back-button')!.click();
    await settle();
    // The task must be gone from storage as well as from the screen; the log below shows that this
    // was the one storage action.
    expect(fakes.common.storage.has('outlet')).toBe(false);
    expect(fakes.common.log).toEqual(['remove outlet']);
    expect(fakes.nav.navigations).toEqual([['back', '/post-login-outlet-list']]);
  });
});
