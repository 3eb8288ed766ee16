/*
 * Shows one outlet verification task and lets the user act on it. At the start it reads the stored
 * task, then the signed-in user, then asks the server for the survey details; the results go into
 * signals from which options, photo tiles and categories are computed. "Proceed" either opens
 * another screen or asks for a comment and sends a decision. A decision the server answered ends
 * at the dashboard, while one without an answer keeps the user here and remembers the comment for
 * the next try.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../core/config/constants';
import { OutletAddress, OutletTask, OutletVerificationDecision, SurveyDocument, SurveyPhotoPurpose, SurveyVerificationDetails } from '../../../core/models/outlets.models';
import { CommentAnswer, ModalResult } from '../../../core/models/shared.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { withQuery } from '../../../core/services/common-data.service';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { UPLOAD_PLACEHOLDER } from '../../../shared/post-login-image-preview/post-login-image-preview.page';
import { OutletRecords, OutletUser, SURVEY_AGENT, SURVEY_PHOTO_PURPOSES, outletUserOf, returnDecision, verificationDecision } from '../outlet-records';

/**
 * The radio values. The first three lead to another screen through FORWARD_OPTIONS, the last three
 * become a decision sent from this page.
 */
export type ProfileOption = 'takeTheSurvey' | 'assignedToOther' | 'assignToOtherSurveyAgent' | 'return' | 'approve' | 'reject';

interface OptionRow {
  key: ProfileOption;
  label: string;
  /** Whether the option is offered, by whether a survey came back and whether the user is a Survey Agent. */
  shown: (returned: boolean, surveyAgent: boolean) => boolean;
}

/**
 * The order here is the order on screen. For a task still to survey, a Relationship Manager gets
 * the first four rows and a Survey Agent gets "Take the Survey" and "Return to Merchant". For a
 * returned survey, a Relationship Manager gets the last two rows and a Survey Agent none.
 */
const OPTIONS: readonly OptionRow[] = [
  { key: 'takeTheSurvey', label: 'Take the Survey', shown: (returned) => !returned },
  { key: 'assignedToOther', label: 'Assign to Another RM', shown: (returned, agent) => !returned && !agent },
  { key: 'assignToOtherSurveyAgent', label: 'Assign to Survey Agent', shown: (returned, agent) => !returned && !agent },
  { key: 'return', label: 'Return to Merchant', shown: (returned) => !returned },
  { key: 'approve', label: 'Approve', shown: (returned, agent) => returned && !agent },
  { key: 'reject', label: 'Reject', shown: (returned, agent) => returned && !agent },
];

/** The photo tiles: caption, and the title the preview shows (the profile writes some of them differently). */
const PHOTO_TILES: Readonly<Record<SurveyPhotoPurpose, { caption: string; title: string }>> = {
  outsideViewPhoto: { caption: 'Outside View', title: 'Outside View' },
  storeSignboardFront: { caption: 'Front Side with Store Signboard', title: 'Front Side with Store signboard' },
  insideViewPhoto: { caption: 'Inside View', title: 'Inside View' },
  withOutletManager: { caption: 'Inside View With Manager', title: 'Inside View with manager' },
};

/**
 * An option without an address here is treated by proceed() as a decision. A new option that opens
 * a screen needs an entry, because decide() handles whatever is neither "return" nor "approve" as
 * a rejection.
 */
const FORWARD_OPTIONS: Partial<Record<ProfileOption, string>> = {
  takeTheSurvey: 'post-login-merchant-survey',
  assignedToOther: 'post-login-merchant-assign-to-another',
  assignToOtherSurveyAgent: 'post-login-assign-to-other-survey-agent',
};

/**
 * The order of the parts in the address line. areaName is absent because getOutletName already
 * shows it beside the name.
 */
const ADDRESS_PARTS: readonly (keyof OutletAddress)[] = ['flatNo', 'houseNo', 'roadNo', 'division', 'district', 'postalCode'];

/** The outlet's name, with its area when it has one. */
export function getOutletName(outlet: OutletTask | undefined): string {
  // Covers a missing task as well as an empty name; an area is not shown without a name in front
  // of it.
  if (!outlet?.outletName) return '';
  const area = outlet.outletAddress?.areaName;
  return area ? `${outlet.outletName}, ${area}` : outlet.outletName;
}

/** The address parts that hold more than blanks, trimmed and joined by ", ". */
export function getAddress(address: OutletAddress | undefined): string {
  // A missing address or part becomes an empty text, and String() also copes with a part that
  // arrives as a number. For example, a blank flatNo with roadNo " Road 3 " and postalCode "1212 "
  // gives "Road 3, 1212".
  return ADDRESS_PARTS.map((part) => String(address?.[part] ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The first document of each purpose; a purpose without one is left out. */
export function processImages(documents: readonly SurveyDocument[]): Partial<Record<SurveyPhotoPurpose, SurveyDocument>> {
  const found: Partial<Record<SurveyPhotoPurpose, SurveyDocument>> = {};
  for (const purpose of SURVEY_PHOTO_PURPOSES) {
    // find stops at the first match, so later documents of the same purpose are ignored. The
    // optional chaining skips empty entries in the server's list instead of failing on them.
    const document = documents.find((entry) => entry?.filePurpose === purpose);
    if (document) found[purpose] = document;
  }
  return found;
}

/**
 * Tells a typed comment from the text "Cancel" and from a dialog closed without data. An empty
 * comments text passes, so it counts as a comment and not as a cancel.
 */
function isComment(data: unknown): data is CommentAnswer {
  return typeof data === 'object' && data !== null && typeof (data as CommentAnswer).comments === 'string';
}

/** "Outlet Profile": one verification task, its survey photos, and what the user may do with it. */
@Component({
  selector: 'app-post-login-merchant-profile',
  templateUrl: './post-login-merchant-profile.page.html',
  styleUrls: ['./post-login-merchant-profile.page.scss'],
  imports: [
    BackToolbarComponent,
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonButton,
    IonFooter,
    IonToolbar,
    CustomHeaderComponent,
  ],
})
export class PostLoginMerchantProfilePage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly resultModal = inject(ResultModal);
  private readonly outletRecords = inject(OutletRecords);
  private readonly handOver = inject(HandOver);

  readonly outlet = signal<OutletTask | undefined>(undefined);
  readonly isReturnedByAgent = signal('');
  /**
   * Undefined means that nothing is chosen, which makes proceed() do nothing.
   */
  readonly actionStatus = signal<ProfileOption | undefined>(undefined);
  readonly photos = signal<Partial<Record<SurveyPhotoPurpose, SurveyDocument>>>({});
  /**
   * Kept as a signal beside the plain user field, because options has to be computed again once
   * the role is known.
   */
  private readonly roleName = signal('');
  /**
   * Starts from an empty sign-in record, so the field has a value before storage has been read.
   */
  private user: OutletUser = outletUserOf(undefined);
  // A decision runs from its dialog to the server's answer; "Proceed" waits for it.
  private deciding = false;
  // The comment of a decision that never reached the server, offered again with the same option.
  private unsent: { option: ProfileOption; comment: string } | undefined;

  readonly tilePicture = UPLOAD_PLACEHOLDER;
  readonly options = computed(() => {
    // Just the exact text "Y" counts as returned; "N" and the empty text set for a missing flag do
    // not.
    const returned = this.isReturnedByAgent() === 'Y';
    const agent = this.roleName() === SURVEY_AGENT;
    return OPTIONS.filter((option) => option.shown(returned, agent));
  });
  /** Tiles only for a returned survey, and only when all four photos were found. */
  readonly tiles = computed(() => {
    const photos = this.photos();
    // One missing purpose hides all the tiles. Past this check each purpose has a document, which
    // the non-null assertion in the next line relies on.
    if (this.isReturnedByAgent() !== 'Y' || SURVEY_PHOTO_PURPOSES.some((purpose) => !photos[purpose])) return [];
    return SURVEY_PHOTO_PURPOSES.map((purpose) => ({ ...PHOTO_TILES[purpose], fileId: photos[purpose]!.fileId }));
  });
  readonly categories = computed(() => {
    const offered = this.outlet()?.outletCategoryOffering;
    // Anything but an array, including a task that has not loaded yet, yields an empty list for
    // the template.
    return Array.isArray(offered) ? offered : [];
  });

  async ngOnInit(): Promise<void> {
    const outlet = await this.outletRecords.outlet();
    // Must be set before the details are requested, as that method takes the task from this signal
    // and stops when it is undefined.
    this.outlet.set(outlet);
    this.isReturnedByAgent.set(String(outlet?.isReturnedByAgent ?? ''));
    await this.getOutletSurveyVerificationDetails();
  }

  async getOutletSurveyVerificationDetails(): Promise<void> {
    // The user is read ahead of the check for a task, since the role decides the options and the
    // later decisions need the user.
    this.user = await this.outletRecords.user();
    this.roleName.set(this.user.roleName);
    const outlet = this.outlet();
    if (!outlet) return;
    // Both values are percent-encoded: a name holding "&" or "#" stays one value.
    const url = withQuery(this.replyHandling.address('getOutletSurveyVerificationDetails'), {
      name: this.user.userName,
      outletId: String(outlet.outletId),
    });
    // This request runs in the background of a page that is already usable, so it shows no
    // overlay, and a refusal by the server brings no message.
    const reply = await this.replyHandling.run<SurveyVerificationDetails | null>({
      operation: 'getOutletSurveyVerificationDetails',
      url,
      noOverlay: true,
      silentOnRefusal: true,
    });
    // After a failed reply, or one without a document list, photos keeps its empty starting value
    // and no tiles appear.
    const documents = reply.ok ? reply.payload?.documentList : undefined;
    if (Array.isArray(documents)) this.photos.set(processImages(documents));
  }

  get hasOutletDetails(): boolean {
    const address = this.outlet()?.outletAddress;
    // The presence of the key counts, not its value: an empty houseNo still gives true. The two
    // checks before it are needed because "in" throws on null and on plain values, and typeof null
    // is "object".
    return typeof address === 'object' && address !== null && 'houseNo' in address;
  }

  get outletName(): string {
    return getOutletName(this.outlet());
  }

  get address(): string {
    return getAddress(this.outlet()?.outletAddress);
  }

  chooseOption(value: unknown): void {
    // The event value is untyped, so it is compared with the known keys. An unknown value clears
    // the choice rather than leaving the previous one standing.
    this.actionStatus.set(OPTIONS.some((option) => option.key === value) ? (value as ProfileOption) : undefined);
  }

  async preview(fileId: SurveyDocument['fileId'], title: string): Promise<void> {
    // The preview reads both as it opens.
    await this.commonService.store(StorageKeys.fileId, fileId);
    // The fileName key receives the tile's title, not the fileName of the document. Both values
    // have to be stored before the navigation below.
    await this.commonService.store(StorageKeys.fileName, title);
    await this.handOver.forward('post-login-image-preview');
  }

  async proceed(): Promise<void> {
    const option = this.actionStatus();
    // Ignores a tap without a choice and a tap during a running decision. Without the second
    // check, two taps could open two dialogs and send two decisions.
    if (!option || this.deciding) return;
    const next = FORWARD_OPTIONS[option];
    if (next) {
      await this.handOver.forward(next);
      return;
    }
    // Set before the first await of the decision, so a second tap arriving meanwhile already finds
    // it true.
    this.deciding = true;
    try {
      await this.decide(option);
    } finally {
      // Runs after a cancel, a failure or an exception too; otherwise "Proceed" would stay dead
      // until the page is opened again.
      this.deciding = false;
    }
  }

  private async decide(option: ProfileOption): Promise<void> {
    const c = this.constants;
    // The remembered comment is offered just for the option it was typed for. A failed approval
    // therefore leaves the comment of a following rejection empty.
    const unsent = this.unsent?.option === option ? this.unsent.comment : undefined;
    const returning = option === 'return';
    const title = returning ? c.returnToMerchantTitle : option === 'approve' ? c.approveToMerchantTitle : c.rejectToMerchantTitle;
    // The flag returning doubles as backDropDismiss: a tap beside the dialog closes it for a
    // return, but not for an approval or a rejection.
    const comment = await this.presentModal(title, returning, unsent);
    // Leaves before unsent is reassigned, so cancelling does not lose a comment remembered from an
    // earlier failure.
    if (comment === undefined) return;
    const answered = returning ? await this.rejectOutletVerification(comment) : await this.approveOutletVerification(option === 'approve' ? 'A' : 'R', comment);
    // An answer of either kind clears the remembered comment. With no answer, the option and
    // comment are kept together for the next dialog.
    this.unsent = answered ? undefined : { option, comment };
  }

  /** The comment dialog, holding `comment` when given; the comment as typed, or undefined for "CANCEL" and a tap beside it. */
  async presentModal(title: string, backDropDismiss: boolean, comment?: string): Promise<string | undefined> {
    // The comment key is left out when there is nothing to offer, so a first dialog is requested
    // without it.
    const result: ModalResult<CommentAnswer | 'Cancel'> = await this.resultModal.presentModal({
      type: 'TYPE_1',
      title,
      backdropDismiss: backDropDismiss,
      ...(comment === undefined ? {} : { comment }),
    });
    return isComment(result.data) ? result.data.comments : undefined;
  }

  /** A return to the merchant; any answer of the server ends at the dashboard. False when no answer came. */
  async rejectOutletVerification(comment: string): Promise<boolean> {
    const outlet = this.outlet();
    if (!outlet) return false;
    const reply = await this.send(returnDecision(this.user, outlet, comment));
    // "failed" means no answer came, and false tells decide() to keep the comment. A refusal
    // passes this check and goes on to the dashboard.
    if (reply.ok === false && reply.reason === 'failed') return false;
    this.commonService.commonDashboardAction();
    // Follows the dashboard call and is not awaited, so the method reports its success while the
    // alert may still be open.
    if (reply.ok) void this.commonService.presentAlert(String(reply.envelope.errors?.errorMessage ?? ''));
    return true;
  }

  /** An approval ("A") or a rejection ("R"); any answer of the server ends at the dashboard. False when no answer came. */
  async approveOutletVerification(actionType: 'A' | 'R', comment: string): Promise<boolean> {
    const outlet = this.outlet();
    if (!outlet) return false;
    const reply = await this.send(verificationDecision(this.user, outlet, actionType, comment));
    if (reply.ok === false && reply.reason === 'failed') return false;
    // Awaited, so the dashboard appears once the user has closed the result dialog. After a
    // refusal this step is skipped.
    if (reply.ok) await this.resultModal.presentResultModal(String(reply.envelope.errors?.errorMessage ?? ''));
    this.commonService.commonDashboardAction();
    return true;
  }

  /**
   * Returns, approvals and rejections share this one operation; what separates them is the body
   * built by returnDecision or verificationDecision.
   */
  private send(body: OutletVerificationDecision) {
    return this.replyHandling.run({ operation: 'approveOrRejectOutletVerification', body });
  }

  async goBack(): Promise<void> {
    // The stored task is removed before the navigation, so the list opens with no task selected in
    // storage.
    await this.commonService.removeStorageItem(StorageKeys.outlet);
    await this.handOver.back('post-login-outlet-list');
  }
}
