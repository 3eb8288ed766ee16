// `npm start`: the fake gateway and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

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
