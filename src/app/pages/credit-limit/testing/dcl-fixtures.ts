/**
 * Small credit-limit records for the unit tests: a questionnaire of three general
 * pages, two personalInfo pages and the occupation pages of a private-service or a
 * government-service customer, and a document checklist. Only the tests import this file.
 */
import { DclAnswer, DclApplication, DclDocument, DclDocumentChecklist, DclQuestion, DclQuestionPage } from '../../../core/models/credit-limit.models';

/**
 * Builds an unanswered question whose text is its own key. `extra` is spread last, so it can
 * override any default, such as `selectedValue` for an answered one.
 */
export const q = (keyForDB: string, controlType: string, extra: Partial<DclQuestion> = {}): DclQuestion => ({
  question: keyForDB,
  controlType,
  keyForDB,
  selectedValue: '',
  previewValue: '',
  ...extra,
});

/**
 * Takes the questions as trailing arguments, so a page with two fields is `pageOf('x', q(...),
 * q(...))`.
 */
export const pageOf = (title: string, ...subText: DclQuestion[]): DclQuestionPage => ({ title, description: '', subText, instruction: '' });

/**
 * The preview text falls back to the code: `answer('PS')` has 'PS' as both `lovCode` and
 * `previewValue`.
 */
export const answer = (lovCode: string, previewValue = lovCode, extra: Partial<DclAnswer> = {}): DclAnswer => ({ lovKey: '', previewValue, lovCode, ...extra });

/**
 * A function and not a constant, so each application gets its own question objects and an answer
 * written in one test does not show up in another. These three pages take positions 0 to 2.
 */
const general = (): DclQuestionPage[] => [
  pageOf('loan', q('existingLoan', 'Radiobutton', { lovKey: 'ELN' })),
  pageOf('nature', q('loanNature', 'Dropdown', { lovKey: 'LNT' })),
  pageOf('repayment', q('repaymentHistory', 'Radiobutton', { lovKey: 'RPH' })),
];

/**
 * Two pages at positions 3 and 4, which is why the occupation pages start at 5.
 */
const personalInfo = (): DclQuestionPage[] => [
  pageOf('spouse', q('spouseName', 'Alphanumeric'), q('spouseNumber', 'Mobile')),
  pageOf('profession', q('profession', 'Radiobutton', { lovKey: 'SP' })),
];

/** Private service: organisation, work e-mail, income, length of service, office (positions 5 to 9). */
export const privateOccupation = (): DclQuestionPage[] => [
  pageOf('organisation', q('organizationName', 'Search', { lovKey: 'orgId' })),
  pageOf('email', q('workEmail', 'Email')),
  pageOf('income', q('monthlyIncome', 'Numeric'), q('monthlyLoanInst', 'Numeric')),
  pageOf('service', q('leangthOfService', 'Dropdown', { lovKey: 'YOS' })),
  pageOf('office', q('officeAddress', 'Alphanumeric')),
];

/** Government service: organisation, job grade, work e-mail, income (positions 5 to 8). */
export const governmentOccupation = (): DclQuestionPage[] => [
  pageOf('organisation', q('organizationName', 'Search', { lovKey: 'orgId' })),
  pageOf('grade', q('jobGrade', 'Dropdown', { lovKey: 'JGRD' })),
  pageOf('email', q('workEmail', 'Email')),
  pageOf('income', q('monthlyIncome', 'Numeric')),
];

/**
 * Builds an unsubmitted private-service application. `extra` replaces whole top-level fields and
 * does not merge into them: `application({ occupation: governmentOccupation() })` swaps all
 * occupation pages, and passing `lovDetails` drops every list given here.
 */
export function application(extra: Partial<DclApplication> = {}): DclApplication {
  return {
    general: general(),
    personalInfo: personalInfo(),
    occupation: privateOccupation(),
    lovDetails: {
      ELN: [
        { lovCode: 'LSY', lovDisplayValue: 'Yes' },
        { lovCode: 'LSN', lovDisplayValue: 'No' },
      ],
      SP: [
        { lovCode: 'GS', lovDisplayValue: 'Government Service' },
        { lovCode: 'PS', lovDisplayValue: 'Private Service' },
      ],
      JGRD: [
        { lovCode: 'FTS', lovDisplayValue: 'Grade 16 - 17' },
        { lovCode: 'TTN', lovDisplayValue: 'Grade 18 - 20' },
      ],
      SPC: [
        { lovCode: 'MED', lovDisplayValue: 'Medicine' },
        { lovCode: 'OTR', lovDisplayValue: 'Others' },
      ],
    },
    dataForDB: {},
    lastSectionSubmitted: '',
    pageLastSubmitted: 0,
    isSubmitted: 'N',
    ...extra,
  };
}

/**
 * Everything follows from the id: `doc(4, 3)` is 'Document 4' in 'folder4' with a minimum of three
 * files. The file list is a new array on each call, so uploads in one test stay there.
 */
export const doc = (DocId: number, minDocCount = 1, extra: Partial<DclDocument> = {}): DclDocument => ({
  DocId,
  docHeading: `Document ${DocId}`,
  selectedValue: [],
  minDocCount,
  folderStructure: `folder${DocId}`,
  controlType: 'img',
  showAddButton: true,
  stillCanAddMoreDoc: false,
  ...extra,
});

/**
 * Wraps ids in the section form: `list(2, 5)` gives `{ docList: [{ DocId: 2 }, { DocId: 5 }] }`.
 */
const list = (...ids: number[]) => ({ docList: ids.map((DocId) => ({ DocId })) });

/**
 * The sections hold ids that refer to `documents_list`, so an id used below must also be defined
 * there. Depth varies on purpose of the lookup: `PS.UCD` is a list at once, while `PS.A` splits
 * once more by e-mail verification, giving 2 and 5 or 2, 3 and 5. Each call returns fresh objects,
 * which lets a test compare a changed checklist with a new one.
 */
export function checklist(): DclDocumentChecklist {
  return {
    title: 'Documents',
    documents_list: [doc(1), doc(2), doc(3), doc(4, 3), doc(5)],
    document_section: {
      GS: { CAT: list(2, 5), UCD: list(2, 3), TTN: list(3) },
      PS: { UCD: list(2, 3, 4), Uncategorized: list(3), A: { verified: list(2, 5), 'Not Verified': list(2, 3, 5) } },
      BP: list(4, 2),
      hasVehicle: { OVY: list(1) },
    },
  };
}
