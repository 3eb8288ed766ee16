import { DefaultUrlSerializer, Params, PRIMARY_OUTLET, UrlTree } from '@angular/router';

/** Where an opened URL leads inside the app. */
export type DeepLinkTarget =
  /** A screen of the route tables, with the URL's query as texts. */
  | { kind: 'route'; path: string; queryParams: Params }
  /** Nothing after the marker, or no screen of the app: the current screen stays. */
  | { kind: 'nothing' };

const NOTHING: DeepLinkTarget = { kind: 'nothing' };

const MARKER = '.adm';
const serializer = new DefaultUrlSerializer();

/**
 * The in-app route of a URL that opened the app: the text after its last ".adm",
 * or the whole URL when it holds none. Only a single route path of the route
 * tables (plus a query) counts; outlets, nested paths, matrix parameters and
 * anything unparsable are refused, so an outside URL can only choose a screen.
 */
export function deepLinkTarget(url: string, routePaths: ReadonlySet<string>): DeepLinkTarget {
  const at = url.lastIndexOf(MARKER);
  const text = at < 0 ? url : url.slice(at + MARKER.length);
  if (text === '') return NOTHING;

  let tree: UrlTree;
  try {
    tree = serializer.parse(text.startsWith('/') ? text : `/${text}`);
  } catch {
    return NOTHING;
  }
  const outlets = Object.keys(tree.root.children);
  const primary = tree.root.children[PRIMARY_OUTLET];
  if (outlets.some((outlet) => outlet !== PRIMARY_OUTLET) || (primary && Object.keys(primary.children).length > 0)) {
    return NOTHING;
  }
  const segments = primary?.segments ?? [];
  if (segments.length > 1 || segments.some((segment) => Object.keys(segment.parameters).length > 0)) return NOTHING;
  const path = segments[0]?.path ?? '';
  return routePaths.has(path) ? { kind: 'route', path, queryParams: tree.queryParams } : NOTHING;
}
