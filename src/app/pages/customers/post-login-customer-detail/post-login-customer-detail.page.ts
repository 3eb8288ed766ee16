/*
 * Loads a customer list from a JSON file once, as the page initialises, and keeps it in a signal.
 * The request runs through ReplyHandling, and only a successful reply changes the signal, so a
 * failed load leaves the page with its initial empty list. Fixed sample values are exposed next to
 * the loaded customers, and leaving the page goes back to the customer search.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, downloadOutline, mailOutline } from 'ionicons/icons';
import { Constants } from '../../../core/config/constants';
import { CustomerListItem, CustomerListPayload } from '../../../core/models/customers.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

/** The data file the view reads its cards from; the app ships none, so the list stays empty. */
export const CUSTOMER_DETAIL_FILE = './assets/json/customerListNew.json';

// Registers the icons when the module loads, so that an ion-icon can find them by name.
addIcons({ callOutline, mailOutline, downloadOutline });

/** The sample values the cards show beside the customer's own fields. */
const SAMPLE = {
  name: 'Sample Customer',
  applicationId: 'APP-000000',
  applicationStatus: 'In Progress',
  applicationDate: '01-01-2026',
  balance: '৳ 0',
} as const;

/** A customer detail view that only a route reaches: cards of a local list, nothing to act on. */
@Component({
  selector: 'app-post-login-customer-detail',
  templateUrl: './post-login-customer-detail.page.html',
  styleUrls: ['./post-login-customer-detail.page.scss'],
  imports: [BackToolbarComponent, IonHeader, IonButton, IonContent, IonCard, IonCardContent, IonIcon, CustomHeaderComponent],
})
export class PostLoginCustomerDetailPage implements OnInit {
  readonly constants = inject(Constants);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly handOver = inject(HandOver);

  readonly sample = SAMPLE;
  readonly customerList = signal<CustomerListItem[]>([]);

  ngOnInit(): void {
    // Angular does not wait for ngOnInit, so the page can render with an empty list first; setting
    // the signal later triggers the update.
    void this.getCustomerList();
  }

  async getCustomerList(): Promise<void> {
    const reply = await this.replyHandling.run<CustomerListPayload>({
      operation: 'getCustomerList',
      url: CUSTOMER_DETAIL_FILE,
      // Shows ReplyHandling where the list sits in the payload; the ?. covers a reply that carries
      // no payload.
      listOf: (payload) => payload?.customerList,
    });
    // A successful reply without customerList becomes an empty array, so the signal never holds
    // null or undefined.
    if (reply.ok) this.customerList.set(reply.payload.customerList ?? []);
  }

  goBack(): void {
    void this.handOver.back('post-login-customer-list');
  }
}
