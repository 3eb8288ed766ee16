import { ICONS } from '../../core/config/icons';
import { CustomerListItem } from '../../core/models/customers.models';

/** A listed customer's photo as a picture address, or the placeholder when the row has none. */
export function customerPhotoSrc(row: Pick<CustomerListItem, 'custPhoto'>): string {
  const content = row.custPhoto?.fileContent;
  return content ? `data:image/jpeg;base64,${content}` : ICONS.personPlaceholderSrc;
}
