/*
 * Runs a customer's credit-limit application from loading to final submission. Opening it reads
 * the user and customer from storage, loads the record, and lets `resume` choose a question page
 * or the documents. Inputs go through `record`, which replaces the application signal, and "Next"
 * checks the page, saves the whole record and lets `advance` choose the next step; the documents
 * then lead to the preview. The application, page list and index signals are the shared state that
 * the flow functions take and return. Replies to loads and saves are dropped when `visitNumber`
 * has moved on since the request was made.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import {
  DclApplication,
  DclDocument,
  DclDocumentChecklist,
  DclDocumentFlowRequest,
  DclFlowRequest,
  DclQuestion,
  DclQuestionPage,
  WorkflowUpdateRequest,
} from '../../../core/models/credit-limit.models';
import { CustomerListItem } from '../../../core/models/customers.models';
import { OrgSelection } from '../../../core/models/master-data.models';
import { CreditLimitResult } from '../../../core/models/otp.models';
import { UploadedFile } from '../../../core/models/shared.models';
import { HandOver, ReceivedParams } from '../../../core/navigation/hand-over';
import { prependAlertPicture } from '../../../core/services/alert-picture';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { attachFile, filesOf, markUploaded, minDocCount, removeFile } from '../../../shared/attachment/dcl-checklist';
import { DclFileRowComponent } from '../../../shared/attachment/dcl-file-row.component';
import { ATTACHMENT_PRESETS, DocumentAttachment, dclFolder } from '../../../shared/attachment/document-attachment';
import { documentBaseName } from '../../../shared/attachment/document-files';
import { DASHBOARD_ROUTE } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling, SERVICE_ERROR, errorCodeIsZero } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { PostLoginSearchPagePage } from '../../../shared/post-login-search-page/post-login-search-page.page';
import { PostLoginTermsConditionsPage } from '../../../shared/post-login-terms-conditions/post-login-terms-conditions.page';
import { allListedHaveFiles, anyDocumentHasFile, isRenewal, listedDocuments, wantsMoreFiles } from './dcl-documents';
import { checkPage } from './dcl-page-checks';
import {
  DclFlowState,
  Moved,
  SaveOptions,
  advance,
  back,
  backFromDocuments,
  editFrom,
  firstQuestion,
  professionCode,
  withQuestionValues,
  recordForSave,
  resume,
  saveMarks,
  undoSave,
} from './dcl-page-flow';
import {
  ControlKind,
  OTHERS_CODE,
  OrganisationPick,
  choicesOf,
  controlKind,
  groupWhileTyping,
  maxCharacters,
  needsRecording,
  questionValue,
  recordAnswer,
  validatorsFor,
} from './dcl-question-controls';

/** The three sections of the screen: questionnaire, documents, preview; none before the record loads. */
export type DclSection = 'A' | 'B' | 'C' | '';

/**
 * Both the hand-over value recognised on opening and the one passed back to the deposit screen, so
 * the request type survives that round trip.
 */
const ENHANCEMENT = 'enhanceRequest';
const DEPOSIT_CUSTOMER = 'D';
/**
 * Held as text because the reply's code is turned into a string before it is compared.
 */
const ACCEPTED_WITH_MESSAGE = '420';

/** One row of the preview: a recorded answer with the page that reopens it. */
export interface PreviewRow {
  label: string;
  value: string;
  /**
   * An index into `quesList`, the same number that `editDetails` expects.
   */
  page: number;
}

/**
 * The credit-limit questionnaire: loads the customer's application from the server,
 * resumes where the last save stopped, shows one page of questions at a time and
 * saves the whole record after each; then the documents and the preview with the
 * final submission. Every (re)opening with new hand-over values is a fresh visit
 * that loads the record again.
 */
@Component({
  selector: 'app-post-login-apply-dcl',
  templateUrl: './post-login-apply-dcl.page.html',
  styleUrls: ['./post-login-apply-dcl.page.scss'],
  imports: [
    ReactiveFormsModule,
    CustomHeaderComponent,
    DclFileRowComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonCheckbox,
  ],
})
export class PostLoginApplyDclPage implements OnInit, OnDestroy {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly route = inject(ActivatedRoute);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly documentAttachment = inject(DocumentAttachment);

  readonly showSection = signal<DclSection>('');
  readonly application = signal<DclApplication | undefined>(undefined);
  readonly quesList = signal<DclQuestionPage[]>([]);
  readonly indexOfQuesList = signal(0);
  /**
   * Replaced by a new group whenever controls are added or removed, because the signal would not
   * report a change made inside the old group. The controls themselves are carried over, so typed
   * text survives the replacement.
   */
  readonly dclForm = signal(new FormGroup<Record<string, FormControl<string>>>({}));
  /**
   * One flag for the page shown, so it can describe a single "Others" field per page.
   */
  readonly showHiddenTextInput = signal(false);
  /** The answer key of the mobile field that has the focus. */
  readonly show88 = signal('');
  /**
   * The whole checklist as it is posted. The listed documents below are objects from it, so a file
   * attached or removed there is part of the next post.
   */
  readonly dclDocumentsList = signal<DclDocumentChecklist | undefined>(undefined);
  readonly listOfDocToBeUploadedSummary = signal<DclDocument[]>([]);
  readonly termsAndCondCheckOne = signal(false);
  // Documents are shared objects changed in place; this tells the template to look again.
  private readonly documentsChanged = signal(0);

  /**
   * Undefined while no pages are loaded or when the index lies outside the list, which is why its
   * readers use optional access.
   */
  readonly currentPage = computed(() => this.quesList()[this.indexOfQuesList()]);
  /**
   * The counter is read for its dependency alone: files are added to the same document objects, so
   * without it the computed value would stay at its old result.
   */
  readonly documentsComplete = computed(() => {
    this.documentsChanged();
    return allListedHaveFiles(this.listOfDocToBeUploadedSummary());
  });
  /**
   * Questions are changed in place, so the rows are rebuilt when the application or page-list
   * signal is set, not by a change to a question alone.
   */
  readonly previewRows = computed(() => this.buildPreviewRows());
  readonly previewDocuments = computed(() => {
    this.documentsChanged();
    return this.listOfDocToBeUploadedSummary().map((document) => ({ heading: document.docHeading, files: filesOf(document).map((file) => file.fileName) }));
  });

  userId = '';
  roleId = '';
  customerId = '';
  customerName = '';
  customerExtAcctType = '';
  customerStatus = '';
  customerMob = '';
  typeOfDcl = '';
  /**
   * While true, a complete checklist still opens on the documents and not on the preview. It comes
   * with the hand-over values, and is also set by reopening a page from the preview and by a
   * successful post when going back from the documents.
   */
  isBeingEdited = false;
  /**
   * Decides the change mark sent with a renewal's first checklist request of the visit, and is not
   * consulted after that.
   */
  isPreOccupationChanged = false;
  /** The profession code the record held when it was loaded. */
  selectedOccupationLovCode = '';
  /** The occupation-change mark of this visit. */
  isOccupationChanged = '';

  /** The control map: one input per answer key, kept for the whole visit. */
  private readonly form = new Map<string, FormControl<string>>();
  /**
   * Filled just for the moment between closing the search and recording its answer; outside it, a
   * search answer keeps the category and domain already recorded.
   */
  private organisationPick: OrganisationPick | undefined;
  /**
   * Makes sure the hand-over's change mark is applied to a renewal once per visit, so that a
   * change marked later on is not overwritten when the checklist is asked for again.
   */
  private renewalMarked = false;
  /** A file was removed and the server has not had the checklist since. */
  private removalPending = false;
  private paramsSubscription: Subscription | undefined;
  // Raised by every visit, so that the late answer of an earlier one changes nothing.
  private visitNumber = 0;

  ngOnInit(): void {
    // `open` is not awaited, so a second set of values can arrive while the first is still
    // loading; the visit number settles which of them may go on.
    this.paramsSubscription = this.handOver.params(this.route).subscribe((params) => void this.open(params));
  }

  ngOnDestroy(): void {
    this.paramsSubscription?.unsubscribe();
    // Raising the number here makes replies still under way count as late once the page is gone.
    this.visitNumber++;
  }

  // ---- Opening and loading ----

  private async open(params: ReceivedParams): Promise<void> {
    // Runs before the first wait, so the old content disappears and the earlier visit is outdated
    // at once, not after storage has answered.
    const visit = this.startVisit();
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    const user = record?.postLoginData;
    if (!user) return;
    const customer = await this.commonService.get<CustomerListItem>(StorageKeys.cusData);
    // One check after both storage reads is enough, since no field is written between them.
    // Without a customer id the screen stays on the empty section and sends nothing.
    if (visit !== this.visitNumber || !customer?.customerId) return;
    this.userId = String(user.userId ?? '');
    // Only the first role counts; a user without roles leaves this empty.
    this.roleId = String(user.userRole?.[0]?.roleId ?? '');
    this.customerId = String(customer.customerId ?? '');
    this.customerName = String(customer.customerName ?? '');
    this.customerExtAcctType = String(customer.customerExtAcctType ?? '');
    this.customerStatus = String(customer.customerStatusCode ?? '');
    this.customerMob = String(customer.customerMobNo ?? '');
    // Any value other than the enhancement one is reduced to an empty string, so later code has
    // just two cases to tell apart.
    this.typeOfDcl = params.text('typeOfDcl') === ENHANCEMENT ? ENHANCEMENT : '';
    this.isPreOccupationChanged = params.flag('isPreOccupationChanged');
    this.isBeingEdited = params.flag('isBeingEdited');
    await this.getDCLflow(visit);
  }

  /** Forgets everything of an earlier visit. */
  private startVisit(): number {
    this.showSection.set('');
    this.application.set(undefined);
    this.quesList.set([]);
    this.indexOfQuesList.set(0);
    // The map outlives single pages and must be emptied here; otherwise controls left by another
    // customer would be reused by answer key.
    this.form.clear();
    this.dclForm.set(new FormGroup({}));
    this.showHiddenTextInput.set(false);
    this.dclDocumentsList.set(undefined);
    this.listOfDocToBeUploadedSummary.set([]);
    this.termsAndCondCheckOne.set(false);
    this.isOccupationChanged = '';
    this.organisationPick = undefined;
    this.renewalMarked = false;
    this.removalPending = false;
    // Returns the number after raising it, so the caller holds the current one until the next
    // visit starts.
    return ++this.visitNumber;
  }

  /** An enhancement request, also when the OTP screen brought the questionnaire back without saying so. */
  private get enhancement(): boolean {
    // The second half works only once the application signal is set, so a caller during loading
    // must store the record first.
    return this.typeOfDcl === ENHANCEMENT || this.application()?.isEnhancementRequest === 'Y';
  }

  getDCLflow(visit = this.visitNumber): Promise<void> {
    return this.underOneOverlay(() => this.loadAndResume(visit));
  }

  /**
   * Loads the record, fills in what the later saves need, and continues at the point `resume`
   * finds. A failed or late reply leaves the section empty, so no half-loaded questionnaire
   * appears.
   */
  private async loadAndResume(visit: number): Promise<void> {
    const body: DclFlowRequest = { userId: this.userId, customerId: this.customerId, customerSource: 'B2B' };
    const reply = await this.replyHandling.run<DclApplication>({ operation: 'getDclFlow', body });
    if (visit !== this.visitNumber || !reply.ok || !reply.payload) return;
    // The reply is spread first so that the values of this visit win over the same fields in it.
    const loaded: DclApplication = {
      ...reply.payload,
      userId: this.userId,
      customerId: this.customerId,
      customerStatusCode: this.customerStatus,
      appCode: 'AD',
      customerName: this.customerName,
    };
    // Fills the mark only when the record has none; a value already recorded stays.
    if (this.customerExtAcctType === DEPOSIT_CUSTOMER && !loaded.isDepositCustomer) loaded.isDepositCustomer = 'Y';
    // The flags in the record are strings, and "false" is itself truthy, so this replaces just a
    // missing or empty flag. Readers compare with "true" and do not test the flag directly.
    if (!loaded.isDCLbeingEdited) loaded.isDCLbeingEdited = 'false';
    // Taken before any answer can change, because it is the baseline for the change mark: a
    // different profession marks "Y", and choosing the loaded one again goes back to "N" while the
    // record still holds a profession answer.
    this.selectedOccupationLovCode = professionCode(loaded);
    // Stored before `resume` is called, since `enhancement` on the next line also reads the record
    // through this signal.
    this.application.set(loaded);
    const resumed = resume(loaded, this.enhancement);
    this.applyState(resumed);
    if (resumed.toDocuments) await this.getDclDocumentJson();
    else this.showQuestionnaire();
  }

  /**
   * One overlay over a request and the checklist request it may lead to (a completed
   * application), so that it neither flickers between them nor lets a tap through.
   */
  private async underOneOverlay(work: () => Promise<void>): Promise<void> {
    void this.commonService.presentLoading();
    try {
      // The dismissal sits in `finally`, so the overlay comes down after an early return or a
      // thrown error as well.
      await work();
    } finally {
      await this.commonService.dismissLoading();
    }
  }

  /**
   * Sets the record, pages and index together. A caller that shows a question page must build the
   * form afterwards, because `createFormGroup` reads the current page from these signals.
   */
  private applyState(state: DclFlowState): void {
    this.application.set(state.application);
    this.quesList.set(state.pages);
    this.indexOfQuesList.set(state.index);
  }

  /**
   * A snapshot for the flow functions, undefined until a record is loaded. Take it again after
   * recording or saving, as those replace the application signal and an older snapshot would carry
   * old answers.
   */
  private get flowState(): DclFlowState | undefined {
    const application = this.application();
    return application ? { application, pages: this.quesList(), index: this.indexOfQuesList() } : undefined;
  }

  private showQuestionnaire(): void {
    this.createFormGroup();
    this.showSection.set('A');
  }

  // ---- The page form ----

  kindOf(question: DclQuestion): ControlKind {
    return controlKind(question);
  }

  choices(question: DclQuestion): { code: string; label: string }[] {
    const application = this.application();
    if (!application) return [];
    return choicesOf(application, question).map((choice) => ({ code: String(choice.lovCode ?? ''), label: String(choice.lovDisplayValue ?? '') }));
  }

  /** Where the field stops taking characters; null sets no limit. */
  maxLengthOf(question: DclQuestion): number | null {
    return maxCharacters(question) ?? null;
  }

  /** Whether the question's input is shown: an "Others" field only while it is open. */
  isShown(question: DclQuestion): boolean {
    // Other kinds are shown regardless; an unknown kind counts as shown too, though it has no
    // rules beyond being required.
    return controlKind(question) !== 'others' || this.showHiddenTextInput();
  }

  /** `createFormGroup`: inputs for the current page's questions, then the page form over the whole map. */
  createFormGroup(): void {
    const page = this.currentPage();
    const questions = page?.subText ?? [];
    let othersOpen = false;
    // Goes through the questions in page order, since an "Others" field depends on the one before
    // it. Controls of other pages stay in the map, and so remain part of the form that "Next"
    // validates.
    questions.forEach((question, at) => {
      if (controlKind(question) === 'others') {
        // Open only when the question just before holds "OTR". For a first question there is none
        // before it, so the comparison fails and the field stays closed.
        othersOpen = questions[at - 1]?.selectedValue === OTHERS_CODE;
        if (!othersOpen) {
          // A hidden field is still required, so leaving its control in the map would make the
          // form invalid with nothing on screen to fill in.
          this.form.delete(question.keyForDB);
          return;
        }
      }
      const existing = this.form.get(question.keyForDB);
      // An existing control is refilled from the question and keeps its validators; the rules are
      // worked out just when a control is first created for its answer key.
      if (existing) existing.setValue(questionValue(question));
      else this.form.set(question.keyForDB, new FormControl(questionValue(question), { nonNullable: true, validators: validatorsFor(question) }));
    });
    this.showHiddenTextInput.set(othersOpen);
    this.rebuildForm();
  }

  private rebuildForm(): void {
    this.dclForm.set(new FormGroup(Object.fromEntries(this.form)));
  }

  /** `deleteFormControl`. */
  deleteFormControl(key: string): void {
    this.form.delete(key);
    this.rebuildForm();
  }

  /** The page's invalid inputs go before Back leaves it; they come back empty on its next showing. */
  private dropInvalidControls(): void {
    // The form covers controls from pages shown before as well, so an invalid one left behind
    // would block "Next" on the page Back leads to.
    for (const question of this.currentPage()?.subText ?? []) {
      const control = this.form.get(question.keyForDB);
      if (control?.invalid) this.form.delete(question.keyForDB);
    }
    this.rebuildForm();
  }

  // ---- Recording answers ----

  radioInput(questionIndex: number, value: unknown): void {
    // Like the other simple handlers below, turns a missing value into an empty string before
    // recording, so answers do not hold the text "null" or "undefined".
    this.record(questionIndex, String(value ?? ''));
  }

  dropdownInput(questionIndex: number, value: unknown): void {
    this.record(questionIndex, String(value ?? ''));
  }

  textInput(questionIndex: number, value: unknown): void {
    this.record(questionIndex, String(value ?? ''));
  }

  yearInput(questionIndex: number, value: unknown): void {
    this.record(questionIndex, String(value ?? ''));
  }

  mobileNoInput(questionIndex: number, value: unknown): void {
    this.record(questionIndex, String(value ?? ''));
  }

  emailInput(questionIndex: number, value: unknown): void {
    this.record(questionIndex, String(value ?? ''));
  }

  hiddenTextInput(questionIndex: number, value: unknown): void {
    this.record(questionIndex, String(value ?? ''));
  }

  /** `numericInput` with `convertInCurrency`: the field shows the grouped text. */
  numericInput(questionIndex: number, value: unknown): void {
    const question = this.currentPage()?.subText[questionIndex];
    if (!question) return;
    const grouped = groupWhileTyping(String(value ?? ''));
    // The field gets the grouped text while `recordAnswer` strips the grouping again: typing 12500
    // shows 12,500 and records "12500".
    this.form.get(question.keyForDB)?.setValue(grouped);
    this.record(questionIndex, grouped);
  }

  searchTextInput(questionIndex: number): void {
    const question = this.currentPage()?.subText[questionIndex];
    // The text comes from the question and not from the field, so a caller must update
    // `previewValue` first, as the search modal does.
    if (question) this.record(questionIndex, String(question.previewValue ?? ''));
  }

  onFocus(question: DclQuestion): void {
    this.show88.set(question.keyForDB);
  }

  focusOut(): void {
    this.show88.set('');
  }

  showsPrefix(question: DclQuestion): boolean {
    // The prefix shows as soon as the field is focused and stays after focus leaves it if there is
    // text.
    return this.show88() === question.keyForDB || Boolean(this.form.get(question.keyForDB)?.value);
  }

  /** The domain shown after a work e-mail's local part, while the field holds text. */
  emailSuffix(question: DclQuestion): string {
    if (!this.form.get(question.keyForDB)?.value) return '';
    // The domain belongs to the recorded organisation answer; without one the suffix is a bare
    // "@".
    return `@${this.application()?.dataForDB?.organizationName?.emailDomain ?? ''}`;
  }

  /**
   * The single way from an input to the record. `recordAnswer` updates the question in place and
   * returns a new record, which is stored here together with the change mark, and an "Others"
   * field that follows is opened or closed to match.
   */
  private record(questionIndex: number, value: string): void {
    const application = this.application();
    const questions = this.currentPage()?.subText ?? [];
    const question = questions[questionIndex];
    if (!application || !question) return;
    const recorded = recordAnswer(application, question, value, {
      loadedProfession: this.selectedOccupationLovCode,
      occupationMark: this.isOccupationChanged,
      nextQuestion: questions[questionIndex + 1],
      previousQuestion: questions[questionIndex - 1],
      organisation: controlKind(question) === 'search' ? this.organisationPick : undefined,
    });
    // Held on the page as well as in the record, because a save may replace the record with the
    // server's reply, while the next radio answer writes this mark again.
    this.isOccupationChanged = recorded.occupationMark;
    this.application.set(withQuestionValues(recorded.application, questions));
    const others = questions[questionIndex + 1];
    if (recorded.others === 'open' && others) {
      this.showHiddenTextInput.set(true);
      // Choosing "Others" a second time keeps the control and the text already typed in it.
      if (!this.form.has(others.keyForDB)) {
        this.form.set(others.keyForDB, new FormControl('', { nonNullable: true, validators: validatorsFor(others) }));
      }
      this.rebuildForm();
    } else if (recorded.others === 'close' && others) {
      this.showHiddenTextInput.set(false);
      // Removes the control along with the field, so that its required rule no longer counts
      // towards the page.
      this.deleteFormControl(others.keyForDB);
    }
  }

  /** `presentModal`: the organisation search of the profession answered. */
  async presentModal(questionIndex: number): Promise<void> {
    const question = this.currentPage()?.subText[questionIndex];
    const application = this.application();
    if (!question || !application) return;
    const modal = await this.modalController.create({
      component: PostLoginSearchPagePage,
      componentProps: { type: 'orgList', professionCode: professionCode(application) },
      cssClass: 'search-bar-modal',
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<OrgSelection>();
    // Closing the modal by its backdrop returns no data, and the earlier organisation stays as it
    // was.
    if (!data) return;
    // The question takes both text and code before the recording below, because that step reads
    // them from the question and not from the modal's data.
    question.previewValue = data.previewValue;
    question.selectedValue = String(data.lovCode ?? '');
    // Kept for the organisation answer that the new text records.
    this.organisationPick = { category: data.orgCat, emailDomain: data.emailDomain };
    this.form.get(question.keyForDB)?.setValue(data.previewValue);
    this.searchTextInput(questionIndex);
    // Cleared straight away so that a later recording does not apply this pick's category and
    // domain again.
    this.organisationPick = undefined;
  }

  // ---- "Next" ----

  /** Values shown but never changed (a resumed page, the pages after an edited one) are recorded first. */
  private recordShownValues(): void {
    const questions = this.currentPage()?.subText ?? [];
    questions.forEach((question, at) => {
      const control = this.form.get(question.keyForDB);
      // Read again for each question, since recording the one before replaced the record; a copy
      // taken outside the loop would lose that answer in the comparison.
      const application = this.application();
      if (!control || control.invalid || !application || !this.isShown(question)) return;
      if (controlKind(question) === 'search') {
        // A search is recorded here only when it has no answer yet, because a pick from the modal
        // has already been recorded with its category and domain.
        if (!application.dataForDB?.[question.keyForDB]) this.searchTextInput(at);
        return;
      }
      if (needsRecording(application, question, control.value)) this.record(at, control.value);
    });
  }

  /** `submitDCL`: the page checks, then the save or the work e-mail hand-off. */
  async submitDCL(): Promise<void> {
    const page = this.currentPage();
    // Checks the whole control map, not just the inputs of the page shown.
    if (!page || this.dclForm().invalid) return;
    // Must come before the record is read, or the page checks would miss answers that were shown
    // but not yet recorded.
    this.recordShownValues();
    const application = this.application();
    if (!application) return;
    const check = checkPage(application, page, this.customerMob, new Date().getFullYear());
    switch (check.kind) {
      case 'confirmIneligible':
        await this.presentAlertConfirm(check.message);
        return;
      case 'refuse':
        void this.commonService.presentAlert(check.message, SERVICE_ERROR);
        return;
      case 'workEmail':
        // No save happens on this path: the record travels through storage and the journey goes on
        // at the OTP screen.
        await this.workEmailHandOff(application, page);
        return;
      case 'save':
        await this.submitVYNForm();
        return;
    }
  }

  /** The questionnaire's own confirmation: "Continue" ends the journey, "Cancel" keeps the page. */
  async presentAlertConfirm(message: string): Promise<void> {
    const alert = await this.alertController.create({
      cssClass: 'app-confirm-alert',
      message,
      backdropDismiss: false,
      buttons: [
        { text: this.constants.continueLabel, role: 'confirm' },
        { text: this.constants.cancelLabel, role: 'cancel' },
      ],
    });
    prependAlertPicture(alert, this.constants.errorServiceSrc, 130);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any way out other than "Continue" leaves both the record and the page untouched.
    if (role !== 'confirm') return;
    const application = this.application();
    // Set before the save is started, because `submitVYNForm` takes its snapshot of the record as
    // soon as it is called.
    if (application) this.application.set({ ...application, isSubmitted: 'Y' });
    // Not awaited, so the customer reaches the dashboard without waiting for the reply. The
    // terminating option makes that reply change nothing on this page.
    void this.submitVYNForm({ terminating: true });
    await this.handOver.root(DASHBOARD_ROUTE);
  }

  private async workEmailHandOff(application: DclApplication, page: DclQuestionPage): Promise<void> {
    const question = firstQuestion(page);
    const typed = question ? String(this.form.get(question.keyForDB)?.value ?? '') : '';
    // Stored before navigating, so the answers recorded on this page are already in storage when
    // the next screen opens.
    await this.commonService.store(StorageKeys.dclJson, application);
    await this.handOver.forward('post-login-generic-otp', {
      dclWorkEmailStatus: true,
      checkOtpEmail: true,
      emailId: `${typed}@${application.dataForDB?.organizationName?.emailDomain ?? ''}`,
      indexOfQuesList: this.indexOfQuesList(),
      isPreOccupationChanged: this.isOccupationChanged === 'Y',
      isBeingEdited: this.isBeingEdited,
    });
  }

  /** The save after a page; on success the questionnaire moves on, on failure the marks go back. */
  async submitVYNForm(options: Partial<SaveOptions> = {}): Promise<void> {
    const state = this.flowState;
    if (state) await this.underOneOverlay(() => this.saveAndMoveOn(state, options));
  }

  /**
   * Posts the whole record and then either adopts the reply and moves on, or puts the marks back
   * and stays on the page. It expects to run under the overlay of its caller, which also spans a
   * checklist request that may follow.
   */
  private async saveAndMoveOn(state: DclFlowState, options: Partial<SaveOptions>): Promise<void> {
    const visit = this.visitNumber;
    // Taken before `recordForSave` prepares the body, so a failed save has the earlier marks to
    // return to.
    const before = saveMarks(state.application);
    const body = recordForSave(state, { enhancement: this.enhancement, terminating: options.terminating });
    this.application.set(body);
    const reply = await this.replyHandling.run<DclApplication>({ operation: 'saveAndSubmitDCLFlow', body });
    if (visit !== this.visitNumber || options.terminating) return;
    if (!reply.ok) {
      // Reads the record as it is now and not as it was sent, so the undo is applied on top of
      // whatever the signal holds after the wait.
      const held = this.application();
      if (held) this.application.set(undoSave(held, before));
      return;
    }
    // A success without a payload is valid too; the body that was posted then stays as the current
    // record.
    if (reply.payload) this.application.set(reply.payload);
    await this.nextQuestionAction();
  }

  /** Moves on after a successful save. */
  async nextQuestionAction(): Promise<void> {
    const state = this.flowState;
    if (state) await this.applyMove(advance(state));
  }

  /** `prevQuestion`: Back, which never calls the server. */
  async prevQuestion(): Promise<void> {
    this.dropInvalidControls();
    const state = this.flowState;
    if (!state) return;
    const moved = back(state);
    // A "leave" move ends here and its state is not applied, as there is no earlier page to show.
    if (moved.move === 'leave') {
      await this.leaveQuestionnaire();
      return;
    }
    await this.applyMove(moved);
  }

  /** The bottom bar's back arrow, by the section shown. */
  backArrow(): void {
    // With the empty section, before a record has loaded, the arrow does nothing.
    const section = this.showSection();
    if (section === 'A') void this.prevQuestion();
    else if (section === 'B') void this.backTodcl();
    else if (section === 'C') this.backToDocUpload();
  }

  private async applyMove(moved: Moved): Promise<void> {
    // Applied before the branch, because both the form and the checklist request read the signals
    // it sets.
    this.applyState(moved);
    if (moved.move === 'page') this.showQuestionnaire();
    else if (moved.move === 'documents') await this.getDclDocumentJson();
  }

  private async leaveQuestionnaire(): Promise<void> {
    if (this.customerExtAcctType === DEPOSIT_CUSTOMER) {
      // An enhancement request hands its type back so that the deposit screen can pass it on
      // again; other deposit customers return without parameters.
      await this.handOver.back('post-login-dcl-loan-deposit', this.enhancement ? { typeOfDcl: ENHANCEMENT } : undefined);
      return;
    }
    await this.handOver.back('post-login-proceed-dcl');
  }

  // ---- Documents ----

  /** `getDclDocumentJson`: asks for the checklist once the occupation section is complete. */
  async getDclDocumentJson(): Promise<void> {
    const application = this.application();
    if (!application) return;
    const visit = this.visitNumber;
    let marked: DclApplication = application;
    if (marked.isDCLbeingEdited === 'true') marked = { ...marked, isOccupationChanged: 'Y' };
    // Comes after the edit check on purpose of order: on a renewal's first request the hand-over
    // flag replaces a "Y" set just above, so a record being edited still sends "N" when no earlier
    // change was handed over.
    if (isRenewal(this.customerStatus) && !this.renewalMarked) {
      this.renewalMarked = true;
      marked = { ...marked, isOccupationChanged: this.isPreOccupationChanged ? 'Y' : 'N' };
    }
    // Stored before the request, so the mark stays in the record for later saves even if the
    // checklist does not arrive.
    this.application.set(marked);
    const body: DclDocumentFlowRequest = { userId: this.userId, customerId: this.customerId, isOccupationChanged: marked.isOccupationChanged ?? '' };
    const reply = await this.replyHandling.run<DclDocumentChecklist>({ operation: 'getDclDocumentFlow', body });
    if (visit !== this.visitNumber || !reply.ok || !reply.payload) return;
    // The ids of this visit are added because this same object is what later gets posted back.
    const checklist: DclDocumentChecklist = { ...reply.payload, userId: this.userId, customerId: this.customerId };
    this.dclDocumentsList.set(checklist);
    this.removalPending = false;
    // Must run before the completeness check below, which looks at the listed documents that this
    // call selects.
    this.getAllRelaventDocument();
    // A renewal with all listed files goes to "C"; the same renewal with `isBeingEdited` set goes
    // to "B", and so does a first application even with all its files.
    const straightToPreview = this.checkIfAllDocUploaded() && (isRenewal(this.customerStatus) || this.enhancement) && !this.isBeingEdited;
    this.showSection.set(straightToPreview ? 'C' : 'B');
  }

  getAllRelaventDocument(): void {
    const checklist = this.dclDocumentsList();
    const application = this.application();
    this.listOfDocToBeUploadedSummary.set(checklist && application ? listedDocuments(checklist, application) : []);
  }

  checkIfAllDocUploaded(): boolean {
    return this.documentsComplete();
  }

  isAnyDocumentUploaded(): boolean {
    this.documentsChanged();
    // Looks at the whole checklist, whereas completeness looks at the listed documents. A file on
    // a document that is not listed therefore still counts as something to save.
    return anyDocumentHasFile(this.dclDocumentsList());
  }

  /** `checkforMore`: the add icon shows while the files differ from the wanted count. */
  checkforMore(document: DclDocument): boolean {
    this.documentsChanged();
    return wantsMoreFiles(document, minDocCount(document));
  }

  filesOf(document: DclDocument): UploadedFile[] {
    this.documentsChanged();
    return filesOf(document);
  }

  /** `launchActionSheet`: camera, gallery or files for the document; the file is uploaded at once. */
  async launchActionSheet(document: DclDocument): Promise<void> {
    const file = await this.documentAttachment.launchActionSheet({
      preset: ATTACHMENT_PRESETS.applyDcl,
      baseName: documentBaseName(document.docHeading),
      folder: dclFolder(document.folderStructure),
    });
    if (!file) return;
    const toSend = attachFile(document, file);
    // Raised before the upload starts, so the new file appears in its row while it is still being
    // sent.
    this.documentsChanged.update((n) => n + 1);
    await this.uploadDocument(document, toSend);
  }

  /** A file whose upload failed is sent again by itself. */
  async retryUpload(document: DclDocument, file: UploadedFile): Promise<void> {
    await this.uploadDocument(document, [file]);
  }

  /** `uploadDocument`: one file; only the file sent takes the stored id. */
  async uploadDocument(document: DclDocument, files: UploadedFile[]): Promise<void> {
    const stored = await this.documentAttachment.uploadDocument({
      userId: this.userId,
      entityTypeId: this.customerId,
      entityType: 'CUST',
      fileList: files,
    });
    // Without a stored reply the file stays attached but unmarked, which leaves it there for
    // `retryUpload`. The counter is raised either way so that the row shows the outcome.
    if (stored) markUploaded(document, files, stored);
    this.documentsChanged.update((n) => n + 1);
  }

  /** `removeUploadedDoc`: the server learns of it with the next post of the checklist. */
  removeUploadedDoc(document: DclDocument, index: number): void {
    removeFile(document, index);
    // Remembers that there is something to tell the server, even when the list is now empty;
    // without it the save would be refused and the removal lost.
    this.removalPending = true;
    this.documentsChanged.update((n) => n + 1);
  }

  /** `saveAndNext`: "Save" and "Submit". */
  async saveAndNext(): Promise<void> {
    const checklist = this.dclDocumentsList();
    if (!checklist) return;
    if (!this.isAnyDocumentUploaded() && !this.removalPending) {
      void this.commonService.presentAlert(this.constants.docsRequiredToSave, SERVICE_ERROR);
      return;
    }
    // Decided before the post and kept, so the mark sent and the section opened afterwards agree
    // even if files change during the wait.
    const complete = this.checkIfAllDocUploaded();
    // An incomplete checklist does not gain the submitted mark; it is left out of the body and not
    // sent as "N".
    const body: DclDocumentChecklist = { ...checklist, userId: this.userId, customerId: this.customerId, ...(complete ? { isSubmitted: 'Y' } : {}) };
    const visit = this.visitNumber;
    const reply = await this.replyHandling.run({ operation: 'uploadDclDocuments', body });
    // On a failure the pending removal stays set, so the next attempt is still allowed with no
    // file attached.
    if (visit !== this.visitNumber || !reply.ok) return;
    this.removalPending = false;
    this.dclDocumentsList.set(body);
    if (complete) {
      this.showSection.set('C');
      return;
    }
    void this.commonService.presentAlert(this.constants.docUploadedSuccess, 'success');
    // The mark makes the next checklist request send the occupation as changed, except on a
    // renewal's first request of the visit.
    this.markBeingEdited();
  }

  private markBeingEdited(): void {
    const application = this.application();
    if (application) this.application.set({ ...application, isDCLbeingEdited: 'true' });
  }

  /** `backTodcl`: the page saved last, with the checklist posted when it holds anything to keep. */
  async backTodcl(): Promise<void> {
    const state = this.flowState;
    if (!state) return;
    // The page changes before the post below, so the customer is not kept waiting on the
    // documents. If the post fails the questionnaire stays open and the pending removal is kept.
    this.applyState(backFromDocuments(state));
    this.showQuestionnaire();
    const checklist = this.dclDocumentsList();
    if (checklist && (this.isAnyDocumentUploaded() || this.removalPending)) {
      const visit = this.visitNumber;
      const body: DclDocumentChecklist = { ...checklist, userId: this.userId, customerId: this.customerId };
      const reply = await this.replyHandling.run({ operation: 'uploadDclDocuments', body });
      if (visit !== this.visitNumber || !reply.ok) return;
      this.removalPending = false;
      this.markBeingEdited();
      // Keeps the customer on the documents when the questionnaire leads there again, even if the
      // checklist is complete by then.
      this.isBeingEdited = true;
      return;
    }
    const application = this.application();
    // Reached when there was no file and no removal to post.
    if (application) this.application.set({ ...application, isOccupationChanged: 'Y' });
  }

  // ---- Preview and submission ----

  private buildPreviewRows(): PreviewRow[] {
    const application = this.application();
    if (!application) return [];
    const rows: PreviewRow[] = [];
    this.quesList().forEach((page, at) => {
      for (const question of page.subText ?? []) {
        // Leaves out questions without a recorded answer, so the preview lists what the record
        // holds and not the full questionnaire.
        if (!application.dataForDB?.[question.keyForDB]) continue;
        const domain = application.dataForDB.organizationName?.emailDomain ?? '';
        rows.push({
          label: question.question || page.title || '',
          value: question.keyForDB === 'workEmail' ? `${question.previewValue ?? ''}@${domain}` : String(question.previewValue ?? ''),
          page: at,
        });
      }
    });
    return rows;
  }

  /** `editDetails`: reopens the page; its later pages are saved again on the way back here. */
  editDetails(page: number): void {
    const state = this.flowState;
    if (!state) return;
    // Prevents the checklist from jumping straight back to the preview after the reopened page is
    // saved.
    this.isBeingEdited = true;
    this.applyState(editFrom(state, page));
    this.showQuestionnaire();
  }

  backToDocUpload(): void {
    // Needs no request, as the checklist loaded or saved earlier in this visit is still held.
    this.showSection.set('B');
  }

  async presentTermsAndConditions(): Promise<void> {
    const modal = await this.modalController.create({ component: PostLoginTermsConditionsPage, cssClass: 'my-modal-class', backdropDismiss: true });
    await modal.present();
  }

  termsChanged(checked: boolean): void {
    this.termsAndCondCheckOne.set(checked);
  }

  /** "Confirm": only with the customer's acceptance ticked. */
  submitPreview(): void {
    if (this.termsAndCondCheckOne()) void this.submitFinalDCL();
  }

  /**
   * Closes the application at the server. An accepted reply opens the result screen with the
   * complete reply as text; a refused one goes to the dashboard, so the customer does not stay on
   * the preview.
   */
  async submitFinalDCL(): Promise<void> {
    const body: WorkflowUpdateRequest = {
      userId: this.userId,
      processId: 3,
      workflowStatus: 'S',
      customerId: this.customerId,
      customerName: this.customerName,
      isEnhancementRequest: this.enhancement ? 'Y' : '',
      assignedByRoleId: this.roleId,
    };
    const reply = await this.replyHandling.run<CreditLimitResult>({
      operation: 'updateWorkFlow',
      body,
      // The workflow also accepts an application it will look at again, with a message.
      success: (envelope) => errorCodeIsZero(envelope) || String(envelope?.errors?.errorCode) === ACCEPTED_WITH_MESSAGE,
    });
    if (reply.ok) {
      const code = String(reply.envelope.errors.errorCode);
      await this.handOver.forward('post-login-dcl-submitted', {
        data: JSON.stringify(reply.envelope),
        dclCompleteStatus: true,
        errorMessage: code === ACCEPTED_WITH_MESSAGE ? String(reply.envelope.errors.errorMessage ?? '') : '',
      });
      return;
    }
    await this.handOver.root(DASHBOARD_ROUTE);
  }
}
