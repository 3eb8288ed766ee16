import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Constants } from '../../core/config/constants';
import { SignInRecord } from '../../core/models/core.models';
import { NotificationListPayload, NotificationListRequest } from '../../core/models/dashboard.models';
import { NotificationItem } from '../../core/models/shared.models';
import { HandOver } from '../../core/navigation/hand-over';
import { CommonService } from '../../core/services/common.service';
import { StorageKeys } from '../../core/storage-keys';
import { ReplyHandling } from '../behaviours/reply-handling';

export const BELL_PICTURES = {
  lit: 'assets/icon/icon_notification.png',
  unlit: 'assets/icon/icon_notification_withoutBell.png',
} as const;

export const NOTIFICATION_LIST_ROUTE = 'post-login-notification-list';

/**
 * The notification bell of a screen's header row: it reads the first page of the
 * user's notifications once, lights up while that page holds an unread entry, and
 * opens the notification list on a phone.
 *
 *   <app-notification-bell />                                // checks at its own start (the e-KYC screens)
 *   <app-notification-bell [checkAtStart]="false" />         // the dashboard starts it with
 *                                                            // `getNotificationList(userId, token)`
 *                                                            // once the push token is saved
 *
 * It is not refreshed when the user comes back from the list: it keeps what its
 * screen's start read until that screen is created again.
 */
@Component({
  selector: 'app-notification-bell',
  templateUrl: './notification-bell.component.html',
  styleUrls: ['./notification-bell.component.scss'],
  imports: [IonButton],
})
export class NotificationBellComponent implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);

  readonly checkAtStart = input(true);

  /** The bell's copy of the first page. */
  readonly notificationList = signal<NotificationItem[]>([]);
  /** Lit while the first page holds an unread entry. */
  readonly notificationCheckValue = signal(false);
  readonly pictures = BELL_PICTURES;

  ngOnInit(): void {
    if (this.checkAtStart()) void this.notificationCheckAction();
  }

  /** The check of a screen that owns no push-token logic: only once the token is known to the server. */
  async notificationCheckAction(): Promise<void> {
    if ((await this.commonService.get<string>(StorageKeys.fcmTokenSaved)) === undefined) return;
    const token = await this.commonService.get<string>(StorageKeys.fcmToken);
    if (token === undefined || token === '') return;
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    if (!record) return;
    await this.getNotificationList(record.postLoginData.userId, token);
  }

  /** Reads the first page, without the overlay; only a non-empty page changes the bell. */
  async getNotificationList(userId: string, deviceId: string): Promise<void> {
    this.constants.index = 0;
    this.notificationList.set([]);
    const body: NotificationListRequest = {
      userId: String(userId),
      deviceId: String(deviceId),
      index: this.constants.index,
      indexSize: this.constants.indexContent,
    };
    const reply = await this.replyHandling.run<NotificationListPayload>({
      operation: 'getNotificationList',
      body,
      listOf: (payload) => payload?.notificationList,
      noOverlay: true,
      silentOnStatus0: true,
      silentOnRefusal: true,
    });
    if (!reply.ok) return;
    const entries = reply.payload.notificationList ?? [];
    this.notificationList.set(entries);
    this.notificationCheckValue.set(entries.some((entry) => entry.isRead === 'N'));
  }

  /** Opens the list on Android and iOS once the bell holds a page, read or unread. */
  async notificationAction(): Promise<void> {
    const saved = await this.commonService.get<string>(StorageKeys.fcmTokenSaved);
    const onPhone = this.constants.androidPlatform || this.constants.iosPlatform;
    if (saved === undefined || !onPhone || this.notificationList().length === 0) return;
    await this.handOver.forward(NOTIFICATION_LIST_ROUTE);
  }
}
