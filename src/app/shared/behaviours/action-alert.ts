import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { prependAlertPicture } from '../../core/services/alert-picture';

export interface ActionAlertOptions {
  message: string;
  /** The picture above the text; none for a text-only alert. */
  picture?: string;
  /** The picture's width and height in pixels; 130 unless a screen says otherwise. */
  pictureSize?: number;
  /** A second line of text below the message. */
  detail?: string;
  buttonText: string;
  /** What the button leads to; the alert closes either way. */
  handler?: () => void;
  /** The backdrop does not close these alerts unless a screen allows it. */
  backdropDismiss?: boolean;
}

/** Pictures the one-button alerts choose by kind. */
export const ACTION_ALERT_PICTURES = {
  errorPopUp: 'assets/icon/errorPopUp.svg',
  appLogo: 'assets/icon/HeaderLoginLogo.png',
  serviceError: 'assets/icon/ErrorService.png',
  serverError: 'assets/icon/serverError.svg',
} as const;

/** The checkout's picture: a kind gives the service-error picture, no kind the server-error one. */
export function actionAlertPictureFor(kind: string | undefined): string {
  return kind ? ACTION_ALERT_PICTURES.serviceError : ACTION_ALERT_PICTURES.serverError;
}

/**
 * `ActionAlert`: a screen's one-button alert (`presentAlertCustom`,
 * `customPresentAlert`, `customErrorPresentAlert`) in the layout of the common
 * alerts: a picture above the centred text, and one button that leads on.
 */
@Injectable({ providedIn: 'root' })
export class ActionAlert {
  private readonly alertController = inject(AlertController);

  async present(options: ActionAlertOptions): Promise<void> {
    const alert = await this.alertController.create({
      cssClass: 'app-action-alert',
      message: options.message,
      backdropDismiss: options.backdropDismiss ?? false,
      buttons: [{ text: options.buttonText, handler: () => options.handler?.() }],
    });
    if (options.picture) prependAlertPicture(alert, options.picture, options.pictureSize);
    if (options.detail) appendDetail(alert, options.detail);
    await alert.present();
  }
}

function appendDetail(alert: HTMLIonAlertElement, detail: string): void {
  const body = alert.querySelector('.alert-message');
  if (!body) return;
  const line = document.createElement('p');
  line.textContent = detail;
  body.append(line);
}
