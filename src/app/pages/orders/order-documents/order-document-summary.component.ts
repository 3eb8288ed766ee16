/*
 * Renders one line per document: the value 'Y' in isSaved gives the green check, and every other
 * value, an empty one included, gives the red cross. It sends nothing and changes nothing; the
 * list comes in from the parent and the view follows it.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { OrderDocument } from '../../../core/models/orders.models';

/** The summary before a submission: every document, marked by whether a file of it is saved. */
@Component({
  selector: 'app-order-document-summary',
  template: `
    <ul class="summary">
      @for (document of documents(); track $index) {
        <li class="summary-line" [attr.data-saved]="document.isSaved">
          @if (document.isSaved === 'Y') {
            <ion-icon name="checkmark-circle" color="success" aria-label="Saved" />
          } @else {
            <ion-icon name="close-circle" color="danger" aria-label="Not saved" />
          }
          <span>{{ document.docName }}</span>
        </li>
      }
    </ul>
  `,
  styles: `
    .summary { list-style: none; margin: 8px 0 16px; padding: 0; }
    .summary-line { display: flex; align-items: center; gap: 10px; padding: 8px 0; font-weight: 500; }
    ion-icon { font-size: 22px; flex: none; }
  `,
  imports: [IonIcon],
})
export class OrderDocumentSummaryComponent {
  /**
   * Read-only input, tracked by position in the template, so two documents with the same name
   * still get a line each.
   */
  readonly documents = input.required<readonly OrderDocument[]>();

  /**
   * The template names its icons as strings, so they must be registered before the first render;
   * the camelCase keys also register as "checkmark-circle" and "close-circle".
   */
  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }
}
