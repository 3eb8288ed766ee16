/**
 * Records of the credit-limit start, the deposit-security screen and the result screen;
 * the reply of a submission is the `CreditLimitResult` of otp.models.ts.
 */

/** The customer's account type with the company, as `customerExtAcctType` of `cusData` holds it. */
export type CustomerAccountType = 'N' | 'D' | 'L';

/** A deposit account as the server lists it; every other field travels back unchanged. */
export interface DepositAccount {
  /** The account number; shown masked. */
  cbsAccountId: string;
  /** Taka, a number or a numeric text. */
  accountBalance: number | string;
  maturityDate: string;
  /** Set by the account's check box; absent until the user touches it. */
  checked?: boolean;
  /** Set at submission: "Y" ticked, "N" not. */
  isSubmitted?: 'Y' | 'N';
  readonly [field: string]: unknown;
}

/** The body of `b2cGetDepositAccountList`, fields in this order. */
export interface DepositAccountListRequest {
  /** The signed-in user's id (the server names it so). */
  customerUserId: string;
  customerId: string;
  /** Absent when the customer has no CIF id. */
  customerCifId?: string;
}

/** The payload of `b2cGetDepositAccountList`. */
export interface DepositAccountListPayload {
  depositAcctList?: DepositAccount[] | null;
  /** Taka; absent or 0 when the server sets no cap. */
  maxApprovedVynLimit?: number | string | null;
}

/** The body of `b2cSubmitLD`, fields in the order the server expects them. */
export interface CreditLimitSubmission {
  userId: string;
  customerId: string;
  customerExtAcctType: string;
  /** Absent when the customer has no CIF id. */
  customerCifId?: string;
  processId: 3;
  workflowStatus: 'S';
  /** Every listed account, ticked or not (empty for a loan customer). */
  depositAcctList: DepositAccount[];
  /** "C" from the deposit-security screen only. */
  appCode?: 'C';
  /** "Y" for an enhancement of an existing limit, else "". */
  isEnhancementRequest: '' | 'Y';
}

/** What every credit-limit submission hands to the result screen. */
export interface CreditLimitResultHandOver {
  /** The JSON text of the whole reply, a `ResponseEnvelope<CreditLimitResult>`. */
  data: string;
  /** Always true; the result screen reads `data` only when it is set. */
  dclCompleteStatus: true;
  /** The server's message of a questionnaire reply with code "420"; only the questionnaire sends it. */
  errorMessage?: string;
}
