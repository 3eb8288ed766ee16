/*
 * Takes one payment from the agent's choices to a recorded collection. On opening it clears the
 * channel and loads the payment modes and the channel list. The form controls hold what is typed
 * or picked, while the `chosen…` signals of the shared draft hold the list entries that are sent,
 * so both sides have to change together. Computed signals combine the two into the permission to
 * submit. A successful submit clears the draft, shows the confirmation and only then emits
 * `collected`.
 */
import { Component, OnInit, computed, inject, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Constants } from '../../../core/config/constants';
import { ChannelType, CollectPaymentRequest } from '../../../core/models/collections.models';
import { LovItem, MasterDataPayload } from '../../../core/models/master-data.models';
import { ATTACHMENT_PRESETS, COLLECTION_PROOF_FOLDER, DocumentAttachment } from '../../../shared/attachment/document-attachment';
import { COLLECTION_PROOF_NAME } from '../../../shared/attachment/document-files';
import { ungroupAmount } from '../../../shared/behaviours/amounts';
import { prefixFilter } from '../../../shared/behaviours/list-search';
import { BANKING_USER_ID, MasterDataService, listFrom } from '../../../shared/behaviours/master-data.service';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { PROOF_REQUIRED_MODES } from './collection-rules';
import { CustomerCase } from './customer-case';

/**
 * The list code asked for per channel type: 'mfs' requests 'MFS'. A new `ChannelType` without an
 * entry here fails to compile.
 */
const CHANNEL_LISTS = { bank: 'CAB', mfs: 'MFS' } as const satisfies Record<ChannelType, string>;

/**
 * "Collect Payment": how the customer paid, the proof (uploaded the moment it is
 * attached), the bank or MFS channel the money goes through, and the amounts. What the
 * agent entered stays in the customer case until a payment is recorded.
 */
@Component({
  selector: 'app-collect-payment',
  templateUrl: './collect-payment.component.html',
  styleUrls: ['./collect-payment.component.scss'],
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption, IonInput, IonTextarea, IonList, IonItem, IonButton],
})
export class CollectPaymentComponent implements OnInit {
  readonly constants = inject(Constants);
  readonly customerCase = inject(CustomerCase);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly masterData = inject(MasterDataService);
  private readonly documentAttachment = inject(DocumentAttachment);
  private readonly resultModal = inject(ResultModal);

  /** A payment was recorded and its confirmation closed. */
  readonly collected = output<void>();

  /**
   * The case's own object, not a copy: what is set here outlives this component.
   */
  readonly draft = this.customerCase.payment;
  readonly form = this.draft.form;
  /**
   * Form state is no signal, so the computeds below would not notice its changes without these
   * bridges. The initial values matter because the form emits only on later changes, and a draft
   * may already be filled in.
   */
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  readonly channelType = toSignal(this.form.controls.bankOrMfs.valueChanges, { initialValue: this.form.controls.bankOrMfs.value });
  readonly channelText = toSignal(this.form.controls.channel.valueChanges, { initialValue: this.form.controls.channel.value });

  readonly suggestions = signal<LovItem[]>([]);
  readonly suggestionsOpen = signal(false);

  /**
   * Without a chosen mode the code becomes '', which is not in the list, so no proof is asked for
   * yet.
   */
  readonly proofRequired = computed(() => PROOF_REQUIRED_MODES.includes(String(this.draft.chosenMode()?.lovCode ?? '')));
  /** A name typed without tapping a suggestion is no channel: the server needs the list's entry. */
  readonly channelNotChosen = computed(() => this.channelText() !== '' && !this.draft.chosenChannel());
  /**
   * A valid form is not enough: the channel control accepts any text that is not empty. Cash
   * ('CSH') with all fields filled in still gives false until a proof is stored.
   */
  readonly canSubmit = computed(
    () =>
      this.status() === 'VALID' &&
      this.draft.chosenMode() !== undefined &&
      this.draft.chosenChannel() !== undefined &&
      (!this.proofRequired() || this.draft.proof() !== undefined) &&
      !this.customerCase.sending(),
  );

  ngOnInit(): void {
    // The draft's type decides the list, so a section reopened on 'mfs' loads that one. Neither
    // request waits for the other.
    void this.fetchBankNameList(this.form.controls.bankOrMfs.value);
    void this.fetchModesOfPayment();
  }

  async fetchModesOfPayment(): Promise<void> {
    const reply = await this.replyHandling.run<MasterDataPayload>({
      operation: 'populateMasterData',
      body: this.masterData.listOfValuesRequest('CMP'),
      noOverlay: true,
      silentOnRefusal: true,
    });
    // A failed reply leaves the modes already in the draft untouched.
    if (reply.ok) this.draft.paymentModes.set(listFrom(reply.payload, 'CMP'));
  }

  async fetchBankNameList(type: ChannelType): Promise<void> {
    // Cleared before the request, so a bank chosen earlier cannot be submitted as an MFS channel
    // while the new list is loading.
    this.form.controls.channel.setValue('');
    this.draft.chosenChannel.set(undefined);
    this.suggestionsOpen.set(false);
    const { list } = await this.masterData.listOfValues(CHANNEL_LISTS[type], { userId: BANKING_USER_ID, untested: true });
    // The agent may have switched again meanwhile; only the list of the type shown counts.
    if (this.form.controls.bankOrMfs.value !== type) return;
    this.draft.channels.set(list);
    this.suggestions.set(list);
  }

  paymentModeSelection(value: unknown): void {
    // Compared as text, so 1 and '1' match. A value without an entry gives undefined, which blocks
    // submitting.
    this.draft.chosenMode.set(this.draft.paymentModes().find((mode) => String(mode.lovCode) === String(value)));
  }

  selectChannel(type: ChannelType): void {
    // The `bankOrMfs` control must hold `type` when the reply arrives, or the list is dropped as
    // outdated.
    void this.fetchBankNameList(type);
  }

  filterData(text: string | null | undefined): void {
    // Any edit drops the choice, even one that ends in the same name.
    this.draft.chosenChannel.set(undefined);
    // Filters the full list, not the current suggestions, so deleting letters brings entries back.
    this.suggestions.set(prefixFilter(this.draft.channels(), text ?? ''));
    this.suggestionsOpen.set(true);
  }

  selectData(channel: LovItem): void {
    this.draft.chosenChannel.set(channel);
    // An entry without a display value leaves the control empty, and its required rule then keeps
    // submitting blocked.
    this.form.controls.channel.setValue(channel.lovDisplayValue ?? '');
    this.suggestionsOpen.set(false);
  }

  /** Attaching a proof uploads it at once; the section holds what the server stored. */
  async launchActionSheet(): Promise<void> {
    const record = await this.documentAttachment.launchActionSheet({
      preset: ATTACHMENT_PRESETS.customerProfile,
      baseName: COLLECTION_PROOF_NAME,
      folder: COLLECTION_PROOF_FOLDER,
    });
    if (!record) return;
    const stored = await this.documentAttachment.uploadDocument({
      userId: String(this.customerCase.agentUserId()),
      entityTypeId: String(this.customerCase.customerId()),
      entityType: 'CUST',
      fileList: [record],
    });
    // A failed upload keeps the proof attached before, if there was one.
    if (stored) this.draft.proof.set(stored);
  }

  /** Only forgotten here: the stored file stays on the server. */
  removeProof(): void {
    this.draft.proof.set(undefined);
  }

  async submitCollectPayment(): Promise<void> {
    const mode = this.draft.chosenMode();
    const channel = this.draft.chosenChannel();
    // `canSubmit` is false while a record is being sent, so a second tap ends here. The other two
    // checks narrow the types for the body.
    if (!this.canSubmit() || !mode || !channel) return;
    const value = this.form.getRawValue();
    const c = this.customerCase;
    // The amount due is held as grouped text such as '2,001' and has to be ungrouped; the
    // collected amount goes as typed, since its pattern allows no commas. Modes that need no proof
    // may send an empty object for it.
    const body: CollectPaymentRequest = {
      userId: c.agentUserId(),
      customerUserId: c.customerUserId(),
      action: 'collect payment',
      modeOfPayment: mode,
      proofOfSubmission: this.draft.proof() ?? {},
      bankOrMfs: value.bankOrMfs,
      selectedChannel: channel,
      dateOfCollection: c.collectionDate(),
      totalAmountDue: ungroupAmount(c.amountDue()),
      totalAmountCollected: value.amountCollected,
      commentByCollectionAgent: value.comment,
    };
    // When the server does not take the record, the draft stays as entered and can be sent again.
    if (!(await c.submit('collectPayment', body))) return;
    this.draft.clearAfterCollection();
    await this.resultModal.presentResultModal(this.constants.paymentCollectedMessage);
    // Emitted last, so the parent does not react while the confirmation is still being presented.
    this.collected.emit();
  }
}
