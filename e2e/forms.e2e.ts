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
  await page.waitForTimeout(300);
  expect(await gateway.requests('populateMasterData')).toEqual([]);
});

// SCRATCH-FORMS (temporary, removed before hand-over)
async function openScratch(page: import('@playwright/test').Page, type: string) {
  await signIn(page);
  await page.goto('/post-login-generic-modal');
  await page.waitForSelector('app-post-login-generic-modal');
  await page.evaluate(async (kind) => {
    const el = document.querySelector('app-post-login-generic-modal');
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const w = window as any;
    const inst = w.ng.getComponent(el);
    const modal = await inst.modalController.create({ component: inst.constructor, componentProps: { type: () => kind, customerUserId: () => '10001', customerId: () => 'C-1', imageName: () => '', title: () => '', data: () => undefined }, backdropDismiss: false, cssClass: 'app-generic-modal' });
    await modal.present();
    w.dismissal = modal.onDidDismiss();
  }, type);
}

test('SCRATCH address', async ({ page, consoleLines }) => {
  await openScratch(page, 'TYPE_9');
  const dialog = page.locator('ion-modal app-add-address-dialog');
  await expect(dialog).toBeVisible();
  const input = (label: string) => dialog.locator('ion-input', { hasText: label }).locator('input');
  await input('Flat Number').fill('Flat 4-B');
  await input('Flat Number').press('Enter');
  await page.keyboard.type('3rd');
  await input('Plot No.').fill('12');
  await input('Road Name').fill('Road 7');
  await input('Area').fill('Dhanmondi');
  await input('Area').press('Enter');
  await page.keyboard.type('1205');
  await input('Nearest Landmark').fill('Star Kabab');
  await page.screenshot({ path: '/tmp/forms-scratch/type9-a.png' });
  await dialog.locator('ion-select').click();
  await page.screenshot({ path: '/tmp/forms-scratch/type9-b.png' });
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'New Market' }).click();
  await expect(input('District')).toHaveValue('Dhaka');
  await expect(input('Division')).toHaveValue('Dhaka');
  await page.screenshot({ path: '/tmp/forms-scratch/type9-c.png', fullPage: true });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  console.log(JSON.stringify(await page.evaluate(() => (window as unknown as { dismissal: Promise<unknown> }).dismissal)));
  console.log(JSON.stringify((await gateway.requests('addNewAddress')).map((r) => r.body)));
  console.log(JSON.stringify((await gateway.requests('populateMasterData')).map((r) => r.body)));
  console.log(consoleLines.join('\n'));
});

test('SCRATCH bank', async ({ page, consoleLines }) => {
  await openScratch(page, 'TYPE_10');
  const dialog = page.locator('ion-modal app-add-bank-dialog');
  await expect(dialog).toBeVisible();
  const input = (label: string) => dialog.locator('ion-input', { hasText: label }).locator('input');
  await input("Account Holder").fill('Rahim Uddin');
  await input('Account Number').fill('1021345678901');
  await dialog.locator('.chooser', { hasText: 'Branch' }).click();
  await page.screenshot({ path: '/tmp/forms-scratch/bank-0.png' });
  await expect(page.locator('ion-alert')).toContainText('Please select a bank first');
  console.log(await page.evaluate(() => Array.from(document.querySelectorAll('ion-backdrop')).map((b) => `${b.parentElement?.tagName} ${(b.parentElement as HTMLElement).style.zIndex} ${b.getAttribute('tappable')} ${JSON.stringify(b.getBoundingClientRect())}`).join('\n')));
  console.log(await page.evaluate(() => { const e = document.elementFromPoint(10, 10); return `${e?.tagName} ${e?.className} ${e?.parentElement?.tagName}`; }));
  console.log(await page.evaluate(() => { const e = document.elementFromPoint(195, 700); return `${e?.tagName} ${e?.className} ${e?.parentElement?.tagName}`; }));
  console.log(await page.evaluate(() => (document.querySelector('ion-alert') as unknown as { backdropDismiss: boolean }).backdropDismiss));
  await page.mouse.click(195, 700);
  await page.waitForTimeout(800);
  console.log(await page.locator('ion-alert').count());
  await page.screenshot({ path: '/tmp/forms-scratch/bank-1.png' });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await dialog.locator('.chooser', { hasText: 'Bank *' }).click();
  const list = page.locator('app-post-login-search-page');
  await expect(list.getByText('Sonali Bank PLC')).toBeVisible();
  await page.screenshot({ path: '/tmp/forms-scratch/bank-a.png' });
  await list.locator('ion-searchbar input').fill('EAST');
  await expect(list.locator('ion-item')).toHaveCount(1);
  await list.locator('ion-item', { hasText: 'Eastern Commerce Bank' }).click();
  await expect(input('Bank')).toHaveValue('Eastern Commerce Bank');
  await dialog.locator('.chooser', { hasText: 'Branch' }).click();
  await page.locator('app-post-login-search-page ion-item', { hasText: 'Gulshan Avenue' }).click();
  await expect(input('Routing Number')).toHaveValue('095261725');
  await page.screenshot({ path: '/tmp/forms-scratch/bank-b.png' });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  console.log(JSON.stringify(await page.evaluate(() => (window as unknown as { dismissal: Promise<unknown> }).dismissal)));
  console.log(JSON.stringify((await gateway.requests('addBankDetails')).map((r) => r.body)));
  console.log(consoleLines.join('\n'));
});
