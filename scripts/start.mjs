// `npm start`: the fake gateway and the app's dev server together; Ctrl-C stops both.
// Ports: the gateway's comes from FAKE_GATEWAY_URL (default 8787), the app's from `-- --port N` (default 4200).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { readSettings } from './settings.mjs';

const DEFAULT_APP_PORT = 4200;

/** The value of `--port N` or `--port=N` among the arguments passed on to the dev server. */
function appPortOf(args) {
  for (const [index, arg] of args.entries()) {
    if (arg === '--port') return Number(args[index + 1]);
    if (arg.startsWith('--port=')) return Number(arg.slice('--port='.length));
  }
  return DEFAULT_APP_PORT;
}

/** Whether the port can be listened on, found by taking it for a moment. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const gatewayPort = Number(new URL(readSettings().apiUrl).port || 80);
const appPort = appPortOf(process.argv.slice(2));
const taken = [];
if (!(await portFree(gatewayPort))) {
  taken.push(`Port ${gatewayPort} (fake gateway) is already in use: stop what holds it, or choose another with FAKE_GATEWAY_URL=http://127.0.0.1:<port> npm start`);
}
if (!(await portFree(appPort))) {
  taken.push(`Port ${appPort} (app) is already in use: stop what holds it, or choose another with npm start -- --port <port>`);
}
if (taken.length > 0) {
  for (const line of taken) console.error(line);
  process.exit(1);
}

const children = [];
function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  children.push(child);
  child.on('exit', (code) => stop(code ?? 0));
  return child;
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

await new Promise((resolve, reject) =>
  spawn(process.execPath, ['scripts/write-settings.mjs'], { stdio: 'inherit' }).on('exit', (c) => (c ? reject(new Error('settings')) : resolve())),
);
run(process.execPath, ['fake-gateway/server.mjs']);
run(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--host', '127.0.0.1', ...process.argv.slice(2)]);
