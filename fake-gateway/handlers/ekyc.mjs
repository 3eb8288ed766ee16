// e-KYC: the NID photo upload (which opens an e-KYC check and answers its tracking
// values), the selfie upload (which must name that check) and the identity details.
//
// State: `ekycChecks` (customerId → { ekycTrackingNo, ekycToken, selfie }), the next
// tracking number, and `ekycDetails` (the identity record answered for every
// customer; tests replace it through /admin/state, e.g. without `spouseName`).
import { randomUUID } from 'node:crypto';
import { fail, ok } from '../lib/envelope.mjs';

const FORENSIC_FIELDS = ['macId', 'clientIp', 'browserType', 'deviceType', 'deviceId', 'deviceOS', 'deviceAppVersion'];
const UPLOADED_FILE_FIELDS = ['fileContent', 'fileName', 'fileMimeType', 'fileType', 'fileSize', 'filePurpose'];
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function initState(state) {
  state.ekycChecks = {};
  state.nextEkycTrackingNo = 880001;
  state.ekycDetails = {
    nidNo: '1990123456789',
    fullname: 'Ayesha Siddiqua',
    birthdate: '12-03-1990',
    fatherName: 'Abdul Karim',
    motherName: 'Fatema Begum',
    spouseName: 'Rafiqul Islam',
    gender: 'Female',
    permanentAddress: 'House 12, Road 5, Dhanmondi, Dhaka 1205',
  };
}

const text = (value) => (value === undefined || value === null ? '' : String(value));

/** What is wrong with an inline photo, or undefined. */
function photoProblem(name, file, fileName, filePurpose) {
  if (!file || typeof file !== 'object') return `${name} is required`;
  const keys = Object.keys(file);
  if (UPLOADED_FILE_FIELDS.some((field, index) => keys[index] !== field)) return `${name} must hold ${UPLOADED_FILE_FIELDS.join(', ')}`;
  if (!BASE64.test(text(file.fileContent))) return `${name}.fileContent must be Base64 without a data-URL prefix`;
  if (file.fileName !== fileName || file.filePurpose !== filePurpose) return `${name} must be named ${fileName} (${filePurpose})`;
  if (file.fileMimeType !== 'image/jpeg' || file.fileType !== 'image') return `${name} must be a JPEG image`;
  if (!/^\d+(\.\d+)?KB$/.test(text(file.fileSize))) return `${name}.fileSize must be kilobytes followed by "KB"`;
  return undefined;
}

/** What is wrong with the parties and device details every upload carries, or undefined. */
function partiesProblem(body) {
  if (!text(body.userId) || !text(body.customerId) || !text(body.mobileNo)) return 'userId, customerId and mobileNo are required';
  const forensic = body.forensicDetail;
  if (!forensic || FORENSIC_FIELDS.some((field) => typeof forensic[field] !== 'string')) return 'forensicDetail is incomplete';
  return undefined;
}

function uploadNidPhoto({ body, state }) {
  const problem =
    partiesProblem(body) ??
    photoProblem('nidFrontImage', body.nidFrontImage, 'nidFront.jpeg', 'NID Front Image') ??
    photoProblem('nidBackImage', body.nidBackImage, 'nidBack.jpeg', 'NID Back Image');
  if (problem) return fail('1', problem);
  // A new NID upload starts the check afresh.
  const check = { ekycTrackingNo: `EK${state.nextEkycTrackingNo++}`, ekycToken: randomUUID(), selfie: false };
  state.ekycChecks[text(body.customerId)] = check;
  return ok({ ekycTrackingNo: check.ekycTrackingNo, ekycToken: check.ekycToken });
}

function uploadCustPhoto({ body, state }) {
  const problem = partiesProblem(body) ?? photoProblem('custPhoto', body.custPhoto, 'custPhoto.jpeg', 'Customer Selfie');
  if (problem) return fail('1', problem);
  const check = state.ekycChecks[text(body.customerId)];
  if (!check || check.ekycTrackingNo !== body.ekycTrackingNo || check.ekycToken !== body.ekycToken) {
    return fail('2', 'The e-KYC session is not valid. Please upload the NID images again');
  }
  check.selfie = true;
  return ok(null);
}

function getEkycDetails({ body, state }) {
  if (!text(body.userId) || !text(body.customerId)) return fail('1', 'userId and customerId are required');
  return ok({ eKycDetails: structuredClone(state.ekycDetails) });
}

export const handlers = { uploadNidPhoto, uploadCustPhoto, getEkycDetails };
