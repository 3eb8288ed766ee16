/*
 * Loads the signed-in user's pending outlet tasks on opening and keeps them in a `SearchedList`,
 * which the search bar filters by outlet name. Tapping a row stores that task and then opens the
 * merchant profile, so storing must come first. A failed load leaves the list as it was, and
 * emptying the search bar while nothing is loaded calls the same load again.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Constants } from '../../../core/config/constants';
import { ResponseEnvelope } from '../../../core/models/core.models';
import { OutletTask, OutletTaskListRequest } from '../../../core/models/outlets.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { BACK_TO_DASHBOARD, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { bangladeshDateTime } from '../outlet-dates';
import { OutletRecords } from '../outlet-records';
import { OutletSearchbarComponent, SearchedList } from '../searched-list';

/** More rows than this show the "Load More" label; the list itself is never paged. */
const ROWS_BEFORE_LOAD_MORE = 5;

/** This operation alone succeeds only on the number 0: the text "0" is a refusal here. */
const numericZero = (envelope: ResponseEnvelope<unknown>) => envelope?.errors?.errorCode === 0;

/** "Outlet Activation": the pending outlet verification tasks of a Relationship Manager or Survey Agent. */
@Component({
  selector: 'app-post-login-outlet-list',
  templateUrl: './post-login-outlet-list.page.html',
  styleUrls: ['./post-login-outlet-list.page.scss'],
  imports: [BackToolbarComponent, IonHeader, IonContent, OutletSearchbarComponent, IonCard, IonCardContent, CustomHeaderComponent],
})
export class PostLoginOutletListPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly outletRecords = inject(OutletRecords);
  private readonly handOver = inject(HandOver);
  private readonly homeAndBack = inject(HomeAndBack);

  /**
   * Only the outlet name is searched. The second argument is the reload that `SearchedList` calls
   * when the bar is emptied and it holds no rows; the arrow function keeps `this` bound to the
   * page.
   */
  readonly outletList = new SearchedList<OutletTask>([(row) => row.outletName], () => void this.getOutlestList());

  ngOnInit(): void {
    void this.getOutlestList();
  }

  /**
   * Counts the rows shown, not those loaded: a search that narrows six rows to two hides the
   * label.
   */
  get showLoadMore(): boolean {
    return this.outletList.shown().length > ROWS_BEFORE_LOAD_MORE;
  }

  /**
   * Runs on opening and again as the list's reload. The user is read anew on each call, and the id
   * is sent both as the requester and as the assignee.
   */
  async getOutlestList(): Promise<void> {
    const { userId } = await this.outletRecords.user();
    const body: OutletTaskListRequest = {
      userId,
      assigneeId: userId,
      searchCriteria: [{ searchType: 'status', searchValue: 'pending' }],
      orderBy: [{ column: 'outlet', sortOrder: 'ASC|DESC' }],
      customParam1: '',
      customParam2: '',
      customParam3: '',
      customParam4: '',
    };
    // `numericZero` is passed for this call because a reply with the text "0" must count as a
    // refusal.
    const reply = await this.replyHandling.run<OutletTask[] | null>({ operation: 'getAllTaskByAssigneeId', body, success: numericZero });
    if (!reply.ok) return;
    // A successful reply whose payload is null or no array becomes an empty list rather than an
    // error.
    this.outletList.load(Array.isArray(reply.payload) ? reply.payload : []);
  }

  /**
   * Stores the whole row under the `outlet` key and waits for that before navigating; swapping the
   * two steps could let the profile open on the previously chosen task.
   */
  async eachOutletAction(row: OutletTask): Promise<void> {
    // The profile reads the task as it opens.
    await this.commonService.store(StorageKeys.outlet, row);
    await this.handOver.forward('post-login-merchant-profile');
  }

  /**
   * Takes ISO text or epoch milliseconds: "2024-01-05T09:07:09Z" reads "1/5/2024, 3:07:09 PM".
   */
  getDate(value: OutletTask['assignedToRmOn']): string {
    return bangladeshDateTime(value);
  }

  goBack(): void {
    void this.homeAndBack.goBack(BACK_TO_DASHBOARD.back);
  }
}
