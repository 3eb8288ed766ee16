import { Component, inject, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Constants } from '../../../core/config/constants';

/** One choice of the calculator: a select that opens as an action sheet, each entry shown by `shownAs`. */
@Component({
  selector: 'app-calculator-select',
  template: `
    <ion-select
      [label]="label()"
      labelPlacement="stacked"
      fill="outline"
      interface="action-sheet"
      [cancelText]="constants.cancelLabel"
      [compareWith]="sameEntry()"
      [value]="value()"
      (ionChange)="chosen.emit($event.detail.value)"
    >
      @for (entry of options(); track $index) {
        <ion-select-option [value]="entry">{{ shownAs()(entry) }}</ion-select-option>
      }
    </ion-select>
  `,
  styles: ':host { display: block; }',
  imports: [IonSelect, IonSelectOption],
})
export class CalculatorSelectComponent<T> {
  readonly constants = inject(Constants);
  readonly label = input.required<string>();
  readonly options = input.required<readonly T[]>();
  readonly value = input<T | undefined>(undefined);
  readonly shownAs = input.required<(entry: T) => string>();
  /** Entries are records from the server: the same code is the same entry. */
  readonly sameEntry = input.required<(a: T | null | undefined, b: T | null | undefined) => boolean>();
  readonly chosen = output<T | undefined>();
}
