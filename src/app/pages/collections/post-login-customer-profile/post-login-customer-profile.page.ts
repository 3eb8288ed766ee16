import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Constants } from '../../../core/config/constants';
import { ActiveLoan, CollectionSection, EmiStatusCode } from '../../../core/models/collections.models';
import { RoleName, SignInRecord } from '../../../core/models/core.models';
import { CustomerProfileContact } from '../../../core/models/dashboard.models';
import { HandOver, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { amountWholeTaka } from '../../../shared/behaviours/amounts';
import { BACK_TO_DASHBOARD, DASHBOARD_ROUTE, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { AgentLogComponent } from './agent-log.component';
import { BlacklistComponent } from './blacklist.component';
import { CollectPaymentComponent } from './collect-payment.component';
import { findColorCode, findCurrentDate, idNumber, nonZero } from './collection-rules';
import { CustomerCase } from './customer-case';

const COLLECTION_AGENT: RoleName = 'Collection Agent';

interface MenuTile {
  label: string;
  section: CollectionSection;
}

export const MENU_TILES: readonly MenuTile[] = [
  { label: 'Active Loans', section: 'ActiveLoans' },
  { label: 'Past Loans', section: 'PastLoans' },
  { label: 'Agent Log', section: 'AgentLog' },
  { label: 'Collect Payment', section: 'CollectPayment' },
  { label: 'Blacklist Customer', section: 'BlackList' },
];

/** Where the back control leads from each section; from the menu it leaves the screen. */
const BACK_FROM: Record<Exclude<CollectionSection, 'allTabs'>, CollectionSection> = {
  ActiveLoans: 'allTabs',
  PastLoans: 'allTabs',
  AgentLog: 'allTabs',
  CollectPayment: 'allTabs',
  BlackList: 'allTabs',
  ActiveLoanDetails: 'ActiveLoans',
};

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The Collection Agent's view of one customer: a menu of sections under a fixed header,
 * the active and past loans, one loan's EMI schedule, and the sections that record a
 * payment, keep the agent's log and ask for a blacklisting. Only a signed-in Collection
 * Agent works here, always as themself: the agent is the sign-in record's user.
 */
@Component({
  selector: 'app-post-login-customer-profile',
  templateUrl: './post-login-customer-profile.page.html',
  styleUrls: ['./post-login-customer-profile.page.scss'],
  providers: [CustomerCase],
  imports: [IonHeader, IonContent, IonCard, BackToolbarComponent, CustomHeaderComponent, CollectPaymentComponent, AgentLogComponent, BlacklistComponent],
})
export class PostLoginCustomerProfilePage implements OnInit {
  readonly constants = inject(Constants);
  readonly customerCase = inject(CustomerCase);
  private readonly commonService = inject(CommonService);
  private readonly handOver = inject(HandOver);
  private readonly homeAndBack = inject(HomeAndBack);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly menuTiles = MENU_TILES;
  readonly section = signal<CollectionSection>('allTabs');
  readonly chosenLoan = signal<ActiveLoan | undefined>(undefined);
  /** The chosen loan's schedule with each instalment's status (`findColorCode`). */
  readonly schedule = computed(() => {
    const loan = this.chosenLoan();
    return loan ? findColorCode(loan) : [];
  });
  readonly bullets: Record<EmiStatusCode, string> = {
    PD: this.constants.emiPaidBulletSrc,
    OD: this.constants.emiOverdueBulletSrc,
    UC: this.constants.emiUpcomingBulletSrc,
  };
  readonly convertInCurrency = amountWholeTaka;
  readonly nonZero = nonZero;

  ngOnInit(): void {
    this.handOver
      .params(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.open(params));
  }

  private async open(params: ReceivedParams): Promise<void> {
    const c = this.customerCase;
    c.collectionDate.set(findCurrentDate());
    const record = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    const agent = record?.postLoginData;
    if (agent?.userRole?.[0]?.roleName !== COLLECTION_AGENT) {
      this.refuse(this.constants.collectionAgentOnlyMessage);
      return;
    }
    const cifId = params.get('cifId');
    if (!isGiven(cifId)) return;

    // The dashboard also hands over its `userId`; the agent acting is always the one signed in.
    const customerUserId = params.get('customerUserId');
    const customerId = params.get('customerId');
    const agentNumber = idNumber(agent.userId);
    const customerNumber = idNumber(customerUserId);
    if (agentNumber === undefined || customerNumber === undefined || idNumber(customerId) === undefined) {
      this.refuse(this.constants.collectionCustomerUnknownMessage);
      return;
    }
    c.cifId.set(cifId);
    c.agentUserId.set(agent.userId);
    c.customerUserId.set(customerUserId as string | number);
    c.customerId.set(customerId as string | number);
    c.agentNumber = agentNumber;
    c.customerNumber = customerNumber;
    void this.readContact();
    void c.fetchLoanDetails();
  }

  private async readContact(): Promise<void> {
    const contact = await this.commonService.get<CustomerProfileContact>(StorageKeys.customerProfileData);
    if (contact) this.customerCase.contact.set(contact);
  }

  /** Nothing is sent for someone the screen cannot act for: it says why and goes home. */
  private refuse(message: string): void {
    void this.commonService.presentAlert(message, SERVICE_ERROR);
    void this.handOver.root(DASHBOARD_ROUTE);
  }

  goToSection(section: CollectionSection): void {
    this.section.set(section);
  }

  goToLoanDetails(loan: ActiveLoan): void {
    this.chosenLoan.set(loan);
    this.section.set('ActiveLoanDetails');
  }

  goBack(): void {
    const section = this.section();
    if (section === 'allTabs') {
      void this.homeAndBack.goBack(BACK_TO_DASHBOARD.asRoot);
      return;
    }
    this.section.set(BACK_FROM[section]);
  }

  /** After a recorded payment: the menu again, with the amount due of a fresh loan view. */
  onCollected(): void {
    this.section.set('allTabs');
    void this.customerCase.fetchLoanDetails();
  }
}
