/** Pictures that screens name by key. */
export const ICONS = {
  checkedImageSrc: './assets/icon/checked_green.png',
  unemployedImgSrc: './assets/icon/dcl-unemployed.svg',
  notifIconSubmittedSrc: './assets/icon/notification_submitted.png',
  notifIconRejectedSrc: './assets/icon/notification_rejected.png',
  notifIconAssignedSrc: './assets/icon/notification_assigned.png',
  notifIconApprovedSrc: './assets/icon/notification_approved.png',
  popup_Type3: './assets/icon/popup_Type3.png',

  // Order work.
  docToUploadSrc: './assets/icon/red_circle.svg',
  docUploadedSrc: './assets/icon/check_circle.svg',
  docDeleteSrc: './assets/icon/delete-doc.svg',
  docReadOnlySrc: './assets/icon/Default-doc.svg',
  docRemovedSrc: './assets/icon/red-info.svg',
  pageBackSrc: './assets/icon/Back_white.svg',
  searchFilterSrc: './assets/icon/Searchfilter.png',
  customerPhotoPlaceholderSrc: './assets/icon/customerPics.png',
} as const;

export type Icons = typeof ICONS;
