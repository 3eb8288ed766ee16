import { readFileSync, readdirSync } from 'node:fs';

const DIR = new URL('../fixtures/', import.meta.url);

/** A fixture file, parsed afresh so a handler may change its copy freely. */
export function fixture(name) {
  return JSON.parse(readFileSync(new URL(`${name}.json`, DIR), 'utf8'));
}

/**
 * The fixture `name` and every `name-<area>.json` beside it, in file order: each
 * area keeps its own additions to a shared list in a file of its own.
 */
export function fixtureFamily(name) {
  const files = readdirSync(DIR)
    .filter((file) => file.startsWith(`${name}-`) && file.endsWith('.json'))
    .sort();
  return [fixture(name), ...files.map((file) => fixture(file.slice(0, -'.json'.length)))];
}
