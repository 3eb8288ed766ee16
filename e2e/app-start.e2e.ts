/*
 * Drives the app from its first page load and checks what appears during start, in what order, and
 * which requests go out meanwhile. Two tests separate a start without a stored sign-in from one
 * with it, and a third records the page's script traffic around the first paint. The gateway plays
 * the server: faults are set and counts read there before navigation, so that later checks cover
 * this start alone. The splash is checked first in each test because the next screen replaces it.
 */
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { signIn } from './support/session';
import { openSideMenu } from './support/shell';

test('a first start shows the splash while the application token arrives, then opens sign-in', async ({ page }) => {
  // A slow token endpoint must not hold up the splash or sign-in: the answer comes long after.
  await gateway.fault('token', 'delay', { delayMs: 20_000, times: 1 });
  const opened = Date.now();
  await page.goto('/');
  await expect(page).toHaveTitle('VELQ');

  await expect(page.locator('app-pre-login-splash-screen img.splash-picture')).toBeVisible();
  await expect(page).toHaveURL(/\/pre-login-first-sign-up$/);
  // The splash holds for 3.5 s of the app's start, which began after `opened`.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(3500);
  await expect(page.locator('app-pre-login-first-sign-up')).toBeVisible();
  // Still empty with the next screen already open, which shows that the start did not wait for the
  // delayed answer.
  expect(await gateway.tokens()).toEqual([]);

  await expect.poll(async () => (await gateway.requests('token')).length).toBe(1);
  await expect(page.locator('head script[src$="/maps/api/js?key=dev-maps-key"]')).toBeAttached();
});

test('a start with a stored sign-in opens the dashboard behind the post-login splash, with the side menu of the record', async ({ page }) => {
  const record = await signIn(page, 'om@velq.test');
  // Counted after the sign-in and before the page load, so requests made while signing in do not
  // blur the comparison below.
  const tokenRequestsBefore = (await gateway.requests('token')).length;
  await page.goto('/');

  await expect(page.locator('app-post-login-splash-screen img.splash-picture')).toBeVisible();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  expect(await gateway.requests('token')).toHaveLength(tokenRequestsBefore);

  await openSideMenu(page);
  const sideMenu = page.locator('ion-menu');
  await expect(sideMenu.locator('.menu-user-name')).toHaveText(`Hi ${record.postLoginData.userName}`);
  await expect(sideMenu.locator('.menu-user-email')).toHaveText(record.postLoginData.emailId);
  await expect(sideMenu.locator('.menu-app-version')).toHaveText('App Version : 5.24');
  const topLevel = record.menuResponse.filter((item) => item.parentMenu === '0').map((item) => item.label);
  // An empty expected list would also match a menu without entries, so the next check needs at
  // least one label to prove something.
  expect(topLevel.length).toBeGreaterThan(0);
  await expect(sideMenu.locator('ion-item ion-label')).toHaveText(topLevel);
});

test('the splash paints before any screen module loads; the screens preload afterwards, never the face detector', async ({ page }) => {
  const scripts: { url: string; source: Promise<string> }[] = [];
  const models: string[] = [];
  // Registered before the navigation, or the first scripts would be missed. The bodies are kept as
  // promises and awaited once loading has settled.
  page.on('response', (response) => {
    const url = response.url();
    if (url.includes('/assets/models/')) models.push(url);
    if (url.endsWith('.js')) scripts.push({ url, source: response.text() });
  });
  await page.goto('/');
  await expect(page.locator('app-pre-login-splash-screen img.splash-picture')).toBeVisible();
  // Every script the page asked for before its first contentful paint (the splash picture).
  const beforePaint = await page.evaluate(async () => {
    // `buffered` delivers a paint that happened before this observer existed; without it the
    // promise might stay pending.
    const paint = await new Promise<number>((resolve) =>
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true }),
    );
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < paint)
      .map((entry) => entry.name);
  });
  await expect(page.locator('app-pre-login-first-sign-up')).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The development build names the sources of each chunk.
  const loaded = await Promise.all(scripts.map(async ({ url, source }) => ({ url, source: await source })));
  const screenModules = (chunks: typeof loaded) => chunks.filter((chunk) => chunk.source.includes('src/app/pages/')).map((chunk) => chunk.url);
  expect(screenModules(loaded.filter((chunk) => beforePaint.includes(chunk.url)))).toEqual([]);
  // Proves that the preload ran and that matching on source paths works; otherwise the empty list
  // above would mean nothing.
  expect(loaded.some((chunk) => chunk.source.includes('src/app/pages/sign-in/post-login-dashboard/'))).toBe(true);
  expect(loaded.filter((chunk) => chunk.source.includes('node_modules/@vladmandic/face-api')).map((chunk) => chunk.url)).toEqual([]);
  expect(models).toEqual([]);
});
