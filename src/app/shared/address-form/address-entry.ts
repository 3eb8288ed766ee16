import { Injectable, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Texts } from '../../core/config/texts';
import { LovItem } from '../../core/models/master-data.models';
import { CommonService } from '../../core/services/common.service';
import { LookUpOutcome, MasterDataService } from '../behaviours/master-data.service';

/** One to 35 letters, digits, blanks, commas, apostrophes or hyphens. */
export const ADDRESS_TEXT = /^[a-zA-Z0-9\s,'-]{1,35}$/;
/** The same characters, three to 35 of them. */
export const LANDMARK_TEXT = /^[a-zA-Z0-9\s,'-]{3,35}$/;
export const POSTAL_CODE = /^\d{4}$/;
export const ADDRESS_MAX_LENGTH = 35;
export const POSTAL_CODE_LENGTH = 4;

export type AddressField =
  | 'houseNo'
  | 'floorNo'
  | 'buildingNo'
  | 'plotNo'
  | 'roadNo'
  | 'block'
  | 'sector'
  | 'area'
  | 'postalCode'
  | 'policeStn'
  | 'dist'
  | 'division'
  | 'landmark';

type TextKey = keyof Texts;

export interface AddressFieldSpec {
  name: AddressField;
  label: string;
  /** How the field is entered: typed, the postal code, chosen from the police stations, or filled by the look-ups. */
  kind: 'text' | 'postalCode' | 'policeStation' | 'lookedUp';
  required: boolean;
  /** Constants keys of the messages under the field. */
  requiredMessage?: TextKey;
  formatMessage?: TextKey;
  /** Where the keyboard's Enter key moves the focus. */
  next?: AddressField;
}

/** The thirteen fields in the order the entry shows them. */
export const ADDRESS_FIELDS: readonly AddressFieldSpec[] = [
  { name: 'houseNo', label: 'Flat Number/ Suite No./ Shop No.', kind: 'text', required: false, formatMessage: 'FlatNumFormat', next: 'floorNo' },
  { name: 'floorNo', label: 'Floor No.', kind: 'text', required: true, requiredMessage: 'FloorNumRequired', formatMessage: 'FloorNumFormat', next: 'buildingNo' },
  { name: 'buildingNo', label: 'Building Name', kind: 'text', required: false, formatMessage: 'BuildingNameFormat', next: 'plotNo' },
  { name: 'plotNo', label: 'Plot No.', kind: 'text', required: true, requiredMessage: 'PlotNumRequired', formatMessage: 'PlotNumFormat', next: 'roadNo' },
  { name: 'roadNo', label: 'Road Name / No.', kind: 'text', required: true, requiredMessage: 'RoadNameNoRequired', formatMessage: 'RoadNoFormat', next: 'block' },
  { name: 'block', label: 'Block', kind: 'text', required: false, formatMessage: 'BlockFormat', next: 'sector' },
  { name: 'sector', label: 'Sector', kind: 'text', required: false, formatMessage: 'SectorFormat' },
  { name: 'area', label: 'Area', kind: 'text', required: true, requiredMessage: 'AreaNameRequired', formatMessage: 'AreaFormat', next: 'postalCode' },
  { name: 'postalCode', label: 'Postal Code', kind: 'postalCode', required: true, requiredMessage: 'PostalCodeRequired', formatMessage: 'PostalCodeFormat' },
  { name: 'policeStn', label: 'Police Station', kind: 'policeStation', required: true, requiredMessage: 'PoliceStationRequired' },
  { name: 'dist', label: 'District', kind: 'lookedUp', required: true },
  { name: 'division', label: 'Division', kind: 'lookedUp', required: true },
  { name: 'landmark', label: 'Nearest Landmark', kind: 'text', required: true, requiredMessage: 'NearestLandmarkRequired', formatMessage: 'NearestLandmarkFormat' },
];

export const ALL_ADDRESS_FIELDS: readonly AddressField[] = ADDRESS_FIELDS.map((field) => field.name);

/** The fields the user types into, each cut to 35 characters. */
const TYPED_FIELDS = ['houseNo', 'floorNo', 'buildingNo', 'plotNo', 'roadNo', 'block', 'sector', 'area', 'landmark'] as const satisfies readonly AddressField[];

function text(required: boolean, rule: RegExp): FormControl<string> {
  const validators: ValidatorFn[] = [Validators.pattern(rule)];
  if (required) validators.unshift(Validators.required);
  return new FormControl('', { nonNullable: true, validators });
}

function createAddressForm() {
  return new FormGroup({
    houseNo: text(false, ADDRESS_TEXT),
    floorNo: text(true, ADDRESS_TEXT),
    buildingNo: text(false, ADDRESS_TEXT),
    plotNo: text(true, ADDRESS_TEXT),
    roadNo: text(true, ADDRESS_TEXT),
    block: text(false, ADDRESS_TEXT),
    sector: text(false, ADDRESS_TEXT),
    area: text(true, ADDRESS_TEXT),
    postalCode: text(true, POSTAL_CODE),
    policeStn: new FormControl<LovItem | null>(null, { validators: Validators.required }),
    dist: new FormControl('', { nonNullable: true, validators: Validators.required }),
    division: new FormControl('', { nonNullable: true, validators: Validators.required }),
    landmark: text(true, LANDMARK_TEXT),
  });
}

export type AddressForm = ReturnType<typeof createAddressForm>;

/** The message a field shows now: none until touched, then the first rule it breaks. */
export function addressMessage(form: AddressForm, spec: AddressFieldSpec): TextKey | undefined {
  const control = form.controls[spec.name];
  if (!control.touched || control.valid) return undefined;
  if (control.hasError('required')) return spec.requiredMessage;
  if (control.hasError('pattern')) return spec.formatMessage;
  return undefined;
}

/** A look-up answer's first entry, when it carries both a display value and a code. */
function usableFirst(outcome: LookUpOutcome): { display: string; code: string } | undefined {
  const [first] = outcome.list;
  const code = first?.lovCode;
  if (!first?.lovDisplayValue || code === undefined || code === null || code === '') return undefined;
  return { display: String(first.lovDisplayValue), code: String(code) };
}

/**
 * The address entry: its form, the police-station choices and the codes of the
 * chosen police station, district and division, and the look-up chain from the
 * postal code to the division. Provided by the screen or dialog that hosts the
 * entry, so the entry's views (one or several `app-address-form`) share it.
 *
 * A new postal code or police station clears what depends on it at once, and an
 * answer that belongs to an earlier postal code or police station than the current
 * one is dropped: a late or failed answer can never leave a district beside a
 * police station it does not belong to.
 */
@Injectable()
export class AddressEntry {
  private readonly masterDataService = inject(MasterDataService);
  private readonly commonService = inject(CommonService);

  readonly form: AddressForm = createAddressForm();
  /** The police stations on offer for the postal code typed. */
  readonly policeStations = signal<LovItem[]>([]);
  lovCodePolice = '';
  lovCodeDistrict = '';
  lovCodeDivision = '';

  /** The `userId` of the look-ups: the customer's user id in the add-address dialog. */
  lookUpUserId: string | number | undefined;

  private postalCodeRound = 0;
  private policeStationRound = 0;

  constructor() {
    for (const name of TYPED_FIELDS) {
      const control = this.form.controls[name];
      control.valueChanges.subscribe((value) => {
        if (value.length > ADDRESS_MAX_LENGTH) control.setValue(value.slice(0, ADDRESS_MAX_LENGTH));
      });
    }
  }

  /** Whether the given fields (all by default) pass their rules. */
  isValid(fields: readonly AddressField[] = ALL_ADDRESS_FIELDS): boolean {
    return fields.every((name) => this.form.controls[name].valid);
  }

  /** On every input in the postal code: four characters ask for the police stations. */
  async postalCodeInput(postalCode: string): Promise<void> {
    if (postalCode.length !== POSTAL_CODE_LENGTH) return;
    this.clearPoliceStation();
    const round = ++this.postalCodeRound;
    const outcome = await this.masterDataService.lookUp('policeStations', postalCode, { userId: this.lookUpUserId });
    if (round !== this.postalCodeRound) return;
    if (outcome.reply.ok) {
      // An empty list keeps the earlier choices on offer.
      if (outcome.list.length > 0) this.policeStations.set(outcome.list);
      return;
    }
    this.policeStations.set([]);
    this.clearPoliceStation();
  }

  /** A police station picked from the choices: its district, then that district's division. */
  async policeStationChosen(choice: LovItem | null | undefined): Promise<void> {
    this.clearDistrictAndDivision();
    const code = choice?.lovCode;
    if (code === undefined || code === null) {
      this.lovCodePolice = '';
      return;
    }
    this.lovCodePolice = String(code);
    const round = this.policeStationRound;
    // One overlay from the district request to the division answer.
    void this.commonService.presentLoading();
    try {
      const district = usableFirst(
        await this.masterDataService.lookUp('district', this.lovCodePolice, { userId: this.lookUpUserId, noOverlay: true }),
      );
      if (round !== this.policeStationRound || !district) return;
      this.form.controls.dist.setValue(district.display);
      this.lovCodeDistrict = district.code;

      const division = usableFirst(
        await this.masterDataService.lookUp('division', district.code, { userId: this.lookUpUserId, noOverlay: true }),
      );
      if (round !== this.policeStationRound || !division) return;
      this.form.controls.division.setValue(division.display);
      this.lovCodeDivision = division.code;
    } finally {
      await this.commonService.dismissLoading();
    }
  }

  private clearPoliceStation(): void {
    this.form.controls.policeStn.setValue(null);
    this.lovCodePolice = '';
    this.clearDistrictAndDivision();
  }

  private clearDistrictAndDivision(): void {
    this.policeStationRound++;
    this.form.controls.dist.setValue('');
    this.form.controls.division.setValue('');
    this.lovCodeDistrict = '';
    this.lovCodeDivision = '';
  }
}
