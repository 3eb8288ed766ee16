import { Component, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { AmountState } from './calculator-form';

/** The largest text an amount field takes, grouping commas included (9,999,999). */
export const AMOUNT_MAX_LENGTH = 9;

/**
 * One amount field of the calculator: digits on the telephone keypad, checked on every
 * change by the form's rule, whose (regrouped) text is written back into the field.
 */
@Component({
  selector: 'app-calculator-amount-field',
  template: `
    <ion-input
      [label]="label()"
      labelPlacement="stacked"
      fill="outline"
      type="tel"
      inputmode="numeric"
      [maxlength]="maxLength"
      [value]="state().text"
      (ionInput)="changed($event)"
    />
    @if (state().formatError) {
      <p class="format-error" role="alert">{{ formatMessage() }}</p>
    }
  `,
  styles: ':host { display: block; } .format-error { margin: 4px 0 0; color: var(--ion-color-danger); font-size: 0.85rem; }',
  imports: [IonInput],
})
export class CalculatorAmountFieldComponent {
  readonly label = input.required<string>();
  readonly state = input.required<AmountState>();
  readonly formatMessage = input.required<string>();
  /** The field's check: takes the typed text, gives the text to show. */
  readonly check = input.required<(typed: string) => string>();
  readonly maxLength = AMOUNT_MAX_LENGTH;

  changed(event: Event): void {
    const field = event.target as { value?: string | number | null } | null;
    const typed = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    const shown = this.check()(typed);
    if (field && shown !== typed) field.value = shown;
  }
}
