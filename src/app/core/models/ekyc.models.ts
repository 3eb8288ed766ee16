/** Records of the e-KYC: photo drafts, the two uploads, the identity details and their confirmation. */
import { ForensicDetail } from './customers.models';
import { AddressFields } from './master-data.models';

/** Which picture a capture draft holds. */
export type CapturedImageSlot = 'front' | 'back' | 'selfie';

/** An e-KYC photo draft under `imageDataFront`, `imageDataBack` or `imageDataSelfie`. */
export interface CapturedImage {
  paramImgData: CapturedImageSlot;
  /** Base64 JPEG without a data-URL prefix. */
  imgData: string;
}

/** The step of the capture dialog. */
export type CaptureStep = 'frontImage' | 'backImage' | 'selfie';

/** What "Proceed" of the capture dialog hands to its own handler. */
export interface PhotoCapturedDetail {
  value: string;
  imageType: CaptureStep;
}

/** The component parameter with which the start screen opens the capture dialog. */
export interface CaptureDialogParams {
  paramImgData: 'nidUpload';
}

/** A photo inline in an e-KYC upload, fields in the order the server expects them. */
export interface EkycUploadedFile {
  /** Base64 JPEG without a data-URL prefix. */
  fileContent: string;
  fileName: string;
  fileMimeType: 'image/jpeg';
  fileType: 'image';
  /** The size estimate with all its decimals, followed by "KB". */
  fileSize: string;
  filePurpose: string;
}

/** The body of `uploadNidPhoto`. */
export interface NidPhotoUploadRequest {
  userId: string;
  customerId: string;
  mobileNo: string;
  nidFrontImage: EkycUploadedFile;
  nidBackImage: EkycUploadedFile;
  forensicDetail: ForensicDetail;
}

/** The payload of a successful NID upload, stored whole under `nidData`. */
export interface NidUploadResult {
  ekycTrackingNo?: string;
  ekycToken?: string;
}

/** The body of `uploadCustPhoto`; without a stored NID result the tracking values are absent. */
export interface SelfieUploadRequest {
  userId: string;
  customerId: string;
  mobileNo: string;
  ekycTrackingNo?: string;
  ekycToken?: string;
  custPhoto: EkycUploadedFile;
  forensicDetail: ForensicDetail;
}

/** The body of `getEkycDetails`. */
export interface EkycDetailsRequest {
  userId: string;
  customerId: string;
}

/** The customer's identity data as the e-KYC check holds it; any field may be missing. */
export interface EkycDetails {
  nidNo?: string | null;
  fullname?: string | null;
  birthdate?: string | null;
  fatherName?: string | null;
  motherName?: string | null;
  spouseName?: string | null;
  gender?: string | null;
  permanentAddress?: string | null;
}

/** The payload of `getEkycDetails`. */
export interface EkycDetailsPayload {
  eKycDetails?: EkycDetails | null;
}

/** The customer's present address inside the e-KYC confirmation. */
export interface EkycPresentAddress extends AddressFields {
  /** Only when the geocoding found the address. */
  locationLat?: number;
  locationLong?: number;
}

/** The corrected names and the present address of a verified e-KYC. */
export interface EkycConfirmationDetails {
  isEkycVerfied: 'Y';
  spouseName: string;
  fatherName: string;
  motherName: string;
  presentAddress: EkycPresentAddress;
}

/**
 * Stored under `nidData` (replacing the `NidUploadResult`) for the OTP screen, which
 * posts it unchanged to `ekycVerified` once the customer's code is verified.
 */
export interface EkycConfirmationRequest {
  /** Stored in the clear; the API client encrypts it when the record is posted. */
  userId: string;
  customerId: string;
  eKycDetails: EkycConfirmationDetails;
}

/** The part of a geocoding answer that the e-KYC reads. */
export interface GeocodeReply {
  status?: string;
  results?: { geometry?: { location?: { lat?: number; lng?: number } } }[];
}
