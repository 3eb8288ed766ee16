import { randomUUID } from 'node:crypto';
import { expect, test } from './support/fixtures';
import { gateway, gatewaySwitches, stateMark } from './support/gateway';

// Tests run side by side on one fake gateway: what one test switches or sends must never
// reach another, nor the default state that `npm start` uses.
test('a test sees only its own gateway state: faults, tokens and the request log', async ({ page, browser }) => {
  const otherId = randomUUID();
  const other = gatewaySwitches(() => otherId);
  const unmarked = gatewaySwitches(() => undefined);
  const otherContext = await browser.newContext({ userAgent: `${test.info().project.use.userAgent} ${stateMark(otherId)}` });
  try {
    await other.fault('token', '500');

    await page.goto('/');
    await expect(page.locator('app-pre-login-first-sign-up')).toBeVisible({ timeout: 15_000 });
    expect(await gateway.tokens()).toHaveLength(1);

    const otherPage = await otherContext.newPage();
    await otherPage.goto('/');
    await expect.poll(async () => (await other.requests('token')).length).toBeGreaterThan(0);
    expect(await other.tokens()).toEqual([]);
    expect(await gateway.requests('token')).toHaveLength(1);
    expect(await unmarked.requests('token')).toEqual([]);

    // A released state is gone: its next use starts afresh.
    await otherContext.close();
    await other.release();
    expect(await other.requests()).toEqual([]);
  } finally {
    await otherContext.close();
    await other.release();
  }
});
