/*
 * Drives the outlet list page through its DOM, with the server, storage, dialogs and navigation
 * replaced by fakes. Each test opens the page with the answers the server is to give, then types,
 * presses the search key or taps, and reads back the cards and what the fakes recorded. The page
 * works asynchronously, so the helpers settle pending work and run change detection before
 * anything is checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { OutletTask } from '../../../core/models/outlets.models';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { NO_SERVER, OUTLET, OutletFakes, RM_SIGNED_IN, answerOperations, envelope, outletFakes, sentTo, settle } from '../testing/outlet-fakes';
import { PostLoginOutletListPage } from './post-login-outlet-list.page';

/**
 * `extra` is spread last, so a test can override any default, the status included.
 */
const row = (outletId: number, outletName: string, extra: Partial<OutletTask> = {}): OutletTask => ({
  ...OUTLET,
  outletId,
  outletName,
  workflowTaskStatus: 'Pending for Survey',
  ...extra,
});

/**
 * The dates cover both accepted forms, ISO text and epoch milliseconds. The third row carries
 * "Banani" in its status but not in its name, which shows whether a search looks beyond the name.
 */
const ROWS = [
  row(1, 'Banani Gadget House', { assignedToRmOn: '2024-01-05T09:07:09Z' }),
  row(2, 'Uttara Smart Electronics', { workflowTaskStatus: 'Pending for Approval', assignedToRmOn: 1707885000000 }),
  row(3, 'Gulshan Mobile Point', { workflowTaskStatus: 'Banani pending' }),
];

describe('outlet activation list', () => {
  let fakes: OutletFakes;
  let fixture: ComponentFixture<PostLoginOutletListPage>;
  let lists: FakeAnswer[];

  // The first `detectChanges` runs `ngOnInit` and so starts the load; the second draws the rows
  // once the reply has settled. Several answers serve successive loads, the first one going to the
  // load on opening.
  const open = async (...answers: FakeAnswer[]) => {
    lists = answers;
    answerOperations(fakes.server, { getAllTaskByAssigneeId: lists });
    fixture = TestBed.createComponent(PostLoginOutletListPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  const root = () => fixture.nativeElement as HTMLElement;
  const names = () => Array.from(root().querySelectorAll('.outlet-card .name')).map((element) => element.textContent);
  const searchbar = () => root().querySelector('ion-searchbar')!;
  // Mimics Ionic's `ionInput` event, whose text the search bar component reads from
  // `detail.value`. It changes the text without pressing the search key.
  const type = async (value: string) => {
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
    fixture.detectChanges();
  };
  const pressSearch = () => {
    searchbar().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    fixture.detectChanges();
  };

  // Fresh fakes for each test keep request counts, logs and stored values from leaking into the
  // next one.
  beforeEach(() => {
    const built = outletFakes({ postLoginData: RM_SIGNED_IN });
    fakes = built.fakes;
    TestBed.configureTestingModule({ imports: [PostLoginOutletListPage], providers: built.providers });
  });

  it('asks for the pending tasks of the signed-in user and shows each with its Bangladesh time', async () => {
    await open(envelope(0, 'success', ROWS));
    const [request] = sentTo(fakes.server, 'getAllTaskByAssigneeId');
    // Comparing serialized text also pins the order of the keys and the presence of the empty
    // parameters, where a `toEqual` would ignore the order.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        userId: '10002',
        assigneeId: '10002',
        searchCriteria: [{ searchType: 'status', searchValue: 'pending' }],
        orderBy: [{ column: 'outlet', sortOrder: 'ASC|DESC' }],
        customParam1: '',
        customParam2: '',
        customParam3: '',
        customParam4: '',
      }),
    );
    expect(fakes.common.log).toEqual(['show', 'hide']);
    expect(names()).toEqual(['Banani Gadget House', 'Uttara Smart Electronics', 'Gulshan Mobile Point']);
    const first = root().querySelector('.outlet-card')!.textContent;
    expect(first).toContain('Pending for Survey');
    // Bangladesh is six hours ahead of UTC: 09:07:09Z becomes 3:07:09 PM. The second row's
    // milliseconds are 04:30 UTC on 14 February, hence 10:30 AM.
    expect(first).toContain('Assigned To RM on 1/5/2024, 3:07:09 PM');
    expect(first).toContain('Open Task');
    expect(root().querySelectorAll('.outlet-card')[1].textContent).toContain('Assigned To RM on 2/14/2024, 10:30:00 AM');
  });

  // Both sides of the limit: the label needs more than five rows. With six, all six cards are
  // drawn as well, so the label holds nothing back.
  it.each([
    [5, false],
    [6, true],
  ])('with %i rows "Load More" shows: %s', async (count, shown) => {
    await open(envelope(0, 'success', Array.from({ length: count }, (_, i) => row(i, `Outlet ${i}`))));
    expect(names()).toHaveLength(count);
    expect(root().querySelector('.load-more') !== null).toBe(shown);
  });

  // The text "0" comes with rows on purpose: the page returns before loading them, so the list
  // must stay empty. The 401 is silent because the page's call does not ask for `alertOn401`.
  it.each<[string, FakeAnswer, [string, string | undefined][]]>([
    ['the number 0 with no tasks shows an empty list and no message', envelope(0, 'success', []), []],
    ['the text "0" is no success here: its message shows', envelope('0', 'Pending list unavailable', ROWS), [['Pending list unavailable', 'ServiceError']]],
    ['another code shows its message', envelope('1', 'No tasks found'), [['No tasks found', 'ServiceError']]],
    ['an unreachable server', { status: 0 }, [[NO_SERVER, undefined]]],
    ['a plain server fault', { status: 500 }, [[NO_SERVER, undefined]]],
    ['a refused token stays silent', { status: 401 }, []],
  ])('%s', async (_case, answer, alerts) => {
    await open(answer);
    expect(names()).toEqual([]);
    expect(fakes.common.alerts).toEqual(alerts);
  });

  it('filters by outlet name only on the search key, in any case and anywhere in the name', async () => {
    await open(envelope(0, 'success', ROWS));
    await type('BANANI');
    expect(names()).toHaveLength(3);
    pressSearch();
    // "Gulshan" holds "Banani" only in its status: it is not found.
    expect(names()).toEqual(['Banani Gadget House']);
    await type('smart');
    pressSearch();
    expect(names()).toEqual(['Uttara Smart Electronics']);
    // This text appears on the first card as its date but in no outlet name, so nothing matches
    // and the full list comes back.
    await type('1/5/2024');
    pressSearch();
    expect(names()).toHaveLength(3);
  });

  it('an emptied search bar restores the whole list at once, without asking again', async () => {
    await open(envelope(0, 'success', ROWS));
    await type('smart');
    pressSearch();
    await type('');
    expect(names()).toHaveLength(3);
    // Still one request: the full list was kept from the first load, so nothing had to be fetched.
    expect(sentTo(fakes.server, 'getAllTaskByAssigneeId')).toHaveLength(1);
  });

  it('emptying the search bar after a failed load asks for the list again', async () => {
    await open({ status: 0 }, envelope(0, 'success', ROWS));
    // A non-empty text returns early from `clearSearch`, so the count stays at one; the empty text
    // then finds no kept rows and triggers the second load.
    await type('x');
    expect(sentTo(fakes.server, 'getAllTaskByAssigneeId')).toHaveLength(1);
    await type('');
    expect(sentTo(fakes.server, 'getAllTaskByAssigneeId')).toHaveLength(2);
    expect(names()).toHaveLength(3);
  });

  it('a tapped task is stored whole before the profile opens; the back arrow returns to the dashboard', async () => {
    await open(envelope(0, 'success', ROWS));
    root().querySelectorAll<HTMLElement>('.outlet-card ion-card-content')[1].click();
    await settle();
    // The whole row is compared, not just its id, because the next screen works from the stored
    // task.
    expect(fakes.common.storage.get('outlet')).toEqual(ROWS[1]);
    expect(fakes.common.log.at(-1)).toBe('store outlet');
    expect(fakes.nav.navigations).toEqual([['forward', '/post-login-merchant-profile']]);

    root().querySelector<HTMLElement>('.back-button')!.click();
    expect(fakes.nav.navigations.at(-1)).toEqual(['back', '/post-login-dashboard']);
  });
});
