/*
 * Runs the project's npm scripts as child processes and judges them by exit code and printed
 * lines. The start tests hold a port with a throwaway server, direct the script to it and expect
 * one line of advice. The build test runs just the settings step, into a temporary folder. Both
 * kinds first strip the variables listed in SETTINGS from the inherited environment, so that the
 * developer's own shell can't change the expected messages.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { type AddressInfo, type Server, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { SETTINGS } from '../scripts/settings.mjs';
import { expect, test } from './support/fixtures';

const ROOT = join(__dirname, '..');

/** A port that something else holds for the test. */
async function takenPort(): Promise<{ port: number; server: Server }> {
  // Port 0 lets the system pick a free port, so the number can be read only once the server
  // listens. Closing the server is left to the caller.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as AddressInfo).port, server };
}

/** Runs `npm start` as a user would; stopped if it ever got past the port check. */
function npmStart(args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number | null; stderr: string; stdout: string }> {
  return new Promise((resolve) => {
    // `detached` gives npm a process group of its own, so the negative pid below signals the
    // processes it started as well as npm itself. The `--` makes npm hand the arguments on to the
    // script.
    const child = spawn('npm', ['start', '--silent', ...(args.length > 0 ? ['--', ...args] : [])], { cwd: ROOT, env, detached: true });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const stop = setTimeout(() => process.kill(-(child.pid ?? 0), 'SIGTERM'), 15_000);
    child.on('exit', (code) => {
      clearTimeout(stop);
      resolve({ code, stderr, stdout });
    });
  });
}

/** The environment without any build setting, so that every one falls back. */
function environmentWithoutSettings(extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // The extras go in after this, so a variable that is itself a setting keeps the value a test
  // passes.
  for (const [variable] of SETTINGS) delete env[variable];
  return { ...env, ...extra };
}

test.describe('npm start with a port already taken', () => {
  test('names the gateway port in one line and how to choose another', async () => {
    const { port, server } = await takenPort();
    try {
      const { code, stderr, stdout } = await npmStart([], environmentWithoutSettings({ FAKE_GATEWAY_URL: `http://127.0.0.1:${port}` }));
      expect(code).toBe(1);
      expect(`${stdout}${stderr}`.trim().split('\n')).toEqual([
        `Port ${port} (fake gateway) is already in use: stop what holds it, or choose another with FAKE_GATEWAY_URL=http://127.0.0.1:<port> npm start`,
      ]);
    } finally {
      server.close();
    }
  });

  test("names the app's port in one line and how to choose another", async () => {
    const app = await takenPort();
    const free = await takenPort();
    // Released before the start, which leaves the app's port as the only conflict to report.
    free.server.close();
    try {
      const { code, stderr } = await npmStart(['--port', String(app.port)], environmentWithoutSettings({ FAKE_GATEWAY_URL: `http://127.0.0.1:${free.port}` }));
      expect(code).toBe(1);
      expect(stderr.trim().split('\n')).toEqual([
        `Port ${app.port} (app) is already in use: stop what holds it, or choose another with npm start -- --port <port>`,
      ]);
    } finally {
      app.server.close();
    }
  });
});

test('npm run build writes production settings and names, one line each, the settings left at development values', async () => {
  // The build script's first step, writing the settings, run as the script has it but into a scratch file.
  const build = (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts['build'];
  // Of "a && b && c" this keeps "a", so the rest of the build doesn't run.
  const [writeStep] = build.split('&&').map((part) => part.trim());
  const out = join(mkdtempSync(join(tmpdir(), 'velq-settings-')), 'build-settings.ts');
  const { stderr } = await promisify(execFile)('sh', ['-c', `${writeStep} --out ${out}`], {
    cwd: ROOT,
    env: environmentWithoutSettings({ VELQ_MAPS_KEY: 'maps-key-of-the-build', npm_config_loglevel: 'silent' }),
  });

  expect(readFileSync(out, 'utf8')).toContain('"production": true');
  const warned = stderr.trim().split('\n');
  // The maps key is the one setting supplied above, so it must cause no warning; the others must
  // be named in the order of SETTINGS.
  const fellBack = SETTINGS.map(([variable]) => variable).filter((variable) => variable !== 'VELQ_MAPS_KEY');
  expect(warned).toEqual(fellBack.map((variable) => `warning: ${variable} is not set; this production build uses its development value.`));
});
