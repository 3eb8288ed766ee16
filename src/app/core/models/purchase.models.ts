/** Records of the purchase: catalogue products, cart lines, the loan offer and the order. */
import { LovSelection } from './master-data.models';

/** A category a product is filed under, in one of several category trees. */
export interface ProductCategoryRef {
  id: string | number;
  /** The root of its tree; 0 when the category is itself a root. */
  rootCategoryId: string | number;
  /** The name of the category tree. */
  vocabulary: string;
}

/** List and promotional price of a SKU; the purchase lines add the outlet price and the EMI floor. */
export interface SkuPrice {
  price: number;
  promoPrice: number;
  outletPrice?: number;
  emiStartFrom?: number;
  [field: string]: unknown;
}

/** A sellable variant of a product. */
export interface ProductSku {
  id: string | number;
  sku: string;
  price: SkuPrice;
  /** The outlet's selling price, the price every card shows. */
  outletPrice: number;
  emiStartsFrom: number;
  images: { src: string }[];
  /** "OutOfStock" marks a SKU that can't be bought. */
  stockStatus: string;
  /** The quantity chosen on a cart screen; absent until first set. */
  currentProductCount?: number;
  [field: string]: unknown;
}

/** A product as the catalogue and the products-of-interest list return it. */
export interface CatalogueProduct {
  id: string | number;
  productId?: string | number;
  name: string;
  urlImage: string;
  merchantId: string | number;
  merchantName: string;
  outletId: string | number;
  outletName: string;
  categories: ProductCategoryRef[];
  skus: ProductSku[];
  /** Set by the products-of-interest screen. */
  currentProductCount?: number;
  productPrice?: number;
  [field: string]: unknown;
}

/** A cart line: a deep copy of the product with the chosen SKU and its quantity. */
export interface SelectedProduct extends CatalogueProduct {
  count: number;
  sku_id: string | number;
  /** The line's unit price. */
  productPrice: number;
}

/** An instalment of the offer's schedule, kept as the server sends it. */
export interface EmiDetail {
  emiAmount: number | string;
  [field: string]: unknown;
}

/**
 * The accepted loan offer: the payload of `calculateEMI` with its `emiDetails` moved
 * to `emiSchedule`; every other field travels back unchanged.
 */
export interface LoanDetails {
  loanAmount?: number | string;
  conveniencefee?: number | string;
  emiSchedule?: EmiDetail[];
  [field: string]: unknown;
}

/** A product line of the purchase request and of a placed order. */
export interface OrderProduct {
  productId: string | number;
  productName: string;
  productImageUrl: string;
  quantity: number;
  categories: ProductCategoryRef[];
  /** The chosen SKU's price; orders returned by the server also carry display texts of both prices. */
  price: SkuPrice & { priceFormatted?: string; promoPriceFormatted?: string };
  skuDetails: { skuId: string | number };
  /** The quantity as ordered, on lines of a returned order. */
  originalQuantity?: number;
  [field: string]: unknown;
}

/** An entry of an order's audit trail; the server owns the entries. */
export interface OrderAudit {
  task: string;
  actionedOn: string;
  taskValue: string;
  actionedBy: string;
  comment: string;
}

/** An order as the order details operation returns it. */
export interface OrderDetail {
  orderId: string | number;
  displayOrderId: string;
  orderStatus: string;
  customerName: string;
  customerMobile: string;
  orderPrice: number | string;
  invoiceValue: number | string;
  downpayment: number | string;
  loanAmount: number | string;
  loanDetails: LoanDetails;
  purchaseMode: LovSelection;
  deliveryMode: LovSelection;
  deliveryAddressDetails: { longAddress?: string; [field: string]: unknown };
  estimatedDeliveryDate: string;
  paymentMode: string;
  transactionId: string;
  productDetails: OrderProduct[];
  orderAudits: OrderAudit[];
  /** A JSON text whose `daDocuments` lists the documents a Delivery Agent ticked. */
  customParam4?: string;
  [field: string]: unknown;
}

/** The payload of `getOrderDetails`. */
export interface OrderDetailsPayload {
  orderDetail?: { orders?: OrderDetail[] };
}
