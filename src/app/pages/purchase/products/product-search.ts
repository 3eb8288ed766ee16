import { CatalogueProduct } from '../../../core/models/purchase.models';
import { ListSearch } from '../../../shared/behaviours/list-search';

/** What a product search shows: the products, and whether the no-match notice shows. */
export interface ProductSearchView {
  shown: CatalogueProduct[];
  noMatch: boolean;
}

/**
 * The search by product name of the product screens. Every text searches the whole
 * catalogue, so deleting characters widens the list again; an empty text or a single
 * blank shows the whole catalogue. Nothing changes while the catalogue is empty.
 */
export class ProductSearch {
  private readonly search = new ListSearch<CatalogueProduct>({ fields: [(product) => product.name], ignoreSingleBlank: true });

  setCatalogue(products: readonly CatalogueProduct[]): void {
    this.search.setItems(products);
  }

  /** The view for the typed text; undefined when the screen stays as it is. */
  getItems(text: string | null | undefined): ProductSearchView | undefined {
    const outcome = this.search.getItems(text);
    if (!outcome) return { shown: this.search.clearSearch(), noMatch: false };
    if (this.search.items.length === 0) return undefined;
    return { shown: outcome.items, noMatch: !outcome.matched };
  }
}
