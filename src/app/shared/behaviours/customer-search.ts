import { Injectable, inject } from '@angular/core';
import { ICONS } from '../../core/config/icons';
import { CustomerListItem, CustomerListPayload, CustomerListRequest } from '../../core/models/customers.models';
import { ReplyHandling, ReplyOptions } from './reply-handling';

/** A search key this long or longer is searched; a shorter one sends nothing and says nothing. */
export const NID_SEARCH_STARTS_AT = 3;

/** A listed customer's photo as a picture address, or the placeholder when the row has none. */
export function customerPhotoSrc(row: Pick<CustomerListItem, 'custPhoto'>): string {
  const content = row.custPhoto?.fileContent;
  return content ? `data:image/jpeg;base64,${content}` : ICONS.personPlaceholderSrc;
}

/** The customers of an NID, as the customer search, the customers with orders and the credit-limit start look them up. */
@Injectable({ providedIn: 'root' })
export class CustomerSearch {
  private readonly replyHandling = inject(ReplyHandling);

  /**
   * The rows found; an empty list for an answer that is no result; undefined when no answer
   * came, so that a list keeps the rows it shows. `quiet` are the caller's silent cases.
   */
  async byNid(
    userId: string,
    nid: string,
    isOrderPlaced: CustomerListRequest['isOrderPlaced'],
    quiet: Pick<ReplyOptions<CustomerListPayload>, 'noOverlay' | 'silentOnRefusal' | 'silentOnFailure'> = {},
  ): Promise<CustomerListItem[] | undefined> {
    const body: CustomerListRequest = { userId, isOrderPlaced, searchCriteria: [{ searchType: 'nid', searchValue: nid }] };
    const reply = await this.replyHandling.run<CustomerListPayload>({ operation: 'getCustomerList', body, listOf: (payload) => payload?.customerList, ...quiet });
    if (reply.ok) return reply.payload.customerList ?? [];
    return reply.reason === 'failed' ? undefined : [];
  }
}
