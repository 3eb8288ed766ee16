// The operation paths, read from the app's own table so the two can never drift apart.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const source = readFileSync(
  fileURLToPath(new URL('../../src/app/core/config/api-paths.ts', import.meta.url)),
  'utf8',
);

/** Operation key → path, in the app's order. */
export const API_PATHS = Object.fromEntries(
  [...source.matchAll(/^\s+(\w+):\s*'([^']*)',?$/gm)].map((m) => [m[1], m[2]]),
);

/** Operations whose `userId` travels in the clear. */
export const EXEMPT = new Set([
  'token', 'getDashboardByRole', 'getTaskListCount', 'getCollectionAgentTaskList', 'generateOTP',
  'validateOTP', 'generateOtpForDeliveryConfirmation', 'confirmDelivery', 'submitPurchaseRequest',
  'populateMasterData', 'getDclFlow', 'saveAndSubmitDCLFlow', 'getDclDocumentFlow', 'uploadDclDocuments',
  'updateWorkFlow', 'b2cSubmitLD', 'vynCheckCalculator', 'uploadFiles', 'fileAssociationMapping',
  'getPendingDeliveryTaskList', 'getLafTaskList', 'getLafAndAuditForOM', 'submitLafByOM', 'saveLafByOM',
  'initiateDeliveryByOM', 'confirmOrRejectOrderByOM', 'omOrderModification', 'submitOrderDocuments',
  'deleteOrderDocuments', 'downloadOrderDocuments', 'downloadDocument', 'addCommentByCA', 'requestBlacklist',
  'collectPayment', 'getAllTaskByAssigneeId', 'assignSurveyToAnotherRm', 'assignSurveyToSurveyAgent',
  'approveOrRejectOutletVerification', 'submitSurvey',
]);

/** Operations whose `customerId` is encrypted as well. */
export const CUSTOMER_ID_ENCRYPTED = new Set([
  'addNewAddress', 'addBankDetails', 'getCustProfileAddressDetails', 'getCustProfileBankDetails',
]);

/** Path (without its fixed query) → operation key; two keys share the download path. */
export function operationForPath(pathname) {
  const path = pathname.replace(/^\//, '');
  for (const [key, value] of Object.entries(API_PATHS)) {
    const [bare] = value.split('?');
    if (bare.replace(/^\//, '') === path || bare === path) return key;
  }
  return undefined;
}
