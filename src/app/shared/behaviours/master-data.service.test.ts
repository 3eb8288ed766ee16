/*
 * Checks both ends of a `MasterDataService` look-up against a `FakeServer`: the body that goes out
 * and the list taken from the answer. Each test sets `server.respond` before it calls the service,
 * then reads what the server object recorded as bodies, alerts and overlay calls.
 */
import { TestBed } from '@angular/core/testing';
import { FakeServer, envelope, lovAnswer } from '../testing/fake-server';
import { MasterDataService } from './master-data.service';

const PROFESSIONS = [{ lovCode: 'GS', lovDisplayValue: 'Government Service' }];

describe('MasterDataService', () => {
  let server: FakeServer;
  let service: MasterDataService;

  beforeEach(() => {
    server = new FakeServer();
    TestBed.configureTestingModule({ providers: server.providers() });
    service = TestBed.inject(MasterDataService);
  });

  it('reads the list of all organisations from under "PST", where the server puts it', async () => {
    server.respond = () => lovAnswer('PST', PROFESSIONS);
    const { list } = await service.lookUp('allOrganisations', '', { userId: '10001', untested: true });
    expect(list).toEqual(PROFESSIONS);
    expect(server.bodiesTo('populate-master-data/2.0.0/populateMasterData')).toEqual([
      { userId: '10001', masterDataType: 'O', searchCriteria: [{ searchType: 'orgId', searchValue: '' }] },
    ]);
  });

  it.each([
    ['SP', '10001'],
    ['CMP', undefined],
  ] as const)('asks for the list of values %s under its code', async (code, userId) => {
    // The one code serves twice: it is sent as `searchValue` and it names the list in the answer.
    server.respond = () => lovAnswer(code, PROFESSIONS);
    const { list } = await service.listOfValues(code, { userId });
    expect(list).toEqual(PROFESSIONS);
    expect(server.sent[0].body).toEqual({
      ...(userId ? { userId } : {}),
      masterDataType: 'L',
      searchCriteria: [{ searchType: 'LOVTypeCode', searchValue: code }],
    });
  });

  it.each([
    ['a tested look-up refuses a code other than "0"', { untested: false }, [], [['Not available', 'ServiceError']]],
    ['an untested look-up takes any answer as the list', { untested: true }, PROFESSIONS, []],
  ])('%s', async (_case, options, list, alerts) => {
    // Code "1" fails the common success test, so the tested look-up ends refused with an empty
    // list. With `untested` the service passes a test that is always true, and the same answer
    // yields the list under `SP`.
    server.respond = () => envelope('1', 'Not available', [{ SP: PROFESSIONS }]);
    expect((await service.listOfValues('SP', options)).list).toEqual(list);
    expect(server.alerts).toEqual(alerts);
  });

  it.each([
    [{}, ['show', 'hide']],
    [{ noOverlay: true }, []],
  ])('with %j shows the overlay as %j', async (options, overlay) => {
    server.respond = () => lovAnswer('LD', []);
    await service.listOfValues('LD', { ...options, untested: true });
    expect(server.log).toEqual(overlay);
  });
});
