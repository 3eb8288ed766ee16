// Serves a built app with the single-page fallback, for the end-to-end tests.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

/**
 * The lookup takes the extension as written, dot included and case-sensitive; anything not listed
 * here is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg', '.ico': 'image/x-icon', '.bin': 'application/octet-stream', '.woff2': 'font/woff2',
};

export function createStaticServer(root) {
  // The base ends in a separator so that the prefix check below stops at a folder boundary: with
  // base "dist/app/", a path in "dist/app-old" does not match.
  const base = normalize(root + sep);
  return createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://app').pathname);
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403);
      return res.end();
    }
    // Client-side routes such as "/orders/5" have no file, so they get the start page with status
    // 200. The type is looked up after this switch and is therefore HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
}
