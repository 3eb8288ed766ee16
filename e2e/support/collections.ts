/**
 * Steps of a Collection Agent's work on one customer: the customer view's menu and
 * sections, its selects and its result dialogs.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './session';

/** The collection date is the phone's: a fixed clock makes it known. */
export const TODAY = new Date('2026-03-05T10:30:00');
/** Rafiq Islam, on the demo Collection Agent's list, as the dashboard hands him over. */
export const RAFIQ = { name: 'Rafiq Islam', query: 'cifId=CIF-700101&customerUserId=4101&customerId=3101&userId=10005' };

export const profile = (page: Page) => page.locator('app-post-login-customer-profile');
export const section = (page: Page, name: string) => profile(page).locator(`.menu-tile[data-section="${name}"]`).click();
export const back = (page: Page) => profile(page).locator('app-back-toolbar .back-button').click();
export const heading = (page: Page) => profile(page).locator('h1');
export const customerRow = (page: Page, name: string) => page.locator('app-post-login-dashboard [data-testid="customer-card"]', { hasText: name });

/** Signed in as the Collection Agent, from the dashboard's row of the customer into the customer view. */
export async function openCustomer(page: Page, name: string): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await signIn(page, 'ca@velq.test');
  await page.goto('/post-login-dashboard');
  await customerRow(page, name).click();
  await expect(page).toHaveURL(/\/post-login-customer-profile\?/);
  await expect(heading(page)).toHaveText('Menu List');
}

export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}
