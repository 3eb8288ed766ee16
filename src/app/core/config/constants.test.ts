/*
 * Pins down the app's shared constants: their starting flags, the operation paths, the choice of
 * partner portal and some texts shown to users. The path checks work in two groups: regular paths
 * are tested against one pattern taken straight from API_PATHS, and the irregular ones are
 * compared literally through the injected service. A new path joins the pattern check by itself,
 * so it needs an entry in one of the two lists below only when it carries a query or has a form of
 * its own.
 */
import { TestBed } from '@angular/core/testing';
import { API_PATHS, ApiPathKey } from './api-paths';
import { Constants, portalFor } from './constants';

describe('Constants', () => {
  // A function, so that the injection happens inside each running test and not while the suite is
  // being collected.
  const constants = () => TestBed.inject(Constants);

  it('is one shared instance whose flags start as every run begins', () => {
    const c = constants();
    expect(TestBed.inject(Constants)).toBe(c);
    expect(c).toMatchObject({
      access_token: '',
      tokenVarCheck: 0,
      appcheckVersionCall: true,
      logoutTokenCall: false,
      postLoginCheck: false,
      networkListenerCheck: false,
      androidPlatform: false,
      iosPlatform: false,
      othersPlatform: false,
      kycNidCompleteStatus: false,
      kycSelfieCompleteStatus: false,
      errorServiceCount: 0,
      index: 0,
      indexContent: 5,
      encryption: true,
      appVersion: '5.24',
    });
  });

  it('builds every operation address from the base address and the path', () => {
    const c = constants();
    expect(c.baseUrl.endsWith('/')).toBe(true);
    expect(c.baseUrl + c.getCustomerList).toBe(`${c.baseUrl}get-customer-list/2.0.0/getCustomerList`);
    // This path begins with its own slash and the base address ends in one, so the double slash is
    // the expected result.
    expect(`${c.baseUrl}${c.getMerchantDetailsByChannelId}`).toContain('//get-merchant-details-by-channel-id/');
  });

  // These paths carry a fixed query after the operation name; it is cut off before the pattern is
  // matched.
  const fixedQueries: [ApiPathKey, string][] = [
    ['getAppVersion', '?appCode=AD'],
    ['getAllSurveyAgentList', '?roleName=Survey Agent'],
    ['getAllRmList', '?roleName=Relationship Manager'],
  ];
  // Keys listed here skip the pattern test and are checked literally in the table further down, so
  // a key added here needs a row there too.
  const special = new Set<ApiPathKey>([
    'token',
    'getMerchantDetailsByChannelId',
    'getAppProductsByOutletIdPart1',
    'getAppProductsByOutletIdPart2',
  ]);

  // The table is built during collection, before any test runs, so it reads API_PATHS directly and
  // not the service.
  it.each(
    (Object.keys(API_PATHS) as ApiPathKey[])
      .filter((key) => !special.has(key))
      .map((key) => [key, API_PATHS[key]] as const),
  )('%s is service, "/2.0.0/" and operation', (key, path) => {
    // A key without a fixed query gets an empty one: the ending check then passes trivially and
    // the slice keeps the whole path. For getAllRmList, "?roleName=Relationship Manager" is
    // removed first, because the pattern allows no "?" or space.
    const query = fixedQueries.find(([k]) => k === key)?.[1] ?? '';
    expect(path.endsWith(query)).toBe(true);
    expect(path.slice(0, path.length - query.length)).toMatch(/^[A-Za-z0-9-]+\/2\.0\.0\/[A-Za-z0-9]+$/);
  });

  it.each([
    ['token', 'authentication/1.0.0/token'],
    ['getMerchantDetailsByChannelId', '/get-merchant-details-by-channel-id/2.0.0/getMerchantDetailsByChannelId'],
    ['getAppProductsByOutletIdPart1', 'products/2.0.0/products?channelId='],
    ['getAppProductsByOutletIdPart2', '&nestedFields=sku,categories,images'],
  ] as const)('%s has its own form', (key, path) => {
    expect(constants()[key]).toBe(path);
  });

  it('joins the product list address from its two parts and the channel id', () => {
    const c = constants();
    expect(c.baseUrl + c.getAppProductsByOutletIdPart1 + 'CH-1' + c.getAppProductsByOutletIdPart2).toBe(
      `${c.baseUrl}products/2.0.0/products?channelId=CH-1&nestedFields=sku,categories,images`,
    );
  });

  it('addresses both document downloads alike', () => {
    expect(constants().downloadDocument).toBe(constants().downloadOrderDocuments);
  });

  // The address must equal the production one exactly. The third row lacks only the final slash
  // and already selects the acceptance portal, as does the local gateway's address.
  it.each([
    ['https://api.example/', 'https://portal.example'],
    ['http://127.0.0.1:8787/', 'https://uat-portal.example'],
    ['https://api.example', 'https://uat-portal.example'],
  ])('envUrl %s selects the portal %s', (envUrl, portal) => {
    const settings = {
      productionApiUrl: 'https://api.example/',
      portalUrl: 'https://portal.example',
      portalUrlAcceptance: 'https://uat-portal.example',
    };
    expect(portalFor(envUrl, settings)).toBe(portal);
  });

  // Literal copies, so any change of wording, spacing or currency sign in the constants fails here
  // and has to be made in both places.
  it('shows texts exactly as the users read them', () => {
    const c = constants();
    expect(c.errorMessageService).toBe('System unable to reach the server. Please try again later');
    expect(c.minMonthlyIncome).toBe('Minimum Monthly Income should be ৳ 20,000');
    expect(c.FlatNumFormat).toBe('~ ^ $ # | special characters are not allowed and maximum character limit is 35');
    expect(c.termsConditionLiferayFilterIdCommon).toBe('id%20eq%20%27250854%27');
  });
});
