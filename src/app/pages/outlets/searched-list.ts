import { Component, input, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ListSearch, ListSearchOptions } from '../../shared/behaviours/list-search';

/** What the search bar drives. */
export interface SearchBarTarget {
  readonly text: string;
  getItems(): void;
  clearSearch(text: string | null | undefined): void;
}

/**
 * A list behind a search bar as the outlet screens keep it: the search key filters
 * the full list (no match leaves it whole); emptying the bar restores it at once, or
 * loads it again when nothing was loaded. Typing alone never filters.
 */
export class SearchedList<T> implements SearchBarTarget {
  readonly shown = signal<T[]>([]);
  text = '';
  private readonly search: ListSearch<T>;

  constructor(
    fields: ListSearchOptions<T>['fields'],
    private readonly reload: () => void,
  ) {
    this.search = new ListSearch<T>({ fields, noMatch: 'full' });
  }

  /** The list as loaded: shown whole and kept as the full list. */
  load(rows: readonly T[]): void {
    this.search.setItems(rows);
    this.shown.set([...rows]);
  }

  /** The keyboard's search key. */
  getItems(): void {
    const outcome = this.search.getItems(this.text);
    if (outcome) this.shown.set(outcome.items);
  }

  /** Every change of the text. */
  clearSearch(text: string | null | undefined): void {
    this.text = text ?? '';
    if (this.text) return;
    const full = this.search.clearSearch();
    if (full.length > 0) this.shown.set(full);
    else this.reload();
  }
}

/** The search bar of a `SearchedList`: every change goes to `clearSearch`, the search key to `getItems`. */
@Component({
  selector: 'app-outlet-searchbar',
  template: `
    <ion-searchbar
      placeholder="Search"
      enterkeyhint="search"
      [value]="list().text"
      (ionInput)="list().clearSearch($event.detail.value)"
      (keyup.enter)="list().getItems()"
    />
  `,
  styles: ':host { display: block; } ion-searchbar { padding: 0; }',
  imports: [IonSearchbar],
})
export class OutletSearchbarComponent {
  readonly list = input.required<SearchBarTarget>();
}
