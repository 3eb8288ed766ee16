import { Injectable, inject } from '@angular/core';
import { Constants } from '../../../core/config/constants';
import { DclApplication, WorkEmailStatus, WorkflowUpdateRequest } from '../../../core/models/credit-limit.models';
import { CustomerListItem, SoftRegCustomerDraft } from '../../../core/models/customers.models';
import { EkycConfirmationRequest } from '../../../core/models/ekyc.models';
import {
  CreditLimitResult,
  DeliveryConfirmationRequest,
  DeliveryOtpRequest,
  InterimPurchaseForm,
  PurchaseRequestResult,
} from '../../../core/models/otp.models';
import { HandOver, HandOverValues } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { TapShield } from '../../../core/services/tap-shield';
import { StorageKeys } from '../../../core/storage-keys';
import { DASHBOARD_ROUTE } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling, errorMessageIsSuccess } from '../../../shared/behaviours/reply-handling';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { OtpFlowParams, OtpRecipient, OtpUser, SelectedOtpFlow, otpKey } from './otp-flows';

/**
 * What a step leaves behind: the journey went on to another screen, the screen
 * stays ready for another submission, or the code was refused (the countdown ends).
 */
export type StepOutcome = 'left' | 'stay' | 'codeRefused';

/** One visit of the OTP screen: the chosen flow and the acting user. */
export interface OtpVisit extends SelectedOtpFlow {
  user: OtpUser;
}

/** The records of the e-KYC capture that a confirmed e-KYC no longer needs. */
const EKYC_DRAFTS = [StorageKeys.nidData, StorageKeys.imageDataFront, StorageKeys.imageDataBack, StorageKeys.imageDataSelfie];

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The flows' own work around the code: who receives it, the delivery code and its
 * confirmation, and the request that follows a verified code with its next screen.
 */
@Injectable({ providedIn: 'root' })
export class OtpFlowSteps {
  private readonly constants = inject(Constants);
  private readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly resultModal = inject(ResultModal);
  private readonly tapShield = inject(TapShield);

  /**
   * The recipient of the flow's code, or undefined when the flow cannot be finished:
   * its number or address, a handed-over value it needs, or a record that the caller
   * should have stored is missing. Then no code is sent at all.
   */
  async recipientOf({ flow, params }: SelectedOtpFlow): Promise<OtpRecipient | undefined> {
    if (flow.needs && !flow.needs(params)) return undefined;
    const recipient = await this.gatherRecipient({ flow, params });
    if (!recipient || !otpKey(flow, recipient)) return undefined;
    if (flow.finalRecord && (await this.commonService.get<unknown>(flow.finalRecord)) === undefined) return undefined;
    return recipient;
  }

  private async gatherRecipient({ flow, params }: SelectedOtpFlow): Promise<OtpRecipient | undefined> {
    switch (flow.recipient) {
      case 'customer': {
        const customer = await this.commonService.get<CustomerListItem>(StorageKeys.cusData);
        if (!customer) return undefined;
        return { mobile: text(customer.customerMobNo), email: text(customer.customerEmailId), name: text(customer.customerName) };
      }
      case 'registration': {
        const draft = await this.commonService.get<SoftRegCustomerDraft>(StorageKeys.softRegcusData);
        if (!draft) return undefined;
        return { mobile: text(draft.mobileNo), email: text(draft.emailId), name: '' };
      }
      case 'workEmail':
        return { mobile: '', email: params.emailId, name: '' };
      case 'delivery':
        // The order's request names only the customer's number.
        return { mobile: text(params.reqForOtp?.mobileNo), email: '', name: '' };
    }
  }

  /**
   * Shown instead of sending anything when a flow lacks what it needs. The screen has no
   * back control, so the way on is the dashboard.
   */
  async detailsMissing(): Promise<StepOutcome> {
    void this.commonService.presentAlert(this.constants.otpDetailsMissing, 'ServiceError');
    await this.handOver.root(DASHBOARD_ROUTE);
    return 'left';
  }

  /** The delivery code: the order task screen's request, posted unchanged. */
  async deliveryCodeRequest(request: DeliveryOtpRequest): Promise<void> {
    await this.replyHandling.run({
      operation: 'generateOtpForDeliveryConfirmation',
      body: request,
      success: errorMessageIsSuccess,
      silentOnStatus0: true,
    });
  }

  /**
   * The delivery confirmation, which checks the code on the server in place of `validateOTP`.
   * The Delivery Agent's ticked documents ride along unchanged in `customParam4`, where the
   * Outlet Manager's approval reads them from the order.
   */
  async confirmDelivery({ user, params }: OtpVisit, code: string): Promise<StepOutcome> {
    if (!params.reqForOtp) return this.detailsMissing();
    const body: DeliveryConfirmationRequest = {
      userId: user.userId,
      orderId: params.reqForOtp.orderId,
      otp: code,
      action: params.action,
      remark: 'Delivery Done',
      ...(params.daDocuments ? { customParam4: params.daDocuments } : {}),
    };
    // Unlike the code request, a lost confirmation says so: the user must know the delivery is not yet confirmed.
    const reply = await this.replyHandling.run({ operation: 'confirmDelivery', body, success: errorMessageIsSuccess });
    if (!reply.ok) return reply.reason === 'failed' ? 'stay' : 'codeRefused';
    const title =
      user.roleName === 'Delivery Agent' ? this.constants.deliveryConfirmedMessage : this.constants.deliveryInitiatedConfirmedMessage;
    await this.resultModal.presentResultModal(title);
    await this.handOver.root(DASHBOARD_ROUTE);
    return 'left';
  }

  /** The flow's next step once `validateOTP` has accepted the code. */
  afterVerifiedCode(visit: OtpVisit): Promise<StepOutcome> {
    switch (visit.flow.name) {
      case 'ekycConfirmation':
        return this.ekycConfirmation();
      case 'dclSubmission':
        return this.dclSubmission(visit.user);
      case 'purchaseRequest':
        return this.purchaseRequest();
      case 'newCustomerMobile':
        return this.newCustomerVerified({ mobileOtpVer: true });
      case 'newCustomerEmail':
        return this.newCustomerVerified({ emailOtpVer: true });
      case 'dclWorkEmail':
        return this.submitVYNForm(visit.params, 'verified');
      case 'purchaseWorkEmail':
        return this.workEmailVerified(visit.params);
      case 'deliveryConfirmation':
        // Its code is checked by the confirmation itself, never by `validateOTP`.
        return Promise.resolve('stay');
    }
  }

  private async ekycConfirmation(): Promise<StepOutcome> {
    const request = await this.readForRequest<EkycConfirmationRequest>(StorageKeys.nidData);
    if (!request) return this.detailsMissing();
    const reply = await this.replyHandling.run({ operation: 'ekycVerified', body: request });
    if (!reply.ok) return this.endOnDashboard();
    for (const key of EKYC_DRAFTS) await this.commonService.removeStorageItem(key);
    await this.handOver.forward('post-login-kyc-complete', { kycStart: false });
    return 'left';
  }

  private async dclSubmission(user: OtpUser): Promise<StepOutcome> {
    const customer = await this.readForRequest<CustomerListItem>(StorageKeys.cusData);
    if (!customer) return this.detailsMissing();
    const body: WorkflowUpdateRequest = {
      userId: user.userId,
      processId: 1,
      workflowStatus: 'S',
      customerId: text(customer.customerId),
      assignedByRoleId: user.roleId,
    };
    const reply = await this.replyHandling.run<CreditLimitResult>({ operation: 'updateWorkFlow', body });
    if (!reply.ok) return this.endOnDashboard();
    await this.handOver.forward('post-login-dcl-submitted', { data: JSON.stringify(reply.envelope), dclCompleteStatus: true });
    return 'left';
  }

  private async purchaseRequest(): Promise<StepOutcome> {
    const form = await this.readForRequest<InterimPurchaseForm>(StorageKeys.interimPurchaseForm);
    if (!form) return this.detailsMissing();
    const reply = await this.replyHandling.run<PurchaseRequestResult>({ operation: 'submitPurchaseRequest', body: form });
    // The request holds the customer's address and bank account: once sent, it is kept no longer.
    await this.commonService.removeStorageItem(StorageKeys.interimPurchaseForm);
    if (!reply.ok) return this.endOnDashboard();
    await this.handOver.forward('post-login-interim-purchase-form-loan', {
      section: 'orderConfirmation',
      orderId: reply.payload?.orderId,
    });
    return 'left';
  }

  /** The registration goes on with its next step; its draft stays stored for it. */
  private async newCustomerVerified(next: HandOverValues): Promise<StepOutcome> {
    await this.resultModal.presentResultModal(this.constants.otpVerifiedMessage);
    await this.handOver.forward('post-login-create-customer-split', next);
    return 'left';
  }

  /**
   * Saves the questionnaire's application with the work e-mail marked, after a
   * verified code or a skip. The record changed here is sent, not stored again.
   */
  async submitVYNForm(params: OtpFlowParams, emailStatus: WorkEmailStatus): Promise<StepOutcome> {
    const stored = await this.readForRequest<DclApplication>(StorageKeys.dclJson);
    const workEmail = stored?.dataForDB?.workEmail;
    if (!stored || !workEmail || params.indexOfQuesList === undefined) return this.detailsMissing();
    const application: DclApplication = {
      ...stored,
      dataForDB: { ...stored.dataForDB, workEmail: { ...workEmail, emailStatus } },
      // With the job grade answered the occupation section is complete.
      ...(stored.dataForDB.jobGrade ? { lastSectionSubmitted: 'occupation', isSubmitted: 'Y' } : {}),
      pageLastSubmitted: params.indexOfQuesList + 1,
    };
    const reply = await this.replyHandling.run<DclApplication>({ operation: 'saveAndSubmitDCLFlow', body: application });
    if (reply.ok) {
      await this.handOver.forward('post-login-apply-dcl', {
        isPreOccupationChanged: params.isPreOccupationChanged,
        isBeingEdited: params.isBeingEdited,
      });
      return 'left';
    }
    return reply.reason === 'failed' ? 'stay' : this.endOnDashboard();
  }

  private async workEmailVerified(params: OtpFlowParams): Promise<StepOutcome> {
    const reply = await this.replyHandling.run({ operation: 'updateWorkEmailVerificationStatus', body: { dclId: params.dclId } });
    if (!reply.ok) return 'stay';
    void this.commonService.presentAlert(this.constants.workEmailVerifiedMessage, 'success');
    await this.handOver.forward('post-login-interim-purchase-form-loan', { section: 'checkOut' });
    return 'left';
  }

  /** The record a final request sends: no tap gets through between the code's answer and that request. */
  private readForRequest<T>(key: string): Promise<T | undefined> {
    return this.tapShield.over(() => this.commonService.get<T>(key));
  }

  private async endOnDashboard(): Promise<StepOutcome> {
    await this.handOver.root(DASHBOARD_ROUTE);
    return 'left';
  }
}
