import { readFileSync } from 'node:fs';

/** A fixture file, parsed afresh so a handler may change its copy freely. */
export function fixture(name) {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8'));
}
