/*
 * Shows the address form in a dialog, posts the entry as `addNewAddress` and closes with a marker
 * value once the reply is ok. The form and the look-up codes live in an `AddressEntry` that the
 * component provides itself, so each dialog instance has its own. `ngOnInit` must give that entry
 * the user id before the first look-up, because the look-ups send it. A failed save leaves the
 * dialog open with the entry untouched.
 */
import { Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { CustomerAddress } from '../../core/models/master-data.models';
import { BackToolbarComponent } from '../back-toolbar/back-toolbar.component';
import { ReplyHandling } from '../behaviours/reply-handling';
import { DialogDismissal } from '../dialog-dismissal';
import { AddressEntry } from './address-entry';
import { AddressFormComponent } from './address-form.component';

/** What the dialog hands back once the address is saved. */
export const ADDRESS_SAVED = 'A-Y';

/** The body of `addNewAddress` from the entry: optional fields empty, codes as text. */
export function customerAddress(entry: AddressEntry, customerUserId: string | number, customerId: string | number): CustomerAddress {
  // The form holds the names, while the district and division codes come from the entry. A station
  // that is still null yields '' for both its name and its code.
  const value = entry.form.getRawValue();
  const policeStation = value.policeStn;
  return {
    userId: String(customerUserId),
    customerId: String(customerId),
    customerAddressId: '',
    addressType: 'D',
    flatNo: value.houseNo,
    floorNo: value.floorNo,
    buildingName: value.buildingNo,
    plotNo: value.plotNo,
    roadNo: value.roadNo,
    block: value.block,
    area: value.area,
    postalCode: value.postalCode,
    policeStationName: String(policeStation?.lovDisplayValue ?? ''),
    policeStationId: String(policeStation?.lovCode ?? ''),
    districtId: entry.lovCodeDistrict,
    district: value.dist,
    divisionId: entry.lovCodeDivision,
    division: value.division,
    sector: value.sector,
    nearestLandmark: value.landmark,
  };
}

/** The add-address view of the generic modal: a delivery address for the customer. */
@Component({
  selector: 'app-add-address-dialog',
  templateUrl: './add-address-dialog.component.html',
  styleUrls: ['./add-address-dialog.component.scss'],
  providers: [AddressEntry],
  imports: [BackToolbarComponent, IonHeader, IonButton, IonTitle, IonContent, IonFooter, AddressFormComponent],
})
export class AddAddressDialogComponent implements OnInit {
  readonly entry = inject(AddressEntry);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly dialogDismissal = inject(DialogDismissal);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly customerUserId = input.required<string | number>();
  readonly customerId = input.required<string | number>();

  /**
   * A required input cannot be read during construction, so the id is copied here.
   */
  ngOnInit(): void {
    this.entry.lookUpUserId = this.customerUserId();
  }

  close(): void {
    void this.dialogDismissal.dismiss(this.host);
  }

  async save(): Promise<void> {
    // Guards the request itself, so an incomplete entry is not sent whatever control called this.
    if (!this.entry.isValid()) return;
    const reply = await this.replyHandling.run({
      operation: 'addNewAddress',
      body: customerAddress(this.entry, this.customerUserId(), this.customerId()),
    });
    // The marker tells the opener that an address was added; `close` passes none.
    if (reply.ok) await this.dialogDismissal.dismiss(this.host, ADDRESS_SAVED);
  }
}
