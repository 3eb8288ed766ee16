/** Pictures that screens name by key. */
export const ICONS = {
  checkedImageSrc: './assets/icon/checked_green.png',
  unemployedImgSrc: './assets/icon/dcl-unemployed.svg',
  notifIconSubmittedSrc: './assets/icon/notification_submitted.png',
  notifIconRejectedSrc: './assets/icon/notification_rejected.png',
  notifIconAssignedSrc: './assets/icon/notification_assigned.png',
  notifIconApprovedSrc: './assets/icon/notification_approved.png',
  popup_Type3: './assets/icon/popup_Type3.png',
  // Outlet onboarding.
  surveyImageSrc: './assets/icon/survey.svg',
  locationCaptureImageSrc: './assets/icon/locationcapture.svg',
  cameraImageSrc: './assets/icon/camera.png',
  retakeImageSrc: './assets/icon/Retake.png',
  callImageSrc: './assets/icon/call-outline.svg',
  emailImageSrc: './assets/icon/email-outline.svg',
  candidateImageSrc: './assets/icon/customerPics.png',

  // Credit-limit application.
  backWhiteSrc: './assets/icon/Back_white.svg',
  errorServiceSrc: './assets/icon/ErrorService.png',
  dclEditSrc: './assets/icon/edit.png',
  dclAddDocSrc: './assets/icon/red_circle.svg',
  dclDocDoneSrc: './assets/icon/check_circle.svg',
  deleteDocSrc: './assets/icon/delete-doc.svg',
  addCircleSrc: './assets/icon/add_circle.png',
  activeDocSrc: './assets/icon/active-doc.svg',
  dclEmptySrc: './assets/icon/dcl-empty.svg',
} as const;

export type Icons = typeof ICONS;
