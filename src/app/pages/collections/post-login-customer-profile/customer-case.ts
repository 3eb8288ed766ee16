import { Injectable, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ApiPathKey } from '../../../core/config/api-paths';
import {
  ActiveLoan,
  BlacklistReason,
  ChannelType,
  CollectionLoanRequest,
  CollectionLoanView,
} from '../../../core/models/collections.models';
import { CustomerProfileContact } from '../../../core/models/dashboard.models';
import { LovItem } from '../../../core/models/master-data.models';
import { StoredFileRef } from '../../../core/models/shared.models';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { AMOUNT_COLLECTED_MAX, AMOUNT_COLLECTED_PATTERN, COMMENT_MAX, amountDue } from './collection-rules';

/** An id as the screen received it: a text from the dashboard's row or an address, or a number. */
export type HeldId = string | number;

const comment = () => new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(COMMENT_MAX)] });

/** What the "Collect Payment" section keeps while the agent visits the other sections. */
export class PaymentDraft {
  readonly form = new FormGroup({
    modeOfPayment: new FormControl<string | number | null>(null, Validators.required),
    bankOrMfs: new FormControl<ChannelType>('bank', { nonNullable: true, validators: Validators.required }),
    channel: new FormControl('', { nonNullable: true, validators: Validators.required }),
    amountCollected: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(AMOUNT_COLLECTED_MAX), Validators.pattern(AMOUNT_COLLECTED_PATTERN)],
    }),
    comment: comment(),
  });
  readonly paymentModes = signal<LovItem[]>([]);
  readonly channels = signal<LovItem[]>([]);
  readonly chosenMode = signal<LovItem | undefined>(undefined);
  /** Only a channel tapped in the suggestions; typing drops it. */
  readonly chosenChannel = signal<LovItem | undefined>(undefined);
  readonly proof = signal<StoredFileRef | undefined>(undefined);

  /** After a recorded payment: the channel type, the date and the amount due stay. */
  clearAfterCollection(): void {
    this.form.patchValue({ modeOfPayment: null, channel: '', amountCollected: '', comment: '' });
    this.form.markAsPristine();
    this.chosenMode.set(undefined);
    this.chosenChannel.set(undefined);
    this.proof.set(undefined);
  }
}

/**
 * The customer a Collection Agent works on, shared by the sections of the customer view
 * for as long as the screen lives: who acts on whom, the loan view with its amount due,
 * the collection date, and what the agent has typed into each section so far.
 */
@Injectable()
export class CustomerCase {
  private readonly replyHandling = inject(ReplyHandling);

  /** The signed-in agent's user id, as the sign-in record holds it. */
  readonly agentUserId = signal<HeldId>('');
  readonly customerUserId = signal<HeldId>('');
  readonly customerId = signal<HeldId>('');
  readonly cifId = signal<unknown>('');
  /** The same ids, for the requests that send them as numbers; checked finite when the screen opens. */
  agentNumber = 0;
  customerNumber = 0;

  readonly contact = signal<CustomerProfileContact | undefined>(undefined);
  readonly loanView = signal<CollectionLoanView | undefined>(undefined);
  readonly amountDue = signal('0');
  readonly collectionDate = signal('');

  readonly payment = new PaymentDraft();
  readonly logComment = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly blacklist = new FormGroup({
    reason: new FormControl<BlacklistReason | null>(null, Validators.required),
    comment: comment(),
  });

  /** A record on its way to the server; the sections take no second tap meanwhile. */
  readonly sending = signal(false);

  /** Sends one of the sections' records; true when the server took it. */
  async submit(operation: ApiPathKey, body: object): Promise<boolean> {
    this.sending.set(true);
    try {
      return (await this.replyHandling.run({ operation, body })).ok;
    } finally {
      this.sending.set(false);
    }
  }

  get activeLoans(): ActiveLoan[] {
    return this.loanView()?.activeLoanDetails ?? [];
  }

  /** `fetchLoanDetails`: the loan view and with it the amount due. */
  async fetchLoanDetails(): Promise<void> {
    const body: CollectionLoanRequest = { customerId: this.customerId(), userId: this.customerUserId() };
    const reply = await this.replyHandling.run<CollectionLoanView | null>({ operation: 'getCollectionAgentViewForLoans', body });
    if (!reply.ok || !reply.payload) return;
    this.loanView.set(reply.payload);
    this.amountDue.set(amountDue(reply.payload.activeLoanDetails));
  }
}
