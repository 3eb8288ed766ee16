/**
 * Records of the purchase: catalogue products, cart lines, products of interest, the
 * checkout data, the loan offer, the purchase request, the order and the test payment.
 */
import { ForensicDetail } from './customers.models';
import { LovItem, LovSelection } from './master-data.models';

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
  /** The line's unit price: the chosen SKU's outlet price, the price its card shows. */
  productPrice: number;
}

/** The vocabulary whose roots divide purchases: one purchase, one root category. */
export const PURCHASE_CATEGORY_TREE = 'VELQ VYN Categories';

/** A SKU of a product of interest, with the wanted quantity. */
export interface InterestedSku {
  id: string | number;
  /** The wanted quantity; may be absent. */
  currentProductCount?: number;
  outletPrice?: number;
}

/** A product the customer named during the credit-limit application. */
export interface InterestedProduct {
  productId: string | number;
  outletId: string | number;
  /** The sales channel of the outlet at which the interest was recorded. */
  channelId: string | number;
  skus: InterestedSku[];
}

/** The body of `getInterestedProduct`, fields in this order. */
export interface InterestedProductRequest {
  /** The customer's id (encrypted by the API client). */
  userId: string;
  searchCriteria: [{ searchType: 'customerId'; searchValue: string }];
}

/** The payload of `getInterestedProduct`. */
export interface InterestedProductPayload {
  userInterestedProductList?: InterestedProduct[] | null;
}

/** A product reference of the product-list request. */
export interface ProductReference {
  productId: string | number;
  outletId: string | number;
}

/** The body of `getInterestedProductFromLifeRayURL`, fields in this order. */
export interface ProductListRequest {
  /** The signed-in user (encrypted by the API client). */
  userId: string;
  products: ProductReference[];
}

/** The body of `getCheckOutData`, fields in this order. */
export interface CheckoutDataRequest {
  /** The customer's user id, as text. */
  userId: string;
  customerId: string;
  cifId: string | undefined;
}

/** The list codes of the checkout data. */
export type CheckoutListCode = 'PM' | 'DM' | 'EPD' | 'EPM';

/** An address as the purchase request carries it; the server's other fields travel on unchanged. */
export interface DeliveryAddressInfo {
  /** The server's id of the address. */
  customerAddressId?: string | number;
  /** "P" the present address, "D" a delivery address. */
  addressType: string;
  longAddress: string;
  [field: string]: unknown;
}

/** An entry of the customer's saved addresses; `isSelected` is the checkout's own mark. */
export interface SavedCustomerAddress extends DeliveryAddressInfo {
  isEditable?: unknown;
  locationLat?: unknown;
  locationLong?: unknown;
  index?: unknown;
  isSelected?: 'Y' | 'N';
}

/** The fields of a bank account that the server and the checkout share. */
export interface BankAccountDetails {
  /** The server's id of the account. */
  customerBankId?: string | number;
  bankName: string;
  accountNumber: string;
  branchName: string;
  routingNumber: string;
  [field: string]: unknown;
}

/** An entry of the customer's bank accounts; `isSelected` and `isExpanded` are the checkout's own. */
export interface SavedBankAccount extends BankAccountDetails {
  accHolderName: string;
  isEditable?: unknown;
  isSelected?: 'Y' | 'N';
  isExpanded?: 'Y' | 'N';
}

/** The chosen account as the purchase request carries it: the holder's name as `accountTitle`, last. */
export interface BankInfo extends BankAccountDetails {
  accountTitle: string;
}

/** The payload of `getCheckOutData`; a field the reply leaves empty keeps the screen's value. */
export interface CheckoutData {
  /** "Y" when the customer has an overdue instalment. */
  isAnyOverdue?: string;
  lovDetails?: Partial<Record<CheckoutListCode, LovItem[]>>;
  addressDetails?: SavedCustomerAddress[];
  bankDetails?: SavedBankAccount[];
  customerName?: string;
  workEmail?: string;
  /** "Not Verified" (in any case) keeps pay later closed. */
  emailStatus?: string;
  dclId?: string | number;
  /** Earlier orders of the customer; 0 marks a first order. */
  totalOrderCount?: number | string;
}

/** The body of the two address and bank list operations, fields in this order. */
export interface CustomerProfileRequest {
  customerId: string;
  /** The customer's user id. */
  userId: string;
}

/** The payload of `getCustProfileAddressDetails`. */
export interface CustomerAddressPayload {
  customerSavedAddress?: SavedCustomerAddress[] | null;
}

/** The payload of `getCustProfileBankDetails`. */
export interface CustomerBankPayload {
  customerSavedBank?: { bankDetails?: SavedBankAccount[] | null } | null;
}

/** The body of `calculateEMI`, fields in this order. */
export interface EmiCalculationRequest {
  /** The customer's user id, as text. */
  userId: string;
  customerId: string;
  orderValue: number;
  downPayment: number;
  emi: number;
  merchantId: string | number | undefined;
  categoryId: string | number | undefined;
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

/** The payload of `calculateEMI` as the server sends it. */
export interface EmiOfferPayload {
  loanAmount?: number | string;
  conveniencefee?: number | string;
  emiDetails?: EmiDetail[];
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

/** A field of the purchase request that the chosen payment mode leaves unused. */
export type Unused = Record<string, never>;

/**
 * The purchase request under `interimPurchaseForm`, fields in the order the server
 * expects them. The OTP screen posts it unchanged once the customer's code is verified.
 */
export interface InterimPurchaseForm {
  /** The customer's user id, as stored in the customer record. */
  userId: string;
  /** The signed-in user, as text. */
  createdByUserId: string;
  createdByType: 'OM';
  customerId: string;
  merchantDetails: { merchantId: string | number | undefined; merchantName: string | undefined };
  outletDetails: { outletId: string | number | undefined; outletName: string | undefined; channelId: string | undefined };
  /** Paying later: the digits of the down payment; otherwise "". */
  downpayment: string;
  orderPrice: number;
  invoiceValue: number;
  productList: OrderProduct[];
  deliveryAddressInfo: DeliveryAddressInfo | Unused;
  deliveryMode: LovSelection;
  emiPaymentDate: LovSelection | Unused;
  emiPaymentMethod: LovSelection | Unused;
  purchaseMode: LovSelection;
  loanDetails: LoanDetails | Unused;
  bankInfo: BankInfo | Unused;
}

/** The payload of `submitPurchaseRequest`. */
export interface PurchaseRequestResult {
  orderId: string | number;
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

/** The body of `getOrderDetails`. */
export interface OrderDetailsRequest {
  orderId: string | number;
}

/** The gateways of the payment test screen, by their server names. */
export type PaymentGateway = 'SSLCOMMERZ' | 'BKASH';

/** The fixed test payment sent to either gateway's initiation operation, fields in this order. */
export interface PaymentInitiationRequest {
  userId: string;
  paymentStatus: 'I';
  paymentOrigin: 'VYN-Web';
  paymentGateway: PaymentGateway;
  totalAmount: number;
  currency: 'BDT';
  transactionId: string;
  cusName: string;
  cusEmail: string;
  cusAdd1: string;
  cusAdd2: string;
  cusCity: string;
  cusState: string;
  cusPostcode: string;
  cusCountry: string;
  cusPhone: string;
  cusFax: string;
  shippingmethod: 'NO';
  shipName: string;
  shipAdd1: string;
  shipAdd2: string;
  shipCity: string;
  shipState: string;
  shipPostcode: string;
  shipCountry: string;
  productName: string;
  productCategory: string;
  productProfile: string;
  customField1: string;
  customField2: string;
  customField3: string;
  customField4: string;
  forensicDetail: ForensicDetail;
}

/** The payload of both payment initiations. */
export interface PaymentInitiationPayload {
  /** The gateway's payment page. */
  redirectUrl?: string;
}
