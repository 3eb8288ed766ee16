// Builds the app and serves it beside the fake gateway for the end-to-end tests.
import { execFileSync, spawn } from 'node:child_process';

const appPort = process.env.E2E_APP_PORT ?? '4321';
execFileSync(process.execPath, ['scripts/write-settings.mjs'], { stdio: 'inherit' });
execFileSync(
  process.execPath,
  ['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'development', '--output-path', 'dist/e2e'],
  { stdio: 'inherit' },
);
const gateway = spawn(process.execPath, ['fake-gateway/server.mjs', '--app-dir', 'dist/e2e/browser', '--app-port', appPort], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => gateway.kill(signal));
gateway.on('exit', (code) => process.exit(code ?? 0));
