import { Injectable, inject } from '@angular/core';
import { Constants } from '../../../core/config/constants';
import { CatalogueProduct } from '../../../core/models/purchase.models';
import { CommonService } from '../../../core/services/common.service';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';

/** A loaded catalogue: the listable products, and how many products the reply held at all. */
export interface LoadedCatalogue {
  products: CatalogueProduct[];
  received: number;
}

/** Only products with something to sell are listed. */
export function listable(products: readonly CatalogueProduct[]): CatalogueProduct[] {
  return products.filter((product) => Array.isArray(product.skus) && product.skus.length > 0);
}

/**
 * `getAllProductList`: the catalogue of the outlet's sales channel. A refusal and a
 * transport failure both tell the user the server could not be reached (401 stays
 * silent); each screen says itself what an empty catalogue means.
 */
@Injectable({ providedIn: 'root' })
export class ProductCatalogue {
  private readonly constants = inject(Constants);
  private readonly commonService = inject(CommonService);
  private readonly replyHandling = inject(ReplyHandling);

  /** Undefined when nothing usable came back; the user has been told. */
  async getAllProductList(channelId: string): Promise<LoadedCatalogue | undefined> {
    const reply = await this.replyHandling.run<CatalogueProduct[] | null>({
      operation: 'getAppProductsByOutletIdPart1',
      // The channel id is the one value of the query that comes from outside: it travels encoded.
      query: encodeURIComponent(channelId) + this.constants.getAppProductsByOutletIdPart2,
      silentOnRefusal: true,
    });
    if (reply.ok) {
      const received = Array.isArray(reply.payload) ? reply.payload : [];
      return { products: listable(received), received: received.length };
    }
    if (reply.reason !== 'failed') void this.commonService.presentAlert(this.constants.errorMessageService);
    return undefined;
  }
}
