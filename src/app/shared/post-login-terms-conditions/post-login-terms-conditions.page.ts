import { HttpErrorResponse } from '@angular/common/http';
import { Component, ElementRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../../core/config/constants';
import { ContentElementsAnswer, TermsAcceptance } from '../../core/models/master-data.models';
import { CommonDataService } from '../../core/services/common-data.service';
import { CommonService } from '../../core/services/common.service';
import { BackToolbarComponent } from '../back-toolbar/back-toolbar.component';
import { HEADER_LOGO } from '../custom-header/custom-header.component';
import { DialogDismissal } from '../dialog-dismissal';

export const NO_CONTENT = '<h1>No Content Present</h1>';

/** The portal's terms content element; the filter comes percent-encoded already. */
export function termsAddress(constants: Constants): string {
  return (
    constants.resetPasswordUrl +
    constants.termsConditionLiferay +
    constants.termsConditionLiferayCommon +
    '/content-elements?filter=' +
    constants.termsConditionLiferayFilterIdCommon
  );
}

/**
 * The terms and conditions, read from the content portal, with "Accept and Continue"
 * when the opener asks for acceptance. The HTML goes through Angular's sanitising,
 * which strips scripts and other active content the portal may hold.
 */
@Component({
  selector: 'app-post-login-terms-conditions',
  templateUrl: './post-login-terms-conditions.page.html',
  styleUrls: ['./post-login-terms-conditions.page.scss'],
  imports: [BackToolbarComponent, IonHeader, IonButton, IonContent, IonFooter],
})
export class PostLoginTermsConditionsPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  readonly commonDataService = inject(CommonDataService);
  private readonly dialogDismissal = inject(DialogDismissal);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // A plain input: openers hand it over as the dialog's component property.
  @Input() purchaseTnC?: boolean;

  readonly termsHtml = signal('');
  /** Acceptance means the terms were read: only real content can be accepted. */
  readonly termsShown = computed(() => this.termsHtml() !== '' && this.termsHtml() !== NO_CONTENT);
  readonly headerLogo = HEADER_LOGO;

  ngOnInit(): void {
    void this.loadTerms();
  }

  private async loadTerms(): Promise<void> {
    void this.commonService.presentLoading();
    let answer: ContentElementsAnswer | null;
    try {
      answer = await firstValueFrom(this.commonDataService.liferayCommonGetService<ContentElementsAnswer>(termsAddress(this.constants)));
    } catch (error: unknown) {
      await this.commonService.dismissLoading();
      // Status 401 stays silent: the API client renews the token.
      if (!(error instanceof HttpErrorResponse && error.status === 401)) {
        void this.commonService.presentAlert(this.constants.errorMessageService);
      }
      return;
    }
    await this.commonService.dismissLoading();
    const first = answer?.items?.[0];
    this.termsHtml.set(first ? (first.content?.contentFields?.[0]?.contentFieldValue?.data ?? '') : NO_CONTENT);
  }

  close(): void {
    void this.dialogDismissal.dismiss(this.host);
  }

  accept(): void {
    if (!this.termsShown()) return;
    const acceptance: TermsAcceptance = { isAccepted: true };
    void this.dialogDismissal.dismiss(this.host, acceptance);
  }
}
