/**
 * Every key of the phone's key-value storage. Each record belongs to the area
 * that writes it; the encoding is the common service's.
 */
export const StorageKeys = {
  // App core.
  fcmToken: 'fcmToken',
  // Sign-in and home (`postLoginData` is also rewritten by the token renewal).
  postLoginData: 'postLoginData',
  isActive: 'isActive',
  appStatus: 'appStatus',
  fcmTokenSaved: 'fcmTokenSaved',
  filterType: 'filterType',
  customerProfileData: 'customerProfileData',
  preLoginEmailId: 'preLoginEmailId',
  // Customers and e-KYC.
  cusData: 'cusData',
  softRegcusData: 'softRegcusData',
  cdhSoftRegData: 'cdhSoftRegData',
  nidData: 'nidData',
  imageDataFront: 'imageDataFront',
  imageDataBack: 'imageDataBack',
  imageDataSelfie: 'imageDataSelfie',
  presentAddress: 'presentAddress',
  // Credit-limit application.
  dclJson: 'dclJson',
  // Purchase.
  selectedProducts: 'selectedProducts',
  interimPurchaseForm: 'interimPurchaseForm',
  orderDetails: 'orderDetails',
  // Order fulfilment.
  cusOrderData: 'cusOrderData',
  orderDetailsData: 'orderDetailsData',
  // Outlet onboarding.
  outlet: 'outlet',
  locationData: 'locationData',
  fileId: 'fileId',
  fileName: 'fileName',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
