import { DclAnswer, DclApplication, DclQuestion, DclQuestionPage, DclSectionMarker } from '../../../core/models/credit-limit.models';

/**
 * The questionnaire's page arithmetic: which sections are joined, where a visit
 * resumes, what a save marks, where "Next" and Back lead and which answers each
 * move removes. Every function takes the record and the position and returns new
 * ones; the screen only applies the result.
 */

/** The record, the joined page list in use and the position of the page shown. */
export interface DclFlowState {
  application: DclApplication;
  pages: DclQuestionPage[];
  index: number;
}

/** The personalInfo answers that Back across its first page, or an edit in general, removes. */
export const PERSONAL_INFO_ANSWERS = ['spouseName', 'spouseNumber', 'referenceName', 'referenceRelationship', 'referenceNumber', 'profession'];

/** The occupation answers that Back across its first page, or an edit before it, removes. */
export const OCCUPATION_ANSWERS = [
  'organizationName',
  'workEmail',
  'leangthOfService',
  'jobGrade',
  'monthlyIncome',
  'monthlyLoanInst',
  'industryName',
  'industryNameOthers',
  'bmdcYear',
  'bmdcNumber',
  'specialization',
  'specializationOthers',
];

const INCOME_ANSWERS = ['monthlyIncome', 'monthlyLoanInst'];

/** An existing loan on the first page leads to its nature on the second. */
const HAS_LOAN = 'LSY';
const NO_LOAN = 'LSN';
/** An organisation outside the categorised lists. */
export const UNCATEGORISED = 'UCD';
/** A categorised organisation, or one the job grade made so. */
export const CATEGORISED = 'CAT';
export const PRIVATE_SERVICE = 'PS';
const ORGANISATION_LIST = 'orgId';
const JOB_GRADE_LIST = 'JGRD';
const LENGTH_OF_SERVICE = 'leangthOfService';

const MARKERS: readonly DclSectionMarker[] = ['', 'general', 'personalInfo', 'occupation'];

/** The section marker; a value outside the four counts as nothing saved yet. */
export function sectionMarker(application: DclApplication): DclSectionMarker {
  const marker = String(application.lastSectionSubmitted ?? '');
  return (MARKERS as readonly string[]).includes(marker) ? (marker as DclSectionMarker) : '';
}

/** `pageLastSubmitted` as a whole number; anything unreadable counts as 0. */
export function pagesSaved(application: DclApplication): number {
  const value = Number.parseInt(String(application.pageLastSubmitted ?? ''), 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

const section = (application: DclApplication, name: 'general' | 'personalInfo' | 'occupation'): DclQuestionPage[] =>
  Array.isArray(application[name]) ? application[name] : [];

/** The pages that the marker joins: general alone, then personalInfo, then occupation. */
export function joinedPages(application: DclApplication, marker: DclSectionMarker): DclQuestionPage[] {
  const general = section(application, 'general');
  if (marker === '') return [...general];
  if (marker === 'general') return [...general, ...section(application, 'personalInfo')];
  return [...general, ...section(application, 'personalInfo'), ...section(application, 'occupation')];
}

export const firstQuestion = (page: DclQuestionPage | undefined): DclQuestion | undefined => page?.subText?.[0];

/** The code chosen for the page's first question: as the question holds it, else as recorded. */
export function firstAnswerCode(application: DclApplication, page: DclQuestionPage | undefined): string {
  const question = firstQuestion(page);
  if (!question) return '';
  return String(question.selectedValue || application.dataForDB?.[question.keyForDB]?.lovCode || '');
}

/** The organisation category: the `orgCategory` of the organisation answer. */
export const organisationCategory = (application: DclApplication): string => String(application.dataForDB?.organizationName?.orgCategory ?? '');

/** The profession code: the `lovCode` of the profession answer. */
export const professionCode = (application: DclApplication): string => String(application.dataForDB?.profession?.lovCode ?? '');

/** The record without the named answers. */
export function withoutAnswers(application: DclApplication, keys: readonly string[]): DclApplication {
  const dataForDB = { ...application.dataForDB };
  for (const key of keys) delete dataForDB[key];
  return { ...application, dataForDB };
}

/** The record with one answer recorded. */
export function withAnswer(application: DclApplication, key: string, answer: DclAnswer): DclApplication {
  return { ...application, dataForDB: { ...application.dataForDB, [key]: answer } };
}

/**
 * The page list keeps the page objects it was joined from, while a save's reply may
 * replace the record held: the values shown on the questions are written into the
 * record's own questions too, so that the next save carries them.
 */
export function withQuestionValues(application: DclApplication, questions: readonly DclQuestion[]): DclApplication {
  const recordQuestions = [...section(application, 'general'), ...section(application, 'personalInfo'), ...section(application, 'occupation')].flatMap(
    (page) => page.subText ?? [],
  );
  for (const shown of questions) {
    const own = recordQuestions.find((candidate) => candidate.keyForDB === shown.keyForDB);
    if (own && own !== shown) {
      own.selectedValue = shown.selectedValue;
      own.previewValue = shown.previewValue;
    }
  }
  return application;
}

const clampIndex = (index: number, pages: readonly DclQuestionPage[]): number => Math.max(0, Math.min(index, pages.length - 1));

export interface Resumed extends DclFlowState {
  /** The occupation section is complete: the document step opens instead of a page. */
  toDocuments: boolean;
}

/**
 * Where a loaded record resumes. A position beyond the joined list lands on its last page.
 * `enhancement` marks an enhancement request, whose occupation counts as unchanged.
 */
export function resume(loaded: DclApplication, enhancement: boolean): Resumed {
  let application = loaded;
  const marker = sectionMarker(application);
  const pages = joinedPages(application, marker);
  const saved = pagesSaved(application);
  let index = saved;
  if (marker === '' && saved !== 0 && firstAnswerCode(application, pages[saved - 1]) === NO_LOAN) index = saved + 1;
  if ((marker === 'personalInfo' && application.dataForDB?.workEmail) || marker === 'occupation') {
    application = withoutAnswers(application, INCOME_ANSWERS);
  }
  if (marker === 'occupation' && enhancement) application = { ...application, isOccupationChanged: 'N' };
  return { application, pages, index: clampIndex(index, pages), toDocuments: marker === 'occupation' };
}

/** The markers a save changes, kept so that a failed save can put them back. */
export type SaveMarks = Pick<DclApplication, 'lastSectionSubmitted' | 'isSubmitted' | 'pageLastSubmitted'>;

export const saveMarks = ({ lastSectionSubmitted, isSubmitted, pageLastSubmitted }: DclApplication): SaveMarks => ({
  lastSectionSubmitted,
  isSubmitted,
  pageLastSubmitted,
});

export interface SaveOptions {
  enhancement: boolean;
  /** A confirmed terminating answer keeps `isSubmitted` "Y" whatever the section rules say. */
  terminating?: boolean;
}

/** The record as it is posted after the page at the current position. */
export function recordForSave({ application, pages, index }: DclFlowState, options: SaveOptions): DclApplication {
  const next: DclApplication = { ...application };
  const first = firstQuestion(pages[index]);
  if (index === pages.length - 1) {
    const marker = sectionMarker(application);
    if (marker === '') Object.assign(next, { lastSectionSubmitted: 'general', isSubmitted: 'N' });
    else if (marker === 'general') Object.assign(next, { lastSectionSubmitted: 'personalInfo', isSubmitted: 'N' });
    else if (marker === 'personalInfo') Object.assign(next, { lastSectionSubmitted: 'occupation', isSubmitted: 'Y' });
  } else if (first?.keyForDB === LENGTH_OF_SERVICE) {
    if (organisationCategory(application) !== UNCATEGORISED) Object.assign(next, { lastSectionSubmitted: 'occupation', isSubmitted: 'Y' });
    else next.isSubmitted = 'N';
  }
  if (options.terminating) next.isSubmitted = 'Y';
  next.pageLastSubmitted = index + 1;
  next.dclJsonKey = first?.selectedValue ? `${first.selectedValue}_B2B` : '';
  if (!application.isEnhancementRequest) next.isEnhancementRequest = options.enhancement ? 'Y' : '';
  next.appCode = 'AD';
  return next;
}

/** `handleErrorScenario`: the record held after a failed save, with the marks from before it. */
export function undoSave(application: DclApplication, before: SaveMarks): DclApplication {
  return { ...application, ...before };
}

export type Move =
  /** The page at the state's position is shown. */
  | 'page'
  /** The page stays as it is. */
  | 'stay'
  /** The occupation section is complete: the document step opens. */
  | 'documents'
  /** Back from the first page: the screen is left. */
  | 'leave';

export interface Moved extends DclFlowState {
  move: Move;
}

const listKey = (page: DclQuestionPage | undefined): string => String(firstQuestion(page)?.lovKey ?? '');

/**
 * `nextQuestionAction`, after a successful save, on the record held after the reply:
 * a section joined now is built from it.
 */
export function advance({ application, pages, index }: DclFlowState): Moved {
  const n = pages.length;
  const page = pages[index];
  const category = organisationCategory(application);
  const to = (next: number, record = application, list = pages): Moved =>
    next < list.length ? { application: record, pages: list, index: next, move: 'page' } : { application: record, pages: list, index, move: 'stay' };

  if (index < n - 1) {
    if (index === 0) {
      const code = firstAnswerCode(application, page);
      if (code === HAS_LOAN) return to(1);
      if (code === NO_LOAN) return to(2, withoutAnswers(application, ['loanNature']));
      return { application, pages, index, move: 'stay' };
    }
    if (listKey(page) === ORGANISATION_LIST) {
      return category === UNCATEGORISED && professionCode(application) === PRIVATE_SERVICE
        ? to(index + 2, withoutAnswers(application, ['workEmail']))
        : to(index + 1, withoutAnswers(application, INCOME_ANSWERS));
    }
    if (listKey(page) === JOB_GRADE_LIST) {
      return category === CATEGORISED ? to(index + 1, withoutAnswers(application, INCOME_ANSWERS)) : to(index + 2, withoutAnswers(application, ['workEmail']));
    }
    if (firstQuestion(page)?.keyForDB === LENGTH_OF_SERVICE && category !== UNCATEGORISED) {
      return { application: { ...application, lastSectionSubmitted: 'occupation', isSubmitted: 'Y' }, pages, index, move: 'documents' };
    }
    return to(index + 1);
  }

  switch (sectionMarker(application)) {
    case 'general':
    case 'personalInfo':
      return to(index + 1, application, joinedPages(application, sectionMarker(application)));
    case 'occupation':
      return { application, pages, index, move: 'documents' };
    default:
      return { application, pages, index, move: 'stay' };
  }
}

/** `prevQuestion`: Back, which never calls the server. */
export function back({ application, pages, index }: DclFlowState): Moved {
  const generalLength = section(application, 'general').length;
  const personalLength = section(application, 'personalInfo').length;
  const category = organisationCategory(application);
  const to = (next: number, record = application, list = pages): Moved => ({ application: record, pages: list, index: next, move: 'page' });

  if (index === 0) return { application, pages, index, move: 'leave' };
  if (index === 2) {
    const code = firstAnswerCode(application, pages[0]);
    if (code === HAS_LOAN) return to(1);
    if (code === NO_LOAN) return to(0, withoutAnswers(application, ['loanNature']));
    return { application, pages, index, move: 'stay' };
  }
  if (index === generalLength) {
    const record = withoutAnswers({ ...application, lastSectionSubmitted: '' }, PERSONAL_INFO_ANSWERS);
    return to(index - 1, record, joinedPages(record, ''));
  }
  if (index === generalLength + personalLength) {
    const record = withoutAnswers({ ...application, lastSectionSubmitted: 'general' }, OCCUPATION_ANSWERS);
    return to(index - 1, record, joinedPages(record, 'general'));
  }
  if (index > 1 && listKey(pages[index - 2]) === ORGANISATION_LIST) {
    return category === UNCATEGORISED && professionCode(application) === PRIVATE_SERVICE
      ? to(index - 2, withoutAnswers(application, ['workEmail']))
      : to(index - 1);
  }
  if (index > 1 && listKey(pages[index - 2]) === JOB_GRADE_LIST) {
    return category === CATEGORISED ? to(index - 1) : to(index - 2, withoutAnswers(application, ['workEmail']));
  }
  return to(index - 1);
}

/** `editDetails`: reopens the page at position `p` of the joined list from the preview. */
export function editFrom({ application, pages }: DclFlowState, p: number): DclFlowState {
  const generalLength = section(application, 'general').length;
  const personalLength = section(application, 'personalInfo').length;
  const edited: DclApplication = { ...application, isSubmitted: 'N', isDCLbeingEdited: 'true' };
  if (p < generalLength) {
    const record = withoutAnswers({ ...edited, lastSectionSubmitted: '' }, [...PERSONAL_INFO_ANSWERS, ...OCCUPATION_ANSWERS]);
    return { application: record, pages: joinedPages(record, ''), index: p };
  }
  if (p < generalLength + personalLength) {
    const record = withoutAnswers({ ...edited, lastSectionSubmitted: 'general' }, OCCUPATION_ANSWERS);
    return { application: record, pages: joinedPages(record, 'general'), index: p };
  }
  return { application: { ...edited, lastSectionSubmitted: 'personalInfo' }, pages, index: clampIndex(p, pages) };
}

/** `backTodcl`: from the documents to the page saved last, the occupation open again. */
export function backFromDocuments({ application, pages }: DclFlowState): DclFlowState {
  const record: DclApplication = { ...application, lastSectionSubmitted: 'personalInfo', isSubmitted: 'N' };
  const list = pages.length > 0 ? pages : joinedPages(record, 'personalInfo');
  return { application: record, pages: list, index: clampIndex(pagesSaved(application) - 1, list) };
}
