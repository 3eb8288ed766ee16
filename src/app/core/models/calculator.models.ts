/** Records of the product credit calculator and the indicative credit limit. */

/** A product category of the outlet's channel. */
export interface ProductCategory {
  categoryId: string | number;
  categoryName: string;
}

/** The body of `getMerchantDetailsByChannelId`. */
export interface ChannelMerchantRequest {
  channelId: string;
}

/** The payload of `getMerchantDetailsByChannelId`. */
export interface ChannelMerchantDetails {
  categories?: ProductCategory[] | null;
  merchantName?: string;
  merchantId?: string | number;
  outletId?: string | number;
}

/** One answer of the credit check's fixed question list, fields in this order. */
export interface IrrInputEntry {
  question: string;
  lovKey: string;
  /** Only in the profession and category entries. */
  lovDisplayValue?: string;
  /** Left out with a code that was not chosen. */
  lovCode?: string;
}

/** The body of `vynCheckCalculator`, fields in this order; amounts are digit texts. */
export interface CalculatorCheckRequest {
  userId: string;
  /** Left out when no experience band was chosen. */
  totalExperience?: string;
  totalMonthlyLoanInstalments: string;
  profession: string;
  productPrice: string;
  productCategoryName: string;
  productCategoryId: string;
  monthlyIncome: string;
  merchantName: string;
  merchantId: string;
  maximumDownPayment: string;
  /** Left out when no job grade code was recorded. */
  jobGrade?: string;
  /** The organisation category's code: "CA", "CB", "CC" or "UCD". */
  customParam1: string;
  irrInput: IrrInputEntry[];
}

/** A tenure the server offers, with the smallest down payment that reaches it. */
export interface DownPaymentDetail {
  /** Months. */
  emiTenure: number;
  /** Taka. */
  minDownpaymentAmount: number;
  /** A fraction of the financed price: 0.02 is 2 %. */
  convenienceFee: number;
}

/** The payload of `vynCheckCalculator`. */
export interface CalculatorCheckResult {
  /** The tentative limit, taka. */
  vynLimit?: number | null;
  /** In the server's order, which counts: the last qualifying row wins. */
  downPaymentDetails?: DownPaymentDetail[] | null;
}

/** A yes/no answer of the indicative credit limit, "" while unanswered. */
export type YesNoAnswer = 'Y' | 'N' | '';

/** The body of `indicativeCreditLimitCalculator`, fields in this order. */
export interface IndicativeLimitRequest {
  userId: string;
  loanWithBankOrFinInstitute: YesNoAnswer;
  irregularRepayHistory: YesNoAnswer;
  instalmentsDue: YesNoAnswer;
  netMonthlyIncome: string;
  monthlyDebtCommitment: string;
}
