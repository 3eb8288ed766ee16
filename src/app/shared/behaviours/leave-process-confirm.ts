import { Injectable, inject } from '@angular/core';
import { Constants } from '../../core/config/constants';
import { CommonService } from '../../core/services/common.service';

/**
 * What "Yes" does: no kind drops the journey drafts and goes home; "KYC" clears
 * the e-KYC photo steps and goes home; "Dashboard" closes the app.
 */
export type LeaveKind = 'KYC' | 'Dashboard';

/**
 * `LeaveProcessConfirm`: the back control of a step inside a customer journey
 * asks before the journey is abandoned; "No" leaves everything as it was.
 */
@Injectable({ providedIn: 'root' })
export class LeaveProcessConfirm {
  private readonly constants = inject(Constants);
  private readonly commonService = inject(CommonService);

  /** Asks with `presentAlertConfirmLabel` unless the screen names its own message. */
  confirm(kind?: LeaveKind, message: string = this.constants.presentAlertConfirmLabel): Promise<void> {
    return this.commonService.presentAlertConfirm(message, kind);
  }
}
