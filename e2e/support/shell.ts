import type { Page } from '@playwright/test';

/** Opens the side menu as a screen's menu button does. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
}

/** Does what the native bridge does when a link opens the app. */
export async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    const bridge = (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners: (event: string, data: unknown) => void } } } }).Capacitor;
    bridge.Plugins.App.notifyListeners('appUrlOpen', { url: link });
  }, url);
}
