import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Constants } from '../../core/config/constants';
import { FileUploadRequest, StoredFileRef, UploadedFile } from '../../core/models/shared.models';
import { CameraService, PictureRequest } from '../../core/platform/camera';
import { FilePickerService } from '../../core/platform/file-picker';
import { CommonService } from '../../core/services/common.service';
import { FileSizeUse, fileSizeFrmBase64String, fileSizeRefusal, wholeKb } from '../behaviours/file-size';
import { ReplyHandling, SERVICE_ERROR } from '../behaviours/reply-handling';
import {
  FileType,
  PHOTO_TYPE,
  buildUploadedFile,
  photoTypeOf,
  dataUrlContent,
  fileTypeFromDataUrl,
  signatureMatches,
} from './document-files';

/**
 * `DocumentAttachment`: a slot's add control opens the action sheet
 * (`launchActionSheet`); the chosen picture or file becomes a checked
 * `UploadedFile`, which the screen adds to its slot and sends with `uploadDocument`.
 *
 * ```ts
 * const record = await this.documentAttachment.launchActionSheet({
 *   preset: ATTACHMENT_PRESETS.orderConfirmation,
 *   baseName: documentBaseName(slot.docName),
 *   folder: orderFolder(orderId),
 * });
 * if (record) { slot.uploadedFile = record; const stored = await this.documentAttachment.uploadDocument({...}); }
 * ```
 */
export interface AttachmentPreset {
  cameraDirection: 'rear' | 'front';
  /** 700 × 700 gallery pictures; without it the full picture, not saved, orientation untouched. */
  sizedGallery: boolean;
  /** The order screens write "Choose From ..." in title case. */
  titleCaseLabels: boolean;
  /** Only the questionnaire checks a file's content against its type. */
  signatureCheck: boolean;
  /** The questionnaire names and types a picture by the format the camera reports; the others always as JPEG. */
  photoTypeFromFormat?: boolean;
  sizeLimit?: FileSizeUse;
}

/** The five screens that attach documents, by route. */
export const ATTACHMENT_PRESETS = {
  applyDcl: {
    cameraDirection: 'rear',
    sizedGallery: true,
    titleCaseLabels: false,
    signatureCheck: true,
    photoTypeFromFormat: true,
    sizeLimit: 'dclQuestionnaire',
  },
  uploadDclDocuments: { cameraDirection: 'front', sizedGallery: true, titleCaseLabels: false, signatureCheck: false },
  orderConfirmation: { cameraDirection: 'front', sizedGallery: false, titleCaseLabels: true, signatureCheck: false },
  orderDocumentUpload: { cameraDirection: 'front', sizedGallery: false, titleCaseLabels: true, signatureCheck: false },
  customerProfile: { cameraDirection: 'rear', sizedGallery: true, titleCaseLabels: false, signatureCheck: false },
} as const satisfies Record<string, AttachmentPreset>;

/** Folders (`subEntityType`) by use. */
export const dclFolder = (folderStructure: string): string => `dclSubmission/${folderStructure}`;
export const orderFolder = (orderId: string | number): string => `order/order_${orderId}`;
export const COLLECTION_PROOF_FOLDER = 'Collection_Agent_Documents/proofOfSubmission';

export interface AttachmentRequest {
  preset: AttachmentPreset;
  /** The slot's base name (`documentBaseName` of its heading). */
  baseName: string;
  folder: string;
}

type Source = 'camera' | 'gallery' | 'files';

const PICTURE_QUALITY = 90;
const PICTURE_SIZE = 700;

@Injectable({ providedIn: 'root' })
export class DocumentAttachment {
  private readonly constants = inject(Constants);
  private readonly commonService = inject(CommonService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly camera = inject(CameraService);
  private readonly filePicker = inject(FilePickerService);
  private readonly replyHandling = inject(ReplyHandling);

  /** The action sheet; resolves with the checked record, or undefined when nothing is to be added. */
  async launchActionSheet(request: AttachmentRequest): Promise<UploadedFile | undefined> {
    const c = this.constants;
    const titleCase = request.preset.titleCaseLabels;
    const sheet = await this.actionSheetController.create({
      header: c.imageSourceHeader,
      buttons: [
        { text: c.takePhotoLabel, data: 'camera' satisfies Source },
        { text: titleCase ? c.chooseFromGalleryOrderLabel : c.chooseFromGalleryLabel, data: 'gallery' satisfies Source },
        { text: titleCase ? c.chooseFromFilesOrderLabel : c.chooseFromFilesLabel, data: 'files' satisfies Source },
        { text: c.cancelLabel, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<Source>();
    switch (data) {
      case 'camera':
        return this.imageAction(request);
      case 'gallery':
        return this.selectPhoto(request);
      case 'files':
        return this.onSelectFile(request);
      default:
        return undefined;
    }
  }

  /** "Take a Photo". */
  async imageAction(request: AttachmentRequest): Promise<UploadedFile | undefined> {
    if (!(await this.camera.isAvailable())) {
      this.alert(this.constants.cameraNotAvailableInDevice);
      return undefined;
    }
    return this.getPhoto(request, this.createPhotoOptions(request.preset, 'camera'));
  }

  /** "Choose from Gallery". */
  selectPhoto(request: AttachmentRequest): Promise<UploadedFile | undefined> {
    return this.getPhoto(request, this.createPhotoOptions(request.preset, 'gallery'));
  }

  createPhotoOptions(preset: AttachmentPreset, source: 'camera' | 'gallery'): PictureRequest {
    if (source === 'camera') {
      return { source, quality: PICTURE_QUALITY, allowEditing: true, size: PICTURE_SIZE, direction: preset.cameraDirection };
    }
    return preset.sizedGallery
      ? { source, quality: PICTURE_QUALITY, allowEditing: false, size: PICTURE_SIZE }
      : { source, quality: PICTURE_QUALITY, allowEditing: false, saveToGallery: false, correctOrientation: false };
  }

  async getPhoto(request: AttachmentRequest, options: PictureRequest): Promise<UploadedFile | undefined> {
    let picture;
    try {
      picture = await this.camera.getPicture(options);
    } catch (error: unknown) {
      this.alert(error instanceof Error ? error.message : String(error));
      return undefined;
    }
    const type = request.preset.photoTypeFromFormat ? photoTypeOf(picture.format) : PHOTO_TYPE;
    return this.checkedRecord(picture.base64, type, picture.format, request);
  }

  /** "Choose from Files": the chosen file read as a data URL, typed by its header. */
  async onSelectFile(request: AttachmentRequest): Promise<UploadedFile | undefined> {
    let dataUrl: string | undefined;
    try {
      dataUrl = await this.filePicker.pickDocument();
    } catch (error: unknown) {
      this.alert(error instanceof Error ? error.message : String(error));
      return undefined;
    }
    if (dataUrl === undefined) return undefined;
    const type = fileTypeFromDataUrl(dataUrl);
    return this.checkedRecord(dataUrlContent(dataUrl), type, type.extension, request);
  }

  /**
   * `fileSizeFrmBase64String` for a slot: builds the record, checks its signature
   * and size where the screen does, and fills in `fileSize`.
   */
  private checkedRecord(content: string, type: FileType, signatureType: string, request: AttachmentRequest): UploadedFile | undefined {
    const record = buildUploadedFile(content, request.baseName, type, request.folder);
    if (request.preset.signatureCheck && !signatureMatches(content, signatureType)) {
      this.alert(this.constants.corruptedDocumentMessage);
      return undefined;
    }
    const kb = fileSizeFrmBase64String(record);
    const refusal = request.preset.sizeLimit ? fileSizeRefusal(kb, request.preset.sizeLimit) : undefined;
    if (refusal) {
      this.alert(refusal);
      return undefined;
    }
    record.fileSize = wholeKb(kb);
    return record;
  }

  /**
   * `uploadDocument`: `uploadFiles` under the overlay with the common reply handling.
   * The stored file's reference on success; undefined otherwise (the alert is shown,
   * and the screen keeps the record in its slot without a `fileId`).
   */
  async uploadDocument(body: FileUploadRequest): Promise<StoredFileRef | undefined> {
    const reply = await this.replyHandling.run<StoredFileRef[]>({ operation: 'uploadFiles', body });
    if (!reply.ok) return undefined;
    return Array.isArray(reply.payload) ? reply.payload[0] : undefined;
  }

  private alert(message: string): void {
    void this.commonService.presentAlert(message, SERVICE_ERROR);
  }
}
