/** The body of every server reply. Success is `errorCode` "0" compared as text. */
export interface ResponseEnvelope<T = unknown> {
  errors: {
    errorCode: string | number;
    errorMessage: string;
  };
  payload: T;
}

/** The role names, compared as exact texts. */
export type RoleName = 'Outlet Manager' | 'Relationship Manager' | 'Survey Agent' | 'Collection Agent' | 'Delivery Agent';

/** A role of the signed-in user; only the first entry of `userRole` counts. */
export interface UserRole {
  roleId: string;
  /** One of the `RoleName`s; the server may send another. */
  roleName: string;
}

/** The user record returned by sign-in (`userObj`). */
export interface UserObj {
  userId: string;
  userName: string;
  emailId: string;
  mobileNo: string;
  userRole: UserRole[];
  /** "D" marks a deactivated outlet. */
  isActive: string;
  /** "0" means no reset is needed. */
  resetPasswordRequired: string;
  /** The sales channel of the user's outlet; absent for a Relationship Manager without one. */
  commerceChannelId?: string;
}

/** An entry of the menu files shipped under `assets/json/`. */
export interface MenuItem {
  name: string;
  label: string;
  /** "0" for a top-level entry, else the parent's `name`. */
  parentMenu: string;
  sequence: number;
  action?: string;
  homeIcon: string;
}

/** The record kept under `postLoginData`. */
export interface SignInRecord {
  /** The sign-in id exactly as typed. */
  email: string;
  /** The access token current when last written. */
  token: string;
  menuResponse: MenuItem[];
  postLoginData: UserObj;
}

/** The app status fetched by the dashboard; the first four are the app-status flags. */
export interface AppStatus {
  activeB2b: boolean;
  processEkyc: boolean;
  processDcl: boolean;
  processNewOrder: boolean;
  temporaryNotification: boolean;
  b2bMessage: string;
}

/** Payload of the token operation. */
export interface TokenPayload {
  accessToken: string;
}

/** Payload of the version check. */
export interface AppVersionPayload {
  appVersion: string;
}
