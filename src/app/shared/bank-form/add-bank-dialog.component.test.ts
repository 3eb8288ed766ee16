/*
 * Drives the add-bank dialog through its rendered form, with the server, the modal controller and
 * the dismissal replaced by fakes. Helpers type into fields and tap the choosers; each list the
 * dialog opens is captured in `lists`, and the test closes it with a selection of its choice.
 * Requests are answered by `server.respond`, or by hand when a case needs to control their order.
 * The outcome is read from the field values, the state of "Save", the request bodies, the alerts
 * and `dismissed`. `beforeEach` rebuilds all shared state, so no case depends on another.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SearchSelection } from '../../core/models/master-data.models';
import { DialogDismissal } from '../dialog-dismissal';
import { PostLoginGenericModalPage } from '../post-login-generic-modal/post-login-generic-modal.page';
import { PostLoginSearchPagePage } from '../post-login-search-page/post-login-search-page.page';
import { FakeAnswer, FakeServer, envelope, flush, lovAnswer } from '../testing/fake-server';

const NO_SERVER = 'System unable to reach the server. Please try again later';
const EASTERN: SearchSelection = { lovDisplayValue: 'Eastern Commerce Bank', lovCode: 95 };
const GULSHAN: SearchSelection = { lovDisplayValue: 'Gulshan Avenue', lovCode: 95260101 };
const DHANMONDI: SearchSelection = { lovDisplayValue: 'Dhanmondi', lovCode: 95260102 };
/**
 * Keyed by the branch code as text, since the look-up sends `searchValue` as a string although
 * `lovCode` is a number.
 */
const ROUTING: Record<string, string> = { '95260101': '095261725', '95260102': '095260434' };

/**
 * One list the dialog asked the modal controller for: the options it passed, and `close`, with
 * which the test plays the user's choice. Closing without a result stands for leaving the list.
 */
interface OpenedList {
  options: { component: unknown; componentProps: Record<string, unknown>; cssClass: string; backdropDismiss: boolean };
  close(result?: SearchSelection): void;
}

describe('Add-bank dialog (generic modal TYPE_10)', () => {
  let server: FakeServer;
  let fixture: ComponentFixture<PostLoginGenericModalPage>;
  let dismissed: [unknown, string | undefined][];
  let lists: OpenedList[];
  let saveAnswer: FakeAnswer;

  beforeEach(() => {
    server = new FakeServer();
    dismissed = [];
    lists = [];
    saveAnswer = envelope('0', 'Bank account added successfully', { customerBankId: '7001' });
    // Any request other than the save is treated as a routing look-up and must carry
    // `searchCriteria`. A branch that `ROUTING` lacks gets an empty list. `saveAnswer` is read
    // when the request arrives, so a case can replace it after filling the form.
    server.respond = (url, body) => {
      if (url.endsWith('addBankDetails')) return saveAnswer;
      const [criterion] = body?.['searchCriteria'] as { searchValue: string }[];
      return lovAnswer('RTNUM', ROUTING[criterion.searchValue] ? [{ lovCode: criterion.searchValue, lovDisplayValue: ROUTING[criterion.searchValue] }] : []);
    };
    const modalController = {
      create: async (options: OpenedList['options']) => {
        let close!: (result?: SearchSelection) => void;
        // The promise's executor runs at once, so `close` is assigned before the list is recorded.
        // A promise settles only once, so closing the same list again has no effect.
        const dismissal = new Promise<{ data?: SearchSelection }>((resolve) => (close = (data) => resolve({ data })));
        lists.push({ options, close });
        return { present: async () => undefined, onDidDismiss: () => dismissal };
      },
    };
    TestBed.configureTestingModule({
      imports: [PostLoginGenericModalPage],
      providers: [
        provideIonicAngular({}),
        ...server.providers(),
        { provide: ModalController, useValue: modalController },
        { provide: DialogDismissal, useValue: { dismiss: async (_host: unknown, data?: unknown, role?: string) => void dismissed.push([data, role]) } },
      ],
    });
    fixture = TestBed.createComponent(PostLoginGenericModalPage);
    // The inputs are set before the first `detectChanges`, so the dialog already has its type and
    // customer when it initialises.
    fixture.componentRef.setInput('type', 'TYPE_10');
    fixture.componentRef.setInput('customerUserId', 4711);
    fixture.componentRef.setInput('customerId', 'C-9001');
    fixture.detectChanges();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  type InputElement = HTMLElement & { value: unknown };
  const field = (controlName: string) => root().querySelector<InputElement>(`ion-input[formcontrolname="${controlName}"]`)!;
  const settle = async () => {
    await flush();
    fixture.detectChanges();
  };
  // The element's value is set before the event goes out, so a handler sees the new text whether
  // it reads the element or the event's `detail`.
  const typeInto = async (controlName: string, value: string) => {
    const element = field(controlName);
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  /** Taps the chooser of a field and closes the list it opens with the given result. */
  const choose = async (controlName: 'bankName' | 'branchName', result?: SearchSelection) => {
    field(controlName).closest<HTMLElement>('.chooser')!.click();
    await settle();
    lists[lists.length - 1]?.close(result);
    await settle();
  };
  // Searches the DOM anew on each call, so `disabled` is read from the button as currently
  // rendered.
  const saveButton = () =>
    Array.from(root().querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).find((b) => b.textContent?.trim() === 'Save')!;

  // Bank comes before branch, because Branch opens no list until a bank is chosen and a new bank
  // empties it. The routing number is not typed; it comes from the look-up that choosing the
  // branch starts.
  async function fillAll(): Promise<void> {
    await typeInto('accTitle', 'Rahim Uddin');
    await typeInto('accNo', '1021345678901');
    await choose('bankName', EASTERN);
    await choose('branchName', GULSHAN);
  }

  it('picks bank and branch from the lists, looks up the routing number and saves with "B-Y"', async () => {
    await fillAll();
    // The branch list receives 95, the code of the bank chosen just before, as its `lovCodeInput`.
    expect(lists.map((list) => list.options)).toEqual([
      { component: PostLoginSearchPagePage, componentProps: { type: 'bankList', lovCodeInput: '' }, cssClass: 'search-bar-modal', backdropDismiss: true },
      { component: PostLoginSearchPagePage, componentProps: { type: 'branchList', lovCodeInput: 95 }, cssClass: 'search-bar-modal', backdropDismiss: true },
    ]);
    expect(server.bodiesTo('populateMasterData')).toEqual([
      { userId: '1234', masterDataType: 'B', searchCriteria: [{ searchKey: 'RTNUM', searchType: 'branchId', searchValue: '95260101' }] },
    ]);
    expect(field('routingNo').value).toBe('095261725');

    saveButton().click();
    await settle();
    const [body] = server.bodiesTo('b2c-add-bank-details/2.0.0/addBankDetails');
    // Entries are compared so that the order of the fields counts too. `userId` is the dialog's
    // customer, 4711 turned into text, not the 1234 sent with the look-up; `bankId` and `branchId`
    // stay numbers.
    expect(Object.entries(body)).toEqual([
      ['userId', '4711'],
      ['customerId', 'C-9001'],
      ['bankId', 95],
      ['bankName', 'Eastern Commerce Bank'],
      ['branchId', 95260101],
      ['branchName', 'Gulshan Avenue'],
      ['routingNumber', '095261725'],
      ['accHolderName', 'Rahim Uddin'],
      ['accountNumber', '1021345678901'],
      ['customerBankId', ''],
    ]);
    expect(dismissed).toEqual([['B-Y', undefined]]);
    expect(server.overlays).toBe(0);
  });

  it.each<[string, SearchSelection | undefined]>([
    ['before any bank is chosen', undefined],
    ['after a bank typed into the list but not chosen', { lovDisplayValue: 'My Own Bank', lovCode: '' }],
  ])('asks for a bank first when Branch is tapped %s', async (_case, bank) => {
    if (bank) await choose('bankName', bank);
    // Counted after the optional bank choice, so the comparison covers the Branch tap alone.
    const opened = lists.length;
    await choose('branchName');
    expect(lists.length).toBe(opened);
    expect(server.alerts).toEqual([['Please select a bank first', 'ServiceError']]);
  });

  it('empties Branch and Routing Number when another bank is chosen', async () => {
    await fillAll();
    await choose('bankName', { lovDisplayValue: 'Sonali Bank PLC', lovCode: 200 });
    expect([field('bankName').value, field('branchName').value, field('routingNo').value]).toEqual(['Sonali Bank PLC', '', '']);
    // "Save" is disabled again because the new bank left the form without a branch and a routing
    // number.
    expect(saveButton().disabled).toBe(true);
  });

  it('leaves the form as it was when a list closes without a choice', async () => {
    await fillAll();
    await choose('bankName');
    await choose('branchName');
    expect([field('bankName').value, field('branchName').value, field('routingNo').value]).toEqual(['Eastern Commerce Bank', 'Gulshan Avenue', '095261725']);
  });

  it('drops a routing number that arrives for a branch the user has since replaced', async () => {
    // Without a responder the look-ups wait in `server.sent` until the test answers them. The
    // faked lists send nothing, so entry 0 belongs to Gulshan and entry 1 to Dhanmondi.
    server.respond = undefined;
    await choose('bankName', EASTERN);
    await choose('branchName', GULSHAN);
    const first = server.sent[0];
    await choose('branchName', DHANMONDI);
    server.sent[1].answer(lovAnswer('RTNUM', [{ lovCode: 95260102, lovDisplayValue: '095260434' }]));
    await settle();
    // The older answer arrives last. Were it applied, the field would show 095261725 next to the
    // branch Dhanmondi.
    first.answer(lovAnswer('RTNUM', [{ lovCode: 95260101, lovDisplayValue: '095261725' }]));
    await settle();
    expect(field('routingNo').value).toBe('095260434');
    expect(server.overlays).toBe(0);
  });

  // A refused look-up is treated like an empty one and raises no alert; only the unreachable
  // server produces a message.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['holds no entry', lovAnswer('RTNUM', []), []],
    ['is refused (read without a success test)', envelope('1', 'No routing number'), []],
    ['cannot reach the server', { status: 0 }, [[NO_SERVER, undefined]]],
    ['meets a refused token', { status: 401 }, []],
  ])('leaves Routing Number empty when its look-up %s', async (_case, reply, alerts) => {
    server.respond = () => reply;
    await choose('bankName', EASTERN);
    await choose('branchName', GULSHAN);
    expect(field('routingNo').value).toBe('');
    expect(server.alerts).toEqual(alerts);
  });

  it.each([
    ['accNo', '1021 345678'],
    ['accNo', '10213A5678'],
    ['accTitle', 'Rahim Uddin 2'],
    ['accTitle', ''],
  ])('keeps "Save" disabled, without a message, for %s %j', async (controlName, value) => {
    await fillAll();
    // Shows that the complete form could be saved, so the value typed next is the sole cause of
    // the disabled button.
    expect(saveButton().disabled).toBe(false);
    await typeInto(controlName, value);
    expect(saveButton().disabled).toBe(true);
    expect(root().querySelector('.message')).toBeNull();
  });

  it('accepts the special characters of a holder name', async () => {
    await fillAll();
    await typeInto('accTitle', 'M/S. Rahim & Sons_Ltd. #A+!%*@-');
    expect(saveButton().disabled).toBe(false);
  });

  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['refused', envelope('1', 'This account is already added for the customer'), [['This account is already added for the customer', 'ServiceError']]],
    ['unreachable', { status: 0 }, [[NO_SERVER, undefined]]],
    ['refused the token', { status: 401 }, []],
  ])('stays open with the entries kept when saving is %s', async (_case, reply, alerts) => {
    await fillAll();
    // Replaced only after the form is filled; the routing look-up does not use this answer.
    saveAnswer = reply;
    saveButton().click();
    await settle();
    expect(dismissed).toEqual([]);
    expect(server.alerts).toEqual(alerts);
    // The entries and an enabled "Save" must survive the failure, so the user can try again
    // without retyping.
    expect(field('accNo').value).toBe('1021345678901');
    expect(saveButton().disabled).toBe(false);
  });

  it('closes with no data from the header', async () => {
    expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Add a new bank');
    // The header button and the title each close the dialog, hence two recorded dismissals,
    // neither with data that could be taken for the "B-Y" of a successful save.
    root().querySelector<HTMLElement>('ion-header ion-button')!.click();
    root().querySelector<HTMLElement>('ion-title')!.click();
    await settle();
    expect(dismissed).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});
