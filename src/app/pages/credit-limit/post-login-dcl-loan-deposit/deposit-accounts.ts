import { DepositAccount } from '../../../core/models/credit-limit-start.models';
import { paisaText, toPaisa, wholeTaka } from '../money';

const MASK = '*******';

/** `hiddenOutput`: the first seven characters become seven asterisks; a short number shows them alone. */
export function hiddenOutput(accountNumber: string | number | null | undefined): string {
  const value = String(accountNumber ?? '');
  return value.length <= MASK.length ? MASK : MASK + value.slice(MASK.length);
}

/** `roundUp`: the balance's whole taka, the fraction dropped, no grouping; nothing for a non-number. */
export function roundUp(balance: DepositAccount['accountBalance']): string {
  const paisa = toPaisa(balance);
  return paisa === undefined ? '' : String(wholeTaka(paisa));
}

/** `calculateLimit`: the balances of the ticked accounts, in paisa. */
export function tickedSum(accounts: readonly DepositAccount[]): number {
  return accounts.reduce((sum, account) => sum + (account.checked === true ? (toPaisa(account.accountBalance) ?? 0) : 0), 0);
}

/**
 * The indicative limit as shown under "Indicative Credit Limit": the sum's whole taka,
 * or the server's maximum in its plain form when the sum is above it. Without a maximum
 * (none sent, or 0) there is no cap.
 */
export function indicativeLimitText(sumPaisa: number, maxPaisa: number): string {
  return maxPaisa > 0 && sumPaisa > maxPaisa ? paisaText(maxPaisa) : String(wholeTaka(sumPaisa));
}

/** Every account as submitted: ticked ones "Y", the others "N"; `checked` only where the user set it. */
export function markSubmitted(accounts: readonly DepositAccount[]): DepositAccount[] {
  return accounts.map((account) => ({ ...account, isSubmitted: account.checked === true ? 'Y' : 'N' }));
}
