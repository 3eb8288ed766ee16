#!/usr/bin/env node
// The local fake gateway. Options: --port N, --token-ttl-ms N, --app-dir DIR --app-port N.
import { parseArgs } from 'node:util';
import { readSettings } from '../scripts/settings.mjs';
import { createGateway } from './lib/gateway.mjs';
import { createStaticServer } from './lib/static.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'token-ttl-ms': { type: 'string' },
    'app-dir': { type: 'string' },
    'app-port': { type: 'string', default: '4321' },
  },
});

const settings = readSettings();
const port = Number(values.port ?? new URL(settings.apiUrl).port ?? 8787);
/**
 * Option values arrive as strings. Without --token-ttl-ms the lifetime is left undefined for
 * createGateway to settle, while "0" is a non-empty string and is passed on as 0.
 */
const gateway = await createGateway({
  settings,
  tokenTtlMs: values['token-ttl-ms'] ? Number(values['token-ttl-ms']) : undefined,
});
gateway.server.listen(port, '127.0.0.1', () => console.log(`fake gateway on http://127.0.0.1:${port}/`));

if (values['app-dir']) {
  const appPort = Number(values['app-port']);
  createStaticServer(values['app-dir']).listen(appPort, '127.0.0.1', () =>
    console.log(`app from ${values['app-dir']} on http://127.0.0.1:${appPort}/`),
  );
}

// Exits at once with code 0, without waiting for open connections.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
