/*
 * Each set of received parameters starts a new visit in `open`, which clears the signals, reads
 * customer and user from storage, parses the keys and loads the checklist. After that, the user's
 * actions on documents become events for `step`, which asks `reveal` for the next walk state; the
 * lists shown are computed from that state. Documents are changed in place, so a counter signal
 * carries those changes to the template. `visitNumber` ties loading and upload results to the
 * visit that asked for them, and late ones are dropped.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Subscription } from 'rxjs';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import {
  DclDiscardRequest,
  DclDocument,
  DclDocumentChecklist,
  DclDocumentFlowRequest,
  DclDocumentKeys,
} from '../../../core/models/credit-limit.models';
import { CustomerListItem } from '../../../core/models/customers.models';
import { UploadedFile } from '../../../core/models/shared.models';
import { HandOver, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { attachFile, filesOf, markUploaded, removeFile } from '../../../shared/attachment/dcl-checklist';
import { DclFileRowComponent } from '../../../shared/attachment/dcl-file-row.component';
import { ATTACHMENT_PRESETS, DocumentAttachment, dclFolder } from '../../../shared/attachment/document-attachment';
import { documentBaseName } from '../../../shared/attachment/document-files';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { ReplyHandling, SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { RevealEvent, RevealState, openReveal, parseDocumentKeys, reveal, showsSaveAndProceed } from './document-reveal';

/**
 * The add buttons are offered for documents of this `controlType` and for no other.
 */
const IMAGE_DOCUMENT = 'img';

/**
 * The standalone credit-limit document screen, opened by deep link with the keys
 * that choose the list as JSON text in `data`: an introduction of the documents
 * needed, then one document after another, the checklist saved, the customer's
 * consent, and the OTP screen that submits the application.
 */
@Component({
  selector: 'app-post-login-upload-dcl-documents',
  templateUrl: './post-login-upload-dcl-documents.page.html',
  styleUrls: ['./post-login-upload-dcl-documents.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, DclFileRowComponent, IonHeader, IonContent, IonButton, IonCheckbox],
})
export class PostLoginUploadDclDocumentsPage implements OnInit, OnDestroy {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly route = inject(ActivatedRoute);
  private readonly documentAttachment = inject(DocumentAttachment);
  private readonly resultModal = inject(ResultModal);

  readonly dclDocumentsList = signal<DclDocumentChecklist | undefined>(undefined);
  /**
   * Undefined until a checklist has loaded; the computed lists are then empty and "Save & Proceed"
   * stays hidden.
   */
  readonly walk = signal<RevealState | undefined>(undefined);
  /** False: the introduction; true: the upload or confirmation view. */
  readonly toolTipShown = signal(false);
  readonly showConfimationSection = signal(false);
  readonly showGenerateOTPButton = signal(false);
  // Documents are shared objects changed in place; this tells the template to look again.
  private readonly documentsChanged = signal(0);

  readonly listOfDocToBeUploadedSummary = computed(() => this.walk()?.summary ?? []);
  readonly dclNextDocument = computed(() => this.walk()?.revealed ?? []);
  readonly showSaveAndProceed = computed(() => {
    const walk = this.walk();
    return walk ? showsSaveAndProceed(walk) : false;
  });

  /**
   * Both ids are filled by `open` before the first request and are sent on as stored; only the
   * upload turns them into text.
   */
  searchedForCustomerId: unknown;
  loggedInUserId: unknown;
  dclJsonData: DclDocumentKeys | undefined;

  private paramsSubscription: Subscription | undefined;
  /**
   * Goes up with each opening and on destroy. Code that awaits keeps the number it started with
   * and stops if it no longer matches.
   */
  private visitNumber = 0;

  ngOnInit(): void {
    this.paramsSubscription = this.handOver.params(this.route).subscribe((params) => void this.open(params));
  }

  ngOnDestroy(): void {
    this.paramsSubscription?.unsubscribe();
    // Makes any load or upload still running fail its visit check, so it changes nothing after the
    // screen is gone.
    this.visitNumber++;
  }

  /**
   * Runs again on the same instance whenever parameters arrive. The view state is cleared before
   * the first await, so the previous visit's documents are not on show while the new ones load.
   */
  private async open(params: ReceivedParams): Promise<void> {
    const visit = ++this.visitNumber;
    this.dclDocumentsList.set(undefined);
    this.walk.set(undefined);
    this.toolTipShown.set(false);
    this.showConfimationSection.set(false);
    this.showGenerateOTPButton.set(false);
    const customer = await this.commonService.get<CustomerListItem>(StorageKeys.cusData);
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    // Checked after both reads and before the ids are assigned, so a slower earlier visit cannot
    // overwrite those of a newer one. Without a stored customer or sign-in record the screen stays
    // on its cleared state and sends nothing.
    if (visit !== this.visitNumber || !customer || !record?.postLoginData) return;
    this.searchedForCustomerId = customer.customerId;
    this.loggedInUserId = record.postLoginData.userId;
    this.dclJsonData = parseDocumentKeys(params.text('data'));
    // The list cannot be chosen without the keys, so the flow ends with an alert and the checklist
    // is not requested.
    if (!this.dclJsonData) {
      void this.commonService.presentAlert(this.constants.dclDocumentKeysUnreadable, SERVICE_ERROR);
      return;
    }
    await this.getDclDocumentFlow(visit, this.dclJsonData);
  }

  private async getDclDocumentFlow(visit: number, keys: DclDocumentKeys): Promise<void> {
    const body: DclDocumentFlowRequest = { userId: this.loggedInUserId, customerId: this.searchedForCustomerId };
    const reply = await this.replyHandling.run<DclDocumentChecklist>({ operation: 'getDclDocumentFlow', body });
    if (visit !== this.visitNumber || !reply.ok || !reply.payload) return;
    // The ids are spread in last and so win over any in the reply. `saveAndNext` posts this same
    // object, which is how the saved checklist comes to name its user and customer.
    const checklist: DclDocumentChecklist = { ...reply.payload, userId: this.loggedInUserId, customerId: this.searchedForCustomerId };
    this.dclDocumentsList.set(checklist);
    this.walk.set(openReveal(checklist, keys));
  }

  /**
   * Single way for a document event to reach the walk state. The counter is raised even when no
   * walk exists, because a document may have changed in place without giving any signal a new
   * value.
   */
  private step(event: RevealEvent): void {
    const walk = this.walk();
    const checklist = this.dclDocumentsList();
    if (walk && checklist && this.dclJsonData) this.walk.set(reveal(walk, event, checklist, this.dclJsonData));
    this.documentsChanged.update((n) => n + 1);
  }

  /** "Proceed": from the introduction to the documents. */
  proceed(): void {
    this.toolTipShown.set(true);
  }

  showsAddPicture(document: DclDocument): boolean {
    // The value is not used; reading the signal in a method the template calls makes the view
    // depend on it, so a document changed in place is looked at again.
    this.documentsChanged();
    return document.controlType === IMAGE_DOCUMENT && document.showAddButton === true;
  }

  showsAddMore(document: DclDocument): boolean {
    this.documentsChanged();
    return document.controlType === IMAGE_DOCUMENT && document.stillCanAddMoreDoc === true;
  }

  filesOf(document: DclDocument): UploadedFile[] {
    this.documentsChanged();
    return filesOf(document);
  }

  /** The attachment sheet: from the add picture it reveals the next document after the upload; from "Add more" it does not. */
  async launchActionSheet(document: DclDocument, withReveal: boolean): Promise<void> {
    // Sent before the sheet opens, so the walk already knows whether this upload is to reveal the
    // next document. Closing the sheet without a file leaves that event applied and uploads
    // nothing.
    this.step({ kind: 'sheetOpened', withReveal });
    const file = await this.documentAttachment.launchActionSheet({
      preset: ATTACHMENT_PRESETS.uploadDclDocuments,
      baseName: documentBaseName(document.docHeading),
      folder: dclFolder(document.folderStructure),
    });
    if (!file) return;
    await this.uploadDocument(document, attachFile(document, file));
  }

  /** A file whose upload failed is sent again by itself. */
  async retryUpload(document: DclDocument, file: UploadedFile): Promise<void> {
    await this.uploadDocument(document, [file]);
  }

  /**
   * Shared by a first upload and a retry. The files are the same objects the document holds, so
   * marking them afterwards updates the checklist that will be saved.
   */
  private async uploadDocument(document: DclDocument, files: UploadedFile[]): Promise<void> {
    const visit = this.visitNumber;
    const upload = this.documentAttachment.uploadDocument({
      userId: String(this.loggedInUserId ?? ''),
      entityTypeId: String(this.searchedForCustomerId ?? ''),
      entityType: 'CUST',
      fileList: files,
    });
    // The upload has been started but not awaited, so the walk moves to `uploadSent` while the
    // transfer is still running.
    this.step({ kind: 'uploadSent' });
    const stored = await upload;
    if (visit !== this.visitNumber) return;
    // On failure no `uploadStored` event is sent, so the walk does not advance; raising the
    // counter redraws the row, from which the file can be retried.
    if (!stored) {
      this.documentsChanged.update((n) => n + 1);
      return;
    }
    // The document is marked first, because the following step passes the checklist holding it to
    // `reveal`.
    markUploaded(document, files, stored);
    this.step({ kind: 'uploadStored' });
  }

  removeUploadedDoc(document: DclDocument, index: number): void {
    // The file goes first, so that `reveal` judges the checklist without it.
    removeFile(document, index);
    this.step({ kind: 'fileRemoved' });
  }

  /** "Save & Proceed": the whole checklist as it stands, then the consent. */
  async saveAndNext(): Promise<void> {
    const checklist = this.dclDocumentsList();
    if (!checklist) return;
    const reply = await this.replyHandling.run({ operation: 'uploadDclDocuments', body: checklist });
    // A refusal leaves the documents view and the checklist as they are, and the user can press
    // the button again.
    if (reply.ok) this.showConfimationSection.set(true);
  }

  consentChanged(checked: boolean): void {
    this.showGenerateOTPButton.set(checked);
  }

  /** "Generate OTP": the OTP screen takes the customer from storage and submits the application. */
  async generateOTP(): Promise<void> {
    await this.handOver.forward('post-login-generic-otp', { dclSucParam: true });
  }

  /** The header's back button: discarding the application is asked first. */
  async goBack(): Promise<void> {
    const { data } = await this.resultModal.presentModal({
      type: 'TYPE_5',
      title: this.constants.allDataWillBeLostMsg,
      imageName: this.constants.unemployedImgSrc,
    });
    // Any other result, including a dialog closed without an answer, keeps the application.
    if (data === 'Yes') await this.resetDcl();
  }

  /** `resetDcl`: the application is discarded and the credit-limit start becomes the root. */
  async resetDcl(): Promise<void> {
    const body: DclDiscardRequest = { userId: this.loggedInUserId, customerId: this.searchedForCustomerId, isSubmitted: 'D' };
    const reply = await this.replyHandling.run({ operation: 'saveAndSubmitDCLFlow', body });
    // Navigation waits for the server's acceptance; after a refused discard the user stays here
    // with the documents intact.
    if (reply.ok) await this.handOver.root('post-login-proceed-dcl');
  }
}
