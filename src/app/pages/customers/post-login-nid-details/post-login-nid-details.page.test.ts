/*
 * Follows the details screen from loading the e-KYC record, over the two address views, to the
 * confirmation stored for the OTP screen. The fake server answers the record and the master data,
 * while a separate lookup stands in for geocoding and notes each requested address. Both read
 * shared variables at the time of the call, so a test can change a reply between two taps. A test
 * calls open itself, because the first reply must be chosen before the page is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { buildSettings } from '../../../core/config/build-settings';
import { EkycConfirmationRequest, GeocodeReply } from '../../../core/models/ekyc.models';
import { CommonDataService } from '../../../core/services/common-data.service';
import { LovItem } from '../../../core/models/master-data.models';
import { FakeAnswer, FakeServer, envelope, flush, lovAnswer } from '../../../shared/testing/fake-server';
import { CUSTOMER, FakeCommonService, FakeHandOver, ekycProviders } from '../testing/ekyc-fakes';
import { PostLoginNidDetailsPage } from './post-login-nid-details.page';

/**
 * Serves as the police station in the master data and as the value chosen in the select, so its
 * code and name reappear in the stored address.
 */
const DHANMONDI: LovItem = { lovCode: 2616, lovDisplayValue: 'Dhanmondi' };
const DETAILS = {
  nidNo: '1990123456789',
  fullname: 'Ayesha Siddiqua',
  birthdate: '12-03-1990',
  fatherName: 'Abdul Karim',
  motherName: 'Fatema Begum',
  spouseName: 'Rafiqul Islam',
  gender: 'Female',
  permanentAddress: 'House 12, Road 5, Dhanmondi',
};
/**
 * The smallest reply with coordinates: the status "OK" and a single result.
 */
const FOUND: GeocodeReply = { status: 'OK', results: [{ geometry: { location: { lat: 23.74, lng: 90.37 } } }] };
/** The geocoding service does not answer. */
const UNREACHABLE = 'unreachable';

describe('e-KYC details and present address', () => {
  let server: FakeServer;
  let common: FakeCommonService;
  let handOver: FakeHandOver;
  let details: FakeAnswer | undefined;
  let geocode: GeocodeReply | typeof UNREACHABLE;
  let geocoded: string[];
  let fixture: ComponentFixture<PostLoginNidDetailsPage>;

  // Uses the current server, common and handOver, so it must run after beforeEach has renewed
  // them. The record is requested as soon as the page is created, hence details has to be set
  // before this call.
  async function open(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [PostLoginNidDetailsPage],
      providers: [
        provideIonicAngular({}),
        ...ekycProviders(server, common, handOver),
        { provide: CommonDataService, useFactory: () => ({ ...apiClient(), getService: lookUp }) },
      ],
    });
    fixture = TestBed.createComponent(PostLoginNidDetailsPage);
    fixture.detectChanges();
    await settle();
  }

  // Finds the fake server's own API client among its providers. The open function copies that
  // client and replaces getService alone, so ordinary requests still reach the fake server while
  // geocoding goes to lookUp. The added provider stands after the spread ones, and Angular lets
  // the last provider for a token win.
  const apiClient = () =>
    (server.providers().find((provider) => (provider as { provide?: unknown }).provide === CommonDataService) as { useValue: object }).useValue;
  // The address is noted before the outcome is chosen, so a failed lookup is recorded as well.
  const lookUp = (url: string): Observable<GeocodeReply> => {
    geocoded.push(url);
    return geocode === UNREACHABLE ? throwError(() => new Error('status 0')) : of(geocode);
  };

  beforeEach(() => {
    server = new FakeServer();
    common = new FakeCommonService();
    handOver = new FakeHandOver();
    details = envelope('0', 'success', { eKycDetails: DETAILS });
    geocode = FOUND;
    geocoded = [];
    server.respond = (url, body) => {
      if (url.endsWith('getEkycDetails')) return details;
      // A request without search criteria falls back to an empty list, which leaves the criterion
      // undefined and ends in the final return.
      const [criterion] = (body?.['searchCriteria'] ?? []) as { searchKey: string }[];
      if (criterion?.searchKey === 'PST') return lovAnswer('PST', [DHANMONDI]);
      if (criterion?.searchKey === 'DIST') return lovAnswer('DIST', [{ lovCode: 26, lovDisplayValue: 'Dhaka' }]);
      if (criterion?.searchKey === 'DIV') return lovAnswer('DIV', [{ lovCode: 30, lovDisplayValue: 'Dhaka' }]);
      return undefined;
    };
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Several rounds are needed because one "Next" may set off master-data requests, a geocoding
    // lookup, a store and a navigation in turn.
    for (let i = 0; i < 5; i++) await flush();
    fixture.detectChanges();
  };
  type Field = HTMLElement & { name: string; value: unknown };
  // Looks for the name property first and the formcontrolname attribute second, so it finds a
  // field bound in either way.
  const field = (name: string) => {
    const found = Array.from(root().querySelectorAll<Field>('ion-input, ion-textarea')).find(
      (element) => element.name === name || element.getAttribute('formcontrolname') === name,
    );
    // Failing with the field's name tells more than a later error on undefined, for instance when
    // the wrong view is showing.
    if (!found) throw new Error(`no field ${name}`);
    return found;
  };
  const typeInto = async (name: string, value: string) => {
    const element = field(name);
    element.value = value;
    // Setting value from code raises no event, so the input and the blur are sent by hand: the
    // first carries the new text, the second marks the field as left.
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    element.dispatchEvent(new CustomEvent('ionBlur'));
    await settle();
  };
  // Matches the visible text or the aria-label. The result is asserted to exist, so a missing
  // button fails where it is first used.
  const button = (label: string) =>
    Array.from(root().querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).find(
      (element) => element.textContent?.trim() === label || element.getAttribute('aria-label') === label,
    )!;
  const tap = async (label: string) => {
    button(label).click();
    await settle();
  };
  // The arrow is found by its class; it returns from the second address view to the first.
  const tapBack = async () => {
    root().querySelector<HTMLElement>('ion-button.address-back')!.click();
    await settle();
  };
  const stored = () => common.stored.get('nidData') as EkycConfirmationRequest;

  // Starts on the loaded details and stops with the second view filled in, so the caller makes the
  // final "Next" tap. A building or block that is not passed stays empty.
  async function enterAddress(optional: { buildingNo?: string; block?: string } = {}): Promise<void> {
    await tap('Confirm');
    await typeInto('floorNo', '3rd');
    if (optional.buildingNo) await typeInto('buildingNo', optional.buildingNo);
    await typeInto('plotNo', '12');
    await typeInto('roadNo', 'Road 7');
    if (optional.block) await typeInto('block', optional.block);
    // Opens the second view, which holds area, postal code, police station and landmark.
    await tap('Next');
    await typeInto('area', 'Dhanmondi');
    await typeInto('postalCode', '1205');
    const select = root().querySelector<HTMLElement & { value: unknown }>('ion-select')!;
    select.value = DHANMONDI;
    // The event carries the whole list item rather than just its code, because the stored address
    // needs both its code and its name.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: DHANMONDI } }));
    await settle();
    await typeInto('landmark', 'Star Kabab');
  }

  it('shows the details and fills what the record lacks', async () => {
    // Null, an empty text and undefined all count as lacking; the spread puts them over the
    // complete record.
    details = envelope('0', 'success', { eKycDetails: { ...DETAILS, fullname: null, birthdate: '', fatherName: undefined, spouseName: null } });
    await open();

    expect(server.bodiesTo('getEkycDetails')).toEqual([{ userId: '10001', customerId: CUSTOMER.customerId }]);
    expect(field('nid').value).toBe('1990123456789');
    // Two different fillers are expected: "NA" for full name and birth date, "N/A" for father's
    // and spouse's name.
    expect(field('fullNameCus').value).toBe('NA');
    expect(field('dob').value).toBe('NA');
    expect(field('fatherName').value).toBe('N/A');
    expect(field('spouseName').value).toBe('N/A');
    expect(field('ekycAdds').value).toBe('House 12, Road 5, Dhanmondi');

    // Only the spouse name speaks up, and the "/" breaks the name rule.
    field('spouseName').dispatchEvent(new CustomEvent('ionBlur'));
    field('fatherName').dispatchEvent(new CustomEvent('ionBlur'));
    await settle();
    // Both names hold "N/A" and both fields were left, yet a single message appears.
    expect(Array.from(root().querySelectorAll('p.message')).map((p) => p.textContent?.trim())).toEqual(['Please enter valid spouse name']);
    // The filler breaks the rule but must not block the user, so "Confirm" stays enabled.
    expect(button('Confirm').disabled).toBe(false);
  });

  // An undefined answer leaves the request open, which gives the loading case and therefore no
  // alert. In all three cases the first "Confirm" only sends a second request, and it takes
  // another tap to move on.
  it.each<[string, FakeAnswer | undefined, [string, string | undefined][]]>([
    ['still loading', undefined, []],
    ['refused', envelope('1', 'e-KYC details not found'), [['e-KYC details not found', 'ServiceError']]],
    ['unreachable', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
  ])('while the details are %s, "Confirm" loads them again and goes on only once they are shown', async (_case, answer, alerts) => {
    details = answer;
    await open();
    expect(field('fullNameCus').value).toBe('');
    expect(common.alerts).toEqual(alerts);

    details = envelope('0', 'success', { eKycDetails: DETAILS });
    await tap('Confirm');
    expect(server.bodiesTo('getEkycDetails')).toHaveLength(2);
    expect(field('fullNameCus').value).toBe('Ayesha Siddiqua');
    // The heading is still that of the details, so the user sees the loaded record before
    // confirming it.
    expect(root().querySelector('h2')?.textContent).toBe('NID Details');

    await tap('Confirm');
    expect(root().querySelector('h2')?.textContent).toBe("Enter the customer's present address");
  });

  it('takes the address over two views, geocodes it and hands the confirmation to the OTP screen', async () => {
    await open();
    // An edited spouse name must reach the confirmation, while the other names come from the
    // record unchanged.
    await typeInto('spouseName', 'Rafiq Islam');
    await enterAddress();
    expect(button('Next').disabled).toBe(false);
    await tap('Next');

    // Building name and block left empty keep their places in the text.
    expect(geocoded).toEqual([
      `${buildSettings.geocodingUrl}maps/api/geocode/json?address=${encodeURIComponent(' 12 Road 7  Dhanmondi Dhanmondi Dhaka Dhaka 1205')}&key=${buildSettings.geocodingKey}`,
    ]);
    // Exactly three master-data requests are expected, each carrying the user's id.
    expect(server.bodiesTo('populateMasterData').map((body) => body['userId'])).toEqual(['10001', '10001', '10001']);
    // Comparing entries instead of the object also fixes the order of the keys. Codes are stored
    // as texts, so 2616 becomes "2616", while the coordinates remain numbers. No step here fills
    // flatNo or sector, so they are sent as empty texts instead of being left out.
    expect(Object.entries(stored().eKycDetails.presentAddress)).toEqual([
      ['flatNo', ''],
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
      ['locationLat', 23.74],
      ['locationLong', 90.37],
    ]);
    expect(stored()).toMatchObject({
      userId: '10001',
      customerId: CUSTOMER.customerId,
      eKycDetails: { isEkycVerfied: 'Y', spouseName: 'Rafiq Islam', fatherName: 'Abdul Karim', motherName: 'Fatema Begum' },
    });
    // The parameter travels with the navigation, whereas the confirmation itself waits in storage
    // under nidData.
    expect(handOver.navigations).toEqual([{ how: 'forward', path: 'post-login-generic-otp', params: { kycSucParam: true } }]);
    expect(common.overlays).toBe(0);
  });

  it('keeps the entries while moving between the two views', async () => {
    await open();
    await enterAddress();
    // Goes back and forth once: the road number belongs to the first view and the landmark to the
    // second, so both views are checked after being left.
    await tapBack();
    expect(field('roadNo').value).toBe('Road 7');
    await tap('Next');
    expect(field('landmark').value).toBe('Star Kabab');
  });

  // Covers a reply that arrives without a match and a lookup that throws; neither may hold up the
  // confirmation.
  it.each<[string, GeocodeReply | typeof UNREACHABLE]>([
    ['a status other than "OK"', { status: 'ZERO_RESULTS', results: [] }],
    ['no reply', UNREACHABLE],
  ])('with %s the OTP screen opens all the same, without coordinates', async (_case, answer) => {
    // The spy only watches and does not silence the console, so the last expectation of this test
    // fails on any logged error.
    const logged = vi.spyOn(console, 'error');
    geocode = answer;
    await open();
    await enterAddress();
    await tap('Next');
    // The key itself must be missing; an entry holding undefined would still fail this check.
    expect(stored().eKycDetails.presentAddress).not.toHaveProperty('locationLat');
    expect(stored().eKycDetails.presentAddress).not.toHaveProperty('locationLong');
    expect(common.alerts).toEqual([]);
    expect(handOver.navigations).toHaveLength(1);
    // The address and the geocoding key would show in the console.
    expect(logged).not.toHaveBeenCalled();
  });

  // The hand-over is a fake, so the page stays open after the first confirmation and the same
  // instance is used again. This shows that coordinates belong to one lookup and are not carried
  // over to the next address.
  it('a changed address whose geocoding fails drops the earlier coordinates', async () => {
    await open();
    await enterAddress();
    await tap('Next');
    expect(stored().eKycDetails.presentAddress.locationLat).toBe(23.74);

    geocode = UNREACHABLE;
    await tapBack();
    await typeInto('roadNo', 'Road 9');
    // Two taps are needed from here: the first returns to the second view, the second geocodes and
    // stores the changed address.
    await tap('Next');
    await tap('Next');
    expect(stored().eKycDetails.presentAddress).not.toHaveProperty('locationLat');
    expect(stored().eKycDetails.presentAddress.roadNo).toBe('Road 9');
  });

  it('"Cancel" asks with the e-KYC kind', async () => {
    await open();
    await tap('Cancel');
    // The same question and kind as on the selfie screen's back arrow.
    expect(common.confirms).toEqual([['Are you sure you want to exit from the current process?', 'KYC']]);
  });
});
