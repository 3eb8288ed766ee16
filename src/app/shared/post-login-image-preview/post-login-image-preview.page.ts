/*
 * Reads the user id, file id and file name from storage, posts a download request built from the
 * two ids, and turns the first returned entry into a data URL. ngOnInit drives this sequence and
 * documentPreview relies on the fields it has filled. The name and picture are signals, so the
 * view follows them as they arrive. A failed or empty reply leaves the picture signal untouched.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Constants } from '../../core/config/constants';
import { SignInRecord } from '../../core/models/core.models';
import { DownloadedFile, FileDownloadRequest } from '../../core/models/shared.models';
import { CommonService } from '../../core/services/common.service';
import { StorageKeys } from '../../core/storage-keys';
import { BackToolbarComponent } from '../back-toolbar/back-toolbar.component';
import { ReplyHandling } from '../behaviours/reply-handling';
import { CustomHeaderComponent } from '../custom-header/custom-header.component';

/**
 * goBack leads here whichever page opened the preview.
 */
export const PREVIEW_PARENT_ROUTE = '/post-login-merchant-profile';
export const UPLOAD_PLACEHOLDER = './assets/icon/img-upload.svg';

/** Shows one stored outlet photo full width; the caller stores `fileId` and `fileName` first. */
@Component({
  selector: 'app-post-login-image-preview',
  templateUrl: './post-login-image-preview.page.html',
  styleUrls: ['./post-login-image-preview.page.scss'],
  imports: [BackToolbarComponent, IonHeader, IonToolbar, IonButton, IonContent, IonFooter, CustomHeaderComponent],
})
export class PostLoginImagePreviewPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly navCtrl = inject(NavController);

  /**
   * A template can reach only members of its class, so the constant is exposed as a field.
   */
  readonly placeholder = UPLOAD_PLACEHOLDER;

  userId = '';
  fileId = '';
  readonly fileName = signal('');
  /**
   * Holds the complete data URL, prefix included, and stays '' until a download brings content.
   */
  readonly base64Image = signal('');

  async ngOnInit(): Promise<void> {
    // Each read waits for the one before; the download needs all three.
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    // A missing record, or one without the inner object, gives '' and the request is still sent.
    this.userId = record?.postLoginData?.userId ?? '';
    this.fileId = (await this.commonService.get<string>(StorageKeys.fileId)) ?? '';
    this.fileName.set((await this.commonService.get<string>(StorageKeys.fileName)) ?? '');
    await this.documentPreview();
  }

  /**
   * Uses `userId` and `fileId` as they are now; called before ngOnInit has read them, it would
   * search for an empty id.
   */
  async documentPreview(): Promise<void> {
    const body: FileDownloadRequest = {
      userId: this.userId,
      searchCriteria: [{ searchType: 'fileId', searchValue: this.fileId }],
    };
    const reply = await this.replyHandling.run<DownloadedFile[]>({ operation: 'downloadDocument', body });
    // The array check covers a null payload, and index 0 of an empty array is undefined, so both
    // end without a picture. Further entries are ignored.
    const first = reply.ok && Array.isArray(reply.payload) ? reply.payload[0] : undefined;
    // Empty content is skipped, since a bare prefix would replace the placeholder with a broken
    // image. The type is always given as JPEG.
    if (first?.fileContent) this.base64Image.set(`data:image/jpeg;base64,${first.fileContent}`);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(PREVIEW_PARENT_ROUTE);
  }
}
