import { RoleName } from '../../core/models/core.models';
import { OrderTaskStatus } from '../../core/models/orders.models';

/** The role whose task list is paged and whose task screen confirms deliveries. */
export const DELIVERY_AGENT: RoleName = 'Delivery Agent';

/** The task status of the orders waiting for their loan application form. */
export const LAF_STATUS: OrderTaskStatus = '138';
