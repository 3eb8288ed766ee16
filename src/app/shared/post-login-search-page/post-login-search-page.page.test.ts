/*
 * Drives the search-and-select list through its DOM, with FakeServer answering the master data
 * request and a stub recording what the dialog closes with. Each test opens the page with
 * component properties and one canned reply, then types, taps or goes on. It checks the request
 * body, the entries shown and the recorded result. Since the request starts in ngOnInit, both the
 * reply and the properties must be in place before the first change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LovItem } from '../../core/models/master-data.models';
import { DialogDismissal } from '../dialog-dismissal';
import { FakeAnswer, FakeServer, NO_SERVER, flush, lovAnswer } from '../testing/fake-server';
import { PostLoginSearchPagePage } from './post-login-search-page.page';

/**
 * Two names share the beginning 'Bangladesh', so a filter needs more letters to tell them apart.
 * The third has no `orgCategory`, which exercises the 'CAT' fallback.
 */
const ORGANISATIONS: LovItem[] = [
  { lovCode: 501, lovDisplayValue: 'Bangladesh Railway', orgCategory: 'A', orgEmailDomain: 'railway.gov.bd' },
  { lovCode: 502, lovDisplayValue: 'Bangladesh Power Development Board', orgCategory: 'A', orgEmailDomain: 'bpdb.gov.bd' },
  { lovCode: 505, lovDisplayValue: 'Dhaka North City Corporation', orgEmailDomain: 'dncc.gov.bd' },
];
/**
 * 'Dhanmondi' appears twice under different codes, so a selection made by name alone would be
 * caught.
 */
const BRANCHES: LovItem[] = [
  { lovCode: 95260102, lovDisplayValue: 'Dhanmondi' },
  { lovCode: 95150101, lovDisplayValue: 'Agrabad' },
  { lovCode: 95260199, lovDisplayValue: 'Dhanmondi' },
];

describe('PostLoginSearchPagePage', () => {
  let server: FakeServer;
  let fixture: ComponentFixture<PostLoginSearchPagePage>;
  // Collects the data of each dismissal. An `undefined` element means closed without data; an
  // empty array means not closed at all.
  let dismissed: unknown[];

  beforeEach(() => {
    server = new FakeServer();
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [PostLoginSearchPagePage],
      providers: [
        provideIonicAngular({}),
        ...server.providers(),
        { provide: DialogDismissal, useValue: { dismiss: async (_host: unknown, data?: unknown) => void dismissed.push(data) } },
      ],
    });
  });

  /** Opens the list as openers do, with plain component properties, answered with `reply`. */
  async function open(inputs: Partial<PostLoginSearchPagePage>, reply: FakeAnswer = lovAnswer('BNCH', BRANCHES)): Promise<HTMLElement> {
    // The same reply goes to every request, whatever its URL or body.
    server.respond = () => reply;
    fixture = TestBed.createComponent(PostLoginSearchPagePage);
    Object.assign(fixture.componentInstance, inputs);
    // The first detectChanges runs ngOnInit and so sends the request; settle then waits for the
    // answer and renders it.
    fixture.detectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }
  // The order matters: flush lets pending promises finish, and only then can detectChanges render
  // the new list.
  const settle = async () => {
    await flush();
    fixture.detectChanges();
  };
  const shown = (root: HTMLElement) => Array.from(root.querySelectorAll('ion-item')).map((item) => item.textContent?.trim());
  const search = async (root: HTMLElement, value: string) => {
    // Imitates the event ion-searchbar emits, which carries the text in `detail.value`.
    root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  const forward = (root: HTMLElement) => root.querySelector<HTMLElement>('.search-row ion-button')!.click();

  // Columns: inputs, title, the whole request body, and the list name the answer must carry.
  // Organisation requests send no `userId`, while bank and branch requests send '1234' even when
  // the opener passes another one. The number 95 is sent as the string '95'.
  it.each<[Partial<PostLoginSearchPagePage>, string, Record<string, unknown>, string]>([
    [{ type: 'orgList', professionCode: 'GS' }, 'Select Organization', { masterDataType: 'V', searchCriteria: [{ searchType: 'govOrgId', searchValue: '' }] }, 'govOrgId'],
    [{ type: 'orgList', professionCode: 'PS' }, 'Select Organization', { masterDataType: 'P', searchCriteria: [{ searchType: 'pvtOrgId', searchValue: '' }] }, 'pvtOrgId'],
    [{ type: 'orgList', professionCode: 'BP' }, 'Select Industry', { masterDataType: 'I', searchCriteria: [{ searchType: 'indId', searchValue: '' }] }, 'indId'],
    [
      { type: 'bankList', lovCodeInput: '' },
      'Select Bank',
      { userId: '1234', masterDataType: 'B', searchCriteria: [{ searchKey: 'BANK', searchType: 'BANK', searchValue: '' }] },
      'BANK',
    ],
    [
      { type: 'branchList', lovCodeInput: 95, userId: 'ignored', categoryId: 'ignored' },
      'Select Branch',
      { userId: '1234', masterDataType: 'B', searchCriteria: [{ searchKey: 'BNCH', searchType: 'bankId', searchValue: '95' }] },
      'BNCH',
    ],
  ])('%j is titled %s, asks for %j and lists %s', async (inputs, title, body, listName) => {
    // The branch entries serve for all rows, because only the list name decides whether the answer
    // is accepted.
    const root = await open(inputs, lovAnswer(listName, BRANCHES));
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(server.bodiesTo('populateMasterData')).toEqual([body]);
    // Order and duplicates are kept as the server sent them.
    expect(shown(root)).toEqual(['Dhanmondi', 'Agrabad', 'Dhanmondi']);
    expect(server.log).toEqual(['show', 'hide']);
  });

  it('narrows the list to names that begin with the typed text in any case, and shows it whole when cleared', async () => {
    const root = await open({ type: 'orgList', professionCode: 'GS' }, lovAnswer('govOrgId', ORGANISATIONS));
    // The text must match past the shared beginning: 'bANGladesh p' keeps the Power board and
    // drops Railway.
    await search(root, 'bANGladesh p');
    expect(shown(root)).toEqual(['Bangladesh Power Development Board']);
    // 'Railway' occurs inside a name but begins none, so nothing is left.
    await search(root, 'Railway');
    expect(shown(root)).toEqual([]);
    // Filtering starts from the full loaded list each time, so clearing the text brings back all
    // three.
    await search(root, '');
    expect(shown(root)).toEqual(['Bangladesh Railway', 'Bangladesh Power Development Board', 'Dhaka North City Corporation']);
  });

  // Entry 2 has no category and returns 'CAT'. The numeric code 501 comes back as the string
  // '501'.
  it.each<[number, Record<string, string>]>([
    [0, { previewValue: 'Bangladesh Railway', orgCat: 'A', lovCode: '501', emailDomain: 'railway.gov.bd' }],
    [2, { previewValue: 'Dhaka North City Corporation', orgCat: 'CAT', lovCode: '505', emailDomain: 'dncc.gov.bd' }],
  ])('returns the tapped organisation %i with its category', async (index, result) => {
    const root = await open({ type: 'orgList', professionCode: 'GS' }, lovAnswer('govOrgId', ORGANISATIONS));
    root.querySelectorAll<HTMLElement>('ion-item')[index].click();
    expect(dismissed).toEqual([result]);
  });

  it('returns the tapped one of two branches with the same name', async () => {
    const root = await open({ type: 'branchList', lovCodeInput: 95 });
    // 'dh' leaves the two Dhanmondi entries, so index 1 is the one with code 95260199. Unlike an
    // organisation's, its code stays a number.
    await search(root, 'dh');
    root.querySelectorAll<HTMLElement>('ion-item')[1].click();
    expect(dismissed).toEqual([{ lovDisplayValue: 'Dhanmondi', lovCode: 95260199 }]);
  });

  // Going on without a choice returns the typed text with an empty code, even if the text is
  // blank. Organisations also get the category 'UCD'.
  it.each<[Partial<PostLoginSearchPagePage>, string, unknown]>([
    [{ type: 'bankList', lovCodeInput: '' }, 'My Own Bank', { lovDisplayValue: 'My Own Bank', lovCode: '' }],
    [{ type: 'bankList', lovCodeInput: '' }, '', { lovDisplayValue: '', lovCode: '' }],
    [{ type: 'orgList', professionCode: 'PS' }, 'Unlisted Traders', { previewValue: 'Unlisted Traders', orgCat: 'UCD', lovCode: '', emailDomain: '' }],
    [{ type: 'orgList', professionCode: 'PS' }, '', { previewValue: '', orgCat: 'UCD', lovCode: '', emailDomain: '' }],
  ])('%j: the forward arrow after typing %j returns %j', async (inputs, typed, result) => {
    const root = await open(inputs);
    // For the empty case no event is sent, so the result comes from the initial `searchText`.
    if (typed) await search(root, typed);
    forward(root);
    expect(dismissed).toEqual([result]);
  });

  // In the last row the entries arrive under the name 'PST' instead of the one asked for, which
  // counts as no list and raises no alert.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['cannot reach the server', { status: 0 }, [[NO_SERVER, undefined]]],
    ['meets a refused token', { status: 401 }, []],
    ['gets an answer without the list', lovAnswer('PST', BRANCHES), []],
  ])('stays empty when the request %s, and typing changes nothing', async (_case, reply, alerts) => {
    const root = await open({ type: 'bankList', lovCodeInput: '' }, reply);
    await search(root, 'a');
    expect(shown(root)).toEqual([]);
    expect(server.alerts).toEqual(alerts);
    // The text is stored even though there is nothing to filter, so the forward arrow can still
    // return 'a'.
    forward(root);
    expect(dismissed).toEqual([{ lovDisplayValue: 'a', lovCode: '' }]);
  });

  it('asks for nothing for a profession it does not know', async () => {
    // 'XX' has no entry in the profession table, so the source has a title but no lookup and load
    // is not called.
    const root = await open({ type: 'orgList', professionCode: 'XX' });
    expect(server.sent).toEqual([]);
    expect(shown(root)).toEqual([]);
  });

  it('shows only its header and back arrow on its own route, and closes with no data', async () => {
    // Without a `type` there is no source at all, hence no title, search bar or request.
    const root = await open({});
    expect(server.sent).toEqual([]);
    expect(root.querySelector('ion-searchbar')).toBeNull();
    expect(root.querySelector('ion-title')).toBeNull();
    root.querySelector<HTMLElement>('ion-header ion-button')!.click();
    expect(dismissed).toEqual([undefined]);
  });
});
