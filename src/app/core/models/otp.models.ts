/**
 * Records of the shared OTP screen: its two requests, and the records of the
 * credit-limit, purchase and delivery journeys that its flows read and send (the
 * credit-limit application itself is in credit-limit.models.ts).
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
  /** The Delivery Agent's ticked documents (the JSON text handed over), only when there are any. */
  customParam4?: string;
}

/** The payload of `updateWorkFlow`. */
export interface CreditLimitResult {
  /** Taka; the result screen shows its whole part when above 0. */
  indicativeCreditLimit: number | string | null;
}

// The checkout's purchase request, which the OTP screen posts unchanged, and its answer.
export type { InterimPurchaseForm, PurchaseRequestResult } from './purchase.models';
