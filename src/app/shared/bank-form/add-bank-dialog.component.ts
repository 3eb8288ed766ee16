/*
 * Collects a customer's bank account in a modal and sends it to the server. Bank, branch and
 * routing number depend on one another in that order: choosing a bank clears the other two, and
 * choosing a branch starts a lookup that fills in the routing number. The form holds the names,
 * while the chosen codes are kept beside it, and saving joins both into one request. The dialog
 * closes with BANK_SAVED only after a reply that is ok.
 */
import { Component, ElementRef, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { ModalController } from '@ionic/angular/modal-controller';
import { CustomerBankAccount, SearchSelection, SearchListType } from '../../core/models/master-data.models';
import { CommonService } from '../../core/services/common.service';
import { BackToolbarComponent } from '../back-toolbar/back-toolbar.component';
import { BANKING_USER_ID, MasterDataService } from '../behaviours/master-data.service';
import { ReplyHandling, SERVICE_ERROR } from '../behaviours/reply-handling';
import { DialogDismissal } from '../dialog-dismissal';
import { PostLoginSearchPagePage } from '../post-login-search-page/post-login-search-page.page';

/** What the dialog hands back once the account is saved. */
export const BANK_SAVED = 'B-Y';
export const SELECT_BANK_FIRST = 'Please select a bank first';
/** Blanks, Latin letters and _ @ . / ! % * # & + - only. */
export const HOLDER_NAME = /^[ A-Za-z_@./!%*#&+-]*$/;
/**
 * Digits only. The star also accepts an empty text, so it is the required validator that refuses
 * an empty field.
 */
export const ACCOUNT_NUMBER = /^[0-9]*$/;

/**
 * Controls start as an empty string, so the form stays invalid until each field has a value;
 * nonNullable makes a reset return to that string instead of null.
 */
function required(rule?: RegExp): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: rule ? [Validators.required, Validators.pattern(rule)] : Validators.required });
}

/** The add-bank view of the generic modal: a bank account for the customer. */
@Component({
  selector: 'app-add-bank-dialog',
  templateUrl: './add-bank-dialog.component.html',
  styleUrls: ['./add-bank-dialog.component.scss'],
  imports: [BackToolbarComponent, ReactiveFormsModule, IonHeader, IonButton, IonTitle, IonContent, IonInput, IonFooter],
})
export class AddBankDialogComponent {
  readonly commonService = inject(CommonService);
  private readonly masterDataService = inject(MasterDataService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly modalController = inject(ModalController);
  private readonly dialogDismissal = inject(DialogDismissal);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly customerUserId = input.required<string | number>();
  readonly customerId = input.required<string | number>();

  readonly form = new FormGroup({
    accTitle: required(HOLDER_NAME),
    accNo: required(ACCOUNT_NUMBER),
    bankName: required(),
    branchName: required(),
    routingNo: required(),
  });
  /**
   * An empty string means no bank is chosen. The strict comparison in chooseBranch lets a numeric
   * code of 0 count as a chosen bank.
   */
  bankCode: string | number = '';
  branchCode: string | number = '';
  /** Counts branch changes, so a routing number that arrives for an earlier branch is dropped. */
  private branchRound = 0;

  close(): void {
    void this.dialogDismissal.dismiss(this.host);
  }

  async chooseBank(): Promise<void> {
    const bank = await this.pick('bankList', '');
    // Closing the list without a choice gives no data, and the earlier bank, branch and routing
    // number stay.
    if (!bank) return;
    this.form.controls.bankName.setValue(bank.lovDisplayValue);
    this.bankCode = bank.lovCode;
    // A branch belongs to its bank, so it goes whenever a bank is picked, even the same one again.
    this.setBranch('', '');
  }

  async chooseBranch(): Promise<void> {
    // A bank typed into the list but not chosen from it has no code.
    if (this.bankCode === '') {
      void this.commonService.presentAlert(SELECT_BANK_FIRST, SERVICE_ERROR);
      return;
    }
    const branch = await this.pick('branchList', this.bankCode);
    if (!branch) return;
    this.setBranch(branch.lovDisplayValue, branch.lovCode);
    // The lookup is not awaited, so another branch can be chosen while it runs; the round check in
    // lookUpRoutingNumber covers that case.
    if (this.form.controls.branchName.value !== '') void this.lookUpRoutingNumber();
  }

  async save(): Promise<void> {
    if (this.form.invalid) return;
    const reply = await this.replyHandling.run({ operation: 'addBankDetails', body: this.customerBankAccount() });
    // Any other reply leaves the dialog open with its entries kept.
    if (reply.ok) await this.dialogDismissal.dismiss(this.host, BANK_SAVED);
  }

  customerBankAccount(): CustomerBankAccount {
    const value = this.form.getRawValue();
    return {
      userId: String(this.customerUserId()),
      customerId: String(this.customerId()),
      bankId: this.bankCode,
      bankName: value.bankName,
      branchId: this.branchCode,
      branchName: value.branchName,
      routingNumber: value.routingNo,
      accHolderName: value.accTitle,
      accountNumber: value.accNo,
      customerBankId: '',
    };
  }

  /**
   * Name, code and routing number change together here, so that a number never stays beside a
   * branch it was not looked up for.
   */
  private setBranch(name: string, code: string | number): void {
    this.branchRound++;
    this.form.controls.branchName.setValue(name);
    this.branchCode = code;
    this.form.controls.routingNo.setValue('');
  }

  private async lookUpRoutingNumber(): Promise<void> {
    const round = this.branchRound;
    const { list } = await this.masterDataService.lookUp('routingNumber', String(this.branchCode), {
      userId: BANKING_USER_ID,
      untested: true,
    });
    // Example: a lookup starts in round 2 and a new choice raises the counter to 3; the late
    // answer compares 2 with 3 and leaves the field alone.
    if (round !== this.branchRound) return;
    // With no entry found the field becomes empty, which keeps the form invalid and stops save.
    this.form.controls.routingNo.setValue(String(list[0]?.lovDisplayValue ?? ''));
  }

  private async pick(type: SearchListType, lovCodeInput: string | number): Promise<SearchSelection | undefined> {
    const list = await this.modalController.create({
      component: PostLoginSearchPagePage,
      componentProps: { type, lovCodeInput },
      cssClass: 'search-bar-modal',
      backdropDismiss: true,
    });
    await list.present();
    // Waits until the list has closed, so callers continue only with a final choice or undefined.
    const { data } = await list.onDidDismiss<SearchSelection>();
    return data;
  }
}
