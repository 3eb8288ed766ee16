/** Pictures that screens name by key. */
export const ICONS = {
  checkedImageSrc: './assets/icon/checked_green.png',
  unemployedImgSrc: './assets/icon/dcl-unemployed.svg',
  notifIconSubmittedSrc: './assets/icon/notification_submitted.png',
  notifIconRejectedSrc: './assets/icon/notification_rejected.png',
  notifIconAssignedSrc: './assets/icon/notification_assigned.png',
  notifIconApprovedSrc: './assets/icon/notification_approved.png',
  popup_Type3: './assets/icon/popup_Type3.png',

  // Collections.
  collectionTileSrc: './assets/icon/application-submitted.svg',
  emiPaidBulletSrc: '/assets/icon/bullet_green.png',
  emiOverdueBulletSrc: '/assets/icon/bullet_red.png',
  emiUpcomingBulletSrc: '/assets/icon/bullet.png',
  proofAddSrc: './assets/icon/red_circle.svg',
  proofDoneSrc: './assets/icon/check_circle.svg',
  proofDeleteSrc: './assets/icon/delete-doc.svg',
} as const;

export type Icons = typeof ICONS;
