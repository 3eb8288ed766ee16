import { Injectable, inject } from '@angular/core';
import { ApiPathKey } from '../../core/config/api-paths';
import { Constants } from '../../core/config/constants';
import { HandOver } from '../../core/navigation/hand-over';
import { CommonService } from '../../core/services/common.service';
import { ReplyHandling, ReplyResult, SERVICE_ERROR } from '../behaviours/reply-handling';

/** The refusal on which the photo screens give up and send the user home. */
export const REFUSALS_BEFORE_DASHBOARD = 3;

/**
 * The uploads of the separate NID and selfie photo screens: a refused answer is
 * counted and shown, and the third one sends the user to the dashboard; transport
 * failures follow the common form and are not counted. Provided per screen, so
 * each screen keeps its own count.
 */
@Injectable()
export class CountedUpload {
  private readonly constants = inject(Constants);
  private readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);

  errorCount: number = this.constants.errorServiceCount;

  async run<T>(operation: ApiPathKey, body: object): Promise<ReplyResult<T>> {
    const reply = await this.replyHandling.run<T>({ operation, body, silentOnRefusal: true });
    if (reply.ok) return reply;
    if (reply.reason === 'empty') {
      void this.commonService.presentAlert(this.constants.errorMessageService);
    } else if (reply.reason === 'refused') {
      this.errorCount++;
      if (this.errorCount >= REFUSALS_BEFORE_DASHBOARD) {
        void this.commonService.presentAlert(this.constants.serviceErrorMessage, SERVICE_ERROR);
        await this.handOver.root('post-login-dashboard');
      } else {
        void this.commonService.presentAlert(String(reply.envelope?.errors?.errorMessage ?? ''), SERVICE_ERROR);
      }
    }
    return reply;
  }
}
