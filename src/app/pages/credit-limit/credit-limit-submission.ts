import { Injectable, inject } from '@angular/core';
import { CreditLimitSubmission, DepositAccount } from '../../core/models/credit-limit-start.models';
import { CreditLimitResult } from '../../core/models/otp.models';
import { HandOver } from '../../core/navigation/hand-over';
import { ReplyHandling } from '../../shared/behaviours/reply-handling';
import { CREDIT_LIMIT_RESULT_ROUTE, resultHandOver } from './post-login-dcl-submitted/credit-limit-result';

/** Who applies: the signed-in user and the current customer, as the submitting screens read them. */
export interface Applicant {
  userId: string;
  customerId: string;
  customerExtAcctType: string;
  /** Unset when the customer has no CIF id. */
  customerCifId?: string;
}

/** The CIF id of a customer record, or undefined when it has none (absent or empty). */
export function cifIdOf(record: { cifId?: string | null } | null | undefined): string | undefined {
  const cifId = record?.cifId;
  return cifId === undefined || cifId === null || String(cifId) === '' ? undefined : String(cifId);
}

/** The `b2cSubmitLD` body, fields in the order the server expects them. */
export function submissionBody(
  applicant: Applicant,
  depositAcctList: DepositAccount[],
  extras: { appCode?: 'C'; enhancement?: boolean } = {},
): CreditLimitSubmission {
  return {
    userId: applicant.userId,
    customerId: applicant.customerId,
    customerExtAcctType: applicant.customerExtAcctType,
    ...(applicant.customerCifId === undefined ? {} : { customerCifId: applicant.customerCifId }),
    processId: 3,
    workflowStatus: 'S',
    depositAcctList,
    ...(extras.appCode ? { appCode: extras.appCode } : {}),
    isEnhancementRequest: extras.enhancement ? 'Y' : '',
  };
}

/**
 * `submitDeposit` of the start and deposit-security screens: posts the application and
 * opens the result screen with the reply. A refusal shows the server's message; a tap
 * while a submission is under way does nothing.
 */
@Injectable({ providedIn: 'root' })
export class CreditLimitSubmitter {
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private submitting = false;

  /** True once the result screen was opened. */
  async submit(body: CreditLimitSubmission): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    try {
      const reply = await this.replyHandling.run<CreditLimitResult>({ operation: 'b2cSubmitLD', body });
      if (!reply.ok) return false;
      await this.handOver.forward(CREDIT_LIMIT_RESULT_ROUTE, { ...resultHandOver(reply.envelope) });
      return true;
    } finally {
      this.submitting = false;
    }
  }
}
