/**
 * Records of the shared OTP screen: its two requests, and the records of the
 * credit-limit, purchase and delivery journeys that its flows read and send.
 */

/** How the code reaches the customer: number and address, mobile only, e-mail only. */
export type OtpMode = 'B' | 'M' | 'E';

/** The journey a code belongs to, as the server files it. */
export type OtpType = 'EKYC' | 'DCL' | 'PP' | 'SR';

/** The body of `generateOTP`, fields in the order the server expects them. */
export interface OtpGenerationRequest {
  userId: string;
  type: 'String';
  /** The number or address the code goes to. */
  key: string;
  /** Left out when the flow holds no address. */
  emailId?: string;
  otpMode: OtpMode;
  otpType: OtpType;
  /** "RM", "SA", "OM", or any other role name unchanged. */
  otpBy: string;
  recipentName: string;
}

/** The body of `validateOTP`. */
export interface OtpValidationRequest {
  userId: string;
  type: 'String';
  key: string;
  otp: string;
}

/** The order task screen's code request, posted unchanged to `generateOtpForDeliveryConfirmation`. */
export interface DeliveryOtpRequest {
  userId: string;
  orderId: string | number;
  /** The order's customer mobile number. */
  mobileNo: string;
}

/** What the Delivery Agent's or Outlet Manager's confirmation does on the server. */
export type DeliveryAction = 'confirmDelivery' | 'submitDocumentsToOm';

/** The body of `confirmDelivery`, fields in this order. */
export interface DeliveryConfirmationRequest {
  userId: string;
  orderId: string | number;
  /** The entered code; empty when an Outlet Manager approves documents. */
  otp: string;
  /** As the order task screen handed it over (empty when absent). */
  action: string;
  remark: 'Delivery Done';
}

/** The credit-limit workflow update that the OTP screen sends for process 1, fields in this order. */
export interface WorkflowUpdateRequest {
  userId: string;
  processId: 1;
  workflowStatus: 'S';
  customerId: string;
  assignedByRoleId: string;
}

/** The payload of `updateWorkFlow`. */
export interface CreditLimitResult {
  /** Taka; the result screen shows its whole part when above 0. */
  indicativeCreditLimit: number | string | null;
}

/** The verification mark of the work e-mail answer. */
export type WorkEmailStatus = 'verified' | 'Not Verified';

/** One recorded answer of the credit-limit questionnaire. */
export interface DclAnswer {
  lovKey: string;
  previewValue: string;
  lovCode: string;
  orgCategory?: string;
  emailDomain?: string;
  /** Only on the work e-mail answer, set by the OTP screen. */
  emailStatus?: WorkEmailStatus;
}

/** The recorded answers of the questionnaire, by answer key. */
export interface DclAnswers {
  /** Confirmed by the OTP screen. */
  workEmail?: DclAnswer;
  /** Present once the job grade was answered. */
  jobGrade?: DclAnswer;
  [answerKey: string]: DclAnswer | undefined;
}

/**
 * The credit-limit application under `dclJson`, as far as the OTP screen touches
 * it; every other field of the server's record travels along unchanged.
 */
export interface DclApplication {
  dataForDB: DclAnswers;
  /** Empty, "general", "personalInfo" or "occupation". */
  lastSectionSubmitted: string;
  /** "Y" or "N". */
  isSubmitted: string;
  /** 1-based position of the last saved page in the joined page list. */
  pageLastSubmitted: number | string;
  [field: string]: unknown;
}

// The checkout's purchase request, which the OTP screen posts unchanged, and its answer.
export type { InterimPurchaseForm, PurchaseRequestResult } from './purchase.models';
