/*
 * Tests `AddressEntry` without a rendered form, on two sides: the message a field shows for a
 * value, and the chain of look-ups from postal code over police station and district to division.
 * The `FakeServer` gets no responder here, so a request stays open until a test answers it, which
 * lets the tests choose the order of the answers. Look-ups are therefore started with `void`
 * instead of being awaited. `fullChain` builds the completed state from which several tests check
 * what a later change clears or keeps.
 */
import { TestBed } from '@angular/core/testing';
import { Constants } from '../../core/config/constants';
import { LovItem } from '../../core/models/master-data.models';
import { FakeAnswer, FakeServer, NO_SERVER, envelope, flush, lovAnswer } from '../testing/fake-server';
import { ADDRESS_FIELDS, AddressEntry, AddressField, addressMessage } from './address-entry';

const FORMAT = '~ ^ $ # | special characters are not allowed and maximum character limit is 35';
const DHANMONDI: LovItem = { lovCode: 2616, lovDisplayValue: 'Dhanmondi' };
const NEW_MARKET: LovItem = { lovCode: 2663, lovDisplayValue: 'New Market' };
const DHAKA_DISTRICT: LovItem = { lovCode: 26, lovDisplayValue: 'Dhaka' };
const DHAKA_DIVISION: LovItem = { lovCode: 30, lovDisplayValue: 'Dhaka' };

describe('AddressEntry', () => {
  let server: FakeServer;
  let entry: AddressEntry;

  beforeEach(() => {
    server = new FakeServer();
    TestBed.configureTestingModule({ providers: [...server.providers(), AddressEntry] });
    entry = TestBed.inject(AddressEntry);
    entry.lookUpUserId = 'CU-7';
  });

  // `addressMessage` returns a key of `Constants`, not the text, so the text is fetched here. An
  // undefined key is passed through, as `String` would otherwise turn a missing message into a
  // word.
  const shownText = (key: keyof Constants | undefined) => (key === undefined ? undefined : String(TestBed.inject(Constants)[key]));
  const geographyBodies = () => server.sent.map((request) => request.body?.['searchCriteria']);
  const lastRequest = () => server.sent[server.sent.length - 1];
  // The flush lets the entry handle the answer and send the next look-up, so a following call
  // finds that newer request as the last one.
  const answerLast = async (reply: FakeAnswer) => {
    lastRequest().answer(reply);
    await flush();
  };
  // Names come from the form and codes from the entry, in the order station, district, division;
  // comparing both catches a code left behind after its name was cleared.
  const lookedUp = () => ({
    policeStn: entry.form.controls.policeStn.value,
    dist: entry.form.controls.dist.value,
    division: entry.form.controls.division.value,
    codes: [entry.lovCodePolice, entry.lovCodeDistrict, entry.lovCodeDivision],
  });

  /** Postal code 1205 answered with two police stations, Dhanmondi chosen, its district and division found. */
  async function fullChain(): Promise<void> {
    // With no rendered input, the value and the event are separate steps: `setValue` fills the
    // form, which `isValid` needs, and the handler starts the look-up.
    entry.form.controls.postalCode.setValue('1205');
    void entry.postalCodeInput('1205');
    await answerLast(lovAnswer('PST', [DHANMONDI, NEW_MARKET]));
    entry.form.controls.policeStn.setValue(DHANMONDI);
    void entry.policeStationChosen(DHANMONDI);
    // The last request is now DIST for station 2616. Handling its answer sends DIV for district
    // 26, which the next line answers.
    await answerLast(lovAnswer('DIST', [DHAKA_DISTRICT]));
    await answerLast(lovAnswer('DIV', [DHAKA_DIVISION]));
  }

  describe('rules and messages', () => {
    const spec = (name: AddressField) => ADDRESS_FIELDS.find((field) => field.name === name)!;

    // One format text covers several causes: the slash in 'House/12', the dot in '3.5', the accent
    // in 'Café Tower' and a landmark of two characters, where 'abc' passes. Likewise '120', one
    // digit short, gets the same text as '12a5'. Optional fields such as houseNo accept an empty
    // value.
    it.each<[AddressField, string | null, string | undefined]>([
      ['houseNo', '', undefined],
      ['houseNo', "Flat 4-B, O'Neil House", undefined],
      ['houseNo', 'House/12', FORMAT],
      ['houseNo', 'Flat #4', FORMAT],
      ['floorNo', '', 'Floor No. is required'],
      ['floorNo', '3rd', undefined],
      ['floorNo', '3.5', FORMAT],
      ['buildingNo', 'Café Tower', FORMAT],
      ['plotNo', '', 'Plot No. is required'],
      ['plotNo', '12/A', FORMAT],
      ['roadNo', '', 'Road Name / No. is required'],
      ['roadNo', 'Road 7', undefined],
      ['block', 'Block C', undefined],
      ['sector', 'Sector 7;', FORMAT],
      ['area', '', 'Area Name is required'],
      ['area', 'Dhanmondi', undefined],
      ['postalCode', '', 'Postal Code is required'],
      ['postalCode', '12a5', 'Only numbers are allowed'],
      ['postalCode', '120', 'Only numbers are allowed'],
      ['postalCode', '1205', undefined],
      ['landmark', '', 'Nearest Landmark is required'],
      ['landmark', 'ab', FORMAT],
      ['landmark', 'abc', undefined],
      ['landmark', 'Star Kabab, Road 2', undefined],
    ])('%s %j shows %j once touched', (name, value, message) => {
      // The controls do not share one value type, since the station holds a `LovItem` and the
      // others hold text, so the cast lets a single line set whichever field the row names.
      const control = entry.form.controls[name] as unknown as { setValue(v: unknown): void };
      control.setValue(value);
      // Checked before the field is touched: even a bad value must show nothing until then.
      expect(addressMessage(entry.form, spec(name))).toBeUndefined();
      entry.form.controls[name].markAsTouched();
      expect(shownText(addressMessage(entry.form, spec(name)))).toBe(message);
    });

    it('shows "Police Station is required" once the select is touched without a choice', () => {
      entry.form.controls.policeStn.markAsTouched();
      expect(shownText(addressMessage(entry.form, spec('policeStn')))).toBe('Police Station is required');
    });

    it('cuts a pasted text to its first 35 characters', () => {
      // The text up to and including 'Area' is exactly 35 characters long, so ', Block B' is
      // dropped. Only `setValue` is called, so the cut happens in the form and not in an input
      // element.
      entry.form.controls.roadNo.setValue('Road 12, Dhanmondi Residential Area, Block B');
      expect(entry.form.controls.roadNo.value).toBe('Road 12, Dhanmondi Residential Area');
      expect(entry.form.controls.roadNo.valid).toBe(true);
    });

    it('is valid only with a district and a division from the look-ups', async () => {
      for (const [name, value] of [
        ['floorNo', '3'],
        ['plotNo', '12'],
        ['roadNo', 'Road 7'],
        ['area', 'Dhanmondi'],
        ['landmark', 'Star Kabab'],
      ] as const) {
        // These five fields plus the postal code and station from `fullChain` are enough; houseNo,
        // buildingNo, block and sector stay empty.
        entry.form.controls[name].setValue(value);
      }
      await fullChain();
      expect(entry.isValid()).toBe(true);
      entry.form.controls.division.setValue('');
      expect(entry.isValid()).toBe(false);
      // Given a list, `isValid` looks at the named fields alone, so the emptied division does not
      // count here.
      expect(entry.isValid(['houseNo', 'floorNo', 'buildingNo', 'plotNo', 'roadNo', 'block', 'sector'])).toBe(true);
    });
  });

  describe('look-up chain', () => {
    it('asks for police stations only at four characters, again after the fourth is retyped', async () => {
      // Six inputs lead to two requests, one each time the text reaches '1205'. Going back to
      // '120' sends nothing, yet it allows the same code to be asked for again.
      for (const typed of ['1', '12', '120', '1205', '120', '1205']) void entry.postalCodeInput(typed);
      await flush();
      expect(geographyBodies()).toEqual([
        [{ searchKey: 'PST', searchType: 'postalCode', searchValue: '1205' }],
        [{ searchKey: 'PST', searchType: 'postalCode', searchValue: '1205' }],
      ]);
    });

    it('runs postal code → police station → district → division with the bodies the server expects', async () => {
      await fullChain();
      // Each step searches by the code found in the step before: station 2616 goes out as '2616'
      // and district 26 as '26'.
      expect(server.sent.map((request) => request.body)).toEqual([
        { userId: 'CU-7', masterDataType: 'G', searchCriteria: [{ searchKey: 'PST', searchType: 'postalCode', searchValue: '1205' }] },
        { userId: 'CU-7', masterDataType: 'G', searchCriteria: [{ searchKey: 'DIST', searchType: 'policeStationId', searchValue: '2616' }] },
        { userId: 'CU-7', masterDataType: 'G', searchCriteria: [{ searchKey: 'DIV', searchType: 'districtId', searchValue: '26' }] },
      ]);
      expect(server.sent[0].url).toMatch(/populate-master-data\/2\.0\.0\/populateMasterData$/);
      expect(entry.policeStations()).toEqual([DHANMONDI, NEW_MARKET]);
      expect(lookedUp()).toEqual({ policeStn: DHANMONDI, dist: 'Dhaka', division: 'Dhaka', codes: ['2616', '26', '30'] });
      // One overlay for the police stations, one kept from the district request to the division answer.
      expect(server.log).toEqual(['show', 'hide', 'show', 'hide']);
      expect(server.alerts).toEqual([]);
    });

    it('keeps the earlier police-station choices when a postal code finds none', async () => {
      await fullChain();
      void entry.postalCodeInput('1299');
      // An empty list is still an ok reply and leaves the choices as they were, unlike a failed
      // look-up, which empties them.
      await answerLast(lovAnswer('PST', []));
      expect(entry.policeStations()).toEqual([DHANMONDI, NEW_MARKET]);
    });

    it('clears the chosen police station, district and division as soon as a new postal code is typed', async () => {
      await fullChain();
      // No answer is given before the check, so the clearing has to happen within the call itself.
      // Otherwise the old station could be saved with the new postal code while the look-up is
      // under way.
      void entry.postalCodeInput('1209');
      expect(lookedUp()).toEqual({ policeStn: null, dist: '', division: '', codes: ['', '', ''] });
      expect(entry.isValid(['policeStn', 'dist', 'division'])).toBe(false);
    });

    it.each<[string, FakeAnswer, [string, string | undefined][]]>([
      ['refused', envelope('1', 'No police station found for postal code 1299'), [['No police station found for postal code 1299', 'ServiceError']]],
      ['unreachable', { status: 0 }, [[NO_SERVER, undefined]]],
      ['refused the token', { status: 401 }, []],
    ])('empties the choices and the chain when the police-station look-up is %s', async (_case, reply, alerts) => {
      await fullChain();
      void entry.postalCodeInput('1299');
      await answerLast(reply);
      expect(entry.policeStations()).toEqual([]);
      expect(lookedUp()).toEqual({ policeStn: null, dist: '', division: '', codes: ['', '', ''] });
      expect(server.alerts).toEqual(alerts);
      // Failures too must take down the overlay shown for their request.
      expect(server.overlays).toBe(0);
    });

    // A first entry without a code counts as no district, even though it has a name, because the
    // division is searched by that code.
    it.each<[string, FakeAnswer, [string, string | undefined][]]>([
      ['a refusal', envelope('1', 'District not found'), [['District not found', 'ServiceError']]],
      ['an empty list', lovAnswer('DIST', []), []],
      ['a first entry without a code', lovAnswer('DIST', [{ lovDisplayValue: 'Dhaka' }]), []],
      ['no reply', { status: 0 }, [[NO_SERVER, undefined]]],
      ['a refused token', { status: 401 }, []],
    ])('after %s for the district, asks for no division and leaves district and division empty', async (_case, reply, alerts) => {
      await fullChain();
      entry.form.controls.policeStn.setValue(NEW_MARKET);
      void entry.policeStationChosen(NEW_MARKET);
      // The earlier station's district and division go at once, before any answer.
      expect(lookedUp()).toMatchObject({ dist: '', division: '', codes: ['2663', '', ''] });
      // Counted once the DIST request is out, so an unchanged number after the answer means that
      // no DIV request followed.
      const sentBefore = server.sent.length;
      await answerLast(reply);
      expect(server.sent.length).toBe(sentBefore);
      expect(lookedUp()).toMatchObject({ dist: '', division: '', codes: ['2663', '', ''] });
      expect(server.alerts).toEqual(alerts);
      expect(server.overlays).toBe(0);
    });

    it('keeps the district but no division when the division look-up fails', async () => {
      void entry.postalCodeInput('1205');
      await answerLast(lovAnswer('PST', [DHANMONDI]));
      void entry.policeStationChosen(DHANMONDI);
      await answerLast(lovAnswer('DIST', [DHAKA_DISTRICT]));
      await answerLast(envelope('1', 'Division not found'));
      // The district found before the failure stays, name and code. The station's form value is
      // not compared, because this test calls the handler without setting the control.
      expect(lookedUp()).toMatchObject({ dist: 'Dhaka', division: '', codes: ['2616', '26', ''] });
      expect(server.alerts).toEqual([['Division not found', 'ServiceError']]);
      expect(server.overlays).toBe(0);
    });

    it('drops a district that arrives for a police station the user has since replaced', async () => {
      void entry.postalCodeInput('1205');
      await answerLast(lovAnswer('PST', [DHANMONDI, NEW_MARKET]));
      void entry.policeStationChosen(DHANMONDI);
      // Both requests are held by reference, since `lastRequest` moves on as soon as another one
      // is sent.
      const first = lastRequest();
      void entry.policeStationChosen(NEW_MARKET);
      const second = lastRequest();

      // The newer request is answered first and the older one last. If the late answer were
      // applied, district 26 would replace 27 and a second DIV request would go out.
      second.answer(lovAnswer('DIST', [{ lovCode: 27, lovDisplayValue: 'New District' }]));
      await flush();
      first.answer(lovAnswer('DIST', [DHAKA_DISTRICT]));
      await flush();
      await answerLast(lovAnswer('DIV', [DHAKA_DIVISION]));

      expect(lookedUp()).toMatchObject({ dist: 'New District', division: 'Dhaka', codes: ['2663', '27', '30'] });
      expect(geographyBodies().filter((criteria) => (criteria as { searchKey: string }[])[0].searchKey === 'DIV')).toHaveLength(1);
      expect(server.overlays).toBe(0);
    });

    it('drops police stations that arrive for an earlier postal code', async () => {
      void entry.postalCodeInput('1205');
      const first = lastRequest();
      void entry.postalCodeInput('1209');
      await answerLast(lovAnswer('PST', [{ lovCode: 2637, lovDisplayValue: 'Hazaribagh' }]));
      // A refusal normally empties the choices, so applying this late one would wipe out
      // Hazaribagh. The outdated request still has to release its overlay.
      first.answer(envelope('1', 'Late refusal'));
      await flush();
      expect(entry.policeStations()).toEqual([{ lovCode: 2637, lovDisplayValue: 'Hazaribagh' }]);
      expect(server.overlays).toBe(0);
    });

    it('drops a division that arrives after a new postal code was typed', async () => {
      void entry.postalCodeInput('1205');
      await answerLast(lovAnswer('PST', [DHANMONDI]));
      void entry.policeStationChosen(DHANMONDI);
      await answerLast(lovAnswer('DIST', [DHAKA_DISTRICT]));
      const division = lastRequest();
      // Typing '4000' clears the chain while the division request is still open, so its late
      // answer must not bring Dhaka back. The new station look-up stays unanswered here.
      void entry.postalCodeInput('4000');
      division.answer(lovAnswer('DIV', [DHAKA_DIVISION]));
      await flush();
      expect(lookedUp()).toEqual({ policeStn: null, dist: '', division: '', codes: ['', '', ''] });
    });
  });
});
