/** Steps of the Collection Agent's customer view: its sections, the way back, the heading shown. */
import type { Page } from '@playwright/test';

export const profile = (page: Page) => page.locator('app-post-login-customer-profile');
export const section = (page: Page, name: string) => profile(page).locator(`.menu-tile[data-section="${name}"]`).click();
export const back = (page: Page) => profile(page).locator('app-back-toolbar .back-button').click();
export const heading = (page: Page) => profile(page).locator('h1');
