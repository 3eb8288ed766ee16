// The credit-limit application: the questionnaire record with its answers, the
// document checklist and the workflow update that submits the application.
//
// State, per customer id: `dclApplications` (the saved questionnaire record),
// `dclChecklists` (the saved checklist with its files) and `dclSubmissions` (the
// workflow updates received, in order). A new customer gets the questionnaire of
// fixtures/dcl-questionnaire.json; saving the profession page puts that
// profession's occupation pages into the record. fixtures/dcl-saved.json holds
// customers who come back with an application already on file.
import { grantLimit } from '../lib/credit-limits.mjs';
import { fail, ok } from '../lib/envelope.mjs';
import { fixture } from '../lib/fixtures.mjs';

const questionnaire = fixture('dcl-questionnaire');
const checklist = fixture('dcl-documents');
const saved = fixture('dcl-saved');

const MARKERS = ['', 'general', 'personalInfo', 'occupation'];
const DISCARD = 'D';
/** Accepted, but the limit waits for something the server still has to see. */
const ACCEPTED_WITH_MESSAGE = '420';
const DEFAULT_LIMIT = 45000;
const INCOME_MULTIPLE = 3;
const LIMIT_CAP = 300000;

export function initState(state) {
  state.dclApplications = structuredClone(saved.applications);
  state.dclChecklists = structuredClone(saved.checklists);
  state.dclSubmissions = [];
}

const text = (value) => (value === undefined || value === null ? '' : String(value));
const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function freshApplication(customerId) {
  return {
    dclId: `DCL-${customerId}`,
    general: structuredClone(questionnaire.general),
    personalInfo: structuredClone(questionnaire.personalInfo),
    occupation: [],
    occupationProfession: '',
    lovDetails: structuredClone(questionnaire.lovDetails),
    dataForDB: {},
    lastSectionSubmitted: '',
    pageLastSubmitted: 0,
    isSubmitted: 'N',
    isDCLbeingEdited: '',
    isOccupationChanged: '',
    isDepositCustomer: '',
    isEnhancementRequest: '',
    dclJsonKey: '',
  };
}

/** {userId, customerId, customerSource "B2B"} → the customer's application, new or as saved. */
function getDclFlow({ body, state }) {
  const customerId = text(body.customerId);
  if (!text(body.userId) || !customerId) return fail('1', 'User and customer are required');
  if (body.customerSource !== 'B2B') return fail('400', 'customerSource must be "B2B"');
  return ok(structuredClone(state.dclApplications[customerId] ?? freshApplication(customerId)));
}

/**
 * The whole application → saved and answered back; the profession's occupation pages
 * come with it once the profession is answered. {userId, customerId, isSubmitted "D"}
 * discards the customer's application and documents.
 */
function saveAndSubmitDCLFlow({ body, state }) {
  const customerId = text(body.customerId);
  if (!customerId) return fail('1', 'Customer ID is required');
  if (body.isSubmitted === DISCARD) {
    if (!text(body.userId)) return fail('1', 'User ID is required');
    delete state.dclApplications[customerId];
    delete state.dclChecklists[customerId];
    return ok(null, 'VYN Limit application discarded');
  }
  if (!isRecord(body.dataForDB)) return fail('1', 'The application has no answers');
  if (!MARKERS.includes(text(body.lastSectionSubmitted))) return fail('400', 'lastSectionSubmitted is not a section');
  if (!Number.isInteger(Number(body.pageLastSubmitted))) return fail('400', 'pageLastSubmitted must be a whole number');
  const record = structuredClone(body);
  const profession = text(record.dataForDB.profession?.lovCode);
  const pages = questionnaire.occupationByProfession[profession];
  if (pages && record.occupationProfession !== profession) {
    record.occupation = structuredClone(pages);
    record.occupationProfession = profession;
  }
  state.dclApplications[customerId] = record;
  return ok(structuredClone(record));
}

/** {userId, customerId, isOccupationChanged} → the customer's checklist with the files on file. */
function getDclDocumentFlow({ body, state }) {
  const customerId = text(body.customerId);
  if (!text(body.userId) || !customerId) return fail('1', 'User and customer are required');
  return ok(structuredClone(state.dclChecklists[customerId] ?? { ...checklist, userId: text(body.userId), customerId }));
}

/** The whole checklist → saved; every file must be stored already or come with its content. */
function uploadDclDocuments({ body, state }) {
  const customerId = text(body.customerId);
  if (!text(body.userId) || !customerId) return fail('1', 'User and customer are required');
  if (!Array.isArray(body.documents_list) || !isRecord(body.document_section)) return fail('1', 'The document checklist is incomplete');
  const files = body.documents_list.flatMap((document) => (Array.isArray(document?.selectedValue) ? document.selectedValue : []));
  if (files.some((file) => !file?.fileId && !file?.fileContent)) return fail('1', 'A document file has neither an id nor its content');
  state.dclChecklists[customerId] = structuredClone(body);
  return ok(null, 'Documents saved');
}

function limitFor(application) {
  const income = Number(application?.dataForDB?.monthlyIncome?.previewValue);
  return Number.isFinite(income) && income > 0 ? Math.min(income * INCOME_MULTIPLE, LIMIT_CAP) : DEFAULT_LIMIT;
}

/**
 * The submission: process 3 from the questionnaire (with the customer's name and the
 * enhancement mark), process 1 after the customer's code. The granted limit opens the
 * customer's purchases; a work e-mail that was skipped is accepted with "420" and no
 * limit yet.
 */
function updateWorkFlow({ body, state }) {
  if (![1, 3].includes(body.processId) || body.workflowStatus !== 'S') return fail('400', 'processId 1 or 3 with workflowStatus "S" expected');
  const customerId = text(body.customerId);
  if (!customerId) return fail('1', 'Customer ID is required');
  if (body.processId === 3 && (!text(body.customerName) || !('isEnhancementRequest' in body))) {
    return fail('400', 'customerName and isEnhancementRequest are required for process 3');
  }
  state.dclSubmissions.push(structuredClone(body));
  const application = state.dclApplications[customerId];
  if (application?.dataForDB?.workEmail?.emailStatus === 'Not Verified') {
    return fail(ACCEPTED_WITH_MESSAGE, 'VYN Limit application submitted. The limit will be assigned once the work email is verified.', {
      indicativeCreditLimit: 0,
    });
  }
  const limit = limitFor(application);
  grantLimit(state, customerId, limit);
  return ok({ indicativeCreditLimit: limit }, 'VYN Limit application submitted');
}

export const handlers = { getDclFlow, saveAndSubmitDCLFlow, getDclDocumentFlow, uploadDclDocuments, updateWorkFlow };
