/** Records of sign-in, the outlet choice and the password screens. */
import { MenuItem, UserObj } from './core.models';

/** Body of `login`, fields in the order the server expects. */
export interface LoginRequest {
  /** The sign-in id as typed for an e-mail sign-in, else "". */
  emailId: string;
  /** The sign-in id as typed for a mobile sign-in, else "". */
  mobileNo: string;
  password: string;
  /** Lower-case "o", unlike `UserLookupRequest`. */
  isMobileorEmail: 'E' | 'M';
}

/** Payload of `login`. */
export interface LoginPayload {
  userObj: UserObj;
}

/** Body of `getOutletDetailsByRmUser`; it carries no `userId`, so nothing is encrypted. */
export interface RmOutletRequest {
  rmUserId: string;
  emailId: string;
  mobileNo: string;
}

/** An outlet offered to a Relationship Manager; other fields are the server's. */
export interface RmOutlet {
  outletName: string;
  /** Becomes the user's `commerceChannelId` once chosen. */
  channelId: string;
  [field: string]: unknown;
}

/** A menu file under `assets/json/`. */
export interface MenuFile {
  success: boolean;
  payload: MenuItem[];
}

/** Body of `b2cValidateUser`: is this e-mail address or mobile number registered? */
export interface UserLookupRequest {
  emailId: string;
  mobileNo: string;
  /** Capital "O", unlike `LoginRequest`. */
  isMobileOrEmail: 'E' | 'M';
}

/** Body of `resetPassword`, before and after sign-in. */
export interface PasswordResetRequest {
  /** Absent while the reset screen has no address. */
  emailId?: string;
  password: string;
  confirmPassword: string;
}
