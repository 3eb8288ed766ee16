/*
 * Checks three things on the terms screen: the portal's HTML is shown without its script, a
 * missing text gets a substitute heading, and the back button leads to the dashboard. A last test
 * opens the search-and-select list directly by its route. Each test signs in before it opens a
 * route, and gateway state is switched before the sign-in.
 */
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { signIn } from './support/session';

test.describe('terms and conditions', () => {
  test('shows the portal terms formatted, with the script in them removed and never run', async ({ page, consoleLines }) => {
    await signIn(page);
    await page.goto('/post-login-terms-conditions');

    const terms = page.locator('app-post-login-terms-conditions .terms');
    await expect(terms.getByRole('heading', { name: 'VYN Terms and Conditions' })).toBeVisible();
    await expect(terms).toContainText('Instalments (EMI) are due monthly.');
    await expect(terms.locator('script')).toHaveCount(0);
    // An absent script element does not prove that the script never ran before it was removed. The
    // flag on window does: it stays undefined unless the script was executed.
    expect(await page.evaluate(() => (window as { termsScriptRan?: boolean }).termsScriptRan)).toBeUndefined();
    // Opened by its route, the terms are for reading only.
    await expect(page.getByRole('button', { name: 'Accept and Continue' })).toHaveCount(0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('says "No Content Present" when the portal has no terms element', async ({ page }) => {
    await gateway.setState({ termsHtml: null });
    await signIn(page);
    await page.goto('/post-login-terms-conditions');
    await expect(page.locator('app-post-login-terms-conditions .terms h1')).toHaveText('No Content Present');
  });

  test('the back button leaves the terms', async ({ page }) => {
    await signIn(page);
    await page.goto('/post-login-dashboard');
    // The dashboard was loaded just before, so it is the entry preceding the terms in the browser
    // history.
    await page.goto('/post-login-terms-conditions');
    await expect(page.locator('app-post-login-terms-conditions .terms h2')).toBeVisible();
    await page.locator('app-post-login-terms-conditions ion-header ion-button').click();
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
  });
});

test('the search-and-select list opened by its route shows only its header and asks for nothing', async ({ page }) => {
  await signIn(page);
  await page.goto('/post-login-search-page');
  const list = page.locator('app-post-login-search-page');
  await expect(list.locator('ion-header ion-button')).toBeVisible();
  await expect(list.locator('ion-searchbar')).toHaveCount(0);
  // The request log is empty at first anyway, so the pause gives a late request time to appear
  // before the log is read.
  await page.waitForTimeout(300);
  expect(await gateway.requests('populateMasterData')).toEqual([]);
});
