/**
 * Records of the credit-limit application: the server's questionnaire with its
 * answers, the document checklist, the workflow update that submits it, and the
 * keys that choose the standalone document screen's list.
 */
import { LovItem } from './master-data.models';
import { UploadedFile } from './shared.models';

/** The three question sections, always joined in this order. */
export type DclSectionName = 'general' | 'personalInfo' | 'occupation';

/** `lastSectionSubmitted`: the last section completed, empty before the first. */
export type DclSectionMarker = '' | DclSectionName;

/** The nine kinds of question; the server may send others, which show no control. */
export type DclControlType =
  | 'Radiobutton'
  | 'Dropdown'
  | 'Alphanumeric'
  | 'Numeric'
  | 'Email'
  | 'Year'
  | 'Mobile'
  | 'AlphanumericOthers'
  | 'Search';

/** One question of a page. */
export interface DclQuestion {
  /** The label; radio questions show none. */
  question: string;
  controlType: DclControlType | string;
  /** The key of its answer in `dataForDB` and the name of its input. */
  keyForDB: string;
  /** The key of its choices in `lovDetails` ("SP" profession, "orgId" organisation, "JGRD" job grade). */
  lovKey?: string;
  /** The chosen code. */
  selectedValue?: string;
  /** The text shown. */
  previewValue?: string;
  /** Length limits of the text kinds; a number or its digits. */
  minLength?: number | string;
  maxLength?: number | string;
  [field: string]: unknown;
}

/** One page of the questionnaire. */
export interface DclQuestionPage {
  title?: string;
  description?: string;
  subText: DclQuestion[];
  instruction?: string;
  [field: string]: unknown;
}

/** The verification mark of the work e-mail answer. */
export type WorkEmailStatus = 'verified' | 'Not Verified';

/** One recorded answer; empty texts where a field does not apply. */
export interface DclAnswer {
  lovKey: string;
  previewValue: string;
  lovCode: string;
  /** The organisation's category ("CAT", "UCD", a list category); on the job grade "true" or "false". */
  orgCategory?: string;
  /** Only on the organisation answer. */
  emailDomain?: string;
  /** Only on the work e-mail answer, set by the OTP screen. */
  emailStatus?: WorkEmailStatus;
}

/** The recorded answers, by answer key. */
export interface DclAnswers {
  profession?: DclAnswer;
  organizationName?: DclAnswer;
  workEmail?: DclAnswer;
  jobGrade?: DclAnswer;
  [answerKey: string]: DclAnswer | undefined;
}

/**
 * The credit-limit application under `dclJson` and in every save: the server's
 * record, of which the app reads and writes the fields below; any other field
 * travels along unchanged.
 */
export interface DclApplication {
  general: DclQuestionPage[];
  personalInfo: DclQuestionPage[];
  occupation: DclQuestionPage[];
  /** The choices of radio and dropdown questions, by list key. */
  lovDetails: Record<string, LovItem[] | undefined>;
  dataForDB: DclAnswers;
  /** One of the `DclSectionMarker`s as the server sent it. */
  lastSectionSubmitted: string;
  /** 1-based position of the last saved page in the joined page list; 0 when none. */
  pageLastSubmitted: number | string;
  /** "N" while filling in; "Y" once complete or a terminating answer was confirmed; "D" discards. */
  isSubmitted: string;
  /** "true" once the application is changed after its documents were reached. */
  isDCLbeingEdited?: string;
  /** "Y", "N" or empty: whether the profession was changed. */
  isOccupationChanged?: string;
  isDepositCustomer?: string;
  isEnhancementRequest?: string;
  /** The first answer code of the page just saved followed by "_B2B", or empty. */
  dclJsonKey?: string;
  appCode?: string;
  userId?: string;
  customerId?: string;
  customerName?: string;
  customerStatusCode?: string;
  [field: string]: unknown;
}

/** The body of `getDclFlow`. */
export interface DclFlowRequest {
  userId: string;
  customerId: string;
  customerSource: 'B2B';
}

/** The body of the discard from the standalone document screen. */
export interface DclDiscardRequest {
  userId: unknown;
  customerId: unknown;
  isSubmitted: 'D';
}

/** One document of the checklist. */
export interface DclDocument {
  DocId: number | string;
  docHeading: string;
  /** Its files: those the server holds and those added now. */
  selectedValue: UploadedFile[];
  /** Files wanted: 1 or less keeps one file; more collects them. A number or its digits. */
  minDocCount: number | string;
  /** The server folder of its files. */
  folderStructure: string;
  /** "img" for a document the standalone screen attaches. */
  controlType?: string;
  isSaved?: boolean;
  showAddButton?: boolean;
  stillCanAddMoreDoc?: boolean;
  [field: string]: unknown;
}

/** An entry of a chosen list. */
export interface DclDocRef {
  DocId: number | string;
}

/**
 * `document_section`: keyed by profession (and "hasVehicle"), then by category,
 * job grade or e-mail status, down to a `{ docList }`.
 */
export interface DclDocumentSection {
  docList?: DclDocRef[];
  [key: string]: DclDocumentSection | DclDocRef[] | undefined;
}

/** The checklist: the payload of `getDclDocumentFlow`, posted whole to `uploadDclDocuments`. */
export interface DclDocumentChecklist {
  userId?: unknown;
  customerId?: unknown;
  title?: string;
  documents_list: DclDocument[];
  document_section: DclDocumentSection;
  isSubmitted?: string;
  [field: string]: unknown;
}

/** The body of `getDclDocumentFlow`; the standalone screen sends no `isOccupationChanged`. */
export interface DclDocumentFlowRequest {
  userId: unknown;
  customerId: unknown;
  isOccupationChanged?: string;
}

/** What the standalone document screen is opened with, as JSON text in `data`. */
export interface DclDocumentKeys {
  profession: string;
  /** Empty, "Uncategorized", or a category key of the checklist. */
  category: string;
  /** Empty, "Not Verified", or another status key such as "verified". */
  email: string;
  grade: string;
  /** Empty, "OVN" no vehicle, "OVY" the customer owns one. */
  hasVehicle: string;
  isSubmitted?: string;
}

/**
 * The body of `updateWorkFlow`, fields in this order. The questionnaire submits
 * with process 3; the OTP screen with process 1, without name and enhancement mark.
 */
export interface WorkflowUpdateRequest {
  userId: string;
  processId: 1 | 3;
  workflowStatus: 'S';
  customerId: string;
  customerName?: string;
  isEnhancementRequest?: string;
  assignedByRoleId: string;
}
