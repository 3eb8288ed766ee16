import { readSettings } from '../../scripts/settings.mjs';

/** Address of the fake gateway the app under test talks to. */
export const GATEWAY_URL = (readSettings() as { apiUrl: string }).apiUrl.replace(/\/$/, '');

export type Fault = 'status0' | '401' | '500-900900' | '500' | 'bad-json' | 'delay';

async function admin(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${GATEWAY_URL}/admin/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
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

/** The fake gateway's switches: faults, state, the log of what the app sent. */
export const gateway = {
  reset: () => admin('reset', {}),
  fault: (operation: string, fault: Fault, options: { times?: number; delayMs?: number } = {}) =>
    admin('fault', { operation, fault, ...options }),
  clearFaults: () => admin('clear-faults', {}),
  setState: (state: Record<string, unknown>) => admin('state', state),
  expireTokens: () => admin('expire-tokens', {}),
  /** Every access token the gateway issued since the last reset. */
  tokens: async (): Promise<string[]> => (await (await fetch(`${GATEWAY_URL}/admin/tokens`)).json()) as string[],
  requests: async (operation?: string): Promise<RecordedRequest[]> => {
    const query = operation ? `?operation=${encodeURIComponent(operation)}` : '';
    const response = await fetch(`${GATEWAY_URL}/admin/requests${query}`);
    return (await response.json()) as RecordedRequest[];
  },
};
