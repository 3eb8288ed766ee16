import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

/** The route paths of an area's table, as the app registers them. */
function routePaths(table: string): string[] {
  const source = readFileSync(join(__dirname, '..', 'src', 'app', 'shell', table), 'utf8');
  return [...source.matchAll(/\bpath: '([^']*)'/g)].map((match) => match[1]);
}

/** A screen's element is "app-" and its path; the pre-login splash is the empty path. */
const screenOf = (path: string) => `app-${path || 'pre-login-splash-screen'}`;

/** Notes every screen element the app ever attaches, so a screen that moves on at once still counts. */
async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { screensSeen: Set<string> }).screensSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) if (node instanceof Element && /^APP-(PRE|POST)-LOGIN-/.test(node.tagName)) seen.add(node.tagName.toLowerCase());
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const seenScreens = (page: Page) => page.evaluate(() => [...(window as unknown as { screensSeen: Set<string> }).screensSeen]);

/** Opens the route the way a link inside the app would, without loading the app again. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', `/${target}`);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

const AREAS = [
  { name: 'pre-login', table: 'pre-login.routes.ts', signedIn: false, start: '/pre-login-forgot-password' },
  { name: 'post-login', table: 'post-login.routes.ts', signedIn: true, start: '/post-login-dashboard' },
] as const;

for (const area of AREAS) {
  test(`every ${area.name} route opens its own built screen`, async ({ page }) => {
    const paths = routePaths(area.table);
    expect(paths.length).toBeGreaterThan(area.signedIn ? 40 : 4);
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    await recordScreens(page);
    if (area.signedIn) await signIn(page, 'om@velq.test');
    await page.goto(area.start);
    await expect(page.locator(screenOf(area.start.slice(1)))).toBeVisible();

    for (const path of paths) {
      await test.step(`/${path}`, async () => {
        await openInApp(page, path);
        await expect.poll(() => seenScreens(page), { message: `/${path} opens ${screenOf(path)}` }).toContain(screenOf(path));
        expect(crashes, `/${path} opens without an error`).toEqual([]);
      });
    }
  });
}
