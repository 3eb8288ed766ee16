import { test as base, expect } from '@playwright/test';
import { gateway } from './gateway';

/**
 * Every test starts on a fresh fake gateway, and collects the browser console so a
 * test can check that nothing secret was printed.
 */
export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
      await gateway.reset();
      await use(lines);
    },
    { auto: true },
  ],
});

export { expect };
