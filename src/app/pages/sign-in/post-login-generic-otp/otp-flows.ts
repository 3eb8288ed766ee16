import { DeliveryOtpRequest, OtpGenerationRequest, OtpMode, OtpType } from '../../../core/models/otp.models';
import { ReceivedParams } from '../../../core/navigation/hand-over';
import { StorageKey, StorageKeys } from '../../../core/storage-keys';

/** The journeys that end on the OTP screen. */
export type OtpFlowName =
  | 'ekycConfirmation'
  | 'dclSubmission'
  | 'purchaseRequest'
  | 'newCustomerMobile'
  | 'newCustomerEmail'
  | 'dclWorkEmail'
  | 'purchaseWorkEmail'
  | 'deliveryConfirmation';

/** Where the code goes: a mobile number, an e-mail address, or the customer's number and address. */
export type OtpChannel = 'mobile' | 'email' | 'both';

/**
 * Where the recipient comes from: the current customer (`cusData`), the
 * registration draft (`softRegcusData`), the work e-mail handed over, or the
 * delivery code request handed over.
 */
export type RecipientSource = 'customer' | 'registration' | 'workEmail' | 'delivery';

export interface OtpFlow {
  name: OtpFlowName;
  /** Whether the hand-over chooses this flow. */
  selectedBy: (params: ReceivedParams) => boolean;
  channel: OtpChannel;
  recipient: RecipientSource;
  /** The server's journey code of `generateOTP`; the delivery has code operations of its own. */
  otpType?: OtpType;
  /** The text of an e-mail code: the customer's registered address, or the work address. */
  emailText?: 'registered' | 'work';
  /** The record posted after the code; the caller stores it before opening the screen. */
  finalRecord?: StorageKey;
  /** What the flow's requests need of the hand-over besides the recipient. */
  needs?: (params: OtpFlowParams) => boolean;
  /** Only the questionnaire's work e-mail may be skipped. */
  offersSkip?: boolean;
  submitLabel: 'Verify OTP' | 'Confirm';
}

const workEmailGiven = (params: ReceivedParams): boolean => params.flag('checkOtpEmail') && Boolean(params.text('emailId'));

/**
 * Every flow of the OTP screen, in the order the hand-over is tested; the first
 * match wins. Each caller hands over the parameters of exactly one of them.
 */
export const OTP_FLOWS: readonly OtpFlow[] = [
  {
    name: 'ekycConfirmation',
    selectedBy: (params) => params.flag('kycSucParam'),
    channel: 'both',
    recipient: 'customer',
    otpType: 'EKYC',
    finalRecord: StorageKeys.nidData,
    submitLabel: 'Verify OTP',
  },
  {
    name: 'dclSubmission',
    selectedBy: (params) => params.flag('dclSucParam'),
    channel: 'both',
    recipient: 'customer',
    otpType: 'DCL',
    submitLabel: 'Verify OTP',
  },
  {
    name: 'purchaseRequest',
    selectedBy: (params) => params.flag('interimPurchase'),
    channel: 'both',
    recipient: 'customer',
    otpType: 'PP',
    finalRecord: StorageKeys.interimPurchaseForm,
    submitLabel: 'Verify OTP',
  },
  {
    name: 'newCustomerMobile',
    selectedBy: (params) => params.flag('softRegcus') && params.flag('checkOtpMobile'),
    channel: 'mobile',
    recipient: 'registration',
    otpType: 'SR',
    submitLabel: 'Verify OTP',
  },
  {
    // The one-form registration hands over `softRegcus` alone: that is the e-mail code too.
    name: 'newCustomerEmail',
    selectedBy: (params) => params.flag('softRegcus'),
    channel: 'email',
    recipient: 'registration',
    otpType: 'SR',
    emailText: 'registered',
    submitLabel: 'Verify OTP',
  },
  {
    name: 'dclWorkEmail',
    selectedBy: (params) => params.flag('dclWorkEmailStatus') && workEmailGiven(params),
    channel: 'email',
    recipient: 'workEmail',
    otpType: 'DCL',
    emailText: 'work',
    finalRecord: StorageKeys.dclJson,
    needs: (params) => params.indexOfQuesList !== undefined,
    offersSkip: true,
    submitLabel: 'Verify OTP',
  },
  {
    name: 'purchaseWorkEmail',
    selectedBy: (params) => params.flag('workEmailVerification') && workEmailGiven(params),
    channel: 'email',
    recipient: 'workEmail',
    otpType: 'DCL',
    emailText: 'work',
    needs: (params) => params.dclId !== undefined && params.dclId !== '',
    submitLabel: 'Verify OTP',
  },
  {
    name: 'deliveryConfirmation',
    selectedBy: (params) => params.flag('orderParam'),
    channel: 'both',
    recipient: 'delivery',
    needs: (params) => params.reqForOtp?.orderId !== undefined && String(params.reqForOtp.orderId) !== '',
    submitLabel: 'Confirm',
  },
];

/** What the callers hand over besides the flow's flag, typed; absent flags are false. */
export interface OtpFlowParams {
  /** The work e-mail address. */
  emailId: string;
  /** The position of the questionnaire's work e-mail page. */
  indexOfQuesList?: number;
  isPreOccupationChanged: boolean;
  isBeingEdited: boolean;
  /** The customer's credit-limit application, for the work e-mail before a purchase. */
  dclId?: string | number;
  reqForOtp?: DeliveryOtpRequest;
  action: string;
  /** The Delivery Agent's ticked documents as JSON text; the confirmation carries them when there are any. */
  daDocuments: string;
}

export interface SelectedOtpFlow {
  flow: OtpFlow;
  params: OtpFlowParams;
}

/** The flow that the hand-over chooses, with its parameters; undefined when none is chosen. */
export function selectOtpFlow(params: ReceivedParams): SelectedOtpFlow | undefined {
  const flow = OTP_FLOWS.find((candidate) => candidate.selectedBy(params));
  if (!flow) return undefined;
  const dclId = params.get('dclId');
  return {
    flow,
    params: {
      emailId: params.text('emailId') ?? '',
      indexOfQuesList: params.number('indexOfQuesList'),
      isPreOccupationChanged: params.flag('isPreOccupationChanged'),
      isBeingEdited: params.flag('isBeingEdited'),
      dclId: typeof dclId === 'string' || typeof dclId === 'number' ? dclId : undefined,
      reqForOtp: params.record<DeliveryOtpRequest>('reqForOtp'),
      action: params.text('action') ?? '',
      daDocuments: params.text('daDocuments') ?? '',
    },
  };
}

/** The acting staff user, from the sign-in record. */
export interface OtpUser {
  userId: string;
  roleName: string;
  roleId: string;
}

/** Who receives the code; texts the flow does not hold are empty. */
export interface OtpRecipient {
  mobile: string;
  email: string;
  name: string;
}

/** The countdown before "Resend OTP": 120 s, 300 s for a code sent by e-mail. */
export function countdownSeconds(flow: OtpFlow): number {
  return flow.channel === 'email' ? 300 : 120;
}

/** The number or address the code goes to, and which the check names. */
export function otpKey(flow: OtpFlow, recipient: OtpRecipient): string {
  return flow.channel === 'email' ? recipient.email : recipient.mobile;
}

const OTP_MODES: Record<OtpChannel, OtpMode> = { both: 'B', mobile: 'M', email: 'E' };

const ROLE_CODES: Readonly<Record<string, string>> = {
  'Relationship Manager': 'RM',
  'Survey Agent': 'SA',
  'Outlet Manager': 'OM',
};

/** The role as `generateOTP` names the sender: three roles by code, any other by name. */
export function otpByRole(roleName: string): string {
  return ROLE_CODES[roleName] ?? roleName;
}

/** The body of `generateOTP` for the flow; `emailId` only when the flow holds an address. */
export function otpGenerationRequest(flow: OtpFlow & { otpType: OtpType }, user: OtpUser, recipient: OtpRecipient): OtpGenerationRequest {
  const email = flow.channel === 'mobile' ? '' : recipient.email;
  return {
    userId: user.userId,
    type: 'String',
    key: otpKey(flow, recipient),
    ...(email ? { emailId: email } : {}),
    otpMode: OTP_MODES[flow.channel],
    otpType: flow.otpType,
    otpBy: otpByRole(user.roleName),
    recipentName: recipient.name,
  };
}

/** A number or address as the screen shows it: "****" and the text from its fifth character on. */
export function maskRecipient(text: string): string {
  return `****${text.slice(4)}`;
}

/** The heading and the text above the boxes. */
export interface OtpCopy {
  heading: string;
  text: string;
}

/** What the screen says about where the code went, with the masked number and address. */
export function otpCopy(flow: OtpFlow, recipient: OtpRecipient): OtpCopy {
  const mobile = maskRecipient(recipient.mobile);
  const email = maskRecipient(recipient.email);
  const collect = '. Please collect the OTP from customer and enter here';
  switch (flow.channel) {
    case 'mobile':
      return { heading: 'Verify OTP for Mobile', text: `Please enter the OTP sent to customer's registered mobile: ${mobile}` };
    case 'email': {
      const which = flow.emailText === 'work' ? 'work' : 'registered';
      return { heading: 'Verify OTP for Email', text: `Please enter the OTP sent to customer's ${which} email: ${email}` };
    }
    case 'both':
      // The delivery's request names only the customer's number, so its text leaves out the address.
      if (flow.recipient === 'delivery') {
        return { heading: 'Verify OTP', text: `OTP has been sent to the customer on registered Mobile No. ${mobile}${collect}` };
      }
      return {
        heading: 'Verify OTP',
        text: `OTP has been sent to the customer on registered Mobile No. ${mobile} and email id ${email}${collect}`,
      };
  }
}
