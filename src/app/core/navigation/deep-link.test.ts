/*
 * Runs deepLinkTarget against a small set of route paths and compares the whole returned target.
 * The table covers URLs that open a screen and URLs that leave the current one in place; a
 * separate case checks the query.
 */
import { DeepLinkTarget, deepLinkTarget } from './deep-link';

/**
 * The empty path is listed because a URL ending in ".adm/" leaves only "/", which parses to no
 * segment and is looked up as ''.
 */
const ROUTES = new Set(['', 'pre-login-first-sign-up', 'pre-login-reset-password', 'post-login-dashboard', 'post-login-customer-list']);

describe('deepLinkTarget', () => {
  // With two markers the last one counts, and a path glued to the marker still opens because a
  // slash is put before it. Nothing after ".adm" ends early as "nothing", before the route set is
  // consulted.
  it.each<[string, DeepLinkTarget]>([
    ['https://links.velq.test/app.adm/pre-login-reset-password?email=x', { kind: 'route', path: 'pre-login-reset-password', queryParams: { email: 'x' } }],
    ['https://links.velq.test/app.adm/pre-login-reset-password?email=a%40b.test', { kind: 'route', path: 'pre-login-reset-password', queryParams: { email: 'a@b.test' } }],
    ['velq://open.adm/x.adm/post-login-dashboard', { kind: 'route', path: 'post-login-dashboard', queryParams: {} }],
    ['https://links.velq.test/app.admpost-login-customer-list?dataCheck=create', { kind: 'route', path: 'post-login-customer-list', queryParams: { dataCheck: 'create' } }],
    ['post-login-dashboard', { kind: 'route', path: 'post-login-dashboard', queryParams: {} }],
    ['https://links.velq.test/app.adm/', { kind: 'route', path: '', queryParams: {} }],
    ['https://links.velq.test/app.adm', { kind: 'nothing' }],
    ['', { kind: 'nothing' }],
    ['https://links.velq.test/app.adm/post-login-unknown', { kind: 'nothing' }],
    ['https://evil.test/post-login-dashboard', { kind: 'nothing' }],
    ['https://links.velq.test/app.adm/post-login-dashboard/extra', { kind: 'nothing' }],
    ['https://links.velq.test/app.adm/post-login-dashboard;debug=1', { kind: 'nothing' }],
    ['https://links.velq.test/app.adm/post-login-dashboard(popup:post-login-customer-list)', { kind: 'nothing' }],
    ['https://links.velq.test/app.adm/(popup:post-login-dashboard)', { kind: 'nothing' }],
  ])('%s opens %o', (url, expected) => {
    expect(deepLinkTarget(url, ROUTES)).toEqual(expected);
  });

  // A query value of "false" must arrive as text, so a reader comparing strictly never sees a
  // boolean.
  it('keeps the values of the query as texts', () => {
    const target = deepLinkTarget('x.adm/post-login-customer-list?kycStart=false&count=3', ROUTES);
    expect(target).toEqual({ kind: 'route', path: 'post-login-customer-list', queryParams: { kycStart: 'false', count: '3' } });
  });
});
