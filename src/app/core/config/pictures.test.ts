/*
 * Scans the app's sources, its JSON assets and index.html as plain text and fails with a `file:
 * path` entry for each picture path that has no file under src.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(process.cwd(), 'src');
/**
 * Starting at "assets/" covers both './assets/…' and '/assets/…'; `matchAll` throws without the g
 * flag.
 */
const PICTURE = /assets\/icon\/[\w.-]+\.(?:png|svg|gif|jpe?g)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(?:ts|html|scss|json)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('pictures', () => {
  it('every picture the app names is shipped in its assets', () => {
    const named = [...sourceFiles(join(SRC, 'app')), ...sourceFiles(join(SRC, 'assets', 'json')), join(SRC, 'index.html')].flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(PICTURE)].map(([path]) => `${relative(SRC, file)}: ${path}`),
    );
    // Without this, a pattern that matches nothing would pass the check below.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((entry) => !existsSync(join(SRC, entry.slice(entry.indexOf(': ') + 2))))).toEqual([]);
  });
});
