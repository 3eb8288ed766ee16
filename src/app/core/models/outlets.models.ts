/** Records of outlet onboarding: verification tasks, decisions, the survey and its reassignment. */
import { ForensicDetail } from './customers.models';
import { TaskListQuery } from './dashboard.models';
import { UploadedFile } from './shared.models';

/** The outlet's address; every part may be blank. */
export interface OutletAddress {
  flatNo?: string;
  houseNo?: string;
  roadNo?: string;
  areaName?: string;
  division?: string;
  district?: string;
  postalCode?: string;
}

/**
 * One outlet verification task as the server lists it. Kept and stored under
 * `outlet` exactly as received; fields the app does not read pass through.
 */
export interface OutletTask {
  /** Number or text, as the server sends it. */
  outletId: number | string;
  outletName: string;
  workflowTaskStatus: string;
  /** ISO 8601 text or milliseconds since 1970. */
  assignedToRmOn?: string | number;
  /** "Y" once a survey has come back for the Relationship Manager's decision. */
  isReturnedByAgent?: string;
  outletPhoneNo?: string;
  outletEmail?: string;
  outletManager?: string;
  outletCategoryOffering?: string[];
  outletAddress?: OutletAddress;
  [field: string]: unknown;
}

/** The one criterion of the activation list: the pending tasks. */
export interface OutletTaskCriterion {
  searchType: 'status';
  searchValue: 'pending';
}

/** Body of `getAllTaskByAssigneeId`. */
export type OutletTaskListRequest = TaskListQuery<OutletTaskCriterion>;

/** A return ("R" with status "Pending"), an approval ("A") or a rejection ("R" with the task's status). */
export interface OutletVerificationDecision {
  userId: string;
  rmId: string;
  outletId: number | string;
  rejectionCommentByRm: string;
  actionType: 'A' | 'R';
  status: string;
}

/** The survey photo purposes, in screen order. */
export type SurveyPhotoPurpose = 'outsideViewPhoto' | 'storeSignboardFront' | 'insideViewPhoto' | 'withOutletManager';

/**
 * One uploaded survey photo as the upload answers it; the screen removes or sets
 * the fields named here and passes every other one through.
 */
export interface SurveyDocument {
  fileId: string | number;
  fileName: string;
  filePurpose: string;
  fileType?: string;
  draftLocationFlag?: 'Y' | 'N';
  isFileSaved?: string;
  subEntityType?: string;
  [field: string]: unknown;
}

/** Payload of `getOutletSurveyVerificationDetails`. */
export interface SurveyVerificationDetails {
  documentList?: SurveyDocument[];
}

/** The position fix of a survey, stored under `locationData`. */
export interface SurveyLocation {
  latitude: number;
  longitude: number;
}

/** One survey photo sent provisionally, fields in the order the upload sends them. */
export interface SurveyPhotoFile extends UploadedFile {
  fileMimeType: 'image/jpeg';
  fileSize: '200';
  subEntityType: 'inscpection';
}

/** Body of `fileAssociationMapping`: the uploads made final. */
export interface FileAssociationRequest {
  userId: string;
  entityTypeId: string;
  entityType: 'OUTL';
  fileList: SurveyDocument[];
}

/** Body of `submitSurvey`, fields in this order. */
export interface SurveySubmissionRequest {
  userId: string;
  roleId: string;
  roleName: string;
  outletId: string;
  statusCode: 'RES';
  status: 'Resolved';
  action: 'submitSurveyByRM' | 'submitSurveyBySurveyAgent';
  comment: 'ReturnToRM';
  documentList: SurveyDocument[];
  locationLat: number;
  locationLong: number;
}

/** A Relationship Manager a survey can be handed to. */
export interface RelationshipManagerEntry {
  /** As the server sends it: a number never equals a text. */
  userId: number | string;
  employeeId: string;
  rmName: string;
  dept: string;
  district: string;
}

/** A Survey Agent a survey can be handed to. */
export interface SurveyAgentEntry {
  userId: number | string;
  surveyAgentId: string;
  surveyAgentName: string;
  dept: string;
  district: string;
}

/** Body of `assignSurveyToAnotherRm`, fields in this order. */
export interface RmAssignmentRequest {
  userId: string;
  outletId: number | string;
  assignedRmId: number | string;
  assignedRmName: string;
  action: 'Assign to Another Rm';
}

/** Body of `assignSurveyToSurveyAgent`, fields in this order. */
export interface SurveyAgentAssignmentRequest {
  userId: string;
  outletId: number | string;
  assignedSurveyAgentId: number | string;
  assignedSurveyAgentName: string;
  action: 'Assign to Survey Agent';
  /** Only the first three device details. */
  forensicDetail: Pick<ForensicDetail, 'macId' | 'clientIp' | 'browserType'>;
}
