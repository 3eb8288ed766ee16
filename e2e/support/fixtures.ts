import { test as base, expect } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings } from '../../scripts/settings.mjs';
import { gateway, stateMark, useGatewayState } from './gateway';

interface Secret {
  name: string;
  value: string;
}

/** What must never reach the console: the build's credentials and keys, and the demo passwords. */
function fixedSecrets(): Secret[] {
  const settings = readSettings() as Record<string, string>;
  const users = JSON.parse(readFileSync(join(__dirname, '..', '..', 'fake-gateway/fixtures/users.json'), 'utf8')) as { password: string }[];
  return [
    { name: 'passphrase', value: settings['secretKey'] },
    { name: 'gateway password', value: settings['gatewayPassword'] },
    { name: 'client credentials', value: settings['clientId'] },
    { name: 'geocoding key', value: settings['geocodingKey'] },
    { name: 'maps key', value: settings['mapsKey'] },
    ...[...new Set(users.map((user) => user.password))].map((value) => ({ name: 'demo password', value })),
  ].filter((secret) => secret.value);
}

const FIXED_SECRETS = fixedSecrets();

/** Console lines that show a secret, with the secret itself replaced by its name. */
export function secretLines(lines: string[], secrets: Secret[]): string[] {
  return lines
    .filter((line) => secrets.some((secret) => line.includes(secret.value)))
    .map((line) => secrets.reduce((shown, secret) => shown.split(secret.value).join(`<${secret.name}>`), line));
}

/**
 * Every test runs on its own fresh fake-gateway state, so tests can run side by side:
 * the mark of that state rides on the user agent of the test's browser context (every
 * request of its pages, popups and preflights carries it), and `gateway` addresses the
 * same state. A test that opens another context passes it the `userAgent` fixture.
 *
 * Every test also collects the browser console; after the test, no collected line may
 * show an access token the gateway issued, a demo password, the passphrase, the gateway
 * password or the client credentials.
 */
export const test = base.extend<{ gatewayState: string; consoleLines: string[] }>({
  gatewayState: [
    async ({}, use) => {
      const id = randomUUID();
      useGatewayState(id);
      await gateway.reset();
      await use(id);
      await gateway.release();
      useGatewayState(undefined);
    },
    { auto: true },
  ],
  // The app reads only the platform from the user agent, which the appended mark leaves as it is.
  userAgent: async ({ userAgent, gatewayState }, use) => use(`${userAgent} ${stateMark(gatewayState)}`),
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
      await use(lines);
      const tokens = (await gateway.tokens()).map((value) => ({ name: 'access token', value }));
      expect(secretLines(lines, [...FIXED_SECRETS, ...tokens]), 'console lines showing a secret').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
