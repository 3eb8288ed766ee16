/** Pictures that screens name by key. */
export const ICONS = {
  checkedImageSrc: './assets/icon/checked_green.png',
  unemployedImgSrc: './assets/icon/dcl-unemployed.svg',
  notifIconSubmittedSrc: './assets/icon/notification_submitted.png',
  notifIconRejectedSrc: './assets/icon/notification_rejected.png',
  notifIconAssignedSrc: './assets/icon/notification_assigned.png',
  notifIconApprovedSrc: './assets/icon/notification_approved.png',
  popup_Type3: './assets/icon/popup_Type3.png',

  // Purchase.
  emptyCartImgSrc: './assets/icon/cart_empt.svg',
  vynLogoImgSrc: './assets/icon/vyn-icon.png',
  whiteBackImgSrc: './assets/icon/Back_white.svg',
  retakeOfferImgSrc: './assets/icon/Retake_purchase.svg',
  addCardImgSrc: './assets/icon/Add-2.svg',
} as const;

export type Icons = typeof ICONS;
