/*
 * Requests the device position when the page initialises, stores it under locationData and then
 * raises checkLocationVar, which signals that the user may go on. The coordinates reach the photo
 * screen through storage, not through navigation. A failed request ends in an alert, with the flag
 * down and storage untouched.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../core/config/constants';
import { SurveyLocation } from '../../../core/models/outlets.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { GeolocationService, PositionFix } from '../../../core/platform/geolocation';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

/**
 * Reads message by property rather than by instanceof Error, so a plain rejection such as { code:
 * 1, message: 'User denied Geolocation' } yields its text; String() on that object would give
 * "[object Object]".
 */
function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/**
 * "Confirm Your Location": one fresh position fix each time the screen is created;
 * coming back to it from the photos keeps its fix.
 */
@Component({
  selector: 'app-post-login-merchant-survey-map',
  templateUrl: './post-login-merchant-survey-map.page.html',
  styleUrls: ['./post-login-merchant-survey-map.page.scss'],
  imports: [BackToolbarComponent, IonHeader, IonContent, IonFooter, IonToolbar, IonButton, CustomHeaderComponent],
})
export class PostLoginMerchantSurveyMapPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly geolocation = inject(GeolocationService);
  private readonly handOver = inject(HandOver);

  /**
   * Both stay undefined until a fix arrives, and a failed request leaves them as they were.
   */
  latitude: number | undefined;
  longitude: number | undefined;
  readonly checkLocationVar = signal(false);

  ngOnInit(): void {
    // Not awaited, so the screen renders while the position is still pending.
    void this.getCurrentPosition();
  }

  async getCurrentPosition(): Promise<void> {
    let fix: PositionFix;
    try {
      fix = await this.geolocation.currentPosition();
    } catch (error: unknown) {
      // Lowers the flag again should an earlier call have raised it; returning here skips the
      // store, so the previous fix survives.
      this.checkLocationVar.set(false);
      void this.commonService.presentAlert(errorText(error) + this.constants.turnOnGpsMessage, SERVICE_ERROR);
      return;
    }
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
    // Coordinates are copied without rounding: 23.793712345678 is stored with all its digits.
    const location: SurveyLocation = { latitude: fix.latitude, longitude: fix.longitude };
    // Written before the button appears, so the photo screen always finds this survey's fix.
    await this.commonService.store(StorageKeys.locationData, location);
    this.checkLocationVar.set(true);
  }

  confirmLocationAction(): void {
    void this.handOver.forward('post-login-merchant-survey-capture-image');
  }

  goBack(): void {
    void this.handOver.back('post-login-merchant-survey');
  }
}
