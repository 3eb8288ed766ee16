/*
 * Lists the comments logged on a customer and sends a new one. The list is a signal of this
 * component, filled on init and again after an accepted comment, whereas the comment control and
 * the sending state belong to the injected CustomerCase and so outlast a visit.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInput } from '@ionic/angular/ion-input';
import { AgentCommentRequest, AgentLogEntry, AgentLogPayload } from '../../../core/models/collections.models';
import { withQuery } from '../../../core/services/common-data.service';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { CustomerCase } from './customer-case';

/** The comment field takes no more than this many characters. */
export const LOG_COMMENT_MAX = 100;

/** "Agent Log": the comments logged on the customer, read afresh on every visit, and a new one. */
@Component({
  selector: 'app-agent-log',
  templateUrl: './agent-log.component.html',
  styleUrls: ['./agent-log.component.scss'],
  imports: [ReactiveFormsModule, IonInput, IonCard, IonButton],
})
export class AgentLogComponent implements OnInit {
  readonly customerCase = inject(CustomerCase);
  private readonly replyHandling = inject(ReplyHandling);

  readonly comment = this.customerCase.logComment;
  /**
   * The control's value is not a signal, so it is bridged for "canSubmit" to follow it. The
   * initial value matters for a draft kept from an earlier visit, as valueChanges reports later
   * changes only.
   */
  private readonly commentText = toSignal(this.comment.valueChanges, { initialValue: this.comment.value });
  readonly maxLength = LOG_COMMENT_MAX;
  readonly logs = signal<AgentLogEntry[]>([]);
  /**
   * Only the empty string counts as no comment; a single blank is enough to turn the button on.
   */
  readonly canSubmit = computed(() => this.commentText() !== '' && !this.customerCase.sending());

  ngOnInit(): void {
    void this.getCollectionAgentComments();
  }

  /** A log that cannot be read shows as empty; only a failed connection is told. */
  async getCollectionAgentComments(): Promise<void> {
    const c = this.customerCase;
    const url = withQuery(this.replyHandling.address('getCollectionAgentLogs'), {
      collectionAgentUserId: c.agentUserId(),
      customerUserId: c.customerUserId(),
    });
    const reply = await this.replyHandling.run<AgentLogPayload>({
      operation: 'getCollectionAgentLogs',
      url,
      listOf: (payload) => payload?.caLogs,
      silentOnRefusal: true,
    });
    // A failed read also clears entries shown before, and a missing list in a successful reply
    // becomes an empty one.
    this.logs.set(reply.ok ? (reply.payload.caLogs ?? []) : []);
  }

  async submitReport(): Promise<void> {
    if (!this.canSubmit()) return;
    const body: AgentCommentRequest = {
      userId: this.customerCase.agentNumber,
      customerUserId: this.customerCase.customerNumber,
      action: 'add comment',
      commentByCollectionAgent: this.comment.value,
    };
    // On failure the comment stays in the field for another try, and the log is not read again.
    if (!(await this.customerCase.submit('addCommentByCA', body))) return;
    // Not awaited, so the field empties without waiting for the new list.
    void this.getCollectionAgentComments();
    this.comment.setValue('');
  }
}
