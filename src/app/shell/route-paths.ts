import { POST_LOGIN_ROUTES } from './post-login.routes';
import { PRE_LOGIN_ROUTES } from './pre-login.routes';

/** Every screen's route path of both areas; the pre-login splash is the empty path. */
export const ROUTE_PATHS: ReadonlySet<string> = new Set([...PRE_LOGIN_ROUTES, ...POST_LOGIN_ROUTES].map((route) => route.path ?? ''));
