import { PRE_LOGIN_ROUTES } from './pre-login.routes';

/**
 * Every screen's route path of both areas; the pre-login splash is the empty path.
 * The post-login table comes with its area's chunk, which the app requests at start.
 */
export async function routePaths(): Promise<ReadonlySet<string>> {
  const { POST_LOGIN_ROUTES } = await import('./post-login-area');
  return new Set([...PRE_LOGIN_ROUTES, ...POST_LOGIN_ROUTES].map((route) => route.path ?? ''));
}
