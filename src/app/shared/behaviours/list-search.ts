/**
 * `ListSearch`: the local search of a list behind a search bar. The screen keeps
 * one instance with the full list, calls `getItems` on each change of the text and
 * `clearSearch` when the bar is cleared, and shows what they return. Searches that
 * ask the server (customers by NID, products by text) are the screens' own.
 */
/** A searched field; `keepCase` compares it with the text as typed. */
export type SearchField<T> = ((item: T) => unknown) | { value: (item: T) => unknown; keepCase: true };

export interface ListSearchOptions<T> {
  /** The fields tested for containing the text, without regard to case unless a field keeps it. */
  fields: SearchField<T>[];
  /** How many characters the text needs before it searches (default 1). */
  startsAt?: number;
  /** A text of a single blank is no search (the product lists). */
  ignoreSingleBlank?: boolean;
  /** What a search without a match shows: nothing (default) or the full list. */
  noMatch?: 'empty' | 'full';
}

export interface SearchOutcome<T> {
  items: T[];
  /** False when nothing matched; screens show their no-match notice by it. */
  matched: boolean;
}

export class ListSearch<T> {
  private full: T[] = [];

  constructor(private readonly options: ListSearchOptions<T>) {}

  /** Keeps a copy of the full list, as loaded. */
  setItems(items: readonly T[]): void {
    this.full = [...items];
  }

  get items(): readonly T[] {
    return this.full;
  }

  /**
   * The list to show for the typed text, or undefined while the text is too short
   * to search (the list then stays as it is). `within` searches the list as
   * currently shown instead of the full one.
   */
  getItems(text: string | null | undefined, within?: readonly T[]): SearchOutcome<T> | undefined {
    const typed = text ?? '';
    if (typed.length < (this.options.startsAt ?? 1)) return undefined;
    if (this.options.ignoreSingleBlank && typed === ' ') return undefined;
    const wanted = typed.toLowerCase();
    const items = (within ?? this.full).filter((item) =>
      this.options.fields.some((field) =>
        typeof field === 'function'
          ? String(field(item) ?? '').toLowerCase().includes(wanted)
          : String(field.value(item) ?? '').includes(typed),
      ),
    );
    if (items.length > 0) return { items, matched: true };
    return { items: this.options.noMatch === 'full' ? [...this.full] : [], matched: false };
  }

  /** The full list again; an empty copy tells the screen to reload. */
  clearSearch(): T[] {
    return [...this.full];
  }
}

/** The prefix filter of list values: the entries whose display value begins with the text, in any case. */
export function prefixFilter<T extends { lovDisplayValue?: string }>(items: readonly T[], text: string): T[] {
  const wanted = text.toLowerCase();
  return items.filter((item) => String(item.lovDisplayValue ?? '').toLowerCase().startsWith(wanted));
}
