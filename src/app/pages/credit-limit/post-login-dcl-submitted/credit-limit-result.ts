import { ResponseEnvelope } from '../../../core/models/core.models';
import { CreditLimitResultHandOver } from '../../../core/models/credit-limit-start.models';
import { CreditLimitResult } from '../../../core/models/otp.models';

export const CREDIT_LIMIT_RESULT_ROUTE = 'post-login-dcl-submitted';

/** What a successful credit-limit submission hands to the result screen. */
export function resultHandOver(reply: ResponseEnvelope<CreditLimitResult>, errorMessage?: string): CreditLimitResultHandOver {
  return { data: JSON.stringify(reply), dclCompleteStatus: true, ...(errorMessage === undefined ? {} : { errorMessage }) };
}

/**
 * The granted limit in whole taka (rounded down) read from the handed-over reply text,
 * or undefined when none is granted: no text, no JSON, no payload, or a value that is
 * not a number above 0.
 */
export function grantedLimit(data: string | undefined): number | undefined {
  if (!data) return undefined;
  let reply: unknown;
  try {
    reply = JSON.parse(data);
  } catch {
    return undefined;
  }
  const payload = (reply as Partial<ResponseEnvelope<CreditLimitResult | null>> | null)?.payload;
  const value = payload?.indicativeCreditLimit;
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return undefined;
  const limit = Math.floor(Number(value));
  return Number.isFinite(limit) && limit > 0 ? limit : undefined;
}
