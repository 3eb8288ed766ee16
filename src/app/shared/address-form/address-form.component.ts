import { ChangeDetectorRef, Component, computed, inject, input, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Constants } from '../../core/config/constants';
import { LovItem } from '../../core/models/master-data.models';
import {
  ADDRESS_FIELDS,
  ADDRESS_MAX_LENGTH,
  ALL_ADDRESS_FIELDS,
  AddressEntry,
  AddressField,
  AddressFieldSpec,
  POSTAL_CODE_LENGTH,
  addressMessage,
} from './address-entry';

/**
 * The fields of an address entry. The host provides the `AddressEntry`; a host that
 * splits the entry over several views shows each with its own `fields`.
 */
@Component({
  selector: 'app-address-form',
  templateUrl: './address-form.component.html',
  styleUrls: ['./address-form.component.scss'],
  imports: [ReactiveFormsModule, IonInput, IonSelect, IonSelectOption],
})
export class AddressFormComponent {
  readonly constants = inject(Constants);
  readonly entry = inject(AddressEntry);

  readonly fields = input<readonly AddressField[]>(ALL_ADDRESS_FIELDS);
  readonly shown = computed(() => ADDRESS_FIELDS.filter((spec) => this.fields().includes(spec.name)));

  readonly maxLength = ADDRESS_MAX_LENGTH;
  readonly postalCodeLength = POSTAL_CODE_LENGTH;
  private readonly inputs = viewChildren(IonInput);

  constructor() {
    // The look-ups fill and clear fields after their answers. The fields refresh this
    // view themselves, but the host's buttons ("Save", "Next") follow the entry too,
    // so every change of the form marks the host as well.
    const changeDetector = inject(ChangeDetectorRef);
    this.entry.form.events.pipe(takeUntilDestroyed()).subscribe(() => changeDetector.markForCheck());
  }

  message(spec: AddressFieldSpec): string | undefined {
    const key = addressMessage(this.entry.form, spec);
    return key === undefined ? undefined : String(this.constants[key]);
  }

  /** The Enter key moves on to the field that follows; the fields without one keep the focus. */
  moveOn(spec: AddressFieldSpec): void {
    if (!spec.next) return;
    void this.inputs()
      .find((field) => field.name === spec.next)
      ?.setFocus();
  }

  policeStationChosen(choice: LovItem | null | undefined): void {
    void this.entry.policeStationChosen(choice);
  }

  postalCodeInput(value: string | null | undefined): void {
    void this.entry.postalCodeInput(value ?? '');
  }
}
