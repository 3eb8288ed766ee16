/*
 * Drives the add-address dialog through its rendered fields inside the generic modal, from typing
 * to the request body and the value handed back on closing. A `FakeServer` answers look-ups
 * through `gatewayLike` and saves with the current `saveAnswer`, while a replaced
 * `DialogDismissal` just records each closing in `dismissed`. The helpers dispatch the Ionic
 * events themselves and then settle, so that answers and view are up to date for the next step. A
 * test that needs a station types the postal code first, because typing one clears the chosen
 * station.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LovItem } from '../../core/models/master-data.models';
import { DialogDismissal } from '../dialog-dismissal';
import { PostLoginGenericModalPage } from '../post-login-generic-modal/post-login-generic-modal.page';
import { FakeAnswer, FakeServer, NO_SERVER, envelope, flush, lovAnswer } from '../testing/fake-server';

const DHANMONDI: LovItem = { lovCode: 2616, lovDisplayValue: 'Dhanmondi' };

/** Answers like the fake gateway's master data for Dhaka 1205. */
function gatewayLike(url: string, body?: Record<string, unknown>): FakeAnswer | undefined {
  // Undefined means no immediate answer; a test can then answer the recorded request itself.
  if (!url.endsWith('populateMasterData')) return undefined;
  const [criterion] = body?.['searchCriteria'] as { searchKey: string; searchValue: string }[];
  if (criterion.searchKey === 'PST') {
    // Any four digits bring two stations, while '12a5' has a letter and gets the refusal.
    return /^\d{4}$/.test(criterion.searchValue)
      ? lovAnswer('PST', [DHANMONDI, { lovCode: 2663, lovDisplayValue: 'New Market' }])
      : envelope('1', 'Invalid postal code');
  }
  // The district and division answers ignore the code searched for, so each station leads to the
  // same Dhaka entries.
  if (criterion.searchKey === 'DIST') return lovAnswer('DIST', [{ lovCode: 26, lovDisplayValue: 'Dhaka' }]);
  return lovAnswer('DIV', [{ lovCode: 30, lovDisplayValue: 'Dhaka' }]);
}

describe('Add-address dialog (generic modal TYPE_9)', () => {
  let server: FakeServer;
  let fixture: ComponentFixture<PostLoginGenericModalPage>;
  let dismissed: [unknown, string | undefined][];
  let saveAnswer: FakeAnswer;

  beforeEach(() => {
    server = new FakeServer();
    dismissed = [];
    saveAnswer = envelope('0', 'Address added successfully', { customerAddressId: '5001' });
    // `saveAnswer` is read when a request arrives, not when the responder is set, so a test can
    // change the outcome between two taps by assigning the variable.
    server.respond = (url, body) => (url.endsWith('addNewAddress') ? saveAnswer : gatewayLike(url, body));
    TestBed.configureTestingModule({
      imports: [PostLoginGenericModalPage],
      providers: [
        provideIonicAngular({}),
        ...server.providers(),
        { provide: DialogDismissal, useValue: { dismiss: async (_host: unknown, data?: unknown, role?: string) => void dismissed.push([data, role]) } },
      ],
    });
    fixture = TestBed.createComponent(PostLoginGenericModalPage);
    // The inputs come before the first `detectChanges`, since the dialog copies the user id for
    // its look-ups in `ngOnInit`.
    fixture.componentRef.setInput('type', 'TYPE_9');
    fixture.componentRef.setInput('customerUserId', 'CU-7');
    fixture.componentRef.setInput('customerId', 9001);
    fixture.detectChanges();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  type InputElement = HTMLElement & { name: string; value: unknown; setFocus: () => Promise<void> };
  const inputs = () => Array.from(root().querySelectorAll<InputElement>('ion-input'));
  const field = (name: string) => {
    const element = inputs().find((input) => input.name === name);
    if (!element) throw new Error(`no field ${name}`);
    return element;
  };
  // `ionInput` carries the value into the form and `ionBlur` marks the field as touched, without
  // which no message would show.
  const typeInto = async (name: string, value: string) => {
    const element = field(name);
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    element.dispatchEvent(new CustomEvent('ionBlur'));
    await settle();
  };
  // The whole `LovItem` is passed on as the value, because the request body later needs both its
  // name and its code.
  const choosePoliceStation = async (choice: LovItem) => {
    const select = root().querySelector<HTMLElement & { value: unknown }>('ion-select')!;
    select.value = choice;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: choice } }));
    await settle();
  };
  // Flushing comes first so that pending answers reach the component; drawn the other way round,
  // the view would still show the state before them.
  const settle = async () => {
    await flush();
    fixture.detectChanges();
  };
  const saveButton = () =>
    Array.from(root().querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).find((b) => b.textContent?.trim() === 'Save')!;
  const messages = () => Array.from(root().querySelectorAll('p.message')).map((p) => [p.getAttribute('data-field'), p.textContent?.trim()]);

  // Fills the required text fields but chooses no police station, so "Save" is still disabled
  // afterwards. Typing '1205' also starts the station look-up.
  async function fillMandatory(): Promise<void> {
    await typeInto('floorNo', '3rd');
    await typeInto('plotNo', '12');
    await typeInto('roadNo', 'Road 7');
    await typeInto('area', 'Dhanmondi');
    await typeInto('postalCode', '1205');
    await typeInto('landmark', 'Star Kabab');
  }

  it('saves the address with the body the server expects and closes with "A-Y"', async () => {
    await typeInto('houseNo', 'Flat 4-B');
    await fillMandatory();
    expect(saveButton().disabled).toBe(true);
    await choosePoliceStation(DHANMONDI);
    expect(field('dist').value).toBe('Dhaka');
    expect(field('division').value).toBe('Dhaka');
    expect(saveButton().disabled).toBe(false);

    saveButton().click();
    await settle();

    const [body] = server.bodiesTo('b2c-add-new-address/2.0.0/addNewAddress');
    // Comparing entries instead of objects checks the order of the keys too, which `toEqual`
    // ignores on plain objects. Numbers are expected as text: customer 9001 becomes '9001' and
    // station 2616 becomes '2616'.
    expect(Object.entries(body)).toEqual([
      ['userId', 'CU-7'],
      ['customerId', '9001'],
      ['customerAddressId', ''],
      ['addressType', 'D'],
      ['flatNo', 'Flat 4-B'],
      ['floorNo', '3rd'],
      ['buildingName', ''],
      ['plotNo', '12'],
      ['roadNo', 'Road 7'],
      ['block', ''],
      ['area', 'Dhanmondi'],
      ['postalCode', '1205'],
      ['policeStationName', 'Dhanmondi'],
      ['policeStationId', '2616'],
      ['districtId', '26'],
      ['district', 'Dhaka'],
      ['divisionId', '30'],
      ['division', 'Dhaka'],
      ['sector', ''],
      ['nearestLandmark', 'Star Kabab'],
    ]);
    // The look-ups name the customer's user id.
    expect(server.bodiesTo('populateMasterData').map((b) => b['userId'])).toEqual(['CU-7', 'CU-7', 'CU-7']);
    expect(dismissed).toEqual([['A-Y', undefined]]);
    expect(server.overlays).toBe(0);
  });

  it('fills district and division and enables "Save" as their answers come in, with no tap in between', async () => {
    await fillMandatory();
    // The earlier responder is wrapped, not replaced: only DIST and DIV requests stay open, and
    // the rest are still answered at once.
    const answerAtOnce = server.respond;
    const keyOf = (body?: Record<string, unknown>) => (body?.['searchCriteria'] as { searchKey?: string }[] | undefined)?.[0]?.searchKey;
    // The district and division answers come later, once the screen has settled.
    server.respond = (url, body) => (['DIST', 'DIV'].includes(keyOf(body) ?? '') ? undefined : answerAtOnce?.(url, body));
    // `vi.waitFor` repeats the search until it stops throwing. That is needed for DIV, whose
    // request goes out only after the DIST answer has been handled.
    const requestFor = (key: string) =>
      vi.waitFor(() => {
        const request = server.sent.find((sent) => keyOf(sent.body) === key);
        if (!request) throw new Error(`no ${key} look-up yet`);
        return request;
      });
    await choosePoliceStation(DHANMONDI);
    expect(saveButton().disabled).toBe(true);

    (await requestFor('DIST')).answer(lovAnswer('DIST', [{ lovCode: 26, lovDisplayValue: 'Dhaka' }]));
    (await requestFor('DIV')).answer(lovAnswer('DIV', [{ lovCode: 30, lovDisplayValue: 'Dhaka' }]));
    // No `detectChanges` is called from here on, so the assertions hold only if the component
    // redraws by itself when the answers arrive. Using `settle` would hide a missing update.
    await flush();
    await fixture.whenStable();

    expect(field('dist').value).toBe('Dhaka');
    expect(field('division').value).toBe('Dhaka');
    expect(saveButton().disabled).toBe(false);
  });

  it('shows the messages of the touched fields and keeps "Save" disabled without a police station', async () => {
    await typeInto('floorNo', '');
    await typeInto('houseNo', 'House/12');
    await typeInto('landmark', 'ab');
    const select = root().querySelector('ion-select')!;
    select.dispatchEvent(new CustomEvent('ionBlur'));
    await settle();
    expect(messages()).toEqual([
      ['houseNo', '~ ^ $ # | special characters are not allowed and maximum character limit is 35'],
      ['floorNo', 'Floor No. is required'],
      ['policeStn', 'Police Station is required'],
      ['landmark', '~ ^ $ # | special characters are not allowed and maximum character limit is 35'],
    ]);
    await fillMandatory();
    expect(saveButton().disabled).toBe(true);
  });

  // The look-up goes by the number of characters, so '12a5' is sent, while the digit rule keeps
  // the form invalid even after a station is chosen.
  it('runs the look-up for a postal code with a letter but keeps "Save" disabled', async () => {
    await fillMandatory();
    await typeInto('postalCode', '12a5');
    await choosePoliceStation(DHANMONDI);
    expect(server.bodiesTo('populateMasterData').map((b) => (b['searchCriteria'] as { searchValue: string }[])[0].searchValue)).toContain('12a5');
    expect(messages()).toEqual([['postalCode', 'Only numbers are allowed']]);
    expect(saveButton().disabled).toBe(true);
  });

  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['refused', envelope('1', 'Police station does not belong to the postal code'), [['Police station does not belong to the postal code', 'ServiceError']]],
    ['unreachable', { status: 0 }, [[NO_SERVER, undefined]]],
    ['refused the token', { status: 401 }, []],
  ])('stays open with the entries kept when saving is %s, and saves on a second tap', async (_case, reply, alerts) => {
    await fillMandatory();
    await choosePoliceStation(DHANMONDI);
    saveAnswer = reply;
    saveButton().click();
    await settle();
    expect(dismissed).toEqual([]);
    expect(server.alerts).toEqual(alerts);
    expect(field('roadNo').value).toBe('Road 7');

    saveAnswer = envelope('0', 'Address added successfully');
    saveButton().click();
    await settle();
    // Two requests for one dismissal: the failed save and its repeat both went out, and the dialog
    // closed just for the second, without the fields being filled again.
    expect(server.bodiesTo('addNewAddress')).toHaveLength(2);
    expect(dismissed).toEqual([['A-Y', undefined]]);
  });

  it.each(['back arrow', 'title'])('closes with no data from the header %s', async (control) => {
    const target = control === 'title' ? root().querySelector<HTMLElement>('ion-title')! : root().querySelector<HTMLElement>('ion-header ion-button')!;
    expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Add a new address');
    target.click();
    await settle();
    // Closing from the header passes no data, which sets it apart from the 'A-Y' of a saved
    // address.
    expect(dismissed).toEqual([[undefined, undefined]]);
    expect(server.sent).toEqual([]);
  });

  // Enter runs along houseNo to sector, and separately from area to postalCode. Sector and
  // landmark have no next field, so Enter there must leave the focus where it is.
  it.each([
    ['houseNo', 'floorNo'],
    ['floorNo', 'buildingNo'],
    ['buildingNo', 'plotNo'],
    ['plotNo', 'roadNo'],
    ['roadNo', 'block'],
    ['block', 'sector'],
    ['area', 'postalCode'],
    ['sector', undefined],
    ['landmark', undefined],
  ])('Enter in %s moves the focus to %s', (from, to) => {
    const focused: string[] = [];
    // Replacing `setFocus` records the target by name without depending on real focus. The check
    // follows the key event directly, so the move has to start synchronously.
    for (const element of inputs()) element.setFocus = async () => void focused.push(element.name);
    field(from).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(focused).toEqual(to ? [to] : []);
  });
});
