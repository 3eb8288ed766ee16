import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../core/config/constants';
import { buildSettings } from '../../../core/config/build-settings';
import { SignInRecord } from '../../../core/models/core.models';
import { CustomerListItem } from '../../../core/models/customers.models';
import {
  EkycConfirmationRequest,
  EkycDetails,
  EkycDetailsPayload,
  EkycDetailsRequest,
  EkycPresentAddress,
  GeocodeReply,
} from '../../../core/models/ekyc.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { SoftKeyboard } from '../../../core/platform/keyboard';
import { CommonDataService } from '../../../core/services/common-data.service';
import { CommonService } from '../../../core/services/common.service';
import { TapShield } from '../../../core/services/tap-shield';
import { StorageKeys } from '../../../core/storage-keys';
import { ADDRESS_TEXT, AddressEntry, AddressField } from '../../../shared/address-form/address-entry';
import { customerAddress } from '../../../shared/address-form/add-address-dialog.component';
import { AddressFormComponent } from '../../../shared/address-form/address-form.component';
import { LeaveProcessConfirm } from '../../../shared/behaviours/leave-process-confirm';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

/** The rule of the corrected names: that of the address texts. */
export const NAME_RULE = ADDRESS_TEXT;

export const ADDRESS_VIEW_ONE: readonly AddressField[] = ['houseNo', 'floorNo', 'buildingNo', 'plotNo', 'roadNo', 'block', 'sector'];
export const ADDRESS_VIEW_TWO: readonly AddressField[] = ['area', 'postalCode', 'policeStn', 'dist', 'division', 'landmark'];
/** Where Enter hides the keyboard rather than moving on. */
const LAST_FIELDS_OF_A_ROW = new Set<string>(['sector', 'postalCode', 'landmark']);

export const GEOCODE_PATH = 'maps/api/geocode/json';
export const BACK_WHITE_PICTURE = './assets/icon/Back_white.svg';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const orElse = (value: string | null | undefined, fill: string): string => (value ? value : fill);

function required(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.required });
}

function correctedName(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(NAME_RULE)] });
}

/** The address text that is geocoded: flat, floor, sector and landmark stay out of it. */
export function longStringAddress(entry: AddressEntry): string {
  const value = entry.form.getRawValue();
  return [
    value.buildingNo,
    value.plotNo,
    value.roadNo,
    value.block,
    value.area,
    text(value.policeStn?.lovDisplayValue),
    value.division,
    value.dist,
    value.postalCode,
  ].join(' ');
}

interface Coordinates {
  lat: number;
  lng: number;
}

/**
 * The e-KYC details of the current customer with the parents' and spouse's names
 * to correct, then the present address over two views, geocoded; the confirmation
 * goes to the customer's OTP.
 */
@Component({
  selector: 'app-post-login-nid-details',
  templateUrl: './post-login-nid-details.page.html',
  styleUrls: ['./post-login-nid-details.page.scss'],
  providers: [AddressEntry],
  // Enter in the last field of a row hides the keyboard.
  host: { '(keyup.enter)': 'hideKeyborad($event)' },
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonInput,
    IonTextarea,
    IonButton,
    CustomHeaderComponent,
    AddressFormComponent,
  ],
})
export class PostLoginNidDetailsPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  readonly commonDataService = inject(CommonDataService);
  readonly entry = inject(AddressEntry);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly leaveProcessConfirm = inject(LeaveProcessConfirm);
  private readonly handOver = inject(HandOver);
  private readonly softKeyboard = inject(SoftKeyboard);
  private readonly tapShield = inject(TapShield);

  readonly kycDetailsForm = new FormGroup({
    nid: required(),
    fullNameCus: required(),
    dob: required(),
    fatherName: correctedName(),
    motherName: correctedName(),
    spouseName: correctedName(),
    gender: required(),
    ekycAdds: required(),
  });

  readonly viewOne = ADDRESS_VIEW_ONE;
  readonly viewTwo = ADDRESS_VIEW_TWO;
  readonly backPicture = BACK_WHITE_PICTURE;

  userId = '';
  customerId = '';
  kycDetails: EkycDetails | undefined;
  /** A verified e-KYC never goes out with empty names: until the details are here, "Confirm" loads them. */
  detailsLoaded = false;
  presentAddressParamOne = false;
  presentAddressParamTwo = false;
  locationLat: number | undefined;
  locationLong: number | undefined;
  /** The address text that gave the coordinates held. */
  private geocodedAddress: string | undefined;

  async ngOnInit(): Promise<void> {
    const customer = await this.commonService.get<CustomerListItem>(StorageKeys.cusData);
    this.customerId = text(customer?.customerId);
    const signIn = await this.commonService.get<SignInRecord>(StorageKeys.postLoginData);
    this.userId = text(signIn?.postLoginData?.userId);
    // The present address looks up with the signed-in user's id.
    this.entry.lookUpUserId = this.userId;
    await this.ekycDetailsServiceAction();
  }

  async ekycDetailsServiceAction(): Promise<void> {
    const body: EkycDetailsRequest = { userId: this.userId, customerId: this.customerId };
    const reply = await this.replyHandling.run<EkycDetailsPayload>({ operation: 'getEkycDetails', body });
    if (!reply.ok) return;
    this.kycDetails = reply.payload?.eKycDetails ?? {};
    this.renderNidDetailsAction(this.kycDetails);
    this.detailsLoaded = true;
  }

  renderNidDetailsAction(details: EkycDetails): void {
    this.kycDetailsForm.setValue({
      nid: text(details.nidNo),
      fullNameCus: orElse(details.fullname, 'NA'),
      dob: orElse(details.birthdate, 'NA'),
      fatherName: orElse(details.fatherName, 'N/A'),
      motherName: orElse(details.motherName, 'N/A'),
      spouseName: orElse(details.spouseName, 'N/A'),
      gender: text(details.gender),
      ekycAdds: orElse(details.permanentAddress, 'NA'),
    });
  }

  /** Only the spouse name shows its messages, once touched. */
  get spouseNameMessage(): string | undefined {
    const control = this.kycDetailsForm.controls.spouseName;
    if (!control.touched || control.valid) return undefined;
    return control.hasError('required') ? this.constants.SpouseNameRequired : this.constants.SpouseNameFormat;
  }

  get inAddress(): boolean {
    return this.presentAddressParamOne || this.presentAddressParamTwo;
  }

  async cancelAction(): Promise<void> {
    await this.leaveProcessConfirm.confirm('KYC');
  }

  /**
   * The names' rules never hold the user back here. Without the details (their load
   * failed) the tap loads them again; the user confirms what the screen then shows.
   */
  confirmKycAction(): void {
    if (!this.detailsLoaded) {
      void this.ekycDetailsServiceAction();
      return;
    }
    this.presentAddressParamOne = true;
  }

  addressNext(): void {
    if (!this.entry.isValid(ADDRESS_VIEW_ONE)) return;
    this.presentAddressParamOne = false;
    this.presentAddressParamTwo = true;
  }

  addressBack(): void {
    this.presentAddressParamTwo = false;
    this.presentAddressParamOne = true;
  }

  /** Enter in the last field of a row hides the keyboard; the form itself moves the focus on. */
  async hideKeyborad(event: Event): Promise<void> {
    const field = event.target instanceof HTMLElement ? event.target.closest('ion-input')?.getAttribute('name') : undefined;
    if (field && LAST_FIELDS_OF_A_ROW.has(field)) await this.softKeyboard.hide();
  }

  /** "Next" of view two: coordinates if the service finds them, then the OTP in every case. */
  async forwardGeocodeAction(): Promise<void> {
    if (!this.entry.isValid(ADDRESS_VIEW_TWO)) return;
    const address = longStringAddress(this.entry);
    // The look-up runs without the overlay, and a second tap must not send the user on twice.
    const found = await this.tapShield.over(() => this.geocode(address));
    if (found) {
      this.locationLat = found.lat;
      this.locationLong = found.lng;
      this.geocodedAddress = address;
    } else if (address !== this.geocodedAddress) {
      // Coordinates of an earlier address must not travel with a new one.
      this.locationLat = undefined;
      this.locationLong = undefined;
      this.geocodedAddress = undefined;
    }
    await this.addressSubmit();
  }

  async addressSubmit(): Promise<void> {
    const names = this.kycDetailsForm.getRawValue();
    const request: EkycConfirmationRequest = {
      userId: this.userId,
      customerId: this.customerId,
      eKycDetails: {
        isEkycVerfied: 'Y',
        spouseName: names.spouseName,
        fatherName: names.fatherName,
        motherName: names.motherName,
        presentAddress: this.presentAddress(),
      },
    };
    void this.commonService.store(StorageKeys.nidData, request);
    await this.handOver.forward('post-login-generic-otp', { kycSucParam: true });
  }

  private presentAddress(): EkycPresentAddress {
    const address = customerAddress(this.entry, '', '');
    return {
      flatNo: address.flatNo,
      floorNo: address.floorNo,
      buildingName: address.buildingName,
      plotNo: address.plotNo,
      roadNo: address.roadNo,
      block: address.block,
      area: address.area,
      postalCode: address.postalCode,
      policeStationName: address.policeStationName,
      policeStationId: this.entry.lovCodePolice,
      districtId: address.districtId,
      district: address.district,
      divisionId: address.divisionId,
      division: address.division,
      sector: address.sector,
      nearestLandmark: address.nearestLandmark,
      ...(this.locationLat === undefined || this.locationLong === undefined
        ? {}
        : { locationLat: this.locationLat, locationLong: this.locationLong }),
    };
  }

  /**
   * A silent look-up without the overlay: no answer, another status or no body finds
   * nothing. Its failure is not logged: the address and the key would reach the console.
   */
  private async geocode(address: string): Promise<Coordinates | undefined> {
    const url =
      `${buildSettings.geocodingUrl}${GEOCODE_PATH}` +
      `?address=${encodeURIComponent(address)}&key=${encodeURIComponent(buildSettings.geocodingKey)}`;
    try {
      const reply = await firstValueFrom(this.commonDataService.getService<GeocodeReply>(url));
      const location = reply?.status === 'OK' ? reply.results?.[0]?.geometry?.location : undefined;
      if (typeof location?.lat === 'number' && typeof location.lng === 'number') return { lat: location.lat, lng: location.lng };
    } catch {
      // Nothing found.
    }
    return undefined;
  }
}
