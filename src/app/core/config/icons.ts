/** Pictures that screens name by key. */
export const ICONS = {
  checkedImageSrc: './assets/icon/checked_green.png',
  unemployedImgSrc: './assets/icon/dcl-unemployed.svg',
  notifIconSubmittedSrc: './assets/icon/notification_submitted.png',
  notifIconRejectedSrc: './assets/icon/notification_rejected.png',
  notifIconAssignedSrc: './assets/icon/notification_assigned.png',
  notifIconApprovedSrc: './assets/icon/notification_approved.png',
  popup_Type3: './assets/icon/popup_Type3.png',

  // Credit-limit start, deposit security and calculators.
  thumbsUpSrc: './assets/icon/thumbs_up.svg',
  congratulationsSrc: './assets/icon/congratulations_green.svg',
  dclSubmittedSrc: './assets/icon/DclSubmitted.png',
  backWhiteSrc: './assets/icon/Back_white.svg',
} as const;

export type Icons = typeof ICONS;
