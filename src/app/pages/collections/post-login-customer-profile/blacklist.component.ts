/*
 * Sends a request to blacklist the customer and then takes the agent back to the dashboard. The
 * form and the sending state live in CustomerCase, so a half-filled request survives leaving the
 * section. After an accepted request the form is cleared, the confirmation is shown, and
 * navigation follows once that dialog is done.
 */
import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Constants } from '../../../core/config/constants';
import { BlacklistReason, BlacklistRequest } from '../../../core/models/collections.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { DASHBOARD_ROUTE } from '../../../shared/behaviours/home-and-back';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { CustomerCase } from './customer-case';

/** The reasons an agent may give for blacklisting, each sent as the full list entry. */
export const BLACKLIST_REASONS: readonly BlacklistReason[] = [
  { lovCode: 'TKD', lovOrder: 1, lovDesc: 'Refused payment', lovDisplayValue: 'Refused payment' },
  { lovCode: 'IA', lovOrder: 2, lovDesc: 'Improper Attitude', lovDisplayValue: 'Improper Attitude' },
  { lovCode: 'PLG', lovOrder: 3, lovDesc: 'Failed to contact customer', lovDisplayValue: 'Failed to contact customer' },
];

/** "Blacklist Customer": a reason and a comment; once the request is taken, the work on the customer ends. */
@Component({
  selector: 'app-blacklist',
  templateUrl: './blacklist.component.html',
  styleUrls: ['./blacklist.component.scss'],
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption, IonTextarea, IonButton],
})
export class BlacklistComponent {
  readonly constants = inject(Constants);
  readonly customerCase = inject(CustomerCase);
  private readonly resultModal = inject(ResultModal);
  private readonly handOver = inject(HandOver);

  readonly reasons = BLACKLIST_REASONS;
  /**
   * The same form object as in the case, not a copy: what is typed here outlives the component,
   * which is why success has to reset it explicitly.
   */
  readonly form = this.customerCase.blacklist;
  /**
   * statusChanges does not report the present status, so without the initial value a valid form
   * kept from an earlier visit would not be seen as valid.
   */
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  readonly canSubmit = computed(() => this.status() === 'VALID' && !this.customerCase.sending());

  async submitBlacklist(): Promise<void> {
    const { reason, comment } = this.form.getRawValue();
    // The check on "reason" also narrows its type, since the control holds null until one is
    // chosen.
    if (!this.canSubmit() || !reason) return;
    // The reason's fields are copied by name, so the request carries these four in this order even
    // if the chosen object held more.
    const body: BlacklistRequest = {
      userId: this.customerCase.agentNumber,
      customerUserId: this.customerCase.customerNumber,
      action: 'request for blacklist',
      commentByCollectionAgent: comment,
      reasonOfBlacklisting: { lovCode: reason.lovCode, lovOrder: reason.lovOrder, lovDesc: reason.lovDesc, lovDisplayValue: reason.lovDisplayValue },
    };
    // A failed request stops here, before the reset, and leaves the form as the agent filled it.
    if (!(await this.customerCase.submit('requestBlacklist', body))) return;
    this.form.reset();
    // Awaited so that the page changes only after the confirmation has been closed.
    await this.resultModal.presentResultModal(this.constants.customerBlacklistedMessage);
    await this.handOver.root(DASHBOARD_ROUTE);
  }
}
