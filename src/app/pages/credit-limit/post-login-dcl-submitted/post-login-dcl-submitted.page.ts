import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { Constants } from '../../../core/config/constants';
import { HandOver, ReceivedParams } from '../../../core/navigation/hand-over';
import { groupAmount } from '../../../shared/behaviours/amounts';
import { DASHBOARD_ROUTE } from '../../../shared/behaviours/home-and-back';
import { EkycHeaderComponent } from '../../../shared/ekyc/ekyc-header.component';
import { grantedLimit } from './credit-limit-result';

/**
 * The end of a credit-limit application: the limit the server granted, or the regret
 * (or the server's own message). Everything shown comes from the handed-over reply, as text.
 */
@Component({
  selector: 'app-post-login-dcl-submitted',
  templateUrl: './post-login-dcl-submitted.page.html',
  styleUrls: ['./post-login-dcl-submitted.page.scss'],
  imports: [IonHeader, IonContent, IonFooter, IonButton, EkycHeaderComponent],
})
export class PostLoginDclSubmittedPage implements OnInit {
  readonly constants = inject(Constants);
  private readonly handOver = inject(HandOver);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The granted limit, grouped; empty when none was granted. */
  readonly creditValueToBeShown = signal('');
  /** The server's message handed over by the questionnaire; empty when none. */
  readonly dbProvidedErrorMessage = signal('');

  ngOnInit(): void {
    this.handOver
      .params(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.readResult(params));
  }

  private readResult(params: ReceivedParams): void {
    this.creditValueToBeShown.set('');
    this.dbProvidedErrorMessage.set('');
    if (!params.flag('dclCompleteStatus')) return;
    const limit = grantedLimit(params.text('data'));
    if (limit !== undefined) this.creditValueToBeShown.set(groupAmount(String(limit)));
    this.dbProvidedErrorMessage.set(params.text('errorMessage') ?? '');
  }

  /** Pushes the dashboard on top; the result stays in the stack below it. */
  backToHome(): void {
    void this.handOver.forward(DASHBOARD_ROUTE);
  }
}
