import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InputOtpInputEventDetail } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import { Constants } from '../../../core/config/constants';
import { SignInRecord } from '../../../core/models/core.models';
import { OtpType, OtpValidationRequest } from '../../../core/models/otp.models';
import { HandOver, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { HEADER_LOGO } from '../../../shared/custom-header/custom-header.component';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { OtpFlowSteps, OtpVisit, StepOutcome } from './otp-flow-steps';
import { OtpCopy, OtpFlow, OtpRecipient, countdownSeconds, otpCopy, otpGenerationRequest, otpKey, selectOtpFlow } from './otp-flows';

/** Codes have six characters. */
export const OTP_LENGTH = 6;

/** A visit may ask for a new code twice after the first one. */
export const MAX_RESENDS = 2;

const TICK_MS = 1000;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The box that one typed character went into; undefined for a paste, an autofill or a deletion. */
function typedBox(event: CustomEvent<InputOtpInputEventDetail>): number | undefined {
  const source = event.detail.event;
  if (!(source instanceof InputEvent) || source.data?.length !== 1 || !(source.target instanceof HTMLInputElement)) return undefined;
  const index = Array.from((event.target as HTMLElement).querySelectorAll('input')).indexOf(source.target);
  return index < 0 ? undefined : index;
}

/**
 * The shared OTP screen: has a code sent to the customer, takes it in six boxes,
 * checks it and finishes the journey that opened the screen. Every (re)opening is
 * a fresh visit: its flow, countdown, resends and submission guard start anew.
 */
@Component({
  selector: 'app-post-login-generic-otp',
  templateUrl: './post-login-generic-otp.page.html',
  styleUrls: ['./post-login-generic-otp.page.scss'],
  imports: [IonHeader, IonToolbar, IonContent, IonInputOtp, IonButton, IonFooter],
})
export class PostLoginGenericOtpPage implements OnInit, OnDestroy {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);
  private readonly route = inject(ActivatedRoute);
  private readonly flowSteps = inject(OtpFlowSteps);
  // The visit opens from the navigation, the countdown ticks on a timer and answers
  // release the guard: each of them shows itself.
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly logo = HEADER_LOGO;
  readonly otpLength = OTP_LENGTH;
  readonly maxResends = MAX_RESENDS;

  /** The visit's flow and user, once the opening has found everything the flow needs. */
  visit: OtpVisit | undefined;
  flow: OtpFlow | undefined;
  recipient: OtpRecipient | undefined;
  copy: OtpCopy | undefined;

  /** The code as typed into the six boxes. */
  otpValue = '';
  MAXTIME = 120;
  maxtime = 0;
  minuteStr = '00';
  secondsStr = '00';
  enableResend = false;
  resendCount = 0;
  /** 1 while a submission is outstanding, so only one runs at a time. */
  otpCounter = 0;
  /** Whether the last change of the boxes submits the code once all six are filled. */
  private submitsWhenFull = true;

  private countdown: ReturnType<typeof setTimeout> | undefined;
  private paramsSubscription: Subscription | undefined;
  // Raised by every new visit, so that a late answer of an earlier one changes nothing.
  private visitNumber = 0;

  ngOnInit(): void {
    this.paramsSubscription = this.handOver.params(this.route).subscribe((params) => void this.open(params));
  }

  ngOnDestroy(): void {
    this.paramsSubscription?.unsubscribe();
    this.stopCountdown();
    this.visitNumber++;
  }

  /** Taps on the button do nothing while a submission waits for its reply. */
  get disableVerifyOTP(): boolean {
    return this.otpCounter !== 0;
  }

  get submitLabel(): string {
    return this.flow?.submitLabel ?? 'Verify OTP';
  }

  private async open(params: ReceivedParams): Promise<void> {
    const visitNumber = this.startVisit();
    this.changeDetector.markForCheck();
    const selected = selectOtpFlow(params);
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    const recipient = selected ? await this.flowSteps.recipientOf(selected) : undefined;
    if (visitNumber !== this.visitNumber) return;
    const userObj = record?.postLoginData;
    if (!selected || !recipient || !userObj) {
      void this.flowSteps.detailsMissing();
      return;
    }
    const role = userObj.userRole?.[0];
    this.visit = {
      ...selected,
      user: { userId: String(userObj.userId ?? ''), roleName: String(role?.roleName ?? ''), roleId: String(role?.roleId ?? '') },
    };
    this.flow = selected.flow;
    this.recipient = recipient;
    this.copy = otpCopy(selected.flow, recipient);
    this.initOTPAction();
    this.changeDetector.markForCheck();
  }

  /** Forgets everything of an earlier visit. */
  private startVisit(): number {
    this.stopCountdown();
    this.visit = undefined;
    this.flow = undefined;
    this.recipient = undefined;
    this.copy = undefined;
    this.otpValue = '';
    this.minuteStr = '00';
    this.secondsStr = '00';
    this.enableResend = false;
    this.resendCount = 0;
    this.otpCounter = 0;
    return ++this.visitNumber;
  }

  /** Sets the countdown for the channel and sends the first code. */
  initOTPAction(): void {
    if (!this.flow) return;
    this.MAXTIME = countdownSeconds(this.flow);
    this.maxtime = this.MAXTIME;
    this.startCountdown();
    void this.requestCode();
  }

  private requestCode(): Promise<void> {
    const visit = this.visit;
    if (!visit || !this.recipient) return Promise.resolve();
    if (visit.flow.otpType === undefined) {
      // The delivery keeps what was typed: its code request clears no boxes.
      return visit.params.reqForOtp ? this.flowSteps.deliveryCodeRequest(visit.params.reqForOtp) : Promise.resolve();
    }
    return this.generateOTP(visit, visit.flow.otpType, this.recipient);
  }

  /** The code request of every flow but the delivery; it runs without the overlay. */
  async generateOTP(visit: OtpVisit, otpType: OtpType, recipient: OtpRecipient): Promise<void> {
    this.otpValue = '';
    this.maxtime = this.MAXTIME;
    const body = otpGenerationRequest({ ...visit.flow, otpType }, visit.user, recipient);
    await this.replyHandling.run({ operation: 'generateOTP', body, noOverlay: true });
  }

  // ---- Countdown ----

  private startCountdown(): void {
    this.stopCountdown();
    this.enableResend = false;
    this.countdown = setTimeout(() => this.startTimer(), TICK_MS);
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearTimeout(this.countdown);
    this.countdown = undefined;
  }

  /** One tick: show the time left, then count down; below zero "Resend OTP" takes over. */
  startTimer(): void {
    this.countdown = undefined;
    const shown = Math.max(this.maxtime, 0);
    this.minuteStr = twoDigits(Math.floor(shown / 60));
    this.secondsStr = twoDigits(shown % 60);
    this.maxtime--;
    if (this.maxtime >= 0) {
      this.enableResend = false;
      this.countdown = setTimeout(() => this.startTimer(), TICK_MS);
    } else {
      this.enableResend = true;
    }
    this.changeDetector.markForCheck();
  }

  /** A new code; possible only once the countdown has ended, and twice a visit. */
  resendAction(): void {
    if (!this.visit || !this.enableResend || this.resendCount >= MAX_RESENDS) return;
    this.maxtime = this.MAXTIME;
    void this.requestCode();
    this.startCountdown();
    this.resendCount++;
  }

  // ---- Code entry ----

  /**
   * Every change of the boxes; a pasted code arrives here whole. A digit typed into a box
   * replaces the one it held and moves on to the next box. Over a full code (a refused
   * one) the new code is typed digit by digit: only its last box, a paste or the button
   * submit it, never a code that is half old and half new.
   */
  runTimeChange(event: CustomEvent<InputOtpInputEventDetail>): void {
    const wasFull = this.otpValue.length === OTP_LENGTH;
    this.otpValue = String(event.detail.value ?? '');
    const box = typedBox(event);
    this.submitsWhenFull = !wasFull || box === undefined || box === OTP_LENGTH - 1;
    if (box !== undefined && box < OTP_LENGTH - 1) void (event.target as HTMLIonInputOtpElement).setFocus(box + 1);
  }

  /** The boxes are full: submit at once, unless a new code is being typed over the old one. */
  autoSubmitOTP(): void {
    if (this.submitsWhenFull) void this.otpAction();
  }

  /** All six boxes hold a character and no submission is waiting. */
  getOTPStatus(): boolean {
    return this.otpValue.length === OTP_LENGTH && !this.disableVerifyOTP;
  }

  // ---- Submission ----

  async otpAction(): Promise<void> {
    const visit = this.visit;
    if (!visit || !this.recipient || !this.getOTPStatus()) return;
    this.otpCounter = 1;
    const code = this.otpValue;
    const outcome =
      visit.flow.recipient === 'delivery' ? await this.flowSteps.confirmDelivery(visit, code) : await this.verifyOTP(otpKey(visit.flow, this.recipient), code);
    this.settle(visit, outcome);
  }

  /** The check of the code, then the flow's next step. */
  async verifyOTP(key: string, otp: string): Promise<StepOutcome> {
    const visit = this.visit;
    if (!visit) return 'stay';
    const body: OtpValidationRequest = { userId: visit.user.userId, type: 'String', key, otp };
    const reply = await this.replyHandling.run({ operation: 'validateOTP', body });
    if (reply.ok || reply.reason !== 'failed') this.maxtime = this.MAXTIME;
    if (reply.ok) return this.flowSteps.afterVerifiedCode(visit);
    return reply.reason === 'refused' ? 'codeRefused' : 'stay';
  }

  /** "Skip" of the questionnaire's work e-mail: saves it as not verified, without a code. */
  async skipOTP(): Promise<void> {
    const visit = this.visit;
    if (!visit?.flow.offersSkip || this.disableVerifyOTP) return;
    this.otpCounter = 1;
    this.settle(visit, await this.flowSteps.submitVYNForm(visit.params, 'Not Verified'));
  }

  /**
   * Releases the guard when the screen stays, also after a transport failure, so
   * the user can try again. A refused code ends the countdown at its next tick.
   */
  private settle(visit: OtpVisit, outcome: StepOutcome): void {
    if (visit !== this.visit || outcome === 'left') return;
    if (outcome === 'codeRefused') this.maxtime = -1;
    this.otpCounter = 0;
    this.changeDetector.markForCheck();
  }
}
