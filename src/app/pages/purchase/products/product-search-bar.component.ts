import { Component, inject, input, output, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Constants } from '../../../core/config/constants';

/**
 * The product screens' search bar and its no-match notice: the notice names the text
 * as typed. The screen searches on every change and says whether anything matched.
 */
@Component({
  selector: 'app-product-search-bar',
  template: `
    <ion-searchbar
      placeholder="Please search product by name"
      enterkeyhint="search"
      [value]="text()"
      (ionInput)="typed($event.detail.value)"
    />
    @if (noMatch()) {
      <p class="no-match">{{ constants.noProductErrorMsg }} "{{ text() }}"</p>
    }
  `,
  styles: `.no-match { color: var(--ion-color-danger, #c5000f); }`,
  imports: [IonSearchbar],
})
export class ProductSearchBarComponent {
  readonly constants = inject(Constants);
  readonly noMatch = input(false);
  readonly searched = output<string>();
  readonly text = signal('');

  typed(value: string | null | undefined): void {
    this.text.set(value ?? '');
    this.searched.emit(this.text());
  }
}
