/*
 * Draws a card from the rows it is given and keeps no state of its own. A row with a `link` key
 * becomes a button, any other a label and value. A click emits what is wanted next, and the card
 * changes once the parent passes new rows.
 */
import { Component, input, output } from '@angular/core';
import { CardRow } from './order-task-view';

/** An order card: a label, a colon and the value per row; its link expands or collapses every card. */
@Component({
  selector: 'app-order-card',
  template: `
    <div class="order-card">
      @for (row of rows(); track $index) {
        @if ('link' in row) {
          <button type="button" class="card-link" (click)="viewMore.emit(row.link === 'more')">{{ row.text }}</button>
        } @else {
          <div class="card-row">
            <span class="card-label">{{ row.label }}</span><span class="card-colon">:</span>
            <span class="card-value">{{ row.value }}</span>
          </div>
        }
      }
    </div>
  `,
  styles: `
    .order-card { display: flex; flex-direction: column; gap: 6px; }
    .card-row { display: grid; grid-template-columns: 45% 12px 1fr; align-items: start; }
    .card-label { color: var(--ion-color-medium, #666); }
    .card-value { font-weight: 500; overflow-wrap: anywhere; }
    .card-link {
      align-self: flex-start; background: none; border: 0; padding: 0; min-height: 32px;
      color: var(--ion-color-primary, #1b5fb4); font: inherit; text-decoration: underline; cursor: pointer;
    }
  `,
})
export class OrderCardComponent {
  /**
   * Rows appear in the order given and are tracked by position, so two rows may share a label. An
   * empty list leaves an empty frame.
   */
  readonly rows = input.required<readonly CardRow[]>();
  /** True to expand, false to collapse. */
  readonly viewMore = output<boolean>();
}
