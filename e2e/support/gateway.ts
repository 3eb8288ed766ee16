import { readSettings } from '../../scripts/settings.mjs';

/** Address of the fake gateway the app under test talks to. */
export const GATEWAY_URL = (readSettings() as { apiUrl: string }).apiUrl.replace(/\/$/, '');

/** Appended to a browser context's user agent, it puts all the context's requests on one gateway state. */
export const stateMark = (id: string) => `gateway-state/${id}`;

export type Fault = 'status0' | '401' | '500-900900' | '500' | 'bad-json' | 'delay';

// The state of the test running in this worker; the shared fixture sets it before each test.
let currentState: string | undefined;

/** Points the admin calls of this worker at a test's gateway state (undefined: the default state). */
export function useGatewayState(id: string | undefined): void {
  currentState = id;
}

const stateHeader = (state: string | undefined): Record<string, string> => (state ? { 'X-Gateway-State': state } : {});

/** Puts a request that the test itself sends (not its browser) on the test's gateway state. */
export const testStateHeaders = () => stateHeader(currentState);

async function admin(state: string | undefined, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${GATEWAY_URL}/admin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...stateHeader(state) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export interface RecordedRequest {
  operation: string;
  method: string;
  query: Record<string, string>;
  body?: Record<string, unknown>;
  authorized: boolean;
}

/** The fake gateway's switches on one state: faults, state, the log of what the app sent. */
export function gatewaySwitches(state: () => string | undefined) {
  const call = (path: string, body?: unknown) => admin(state(), path, body);
  return {
    reset: () => call('reset', {}),
    fault: (operation: string, fault: Fault, options: { times?: number; delayMs?: number } = {}) =>
      call('fault', { operation, fault, ...options }),
    clearFaults: () => call('clear-faults', {}),
    setState: (values: Record<string, unknown>) => call('state', values),
    expireTokens: () => call('expire-tokens', {}),
    /** Every access token the gateway issued since the last reset. */
    tokens: async (): Promise<string[]> => (await call('tokens')) as string[],
    requests: async (operation?: string): Promise<RecordedRequest[]> => {
      const query = operation ? `?operation=${encodeURIComponent(operation)}` : '';
      return (await call(`requests${query}`)) as RecordedRequest[];
    },
    /** Drops the state once its test is over. */
    release: () => call('release', {}),
  };
}

/** The switches on the running test's own state. */
export const gateway = gatewaySwitches(() => currentState);
