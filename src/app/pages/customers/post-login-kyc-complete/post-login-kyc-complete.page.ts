import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { HandOver } from '../../../core/navigation/hand-over';
import { MenuHeaderComponent } from '../../../shared/menu-header/menu-header.component';

export const CHECKED_PICTURE = './assets/icon/checked.svg';

/**
 * The congratulation at two points of a customer's journey: after the registration
 * (`kycStart` true, on to the e-KYC start) and after the confirmed e-KYC (on to the
 * credit-limit start).
 */
@Component({
  selector: 'app-post-login-kyc-complete',
  templateUrl: './post-login-kyc-complete.page.html',
  styleUrls: ['./post-login-kyc-complete.page.scss'],
  imports: [IonHeader, IonContent, IonFooter, IonButton, MenuHeaderComponent],
})
export class PostLoginKycCompletePage implements OnInit {
  private readonly handOver = inject(HandOver);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly checkedPicture = CHECKED_PICTURE;
  /** Registration mode; false (or absent) is the e-KYC mode. */
  readonly kycStart = signal(false);

  ngOnInit(): void {
    // A screen brought back from the stack takes the mode of each new opening.
    this.handOver
      .params(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.kycStart.set(params.flag('kycStart') || params.text('kycStart') === 'true'));
  }

  async proceedCommonAction(): Promise<void> {
    await this.handOver.forward(this.kycStart() ? 'post-login-kyc-main' : 'post-login-proceed-dcl');
  }
}
