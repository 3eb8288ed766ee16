/** The order task screen opened as the task list opens it, with its orders; only tests import this file. */
import { OrderTask } from '../../../core/models/orders.models';
import { OrderDetail } from '../../../core/models/purchase.models';
import { FakeAnswer } from '../../../shared/testing/fake-server';
import { PostLoginOrderConfirmationPage } from '../post-login-order-confirmation/post-login-order-confirmation.page';
import { OrderFakes, Role, envelope, render } from './order-fakes';

/**
 * The amounts agree with each other, so keep them in step when changing one: 2 x 48,500 plus 1 x
 * 9,000 makes 106,000, and less the 15,000 down payment leaves the loan of 91,000.
 */
export const ORDER: OrderDetail = {
  orderId: 'ORD1',
  displayOrderId: 'ORD1',
  orderStatus: 'Out for Delivery',
  customerName: 'Tanjila Rahman',
  customerMobile: '01636000001',
  orderPrice: 106000,
  invoiceValue: 106000,
  downpayment: 15000,
  loanAmount: 91000,
  loanDetails: { loanAmount: 91000 },
  purchaseMode: { lovKey: 'PM', lovCode: 'VPY', previewValue: 'VYN Pay' },
  deliveryMode: { lovKey: 'DM', lovCode: 'HD', previewValue: 'Home Delivery' },
  deliveryAddressDetails: { longAddress: 'Dhanmondi' },
  estimatedDeliveryDate: '05-11-2026',
  paymentMode: 'Cash',
  transactionId: '',
  productDetails: [
    {
      productId: 1,
      productName: 'Smart TV',
      productImageUrl: 'tv.png',
      quantity: 2,
      originalQuantity: 2,
      categories: [],
      price: { price: 52000, promoPrice: 48500, outletPrice: 48500, priceFormatted: '52,000', promoPriceFormatted: '48,500' },
      skuDetails: { skuId: 'SKU-TV' },
    },
    {
      productId: 2,
      productName: 'Fan',
      productImageUrl: 'fan.png',
      quantity: 1,
      originalQuantity: 1,
      categories: [],
      price: { price: 9000, promoPrice: 9000, outletPrice: 9000, priceFormatted: '9,000', promoPriceFormatted: '9,000' },
      skuDetails: { skuId: 'SKU-FAN' },
    },
  ],
  orderAudits: [{ task: 'Order Placed', actionedOn: '02 Nov 2026', taskValue: 'Placed', actionedBy: 'Omar Faruk', comment: '' }],
  customParam4: '',
};

/**
 * Carries the same order id as ORDER, so the opened row and the answered details belong together.
 */
export const ROW: OrderTask = { orderId: 'ORD1', displayOrderId: 'ORD1', customerName: 'Tanjila Rahman' };
/**
 * A row without an orderId, identified by its workflow fields instead; it is the default for
 * status "138".
 */
export const LAF_ROW: OrderTask = { displayOrderId: 'ORD9', workflowId: 'WF-1', processId: '4', workflowKey: 'LAF-9', customerId: '3601' };
/**
 * Wraps the order as a successful reply whose list holds just that one order.
 */
export const orderAnswer = (order: OrderDetail = ORDER): FakeAnswer => envelope('0', 'success', { orderDetail: { orders: [order] } });

export interface Opening {
  role?: Role;
  status: string;
  row?: OrderTask;
  answers?: Partial<Record<'getOrderDetails' | 'populateMasterData' | 'getLafAndAuditForOM', FakeAnswer>>;
}

/** The task screen opened as the list opens it, with the answers given. */
export async function openTaskScreen(fakes: OrderFakes, opening: Opening) {
  // The default order answer applies only when answers is left out. Passing answers replaces it
  // entirely, so a test that queues master data and still needs the order has to list
  // getOrderDetails too.
  for (const [operation, answer] of Object.entries(opening.answers ?? { getOrderDetails: orderAnswer() })) {
    fakes.answer(operation as keyof NonNullable<Opening['answers']>, answer);
  }
  // Has to come before render: the fake keeps the latest hand-over values and gives them to the
  // screen as soon as it subscribes. A row passed by the test wins over the default chosen by
  // status.
  fakes.open({ serviceParamObj: opening.row ?? (opening.status === '138' ? LAF_ROW : ROW), status: opening.status });
  const screen = await render(fakes, PostLoginOrderConfirmationPage);
  return {
    ...screen,
    // Matches the whole trimmed label. A label that fits no tab clicks nothing and raises no
    // error, so the test fails only at its next expectation.
    openTab: async (text: string) => {
      screen
        .all('.tab')
        .find((tab) => tab.textContent?.trim() === text)
        ?.click();
      await screen.refresh();
    },
  };
}
