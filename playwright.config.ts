import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

/** The Chromium on PATH, or the one named by CHROMIUM_PATH; Playwright never downloads its own. */
function findChromium(): string {
  const named = process.env['CHROMIUM_PATH'];
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH points at ${named}, which does not exist.`);
    return named;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

const appPort = process.env['E2E_APP_PORT'] ?? '4321';
// Every test has its own gateway state (e2e/support/fixtures.ts), so tests run side by side:
// half the cores by default, leaving room for the app server, the gateway and the browsers'
// own processes; E2E_WORKERS sets a count ("4") or a share of the cores ("25%").
const workersSetting = process.env['E2E_WORKERS'];
const workers = !workersSetting
  ? Math.max(1, Math.floor(availableParallelism() / 2))
  : /^\d+$/.test(workersSetting)
    ? Number(workersSetting)
    : workersSetting;
const runningAsRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  // A flake is a fault to mend, never to retry.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    // Recording a trace of every test took about as much processor time as the tests themselves:
    // `npx playwright test --trace retain-on-failure` keeps one of each failing test.
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...(runningAsRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: 'node scripts/e2e-serve.mjs',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
