/** Records of the Collection Agent's customer view: loans, payment collection, agent log, blacklisting. */
import { LovItem } from './master-data.models';
import { StoredFileRef } from './shared.models';

/** The sections of the customer view; "allTabs" is its menu. */
export type CollectionSection = 'allTabs' | 'ActiveLoans' | 'PastLoans' | 'AgentLog' | 'CollectPayment' | 'BlackList' | 'ActiveLoanDetails';

/** Body of `getCollectionAgentViewForLoans`; `userId` is the customer's user id, sent encrypted. */
export interface CollectionLoanRequest {
  customerId: string | number;
  userId: string | number;
}

/** An instalment's state on the timeline: paid, overdue, upcoming, or none (partly paid). */
export type EmiStatusCode = 'PD' | 'OD' | 'UC';

/** One instalment of an active loan, amounts in taka. */
export interface EmiScheduleEntry {
  billDate: string;
  paymentGateway?: string;
  installment: number;
  latePaymentCharge: number;
  paid: number;
  /** "Y" when overdue. */
  isOverdue: string;
  /** Set by the screen from the amounts. */
  statusCode?: EmiStatusCode;
}

export interface ActiveLoan {
  loanId: string | number;
  /** Days past due. */
  dpd: number;
  overdueAmount: number;
  emiSchedule: EmiScheduleEntry[];
}

export interface PastLoan {
  loanId: string | number;
  loanClosureDate: string;
}

/** Payload of `getCollectionAgentViewForLoans`. */
export interface CollectionLoanView {
  activeLoanDetails?: ActiveLoan[];
  pastLoanDetails?: PastLoan[];
  ekycAddress?: string;
  presentAddress?: { longAddress?: string };
}

/** How the collected money goes on: a bank or a mobile financial service. */
export type ChannelType = 'bank' | 'mfs';

/**
 * The proof held by the payment form: the stored file as the upload answered it, or
 * the empty record when the payment has none.
 */
export type PaymentProof = StoredFileRef | Record<string, never>;

/** Body of `collectPayment`, fields in the order the server expects; both ids travel as held. */
export interface CollectPaymentRequest {
  userId: string | number;
  customerUserId: string | number;
  action: 'collect payment';
  modeOfPayment: LovItem;
  proofOfSubmission: PaymentProof;
  bankOrMfs: ChannelType;
  selectedChannel: LovItem;
  dateOfCollection: string;
  /** The amount due without its "," grouping. */
  totalAmountDue: string;
  totalAmountCollected: string;
  commentByCollectionAgent: string;
}

/** An entry of the agent log. */
export interface AgentLogEntry {
  comment: string;
  date: string;
}

/** Payload of `getCollectionAgentLogs`. */
export interface AgentLogPayload {
  caLogs?: AgentLogEntry[];
}

/** Body of `addCommentByCA`; the ids travel as numbers. */
export interface AgentCommentRequest {
  userId: number;
  customerUserId: number;
  action: 'add comment';
  commentByCollectionAgent: string;
}

/** A reason for blacklisting, as a full list entry (fields in this order). */
export interface BlacklistReason extends LovItem {
  lovCode: string;
  lovOrder: number;
  lovDesc: string;
  lovDisplayValue: string;
}

/** Body of `requestBlacklist`; the ids travel as numbers. */
export interface BlacklistRequest {
  userId: number;
  customerUserId: number;
  action: 'request for blacklist';
  commentByCollectionAgent: string;
  reasonOfBlacklisting: BlacklistReason;
}
