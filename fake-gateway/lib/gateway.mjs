// The fake API gateway: token endpoint, bearer check, identifier decryption,
// operation handlers by key, fault switches and a request log for the tests, kept
// apart per test so that tests can run side by side.
import { createServer } from 'node:http';
import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { API_PATHS, CUSTOMER_ID_ENCRYPTED, EXEMPT, operationForPath } from './api-paths.mjs';
import { fail, ok } from './envelope.mjs';
import { decrypt } from './openssl-aes.mjs';

const MAX_BODY = 40 * 1024 * 1024; // NID photos travel inline
const FAULTS = ['status0', '401', '500-900900', '500', 'bad-json', 'delay'];

async function loadHandlers() {
  const dir = fileURLToPath(new URL('../handlers/', import.meta.url));
  const modules = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort();
  const handlers = {};
  const pages = [];
  const initialisers = [];
  for (const file of modules) {
    const mod = await import(pathToFileURL(dir + file).href);
    for (const [key, handler] of Object.entries(mod.handlers ?? {})) {
      if (!(key in API_PATHS) && key !== 'token') throw new Error(`${file}: unknown operation ${key}`);
      if (handlers[key]) throw new Error(`${file}: ${key} is handled twice`);
      handlers[key] = handler;
    }
    pages.push(...(mod.pages ?? []));
    if (mod.initState) initialisers.push(mod.initState);
  }
  return { handlers, pages, initialisers };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { httpStatus: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function cors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
}

function send(res, httpStatus, body, contentType = 'application/json') {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(httpStatus, { 'Content-Type': contentType });
  res.end(text);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Marks a browser context's requests as one test's: appended to its user agent. */
const STATE_MARK = /\bgateway-state\/([\w-]+)/;
/** The same mark on what the test sends itself: the admin calls and tokens it asks for. */
const STATE_HEADER = 'x-gateway-state';

/** The state a request belongs to: a test's own when it carries a mark, else the default one. */
function stateId(req) {
  const header = req.headers[STATE_HEADER];
  if (typeof header === 'string' && /^[\w-]+$/.test(header)) return header;
  return STATE_MARK.exec(req.headers['user-agent'] ?? '')?.[1];
}

/**
 * @param {object} options
 * @param {Record<string, string>} options.settings the app's build settings (accounts, passphrase)
 * @param {number} [options.tokenTtlMs] how long an issued token is accepted
 */
export async function createGateway({ settings, tokenTtlMs = 30 * 60 * 1000 }) {
  const { handlers, pages, initialisers } = await loadHandlers();

  /** Everything a test may change or read: handler state, tokens, faults and the request log. */
  function createState() {
    const gateway = {
      settings,
      tokenTtlMs,
      tokens: new Map(),
      issued: [],
      faults: new Map(),
      requests: [],
      state: {},
      reset() {
        this.tokens.clear();
        this.issued.length = 0;
        this.faults.clear();
        this.requests.length = 0;
        this.tokenTtlMs = tokenTtlMs;
        this.state = {};
        for (const init of initialisers) init(this.state);
      },
    };
    gateway.reset();
    return gateway;
  }

  // Tests running side by side each work on their own state, made on first use; whatever
  // carries no mark (`npm start`, a hand-made request) shares the default one.
  const shared = createState();
  const isolated = new Map();
  function stateOf(req) {
    const id = stateId(req);
    if (!id) return shared;
    if (!isolated.has(id)) isolated.set(id, createState());
    return isolated.get(id);
  }

  function issueToken(gateway) {
    const token = randomUUID();
    gateway.tokens.set(token, Date.now() + gateway.tokenTtlMs);
    gateway.issued.push(token);
    return token;
  }

  function tokenValid(gateway, header) {
    const match = /^Bearer (.+)$/.exec(header ?? '');
    const expiry = match && gateway.tokens.get(match[1]);
    return Boolean(expiry && expiry > Date.now());
  }

  /** A fault switched on for the operation, used up one call at a time when counted. */
  function takeFault(gateway, operation) {
    const fault = gateway.faults.get(operation);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) gateway.faults.delete(operation);
    }
    return fault;
  }

  function decryptIds(operation, body) {
    if (!body || typeof body !== 'object') return undefined;
    const fields = [];
    if (!EXEMPT.has(operation)) fields.push('userId');
    if (CUSTOMER_ID_ENCRYPTED.has(operation)) fields.push('customerId');
    for (const field of fields) {
      const value = body[field];
      if (value === undefined || value === null || value === '' || value === 0) continue;
      try {
        body[field] = decrypt(value, settings.secretKey);
      } catch {
        return `${field} must be sent encrypted to ${operation}`;
      }
    }
    return undefined;
  }

  function tokenOperation(gateway, body) {
    const granted =
      body?.grantType === 'password' &&
      body.userId === settings.gatewayUser &&
      body.password === settings.gatewayPassword &&
      body.clientInfo === settings.clientId;
    return granted ? ok({ accessToken: issueToken(gateway), tokenType: 'Bearer' }) : fail('401', 'Invalid client credentials');
  }

  async function admin(req, res, url) {
    const gateway = stateOf(req);
    const body = req.method === 'POST' ? JSON.parse((await readBody(req)) || '{}') : {};
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /admin/reset':
        gateway.reset();
        return send(res, 200, { ok: true });
      case 'POST /admin/release':
        // A finished test's state goes; the default one is only reset.
        if (!isolated.delete(stateId(req))) gateway.reset();
        return send(res, 200, { ok: true });
      case 'POST /admin/fault': {
        if (!FAULTS.includes(body.fault)) return send(res, 400, { error: `fault is one of ${FAULTS.join(', ')}` });
        if (!(body.operation in API_PATHS)) return send(res, 400, { error: `unknown operation ${body.operation}` });
        gateway.faults.set(body.operation, { fault: body.fault, times: body.times, delayMs: body.delayMs ?? 3000 });
        return send(res, 200, { ok: true });
      }
      case 'POST /admin/clear-faults':
        gateway.faults.clear();
        return send(res, 200, { ok: true });
      case 'POST /admin/token-ttl':
        gateway.tokenTtlMs = Number(body.ms);
        return send(res, 200, { ok: true });
      case 'POST /admin/expire-tokens':
        gateway.tokens.clear();
        return send(res, 200, { ok: true });
      case 'POST /admin/state':
        Object.assign(gateway.state, body);
        return send(res, 200, { ok: true });
      case 'GET /admin/tokens':
        // Every token issued since the last reset, expired ones included: the tests
        // check that none of them reached the browser console.
        return send(res, 200, gateway.issued);
      case 'GET /admin/requests': {
        const operation = url.searchParams.get('operation');
        return send(res, 200, gateway.requests.filter((r) => !operation || r.operation === operation));
      }
      default:
        return send(res, 404, { error: 'no such admin call' });
    }
  }

  async function api(req, res, url, operation) {
    const gateway = stateOf(req);
    const raw = req.method === 'POST' ? await readBody(req) : '';
    let body;
    try {
      body = raw ? JSON.parse(raw) : undefined;
    } catch {
      return send(res, 400, fail('400', 'Request body is not JSON'));
    }
    const authorization = req.headers.authorization;
    const record = { operation, method: req.method, query: Object.fromEntries(url.searchParams), body, authorized: Boolean(authorization), at: Date.now() };
    gateway.requests.push(record);

    const fault = takeFault(gateway, operation);
    if (fault?.fault === 'delay') await sleep(fault.delayMs);
    if (fault?.fault === 'status0') return req.socket.destroy();
    if (fault?.fault === '401') return send(res, 401, { fault: { code: 900901, message: 'Invalid Credentials' } });
    if (fault?.fault === '500-900900') return send(res, 500, { fault: { code: 900900, message: 'Unclassified Authentication Failure' } });
    if (fault?.fault === '500') return send(res, 500, { message: 'Internal Server Error' });
    if (fault?.fault === 'bad-json') return send(res, 200, '{"errors": {"errorCode": "0", "errorMe');

    if (operation === 'token') return send(res, 200, tokenOperation(gateway, body));
    if (!tokenValid(gateway, authorization)) {
      return send(res, 401, { fault: { code: 900901, message: 'Invalid Credentials', description: 'Access failure for API' } });
    }
    const refusal = decryptIds(operation, body);
    if (refusal) return send(res, 400, fail('400', refusal));
    record.body = body;

    const handler = handlers[operation];
    if (!handler) return send(res, 404, fail('404', `The fake gateway has no handler for ${operation}`));
    const reply = await handler({ body: body ?? {}, query: record.query, state: gateway.state, gateway });
    if (reply && reply.httpStatus) return send(res, reply.httpStatus, reply.body);
    return send(res, 200, reply);
  }

  const server = createServer(async (req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    // Joined, not resolved: a path that begins with "//" (the merchant-details operation) would
    // otherwise be read as another host.
    const url = new URL(`http://gateway${req.url}`);
    try {
      if (url.pathname.startsWith('/admin/')) return await admin(req, res, url);
      const operation = operationForPath(url.pathname);
      if (operation) return await api(req, res, url, operation);
      const page = pages.find((p) => p.method === req.method && url.pathname.startsWith(p.prefix));
      if (page) return await page.serve({ req, res, url, gateway: stateOf(req), send });
      return send(res, 404, { error: `nothing at ${url.pathname}` });
    } catch (error) {
      return send(res, error.httpStatus ?? 500, { error: String(error.message ?? error) });
    }
  });
  return { server };
}
