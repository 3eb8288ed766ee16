import { DclApplication, DclDocument, DclDocumentChecklist } from '../../../core/models/credit-limit.models';
import { docListAt, documentsNamed, documentsOf, hasFile } from '../../../shared/attachment/dcl-checklist';
import { UNCATEGORISED, PRIVATE_SERVICE, organisationCategory, professionCode } from './dcl-page-flow';

/** The questionnaire's choice of documents, by profession, organisation category and work e-mail status. */

const GOVERNMENT_SERVICE = 'GS';
const RENEWAL_CODES = ['DCX', 'DRT'];

export const isRenewal = (customerStatusCode: string): boolean => RENEWAL_CODES.includes(customerStatusCode);

/**
 * `getAllRelaventDocument`: the documents the customer's answers call for. A
 * checklist without an entry for them lists nothing.
 */
export function listedDocuments(checklist: DclDocumentChecklist, application: DclApplication): DclDocument[] {
  const profession = professionCode(application);
  const category = organisationCategory(application);
  const emailStatus = String(application.dataForDB?.workEmail?.emailStatus ?? '');
  let path: string[];
  if (profession === GOVERNMENT_SERVICE) path = [profession, category];
  else if (profession === PRIVATE_SERVICE && category.toUpperCase() === UNCATEGORISED) path = [profession, category];
  else if (profession === PRIVATE_SERVICE) path = [profession, category, emailStatus];
  else path = [profession];
  const refs = docListAt(checklist.document_section, path);
  return refs ? documentsNamed(checklist, refs) : [];
}

/** `checkIfAllDocUploaded`: every listed document has a file (its wanted count aside). */
export const allListedHaveFiles = (listed: readonly DclDocument[]): boolean => listed.length > 0 && listed.every(hasFile);

/** `isAnyDocumentUploaded`: some document of the checklist has a file. */
export const anyDocumentHasFile = (checklist: DclDocumentChecklist | undefined): boolean => documentsOf(checklist).some(hasFile);

/** Whether the document's add icon shows: while its number of files differs from the wanted count. */
export const wantsMoreFiles = (document: DclDocument, wanted: number): boolean => (document.selectedValue?.length ?? 0) !== wanted;
