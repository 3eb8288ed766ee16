/**
 * A server call broken by each of the gateway's faults in turn, on one screen:
 *
 * ```ts
 * await breakEachWay(page, {
 *   operation: 'calculateEMI',
 *   send: (page) => screen.getByRole('button', { name: 'Calculate' }).click(),
 *   kept: async (page) => expect(downPayment).toHaveValue('25,000'),
 *   done: async (page) => expect(screen.getByText('Does customer want to accept the offer?')).toBeVisible(),
 * });
 * ```
 *
 * Each failure must show its message (or nothing), leave no overlay open, renew the
 * token only where the client renews it, and keep the user where they were with what
 * they typed; once the gateway is mended, a slow but good answer completes the step.
 */
import type { Page } from '@playwright/test';
import type { SignInRecord } from '../../src/app/core/models/core.models';
import { expect } from './fixtures';
import { gateway, type Fault } from './gateway';
import { UNREACHABLE, closeAlert, expectNoAlert } from './road';
import { readStored } from './session';

export interface FaultCall {
  operation: string;
  /** The user's action that sends the call, from the screen as it stands. */
  send: (page: Page) => Promise<void>;
  /** After a failure: where the user is and what was kept. */
  kept: (page: Page) => Promise<void>;
  /** After the slow but good answer: what the step shows then. */
  done?: (page: Page) => Promise<void>;
  /** What a fault shows in place of the common message; null shows nothing. 401 shows nothing unless given. */
  messages?: Partial<Record<Fault, string | null>>;
  /** The call is made without a stored sign-in record. */
  signedOut?: boolean;
  /** A background call, made without the loading overlay. */
  noOverlay?: boolean;
}

/** The faults that fail a call, and whether the client renews its token after them. */
export const FAILURES: readonly { fault: Exclude<Fault, 'delay'>; renews: boolean }[] = [
  { fault: 'status0', renews: false },
  { fault: '401', renews: true },
  { fault: '500-900900', renews: true },
  { fault: '500', renews: false },
  { fault: 'bad-json', renews: false },
];

/** The message a failure shows by default: nothing for 401, else the transport-failure text. */
export function failureMessage(call: Pick<FaultCall, 'messages'>, fault: Fault): string | null {
  const given = call.messages?.[fault];
  if (given !== undefined) return given;
  return fault === '401' ? null : UNREACHABLE;
}

const sentCount = async (operation: string) => (await gateway.requests(operation)).length;

/** Sends the call once with the fault switched on and checks what the user is left with. */
export async function breakOnce(page: Page, call: FaultCall, fault: Exclude<Fault, 'delay'>, renews: boolean): Promise<void> {
  const tokensBefore = await sentCount('token');
  const tokenBefore = call.signedOut ? undefined : (await readStored<SignInRecord>(page, 'postLoginData'))?.token;
  // A dropped connection may be retried by the browser itself, so it stays switched on.
  await gateway.fault(call.operation, fault, fault === 'status0' ? {} : { times: 1 });
  const sent = await sentCount(call.operation);
  await call.send(page);
  await expect.poll(() => sentCount(call.operation)).toBeGreaterThan(sent);

  const message = failureMessage(call, fault);
  if (message === null) await expectNoAlert(page);
  else await closeAlert(page, message);
  await gateway.clearFaults();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  if (renews) {
    await expect.poll(() => sentCount('token')).toBe(tokensBefore + 1);
    if (tokenBefore) await expect.poll(async () => (await readStored<SignInRecord>(page, 'postLoginData'))?.token).not.toBe(tokenBefore);
  } else {
    expect(await sentCount('token')).toBe(tokensBefore);
  }
  await call.kept(page);
}

/** Every failure in turn on the same screen, then a slow good answer that completes the step. */
export async function breakEachWay(page: Page, call: FaultCall, failures = FAILURES): Promise<void> {
  for (const { fault, renews } of failures) await breakOnce(page, call, fault, renews);
  await gateway.fault(call.operation, 'delay', { times: 1, delayMs: 1500 });
  await call.send(page);
  // The overlay covers the wait and takes the user's taps (the newest one: an earlier may still be leaving).
  if (!call.noOverlay) await expect(page.locator('ion-loading').last()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await call.done?.(page);
}
