import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** "+" and "-" of a cart screen's SKU card: "A" adds one, "R" removes one. */
export type CountAction = 'A' | 'R';

/** The quantity controls under a SKU card's price: "-", the count and "+". */
@Component({
  selector: 'app-quantity-controls',
  template: `
    <div class="quantity">
      <ion-button class="minus" fill="outline" size="small" aria-label="Remove one" (click)="changed.emit('R')">-</ion-button>
      <span class="count">{{ count() }}</span>
      <ion-button class="plus" fill="outline" size="small" aria-label="Add one" (click)="changed.emit('A')">+</ion-button>
    </div>
  `,
  styles: `
    .quantity { display: flex; align-items: center; gap: 10px; }
    .count { min-width: 24px; text-align: center; font-weight: 600; }
  `,
  imports: [IonButton],
})
export class QuantityControlsComponent {
  readonly count = input.required<number | undefined>();
  readonly changed = output<CountAction>();
}
