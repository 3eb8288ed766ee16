/*
 * Starts a fixed test payment and hands the gateway's payment page to the external browser. A
 * gateway name selects both the API operation and the one varying field of the request body. The
 * reply must pass two gates in turn, the exact success text and then an https address, before
 * anything opens. ReplyHandling deals with failed replies, while the page itself alerts about an
 * unsuitable address.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ApiPathKey } from '../../../core/config/api-paths';
import { Constants } from '../../../core/config/constants';
import { forensicDetail } from '../../../core/config/forensic-detail';
import { PaymentGateway, PaymentInitiationPayload, PaymentInitiationRequest } from '../../../core/models/purchase.models';
import { ExternalBrowser } from '../../../core/platform/browser';
import { CommonService } from '../../../core/services/common.service';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { BACK_TO_DASHBOARD, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { ReplyHandling, SERVICE_ERROR, errorCodeIsZero } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

/**
 * The Record type needs an entry for every PaymentGateway, so a gateway added to that type without
 * an operation here fails to compile.
 */
const INITIATION: Readonly<Record<PaymentGateway, ApiPathKey>> = {
  SSLCOMMERZ: 'sslInitiatePayment',
  BKASH: 'bKashInitiatePayment',
};

const DHAKA = 'Dhaka';
const SAMPLE_NAME = 'Customer Name';
const SAMPLE_PHONE = '01700000000';

/** The one test payment; only the gateway changes. */
export function paymentInitiationRequest(paymentGateway: PaymentGateway): PaymentInitiationRequest {
  // Builds a new object on each call, so forensicDetail() is read anew for every payment. Keep the
  // leading fields in this order, because the page's test compares their key order.
  return {
    userId: '123456',
    paymentStatus: 'I',
    paymentOrigin: 'VYN-Web',
    paymentGateway,
    totalAmount: 1000.24,
    currency: 'BDT',
    transactionId: 'REF1220899',
    cusName: SAMPLE_NAME,
    cusEmail: 'test.customer@velq.test',
    cusAdd1: DHAKA,
    cusAdd2: DHAKA,
    cusCity: DHAKA,
    cusState: DHAKA,
    cusPostcode: '1000',
    cusCountry: 'Bangladesh',
    cusPhone: SAMPLE_PHONE,
    cusFax: SAMPLE_PHONE,
    shippingmethod: 'NO',
    shipName: SAMPLE_NAME,
    shipAdd1: DHAKA,
    shipAdd2: DHAKA,
    shipCity: DHAKA,
    shipState: DHAKA,
    shipPostcode: '1000',
    shipCountry: 'Bangladesh',
    productName: 'Computer',
    productCategory: 'Electronic',
    productProfile: 'general',
    customField1: '',
    customField2: '',
    customField3: '',
    customField4: '',
    forensicDetail: forensicDetail(),
  };
}

/** Only a secure payment page is opened outside the app. */
export function isSecurePage(url: string | undefined): url is string {
  try {
    return new URL(url ?? '').protocol === 'https:';
  } catch {
    return false;
  }
}

/** "Payments POC": starts a test payment with either gateway and opens its payment page. */
@Component({
  selector: 'app-post-login-payments-poc',
  templateUrl: './post-login-payments-poc.page.html',
  styleUrls: ['./post-login-payments-poc.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, IonHeader, IonContent, IonButton],
})
export class PostLoginPaymentsPocPage {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly browser = inject(ExternalBrowser);
  private readonly homeAndBack = inject(HomeAndBack);

  /**
   * Keeps the last address that passed isSecurePage; it is not reset after opening.
   */
  urlForBrowsing = '';

  async paymentAction(gateway: PaymentGateway): Promise<void> {
    const reply = await this.replyHandling.run<PaymentInitiationPayload | null>({
      operation: INITIATION[gateway],
      body: paymentInitiationRequest(gateway),
      // The gateways answer "success" exactly; "Success" is a refusal.
      success: (envelope) => errorCodeIsZero(envelope) && envelope.errors.errorMessage === 'success',
    });
    // A refusal or transport failure has already been handled inside run, including its alert, so
    // a second alert here would tell the user twice.
    if (!reply.ok) return;
    const page = reply.payload?.redirectUrl;
    // A successful reply may still carry a null payload or no redirectUrl; both arrive here as
    // undefined and take the alert path. Past this check the compiler treats page as a string.
    if (!isSecurePage(page)) {
      void this.commonService.presentAlert(this.constants.paymentPageUnsafe, SERVICE_ERROR);
      return;
    }
    // Must be set before the call below, which takes no argument and reads the address from this
    // field.
    this.urlForBrowsing = page;
    await this.openInAppBrowserAction();
  }

  private async openInAppBrowserAction(): Promise<void> {
    await this.browser.open(this.urlForBrowsing);
  }

  goBack(): void {
    void this.homeAndBack.goBack(BACK_TO_DASHBOARD.asRoot);
  }
}
