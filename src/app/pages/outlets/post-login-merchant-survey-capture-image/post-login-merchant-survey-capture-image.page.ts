import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Constants } from '../../../core/config/constants';
import {
  FileAssociationRequest,
  OutletTask,
  SurveyDocument,
  SurveyLocation,
  SurveyPhotoFile,
  SurveyPhotoPurpose,
  SurveySubmissionRequest,
} from '../../../core/models/outlets.models';
import { FileUploadRequest } from '../../../core/models/shared.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { CameraPhoto } from '../../../shared/camera-photo/camera-photo';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { OutletRecords, OutletUser, RELATIONSHIP_MANAGER, SURVEY_PHOTO_PURPOSES, answeredYes, verificationDecision } from '../outlet-records';

/** Between a Relationship Manager's submitted survey and its automatic approval. */
export const AUTO_APPROVAL_DELAY_MS = 5000;

const CAPTIONS: Readonly<Record<SurveyPhotoPurpose, string>> = {
  outsideViewPhoto: 'Outside View',
  storeSignboardFront: 'Front Side with Store Signboard',
  insideViewPhoto: 'Inside View',
  withOutletManager: 'Inside View with Outlet Manager',
};

const PHOTO = { quality: 90, size: 700 } as const;

export interface PhotoSlot {
  purpose: SurveyPhotoPurpose;
  caption: string;
  /** The photo's Base64 JPEG; kept while the slot is emptied, like its record. */
  base64: string;
  /** The data URL shown, "" while the slot holds no accepted photo. */
  picture: string;
  accepted: boolean;
  /** The record of the slot's last successful upload. */
  document?: SurveyDocument;
}

/** What a survey is sent with, read once as the screen opens. */
interface SurveyContext {
  user: OutletUser;
  outlet: OutletTask;
  location: SurveyLocation;
}

const emptySlots = (): PhotoSlot[] =>
  SURVEY_PHOTO_PURPOSES.map((purpose) => ({ purpose, caption: CAPTIONS[purpose], base64: '', picture: '', accepted: false }));

/** The association makes the uploads final: no type, no longer a draft. */
export function associatedRecord({ fileType: _fileType, ...document }: SurveyDocument): SurveyDocument {
  return { ...document, draftLocationFlag: 'N' };
}

/** What the submission sends of an associated record. */
export function submittedRecord({ isFileSaved: _saved, subEntityType: _folder, ...document }: SurveyDocument): SurveyDocument {
  return document;
}

/**
 * "Take the Survey": four photos, each uploaded at once as a draft of the outlet;
 * "Save & proceed" makes them final, submits the survey with the position fix and,
 * for a Relationship Manager, approves the outlet 5000 ms later under one overlay.
 */
@Component({
  selector: 'app-post-login-merchant-survey-capture-image',
  templateUrl: './post-login-merchant-survey-capture-image.page.html',
  styleUrls: ['./post-login-merchant-survey-capture-image.page.scss'],
  imports: [BackToolbarComponent, IonHeader, IonContent, IonButton, CustomHeaderComponent],
})
export class PostLoginMerchantSurveyCaptureImagePage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly resultModal = inject(ResultModal);
  private readonly cameraPhoto = inject(CameraPhoto);
  private readonly outletRecords = inject(OutletRecords);
  private readonly handOver = inject(HandOver);

  readonly slots = signal<PhotoSlot[]>(emptySlots());
  /** True once the stored records are read; the photos wait for it. */
  readonly ready = signal(false);
  readonly allTaken = computed(() => this.slots().every((slot) => slot.accepted));

  private survey: SurveyContext | undefined;
  private capturing = false;
  private submitting = false;
  // Set once the server has the survey: a retry after a failed approval sends only the approval.
  private surveySubmitted = false;

  async ngOnInit(): Promise<void> {
    const user = await this.outletRecords.user();
    const location = await this.commonService.get<SurveyLocation>(StorageKeys.locationData);
    const outlet = await this.outletRecords.outlet();
    // Opened without a task or a fix (by its address), the screen offers nothing to send.
    if (outlet && location) this.survey = { user, outlet, location };
    this.ready.set(this.survey !== undefined);
  }

  /** A slot is shown once the one before it holds a photo. */
  isShown(index: number): boolean {
    return index === 0 || this.slots()[index - 1].accepted;
  }

  async openCamera(index: number): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    try {
      const result = await this.cameraPhoto.takePicture({ unavailableMessage: this.constants.cameraNotAvailableInDevice, use: 'outletPhoto', ...PHOTO });
      if (result.outcome === 'refused') this.errorHandleCustomAction(index);
      if (result.outcome !== 'accepted') return;
      this.updateSlot(index, { base64: result.base64, picture: `data:image/jpeg;base64,${result.base64}`, accepted: true });
      await this.imgUploadServiceAction(result.base64, index);
    } finally {
      this.capturing = false;
    }
  }

  async imgUploadServiceAction(base64: string, index: number): Promise<void> {
    if (!this.survey) return;
    const outletId = String(this.survey.outlet.outletId);
    const purpose = this.slots()[index].purpose;
    const file: SurveyPhotoFile = {
      fileContent: base64,
      fileMimeType: 'image/jpeg',
      fileSize: '200',
      subEntityType: 'inscpection',
      draftLocationFlag: 'Y',
      filePurpose: purpose,
      fileName: `${outletId}_${purpose}.jpeg`,
    };
    const body: FileUploadRequest = { userId: this.survey.user.userId, entityTypeId: outletId, entityType: 'OUTL', fileList: [file] };
    const reply = await this.replyHandling.run<SurveyDocument[] | null>({ operation: 'uploadFiles', body });
    const stored = reply.ok && Array.isArray(reply.payload) ? reply.payload[0] : undefined;
    if (stored) {
      this.updateSlot(index, { document: stored });
      return;
    }
    // A success without the stored record leaves nothing to submit: the photo has to be taken again.
    if (reply.ok) void this.commonService.presentAlert(this.constants.errorMessageService);
    this.errorHandleCustomAction(index);
  }

  /** Empties the slot's picture; its photo and last record stay for when it is filled again. */
  errorHandleCustomAction(index: number): void {
    this.updateSlot(index, { picture: '', accepted: false });
  }

  async proceed(): Promise<void> {
    const survey = this.survey;
    const documents = this.slots().map((slot) => (slot.accepted ? slot.document : undefined));
    if (this.submitting || !survey) return;
    if (!documents.every((document): document is SurveyDocument => document !== undefined)) return;
    this.submitting = true;
    try {
      if (await this.presentModal()) await this.submit(survey, documents);
    } finally {
      this.submitting = false;
    }
  }

  /** The submission confirmation; true for "Yes". */
  async presentModal(): Promise<boolean> {
    const { data } = await this.resultModal.presentModal({ type: 'TYPE_3', title: this.constants.suveryVerificationMsg, imageName: this.constants.popup_Type3 });
    return answeredYes(data);
  }

  private async submit(survey: SurveyContext, uploads: SurveyDocument[]): Promise<void> {
    // One overlay covers the whole chain, the 5000 ms wait included.
    void this.commonService.presentLoading();
    if (!this.surveySubmitted) {
      const documents = await this.fileAssociationMappingSerAction(survey, uploads);
      if (!documents) {
        await this.commonService.dismissLoading();
        return;
      }
      if (!(await this.submitSurveySerAction(survey, documents))) return;
      await new Promise((resolve) => setTimeout(resolve, AUTO_APPROVAL_DELAY_MS));
    }
    await this.approveOutletVerification(survey);
  }

  /** The associated records, or undefined when the association failed (its message shown). */
  async fileAssociationMappingSerAction(survey: SurveyContext, uploads: SurveyDocument[]): Promise<SurveyDocument[] | undefined> {
    const body: FileAssociationRequest = {
      userId: survey.user.userId,
      entityTypeId: String(survey.outlet.outletId),
      entityType: 'OUTL',
      fileList: uploads.map(associatedRecord),
    };
    const reply = await this.replyHandling.run<SurveyDocument[] | null>({ operation: 'fileAssociationMapping', body, noOverlay: true });
    if (!reply.ok) return undefined;
    return Array.isArray(reply.payload) ? reply.payload : [];
  }

  /**
   * Sends the survey. True only when a Relationship Manager's survey was accepted and
   * the approval is to follow, with the overlay still shown; otherwise the overlay is
   * hidden and the outcome shown.
   */
  async submitSurveySerAction(survey: SurveyContext, documents: SurveyDocument[]): Promise<boolean> {
    const { userId, roleId, roleName } = survey.user;
    const body: SurveySubmissionRequest = {
      userId,
      roleId,
      roleName,
      outletId: String(survey.outlet.outletId),
      statusCode: 'RES',
      status: 'Resolved',
      action: roleName === RELATIONSHIP_MANAGER ? 'submitSurveyByRM' : 'submitSurveyBySurveyAgent',
      comment: 'ReturnToRM',
      documentList: documents.map(submittedRecord),
      locationLat: survey.location.latitude,
      locationLong: survey.location.longitude,
    };
    const reply = await this.replyHandling.run({ operation: 'submitSurvey', body, noOverlay: true });
    if (reply.ok && roleName === RELATIONSHIP_MANAGER) {
      this.surveySubmitted = true;
      return true;
    }
    await this.commonService.dismissLoading();
    if (reply.ok) {
      await this.resultModal.presentResultModal(this.constants.submitSurveyMsg);
      this.commonService.commonDashboardAction();
    } else if (reply.reason !== 'failed') {
      this.commonService.commonDashboardAction();
    }
    return false;
  }

  /** The automatic approval, called with the overlay shown; every answer ends at the dashboard. */
  async approveOutletVerification(survey: SurveyContext): Promise<void> {
    const body = verificationDecision(survey.user, survey.outlet, 'A', 'Approve');
    const reply = await this.replyHandling.run({ operation: 'approveOrRejectOutletVerification', body, noOverlay: true });
    await this.commonService.dismissLoading();
    if (!reply.ok && reply.reason === 'failed') return;
    this.commonService.commonDashboardAction();
    if (!reply.ok) return;
    await this.resultModal.presentResultModal(this.constants.outletActivationMsg);
    this.commonService.commonDashboardAction();
  }

  goBack(): void {
    void this.handOver.back('post-login-merchant-survey-map');
  }

  private updateSlot(index: number, change: Partial<PhotoSlot>): void {
    this.slots.update((slots) => slots.map((slot, i) => (i === index ? { ...slot, ...change } : slot)));
  }
}
