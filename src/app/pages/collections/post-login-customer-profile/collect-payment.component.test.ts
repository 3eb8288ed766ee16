/*
 * Checks how a payment is entered, proved and sent, through the rendered component and a fake
 * server. The hook before each test sets default answers, builds the module and enters the
 * section, so a test starts with the lists loaded. The answer variables are looked up when a
 * request arrives or a picker is called, which lets a test swap them beforehand; to change what is
 * read on entry, the fixture is destroyed and entered again. CustomerCase comes from the test
 * module and outlives a fixture, which the tests about later visits rely on.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LovItem } from '../../../core/models/master-data.models';
import { CameraService } from '../../../core/platform/camera';
import { FilePickerService } from '../../../core/platform/file-picker';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { CollectionFakes, NO_SERVER, answerBy, collectionFakes, envelope, lovAnswer, openedCase, sentTo, settle } from '../testing/collection-fakes';
import { CollectPaymentComponent } from './collect-payment.component';
import { CustomerCase } from './customer-case';

/**
 * Cash and cheque need a proof before Submit comes on; the bank transfer does not, so tests that
 * are not about proofs choose BANK.
 */
const MODES: LovItem[] = [
  { lovCode: 'CSH', lovDisplayValue: 'Cash' },
  { lovCode: 'CHC', lovDisplayValue: 'Cheque' },
  { lovCode: 'BANK', lovDisplayValue: 'Bank transfer' },
];
/**
 * Keyed by the code the component asks for. The banks have numeric codes and the wallets text
 * ones, so the tests also show that a chosen entry is sent with its code unconverted.
 */
const LISTS: Record<string, LovItem[]> = {
  CAB: [
    { lovCode: 200, lovDisplayValue: 'Sonali Bank PLC' },
    { lovCode: 135, lovDisplayValue: 'Janata Bank PLC' },
    { lovCode: 95, lovDisplayValue: 'Eastern Commerce Bank' },
  ],
  MFS: [
    { lovCode: 'MFS1', lovDisplayValue: 'Dak Wallet' },
    { lovCode: 'MFS2', lovDisplayValue: 'Taka Pay' },
  ],
};
const JPEG = btoa(String.fromCharCode(255, 216, 255, 224, 0, 16, 74, 70, 73, 70, 0, 1));
/**
 * What the server answers for a stored file. Its size of 12 is what the page shows as "12 kb file
 * uploaded".
 */
const STORED = { fileId: 'FILE-5001', fileName: 'attached_Document.jpeg', fileSize: 12 };

describe('collect payment', () => {
  let fakes: CollectionFakes;
  let fixture: ComponentFixture<CollectPaymentComponent>;
  let customerCase: CustomerCase;
  // What the faked action sheet reports as tapped: "camera" leads to the faked photo, "files" to
  // the picked file.
  let sheetChoice: string | undefined;
  let pickedFile: string | undefined;
  let modesAnswer: FakeAnswer;
  // Set to false, it leaves the channel lists unanswered, so a test can answer them by hand in an
  // order of its choosing.
  let channelsAnswered: boolean;
  let uploadAnswer: FakeAnswer;
  // Undefined leaves the collection without an answer, as if it were still on its way.
  let collectAnswer: FakeAnswer | undefined;
  // Counts how often the component told its parent that the payment was done.
  let collected: number;

  beforeEach(async () => {
    sheetChoice = 'camera';
    pickedFile = undefined;
    modesAnswer = lovAnswer('CMP', MODES);
    channelsAnswered = true;
    uploadAnswer = envelope('0', 'success', [STORED]);
    collectAnswer = envelope('0', 'Payment collected successfully');
    collected = 0;
    const built = collectionFakes();
    fakes = built.fakes;
    answerBy(fakes.server, (operation, body) => {
      if (operation === 'populateMasterData') {
        // Modes and channels are read with the same operation, so only the list code in the body
        // tells the two requests apart.
        const code = (body?.['searchCriteria'] as { searchValue: string }[])[0].searchValue;
        if (code === 'CMP') return modesAnswer;
        return channelsAnswered ? lovAnswer(code, LISTS[code]) : undefined;
      }
      if (operation === 'uploadFiles') return uploadAnswer;
      if (operation === 'collectPayment') return collectAnswer;
      return undefined;
    });
    TestBed.configureTestingModule({
      imports: [CollectPaymentComponent],
      providers: [
        ...built.providers,
        CustomerCase,
        {
          provide: ActionSheetController,
          useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: sheetChoice }) }) },
        },
        { provide: CameraService, useValue: { isAvailable: async () => true, getPicture: async () => ({ base64: JPEG, format: 'jpeg' }) } },
        { provide: FilePickerService, useValue: { pickDocument: async () => pickedFile } },
      ],
    });
    customerCase = TestBed.inject(CustomerCase);
    openedCase(customerCase);
    // Every test therefore begins with one visit already made, whose requests count in what the
    // server was sent.
    await enter();
  });

  const enter = async () => {
    fixture = TestBed.createComponent(CollectPaymentComponent);
    // Subscribed again for each new component, since the output belongs to the instance; the count
    // runs on across visits within a test.
    fixture.componentInstance.collected.subscribe(() => collected++);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  const root = () => fixture.nativeElement as HTMLElement;
  const el = <T extends HTMLElement>(testId: string) => root().querySelector(`[data-testid="${testId}"]`) as T & { value: unknown };
  const changed = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Selects report a choice with ionChange, while text fields report typing with ionInput, hence
  // two helpers.
  const select = async (testId: string, value: unknown) => {
    const element = el(testId);
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await changed();
  };
  const type = async (testId: string, value: string) => {
    const element = el(testId);
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await changed();
  };
  const suggestions = () => Array.from(root().querySelectorAll('.suggestions ion-item')).map((item) => item.textContent?.trim());
  // The name has to be among the suggestions shown, so the matching text must be typed first;
  // otherwise nothing is found and the click throws.
  const pick = async (name: string) => {
    Array.from(root().querySelectorAll<HTMLElement>('.suggestions ion-item'))
      .find((item) => item.textContent?.trim() === name)!
      .click();
    await changed();
  };
  const submit = () => root().querySelector('.submit-bar ion-button') as HTMLElement & { disabled: boolean };
  const tapSubmit = async () => {
    submit().click();
    await changed();
  };
  // Opens the action sheet and lets the answer chosen in "sheetChoice" run through to the upload.
  const attach = async () => {
    (root().querySelector('[aria-label="Attach a proof"]') as HTMLElement).click();
    await changed();
  };
  /** Everything but the mode and its proof filled in as the rules want. */
  const fillTheRest = async () => {
    // Typing "son" leaves only the bank that begins with it. The tap that follows is what makes
    // the channel count as chosen.
    await type('channel', 'son');
    await pick('Sonali Bank PLC');
    await type('amount-collected', '1500.5');
    await type('comment', 'Collected at the shop');
  };

  it('on entering, loads the banks under the overlay with the banking user id, and the modes in the background', async () => {
    // The order is part of the check: the channel list is asked for first and with a user id, the
    // modes second and without one.
    expect(sentTo(fakes.server, 'populateMasterData').map((request) => request.body)).toEqual([
      { userId: '1234', masterDataType: 'L', searchCriteria: [{ searchType: 'LOVTypeCode', searchValue: 'CAB' }] },
      { masterDataType: 'L', searchCriteria: [{ searchType: 'LOVTypeCode', searchValue: 'CMP' }] },
    ]);
    // One overlay, the channel list's.
    expect(fakes.common.events.filter(([kind]) => kind === 'overlay')).toEqual([
      ['overlay', 'show'],
      ['overlay', 'hide'],
    ]);
    expect(el('date').value).toBe('5 Mar 2026');
    // Grouped for reading only; the same amount is sent as "2001" when the payment is submitted.
    expect(el('amount-due').value).toBe('2,001');
    expect((el('channel') as unknown as { label: string }).label).toBe('Bank List');
  });

  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['a refusal leaves the modes as they were, silently', envelope('1', 'No list'), []],
    ['a lost connection says so', { status: 0 }, [[NO_SERVER, undefined]]],
    ['a refused token stays silent', { status: 401 }, []],
  ])('payment modes that fail to load: %s', async (_case, answer, alerts) => {
    // The modes loaded by the first visit live in the case, so a later read that fails must leave
    // them untouched.
    const before = customerCase.payment.paymentModes();
    // The modes are read on entry, so the failing answer takes effect only through a fresh visit.
    modesAnswer = answer;
    fixture.destroy();
    await enter();
    expect(customerCase.payment.paymentModes()).toEqual(before);
    expect(fakes.common.alerts()).toEqual(alerts);
  });

  // Matching is by the beginning of the name: "e" offers Eastern Commerce Bank but neither of the
  // others, although both contain an "e" or could be typed in another case.
  it('suggests the channels whose names begin with the typed text in any case, and takes only a tapped one', async () => {
    await type('channel', 'JAN');
    expect(suggestions()).toEqual(['Janata Bank PLC']);
    await type('channel', 'e');
    expect(suggestions()).toEqual(['Eastern Commerce Bank']);
    await pick('Eastern Commerce Bank');
    expect(el('channel').value).toBe('Eastern Commerce Bank');
    // Tapping a name closes the list, although the field's text still matches that name.
    expect(suggestions()).toEqual([]);
    // The case keeps the whole entry with its numeric code, because the text in the field would
    // not be enough to build the request.
    expect(customerCase.payment.chosenChannel()).toEqual({ lovCode: 95, lovDisplayValue: 'Eastern Commerce Bank' });
  });

  it('keeps Submit off for a typed channel name nobody chose, and for one edited after the choice', async () => {
    await select('mode-of-payment', 'BANK');
    // The full, correct name is typed on purpose: without a tap it still does not count as a
    // choice.
    await type('channel', 'Sonali Bank PLC');
    await type('amount-collected', '100');
    await type('comment', 'ok');
    expect(submit().disabled).toBe(true);
    // While the suggestions are open the agent may yet tap one, so Submit is off but no error is
    // shown.
    expect(root().querySelector('.channel .field-error')).toBeNull();
    // Closing the suggestions by tapping none of them tells why.
    fixture.componentInstance.suggestionsOpen.set(false);
    fixture.detectChanges();
    expect(root().querySelector('.channel .field-error')?.textContent).toBe('Please choose one of the names from the list');

    await type('channel', 'Sonali');
    await pick('Sonali Bank PLC');
    expect(submit().disabled).toBe(false);
    // Dropping one letter undoes the choice, so the text in the field and the entry to be sent
    // cannot differ.
    await type('channel', 'Sonali Bank PL');
    expect(submit().disabled).toBe(true);
  });

  // Two limits are at work. "12345.6" has seven characters and passes, while "12345.67" has eight
  // and fails in spite of its two decimals. "12.345" is short enough but has one decimal too many.
  it.each<[string, string, boolean]>([
    ['five digits and one decimal', '12345.6', true],
    ['four digits and two decimals', '1234.56', true],
    ['digits and a point', '100.', true],
    ['eight characters', '12345.67', false],
    ['three decimals', '12.345', false],
    ['a grouping comma', '1,500', false],
    ['a minus', '-15', false],
    ['nothing', '', false],
  ])('an amount collected of %s (%s) lets Submit on: %s', async (_case, amount, accepted) => {
    await select('mode-of-payment', 'BANK');
    await fillTheRest();
    // Overwrites the valid amount from "fillTheRest", so the amount alone decides whether Submit
    // comes on.
    await type('amount-collected', amount);
    expect(submit().disabled).toBe(!accepted);
  });

  it('a comment of 101 characters keeps Submit off; 100 are fine', async () => {
    await select('mode-of-payment', 'BANK');
    await fillTheRest();
    await type('comment', 'x'.repeat(101));
    // The field does not cut the text here; the form itself must refuse the 101st character.
    expect(submit().disabled).toBe(true);
    await type('comment', 'x'.repeat(100));
    expect(submit().disabled).toBe(false);
  });

  it.each(['CSH', 'CHC'])('mode %s needs a proof: attaching one lets Submit on, removing it turns it off again', async (mode) => {
    await select('mode-of-payment', mode);
    await fillTheRest();
    // Everything else is valid at this point, so the missing proof is the only thing keeping
    // Submit off.
    expect(submit().disabled).toBe(true);
    await attach();
    expect(el('proof').textContent).toContain('12 kb file uploaded');
    expect(submit().disabled).toBe(false);
    // Removing only forgets the proof in the app, which is why the count of uploads below stays at
    // one.
    (root().querySelector('[aria-label="Remove the proof"]') as HTMLElement).click();
    await changed();
    expect(el('proof').textContent).toContain('(Mandatory for cash and cheque)');
    expect(submit().disabled).toBe(true);
    // Removing sends nothing.
    expect(sentTo(fakes.server, 'uploadFiles')).toHaveLength(1);
  });

  it('uploads a photo at once as the customer’s proof, by the signed-in agent', async () => {
    // No mode is chosen and nothing is submitted: attaching is enough to start the upload.
    await attach();
    expect(sentTo(fakes.server, 'uploadFiles').map((request) => request.body)).toEqual([
      {
        userId: '10005',
        entityTypeId: '3101',
        entityType: 'CUST',
        fileList: [
          {
            fileContent: JPEG,
            fileName: 'attached_Document.jpeg',
            fileMimeType: 'image/jpeg',
            draftLocationFlag: 'Y',
            fileSize: 0,
            filePurpose: 'attached_Document',
            subEntityType: 'Collection_Agent_Documents/proofOfSubmission',
          },
        ],
      },
    ]);
    // What is kept is the server's record of the stored file, not the photo, and that record later
    // goes out with the payment.
    expect(customerCase.payment.proof()).toEqual(STORED);
  });

  // The part before the comma decides the name and type, and the part after it is sent as the
  // content. An image/webp header matches none of the known kinds and falls back to "jpg" and
  // "image/jpg".
  it.each([
    ['a PDF', 'data:application/pdf;base64,JVBERi0x', 'attached_Document.pdf', 'application/pdf'],
    ['a PNG', 'data:image/png;base64,iVBORw0K', 'attached_Document.png', 'image/png'],
    ['a file of another kind', 'data:image/webp;base64,UklGR', 'attached_Document.jpg', 'image/jpg'],
  ])('names and types %s picked from the files by its header', async (_case, dataUrl, fileName, fileMimeType) => {
    sheetChoice = 'files';
    pickedFile = dataUrl;
    await attach();
    const [file] = sentTo(fakes.server, 'uploadFiles')[0].body?.['fileList'] as Record<string, unknown>[];
    expect(file).toMatchObject({ fileContent: dataUrl.split(',')[1], fileName, fileMimeType });
  });

  // The third case has a success code but an empty list. It raises no alert, yet with no stored
  // file to refer to it must not count as a proof.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['a refused upload shows the server’s message', envelope('1', 'File could not be stored'), [['File could not be stored', 'ServiceError']]],
    ['a lost connection shows the transport message', { status: 0 }, [[NO_SERVER, undefined]]],
    ['an answer without a stored file', envelope('0', 'success', []), []],
  ])('%s and holds no proof, so cash cannot be submitted', async (_case, answer, alerts) => {
    uploadAnswer = answer;
    await select('mode-of-payment', 'CSH');
    await fillTheRest();
    await attach();
    expect(fakes.common.alerts()).toEqual(alerts);
    expect(customerCase.payment.proof()).toBeUndefined();
    expect(submit().disabled).toBe(true);
  });

  // Everything is chosen or typed through the page first, so the expected body shows how the form,
  // the case and the lists are combined.
  it('sends the whole record, amounts ungrouped and an empty proof for a mode that needs none; then clears, confirms and returns', async () => {
    await select('mode-of-payment', 'BANK');
    await fillTheRest();
    await tapSubmit();
    const [request] = sentTo(fakes.server, 'collectPayment');
    // Checked apart from the values because toEqual does not look at the order of keys.
    expect(Object.keys(request.body ?? {})).toEqual([
      'userId',
      'customerUserId',
      'action',
      'modeOfPayment',
      'proofOfSubmission',
      'bankOrMfs',
      'selectedChannel',
      'dateOfCollection',
      'totalAmountDue',
      'totalAmountCollected',
      'commentByCollectionAgent',
    ]);
    // Both ids are text in this request, unlike the comment and blacklist requests, which send
    // them as numbers. The proof is an empty object, not null or left out.
    expect(request.body).toEqual({
      userId: '10005',
      customerUserId: '4101',
      action: 'collect payment',
      modeOfPayment: { lovCode: 'BANK', lovDisplayValue: 'Bank transfer' },
      proofOfSubmission: {},
      bankOrMfs: 'bank',
      selectedChannel: { lovCode: 200, lovDisplayValue: 'Sonali Bank PLC' },
      dateOfCollection: '5 Mar 2026',
      totalAmountDue: '2001',
      totalAmountCollected: '1500.5',
      commentByCollectionAgent: 'Collected at the shop',
    });
    expect(fakes.resultModal.titles).toEqual(['Payment has been successfully collected']);
    const form = customerCase.payment.form.getRawValue();
    // After success the fields are cleared, while the bank or MFS switch keeps its value.
    expect(form).toEqual({ modeOfPayment: null, bankOrMfs: 'bank', channel: '', amountCollected: '', comment: '' });
    // The dialog is still open, so the parent has not been told yet; the event follows when it is
    // closed.
    expect(collected).toBe(0);
    fakes.resultModal.closeDialog();
    await changed();
    expect(collected).toBe(1);
  });

  it('sends the stored proof with a cash payment', async () => {
    await select('mode-of-payment', 'CSH');
    // Attached before the remaining fields are filled, which shows that later typing does not drop
    // the proof.
    await attach();
    await fillTheRest();
    await tapSubmit();
    expect(sentTo(fakes.server, 'collectPayment')[0].body?.['proofOfSubmission']).toEqual(STORED);
  });

  // The failing answer is set before the tap; the upload in between still succeeds, so the
  // collection itself is what fails.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['a refusal shows the server’s message', envelope('1', 'Amount exceeds the amount due'), [['Amount exceeds the amount due', 'ServiceError']]],
    ['a lost connection shows the transport message', { status: 0 }, [[NO_SERVER, undefined]]],
  ])('a collection that fails: %s, and everything stays for another try', async (_case, answer, alerts) => {
    collectAnswer = answer;
    await select('mode-of-payment', 'CSH');
    await attach();
    await fillTheRest();
    await tapSubmit();
    expect(fakes.common.alerts()).toEqual(alerts);
    expect(fakes.resultModal.titles).toEqual([]);
    expect(customerCase.payment.form.getRawValue()).toEqual({
      modeOfPayment: 'CSH',
      bankOrMfs: 'bank',
      channel: 'Sonali Bank PLC',
      amountCollected: '1500.5',
      comment: 'Collected at the shop',
    });
    // The stored file is kept as well, so another try needs no second upload.
    expect(customerCase.payment.proof()).toEqual(STORED);
    expect(submit().disabled).toBe(false);
  });

  it('a second tap while the collection is on its way sends nothing more', async () => {
    // With no answer the request stays open for the rest of the test, and so does the sending
    // state.
    collectAnswer = undefined;
    await select('mode-of-payment', 'BANK');
    await fillTheRest();
    // Both taps come in one turn, with no wait and no render by the test between them, so the
    // first must block the second at once.
    submit().click();
    submit().click();
    await changed();
    expect(sentTo(fakes.server, 'collectPayment')).toHaveLength(1);
    // Off although the form is still complete: it is the open request that disables it.
    expect(submit().disabled).toBe(true);
  });

  it('MFS loads its own list, empties the channel, relabels the field and is sent as "mfs"; it stays on the next visit', async () => {
    await select('mode-of-payment', 'BANK');
    await fillTheRest();
    await select('bank-or-mfs', 'mfs');
    // The newest list request, sent by the switch itself and not by a new visit.
    expect(sentTo(fakes.server, 'populateMasterData').at(-1)?.body?.['searchCriteria']).toEqual([{ searchType: 'LOVTypeCode', searchValue: 'MFS' }]);
    expect(el('channel').value).toBe('');
    expect((el('channel') as unknown as { label: string }).label).toBe('MFS List');
    // The bank chosen before does not go with MFS.
    expect(submit().disabled).toBe(true);
    await type('channel', 'taka');
    expect(suggestions()).toEqual(['Taka Pay']);
    // From here the rest of the form is still filled from before the switch, so choosing a wallet
    // is enough to submit.
    await pick('Taka Pay');
    await tapSubmit();
    expect(sentTo(fakes.server, 'collectPayment')[0].body).toMatchObject({ bankOrMfs: 'mfs', selectedChannel: { lovCode: 'MFS2', lovDisplayValue: 'Taka Pay' } });

    fixture.destroy();
    await enter();
    expect((el('channel') as unknown as { label: string }).label).toBe('MFS List');
    // Entering asks for the channels first and the modes second, so the channel request is the
    // last but one.
    expect(sentTo(fakes.server, 'populateMasterData').at(-2)?.body?.['searchCriteria']).toEqual([{ searchType: 'LOVTypeCode', searchValue: 'MFS' }]);
  });

  // Covers two list requests that overlap, where the older answer must not replace the newer list.
  it('a bank list that arrives after the switch to MFS is not offered', async () => {
    fixture.destroy();
    // Set before entering, so that the bank list of this visit is still open when the agent
    // switches.
    channelsAnswered = false;
    await enter();
    await select('bank-or-mfs', 'mfs');
    // Leaves out the requests for modes and takes the last two of the rest: the banks asked for on
    // this visit and the wallets after the switch. The bank request of the first visit, already
    // answered, is cut off by the slice.
    const [banks, wallets] = fakes.server.sent.filter((request) => (request.body?.['searchCriteria'] as { searchValue: string }[] | undefined)?.[0].searchValue !== 'CMP').slice(-2);
    // Answered in reverse order on purpose, so the bank list comes last and would win if the
    // latest arrival were simply stored.
    wallets.answer(lovAnswer('MFS', LISTS['MFS']));
    banks.answer(lovAnswer('CAB', LISTS['CAB']));
    await changed();
    expect(customerCase.payment.channels()).toEqual(LISTS['MFS']);
  });

  // Covers the kinds of state kept in the case: the typed fields, the chosen mode and the stored
  // proof.
  it('keeps what the agent entered across visits of the section', async () => {
    await select('mode-of-payment', 'CSH');
    await attach();
    await type('amount-collected', '250');
    await type('comment', 'Half now');
    fixture.destroy();
    await enter();
    expect(el('amount-collected').value).toBe('250');
    expect(el('comment').value).toBe('Half now');
    // Looked up as a full entry, which shows that the kept code still finds its mode after the
    // lists were read again.
    expect(customerCase.payment.chosenMode()?.lovCode).toBe('CSH');
    expect(el('proof').textContent).toContain('12 kb file uploaded');
  });
});
