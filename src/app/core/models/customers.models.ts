/** Records of the customer search and the registration of new customers. */

/** The customer status codes that steer a journey; the server may send others. */
export type CustomerStatusCode = 'EP' | 'DPP' | 'DRT' | 'DCX' | 'DAA' | 'VYNSL';

/** One criterion of the customer search: always the NID. */
export interface CustomerSearchCriterion {
  searchType: 'nid';
  /** The search text exactly as typed. */
  searchValue: string;
}

/** The body of `getCustomerList`. */
export interface CustomerListRequest {
  userId: string;
  /** "N" from the customer search and the credit-limit start, "Y" from the customers with orders. */
  isOrderPlaced: 'N' | 'Y';
  searchCriteria: [CustomerSearchCriterion];
}

/** The customer's photo as the search lists it. */
export interface CustomerPhoto {
  /** Base64 JPEG without a data-URL prefix; may be empty. */
  fileContent?: string;
}

/**
 * The current customer of a journey, stored whole under `cusData` as the server
 * listed it (or as the registration answered, with `customerNid` and `cifId` added).
 */
export interface CustomerListItem {
  customerId: string;
  customerUserId: string;
  customerName: string;
  customerNid: string;
  customerMobNo: string;
  customerEmailId: string;
  customerStatus: string;
  /** One of the `CustomerStatusCode`s, compared as text. */
  customerStatusCode: string;
  custPhoto?: CustomerPhoto | null;
  /** Taka, a number or a numeric text. */
  dclAvailableValue?: number | string | null;
  dclAllocatedValue?: number | string | null;
  dclExpiryDate?: string;
  /** "N" questionnaire, "D" deposit security first, "L" direct submission. */
  customerExtAcctType?: string;
  /** "N" when no interest in products was recorded. */
  isInterestedProducts?: string;
  cifId?: string;
  customerDclStatus?: string;
  customerEkycStatus?: string;
}

/** The payload of `getCustomerList`. */
export interface CustomerListPayload {
  customerList?: CustomerListItem[] | null;
}

/**
 * The draft of a customer being registered, under `softRegcusData`; the OTP screen
 * reads its `mobileNo` and `emailId`. The one-form registration stores its whole
 * `NewCustomerSubmission` here, which the full-name step reads like the draft.
 */
export interface SoftRegCustomerDraft {
  nId?: string;
  yearOfBirth?: string;
  mobileNo?: string;
  emailId?: string;
  fullName?: string;
}

/** The bank's record of an existing bank customer, as the NID check answers it. Every field may be missing. */
export interface BankCustomerMatch {
  cifId?: string;
  oldNid?: string;
  smartNid?: string;
  cbsMobileNo?: string;
  cbsEmailId?: string;
  cbsCustomerName?: string;
}

/** Kept under `cdhSoftRegData` while the NID being registered belongs to a bank customer. */
export interface CdhSoftRegData {
  checkCdh: true;
  SoftRegData: BankCustomerMatch;
}

/** The fixed device details that registration and upload requests carry; nothing is read from the device. */
export interface ForensicDetail {
  macId: string;
  clientIp: string;
  browserType: string;
  deviceType: string;
  deviceId: string;
  deviceOS: string;
  deviceAppVersion: string;
}

/** The body of `customerNidDedupCheck`; `yearOfBirth` is empty unless the NID has 13 digits. */
export interface NidDedupRequest {
  nId: string;
  yearOfBirth: string;
}

/** The body of `submitContactUpdateRequest`: the bank's record and the contact to be corrected. */
export interface ContactUpdateRequest {
  cifId: string;
  cbsMobileNo: string;
  cbsEmailId: string;
  oldNid: string;
  smartNid: string;
  cbsCustomerName: string;
  nid: string;
}

/** The body of `registerNewCustomer`, fields in the order the server expects them. */
export interface CustomerRegistrationRequest {
  customerId: '';
  customerUserId: '';
  customerSource: 'B2B';
  fullName: string;
  emailId: string;
  /** The 11 typed digits, never with "+88". */
  mobileNo: string;
  nId: string;
  password: string;
  isVerfied: 'Y';
  isEmailVerified: 'Y';
  isMobileVerified: 'Y';
  oldNid: string;
  smartNid: string;
  forensicDetail: ForensicDetail;
  /** Only for a 13-digit NID. */
  yearOfBirth?: string;
  /** Only for an existing bank customer. */
  cifId?: string;
}

/** The one-form registration's record: sent to `submitCustomer` and kept under `softRegcusData`. */
export interface NewCustomerSubmission {
  userId: string;
  fullName: string;
  emailId: string;
  mobileNo: string;
  nId: string;
  isVerfied: 'N';
  forensicDetail: ForensicDetail;
  /** Only for a 13-digit NID. */
  yearOfBirth?: string;
}
