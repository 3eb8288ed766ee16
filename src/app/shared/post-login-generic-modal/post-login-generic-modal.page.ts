import { Component, inject, input, linkedSignal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';
import { Constants } from '../../core/config/constants';
import { GenericModalData, GenericModalType, NotificationItem } from '../../core/models/shared.models';
import { AddAddressDialogComponent } from '../address-form/add-address-dialog.component';
import { AddBankDialogComponent } from '../bank-form/add-bank-dialog.component';

export const COMMENT_MAX_LENGTH = 100;
export const CLOSE_PICTURE = './assets/icon/close-outline.svg';

/**
 * The one dialog for short messages, questions, comments and notifications.
 * The opener picks the view by `type`; the answer is the dismissal (data, role).
 * Opened by its route it has no inputs and shows nothing.
 */
@Component({
  selector: 'app-post-login-generic-modal',
  templateUrl: './post-login-generic-modal.page.html',
  styleUrls: ['./post-login-generic-modal.page.scss'],
  imports: [NgTemplateOutlet, IonButton, IonTextarea, IonIcon, AddAddressDialogComponent, AddBankDialogComponent],
})
export class PostLoginGenericModalPage {
  readonly constants = inject(Constants);
  private readonly modalController = inject(ModalController);

  readonly type = input<GenericModalType | string>();
  readonly title = input<string>();
  readonly imageName = input<string>();
  readonly data = input<NotificationItem>();
  readonly customerUserId = input<string | number>();
  readonly customerId = input<string | number>();
  /** Accepted from openers; no view shows it. */
  readonly button = input<string>();

  /** TYPE_1: the comment the box starts with, e.g. one that could not be sent before. */
  readonly comment = input('');
  readonly comments = linkedSignal(() => this.comment());
  readonly commentMaxLength = COMMENT_MAX_LENGTH;
  readonly closePicture = CLOSE_PICTURE;

  constructor() {
    addIcons({ personCircleOutline });
  }

  onCommentInput(value: string | null | undefined): void {
    this.comments.set(value ?? '');
  }

  /** TYPE_1 "SUBMIT": a blank comment keeps the dialog open; a real one is returned as typed. */
  submitComment(): void {
    const text = this.comments();
    if (text.trim() === '') return;
    void this.dismiss({ comments: text }, 'submit');
  }

  dismiss(data?: GenericModalData, role?: string): Promise<boolean> {
    return this.modalController.dismiss(data, role);
  }
}
