/*
 * Loads the signed-in user's notifications page by page and opens one in a dialog. Opening the
 * screen and closing a detail both go through listStart, which rereads token and user from
 * storage, empties the list and fetches page 0; "Load More" raises the index and appends. The page
 * index is kept in the injected Constants object, not in the component, so whatever else holds
 * that object shares it. A tap on an entry leads to the dialog directly or by way of the
 * read-status request, depending on its read flag.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { NotificationListPayload, NotificationListRequest, ReadStatusRequest } from '../../../core/models/dashboard.models';
import { NotificationItem } from '../../../core/models/shared.models';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { BACK_TO_DASHBOARD, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

export const READ_STATE_PICTURES = {
  unread: 'assets/icon/notification_assigned_unread.png',
  read: 'assets/icon/notification_assigned.png',
} as const;

/**
 * The user's notifications, five a page from the server. Opening an unread one
 * marks it read first; closing its detail reloads the first page, so it shows as read.
 */
@Component({
  selector: 'app-post-login-notification-list',
  templateUrl: './post-login-notification-list.page.html',
  styleUrls: ['./post-login-notification-list.page.scss'],
  imports: [BackToolbarComponent, IonHeader, IonButtons, IonButton, IonContent, IonCard, IonIcon, CustomHeaderComponent],
})
export class PostLoginNotificationListPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly resultModal = inject(ResultModal);
  private readonly homeAndBack = inject(HomeAndBack);

  /**
   * Replaced with a new array on each change and not pushed to, because a signal notifies its
   * readers only when it gets a different reference.
   */
  readonly notificationList = signal<NotificationItem[]>([]);
  readonly readStatePictures = READ_STATE_PICTURES;
  /**
   * Undefined until listStart has read storage, and afterwards too if no token is stored; no list
   * request is sent in that state.
   */
  fcmToken: string | undefined;
  userId = '';

  constructor() {
    addIcons({ personCircleOutline });
  }

  /**
   * Angular does not wait for this promise, so the template first renders with an empty list.
   */
  ngOnInit(): Promise<void> {
    return this.listStart();
  }

  /** At creation and after each detail closes: the first page afresh. */
  async listStart(): Promise<void> {
    this.fcmToken = await this.commonService.get<string>(StorageKeys.fcmToken);
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.userId = record?.postLoginData.userId ?? '';
    // Emptied only after both storage reads, so the old entries stay visible until then. List and
    // index must both be reset before the request: it reads the index and appends to whatever is
    // listed.
    this.notificationList.set([]);
    this.constants.index = 0;
    await this.getNotificationList();
  }

  async getNotificationList(): Promise<void> {
    // Without a push token the server has nothing for this device.
    if (this.fcmToken === undefined || this.fcmToken === '') return;
    const body: NotificationListRequest = {
      userId: String(this.userId),
      deviceId: String(this.fcmToken),
      index: this.constants.index,
      indexSize: this.constants.indexContent,
    };
    const reply = await this.replyHandling.run<NotificationListPayload>({
      operation: 'getNotificationList',
      body,
      // Tells the reply handling where the entries are, so a success code with an empty list
      // raises the reply's message as an alert.
      listOf: (payload) => payload?.notificationList,
    });
    // Appends, so five entries shown plus a page of one make six. A failed reply leaves the shown
    // entries untouched.
    if (reply.ok) this.notificationList.update((shown) => [...shown, ...(reply.payload.notificationList ?? [])]);
  }

  /** The page index rises on every tap, also after a page that came back empty. */
  loadNotificationAction(): Promise<void> {
    // Must come before the request, which copies the index into its body: the first tap after
    // opening sends 1, the next 2.
    this.constants.index += 1;
    return this.getNotificationList();
  }

  /**
   * Only 'N' counts as unread. An entry with another value opens without a request and gets the
   * assigned picture whatever its status.
   */
  eachNotificationAction(item: NotificationItem): Promise<void> {
    if (item.isRead === 'N') return this.notificationStatusSerAction(item);
    return this.openDetail(item, this.constants.notifIconAssignedSrc);
  }

  async notificationStatusSerAction(item: NotificationItem): Promise<void> {
    const body: ReadStatusRequest = { userId: String(this.userId), notificationId: item.notificationId, isRead: 'Y' };
    const reply = await this.replyHandling.run({ operation: 'updateReadStatus', body });
    // If the marking fails, neither the detail nor a reload follows, and the entry stays listed as
    // unread. The picture comes from the status here, unlike for an entry already read.
    if (reply.ok) await this.openDetail(item, this.pictureFor(item.notificationStatus));
  }

  private pictureFor(status: string): string {
    switch (status) {
      case 'Submitted':
        return this.constants.notifIconSubmittedSrc;
      case 'Rejected':
        return this.constants.notifIconRejectedSrc;
      case 'Assigned':
        return this.constants.notifIconAssignedSrc;
      // Covers 'Closed' and also a status this page does not know, so the dialog gets a picture in
      // each case.
      default:
        return this.constants.notifIconApprovedSrc;
    }
  }

  private async openDetail(item: NotificationItem, imageName: string): Promise<void> {
    await this.resultModal.presentModal({ type: 'TYPE_6', title: this.constants.notificationDetailsTitle, data: item, imageName });
    // Runs once the dialog has closed and returns the user to page 0: entries added by "Load More"
    // are gone until they are loaded again.
    await this.listStart();
  }

  goBack(): Promise<void> {
    return this.homeAndBack.goBack(BACK_TO_DASHBOARD.asRoot);
  }
}
