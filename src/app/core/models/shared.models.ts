/** Records of the shared dialogs, the image preview and document attachment. */

/** One criterion of a request's `searchCriteria`. */
export interface FileSearchCriterion {
  searchType: string;
  searchValue: string;
}

/** Body of `downloadDocument`: the stored file to fetch. */
export interface FileDownloadRequest {
  userId: string;
  searchCriteria: FileSearchCriterion[];
}

/** An entry of the `downloadDocument` payload. */
export interface DownloadedFile {
  /** Base64 JPEG without a data-URL prefix. */
  fileContent: string;
  fileId?: string;
  fileName?: string;
  fileMimeType?: string;
}

/**
 * A file sent inline in a JSON request, fields in the order the document screens
 * build them. `fileSize` starts as "0" and becomes the whole kB of the estimate.
 */
export interface UploadedFile {
  fileContent: string;
  fileName: string;
  fileMimeType: string;
  draftLocationFlag: 'Y';
  fileSize: number | string;
  filePurpose: string;
  subEntityType: string;
  /** The server's id once stored; the content is dropped then. */
  fileId?: string;
}

/** Body of `uploadFiles`. */
export interface FileUploadRequest {
  userId: string;
  entityTypeId: string | number;
  entityType: 'CUST' | 'OUTL';
  fileList: UploadedFile[];
}

/** An entry of the `uploadFiles` payload. */
export interface StoredFileRef {
  fileId: string;
  fileSize?: number | string;
  fileName?: string;
}

/** A notification as the server lists it and the generic modal shows it in full. */
export interface NotificationItem {
  notificationId: string | number;
  notificationTitle: string;
  notificationStatus: string;
  notificationDateTime: string;
  notificationComments: string;
  /** "N" unread, "Y" read. */
  isRead: string;
}

/** The generic modal's views. */
export type GenericModalType =
  | 'TYPE_1'
  | 'TYPE_2'
  | 'TYPE_3'
  | 'TYPE_4'
  | 'TYPE_5'
  | 'TYPE_6'
  | 'TYPE_7'
  | 'TYPE_8'
  | 'TYPE_9'
  | 'TYPE_10';

/** What an opener may hand the generic modal; each view reads only its own. */
export interface GenericModalInputs {
  type?: GenericModalType;
  title?: string;
  imageName?: string;
  data?: NotificationItem;
  customerUserId?: string | number;
  customerId?: string | number;
  button?: string;
  /** TYPE_1: the comment the box starts with. */
  comment?: string;
}

/** TYPE_1 "SUBMIT": the comment exactly as typed. */
export interface CommentAnswer {
  comments: string;
}

/** TYPE_3 answers. */
export interface ConfirmAnswer {
  paramSend: 'yes' | 'no';
}

/** Everything the generic modal can hand back as data. */
export type GenericModalData = CommentAnswer | ConfirmAnswer | 'Cancel' | 'Yes' | 'No' | 'A-Y' | 'B-Y';

/** A dialog's dismissal: no data when closed by the backdrop or a close control. */
export interface ModalResult<T = GenericModalData> {
  data?: T;
  role?: string;
}
