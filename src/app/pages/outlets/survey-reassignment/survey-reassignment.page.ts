import { Directive, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { peopleOutline } from 'ionicons/icons';
import { ApiPathKey } from '../../../core/config/api-paths';
import { Constants } from '../../../core/config/constants';
import { OutletTask } from '../../../core/models/outlets.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { OutletRecords, OutletUser, answeredYes } from '../outlet-records';
import { OutletSearchbarComponent, SearchedList } from '../searched-list';

/** A labelled line of a candidate's card. */
export interface CandidateLine {
  label: string;
  value: unknown;
}

/** What sets the two reassignment screens apart. */
export interface Reassignment<Entry> {
  title: string;
  list: ApiPathKey;
  assign: ApiPathKey;
  confirmTitle: (constants: Constants) => string;
  /** The fields the search looks in, each read as text. */
  searched: ((entry: Entry) => unknown)[];
  lines: (entry: Entry) => CandidateLine[];
  nameOf: (entry: Entry) => string;
  /** Whether the signed-in user's own entry is taken out of the list. */
  withoutSelf: boolean;
  /** Whether a refused token (401) on loading the list is told too. */
  listAlertOn401: boolean;
  request: (user: OutletUser, outlet: OutletTask, entry: Entry) => object;
}

/** Everything the shared template uses. */
export const REASSIGNMENT_IMPORTS = [BackToolbarComponent, IonHeader, IonContent, OutletSearchbarComponent, IonCard, IonCardContent, IonIcon, CustomHeaderComponent];

/**
 * The one reassignment screen: candidates loaded once, searched on the search key,
 * and a confirmed tap hands the current outlet's survey to the chosen one. The two
 * routed screens are this component with their own `Reassignment`, declared in their
 * own files: the unit tests' module runner leaves an imported name bare in a field
 * initializer of a class that extends an imported class, so the field would read undefined.
 */
@Directive()
export abstract class SurveyReassignmentPage<Entry extends { userId: number | string }> implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly resultModal = inject(ResultModal);
  private readonly outletRecords = inject(OutletRecords);
  private readonly handOver = inject(HandOver);

  abstract readonly variant: Reassignment<Entry>;
  readonly candidatePicture = this.constants.candidateImageSrc;
  // Built on first use: the variant is a field of the screen class, set after this one's fields.
  private searchedList: SearchedList<Entry> | undefined;
  chosen: Entry | undefined;
  private assigning = false;

  constructor() {
    addIcons({ peopleOutline });
  }

  get candidates(): SearchedList<Entry> {
    this.searchedList ??= new SearchedList<Entry>(this.variant.searched, () => void this.getList());
    return this.searchedList;
  }

  ngOnInit(): void {
    void this.getList();
  }

  /** `getRmList` and `getSurveyAgentList`. */
  async getList(): Promise<void> {
    const user = await this.outletRecords.user();
    const reply = await this.replyHandling.run<Entry[] | null>({
      operation: this.variant.list,
      listOf: (payload) => payload,
      alertOn401: this.variant.listAlertOn401,
    });
    if (!reply.ok || !Array.isArray(reply.payload)) return;
    const entries = [...reply.payload];
    if (this.variant.withoutSelf) {
      // Only the same value of the same type is the user: a number never equals a text.
      const own = entries.findIndex((entry) => entry.userId === user.userId);
      if (own >= 0) entries.splice(own, 1);
    }
    this.candidates.load(entries);
  }

  async eachRMAction(entry: Entry): Promise<void> {
    if (this.assigning) return;
    this.assigning = true;
    this.chosen = entry;
    try {
      if (await this.presentModal()) await this.assignSurvey(entry);
    } finally {
      this.assigning = false;
    }
  }

  /** The confirmation, which only its buttons close; true for "Yes". */
  async presentModal(): Promise<boolean> {
    const { data } = await this.resultModal.presentModal({
      type: 'TYPE_3',
      title: this.variant.confirmTitle(this.constants),
      imageName: this.constants.notifIconAssignedSrc,
      backdropDismiss: false,
    });
    return answeredYes(data);
  }

  /** `assignSurveyToAnotherRm` and `assignSurveyToAnotherSurveyAgent`. */
  async assignSurvey(entry: Entry): Promise<void> {
    const user = await this.outletRecords.user();
    const outlet = await this.outletRecords.outlet();
    if (!outlet) return;
    const reply = await this.replyHandling.run({ operation: this.variant.assign, body: this.variant.request(user, outlet, entry), alertOn401: true });
    if (!reply.ok) return;
    await this.resultModal.presentResultModal(this.constants.assignedToTitle + this.variant.nameOf(entry));
    this.commonService.commonDashboardAction();
  }

  goBack(): void {
    void this.handOver.back('post-login-merchant-profile');
  }
}
