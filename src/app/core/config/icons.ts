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

  // Credit-limit start, deposit security and calculators.
  thumbsUpSrc: './assets/icon/thumbs_up.svg',
  congratulationsSrc: './assets/icon/congratulations_green.svg',
  dclSubmittedSrc: './assets/icon/DclSubmitted.png',

  // Purchase.
  emptyCartImgSrc: './assets/icon/cart_empt.svg',
  vynLogoImgSrc: './assets/icon/vyn-icon.png',
  retakeOfferImgSrc: './assets/icon/Retake_purchase.svg',
  addCardImgSrc: './assets/icon/Add-2.svg',

  // Order work.
  docToUploadSrc: './assets/icon/red_circle.svg',
  docUploadedSrc: './assets/icon/check_circle.svg',
  docReadOnlySrc: './assets/icon/Default-doc.svg',
  docRemovedSrc: './assets/icon/red-info.svg',
  searchFilterSrc: './assets/icon/Searchfilter.png',
  customerPhotoPlaceholderSrc: './assets/icon/customerPics.png',

  // Collections.
  collectionTileSrc: './assets/icon/application-submitted.svg',
  emiPaidBulletSrc: '/assets/icon/bullet_green.png',
  emiOverdueBulletSrc: '/assets/icon/bullet_red.png',
  emiUpcomingBulletSrc: '/assets/icon/bullet.png',
  proofAddSrc: './assets/icon/red_circle.svg',
  proofDoneSrc: './assets/icon/check_circle.svg',
  proofDeleteSrc: './assets/icon/delete-doc.svg',
} as const;

/**
 * Derived from the object, so a new picture needs only its entry in `ICONS`: `Constants` extends
 * this type and copies the values in its constructor, which makes the key readable as
 * `constants.<key>`. `as const` keeps each value as its exact text, so `docUploadedSrc` has the
 * type './assets/icon/check_circle.svg' rather than string. Two keys may share one file, as
 * `dclDocDoneSrc` and `docUploadedSrc` do, and each can then be changed without the other. A key
 * that also occurs in the paths or texts with a different type stops `Constants` from compiling,
 * since an interface cannot extend both.
 */
export type Icons = typeof ICONS;
