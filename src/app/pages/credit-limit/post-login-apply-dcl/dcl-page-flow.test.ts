/*
 * Checks how an applicant moves through the questionnaire by running its pure functions on fixture
 * records. Cases follow the order of a visit: a record is resumed, a save marks it, "Next" or Back
 * moves from the held record, and the preview or the documents reopen it. State is a record, a
 * joined page list and a zero-based index, so the expected numbers depend on the fixture's section
 * sizes: 3, 2 and 5 pages, or 4 for a government occupation.
 */
import { DclAnswers, DclApplication } from '../../../core/models/credit-limit.models';
import { answer, application, governmentOccupation } from '../testing/dcl-fixtures';
import {
  DclFlowState,
  OCCUPATION_ANSWERS,
  PERSONAL_INFO_ANSWERS,
  advance,
  back,
  backFromDocuments,
  editFrom,
  joinedPages,
  recordForSave,
  resume,
  saveMarks,
  undoSave,
  withQuestionValues,
} from './dcl-page-flow';

// Positions: general 0-2, personalInfo 3-4, occupation 5-9 (private service) or 5-8 (government).
const ALL_ANSWERS: DclAnswers = Object.fromEntries(
  ['existingLoan', 'loanNature', ...PERSONAL_INFO_ANSWERS, ...OCCUPATION_ANSWERS].map((key) => [key, answer(key)]),
);

/**
 * The list is joined as for `personalInfo` even when `extra` sets another marker, so an index from
 * 0 to 9 points at a real page. `extra` is spread last and overrides the default marker in the
 * record alone.
 */
function stateAt(index: number, extra: Partial<DclApplication> = {}): DclFlowState {
  const record = application({ lastSectionSubmitted: 'personalInfo', ...extra });
  return { application: record, pages: joinedPages(record, 'personalInfo'), index };
}

/**
 * Puts the code on the question itself, which `firstAnswerCode` reads before `dataForDB`.
 * Spreading the result replaces the whole general section of a record.
 */
const firstLoanAnswer = (code: string): Partial<DclApplication> => {
  const record = application();
  record.general[0].subText[0].selectedValue = code;
  return { general: record.general };
};

/**
 * Supplies the two answers that the occupation branches read: the profession's `lovCode` and the
 * organisation's `orgCategory`.
 */
const answers = (profession: string, category: string, more: DclAnswers = {}): DclAnswers => ({
  profession: answer(profession),
  organizationName: answer('701', 'Padma', { orgCategory: category, emailDomain: 'padma.test' }),
  ...more,
});

/**
 * Sorted, so expected key lists written out by hand must be alphabetical.
 */
const kept = (record: DclApplication) => Object.keys(record.dataForDB).sort();

describe('resuming a loaded application', () => {
  // The last two columns are the joined page count and the index. A saved count of 1 normally
  // opens index 1, but "LSN" skips the loan nature page and opens 2. The capitalised marker counts
  // as nothing saved, hence 3 pages, and position 42 is clamped to index 2.
  it.each([
    ['nothing saved', {}, 3, 0],
    ['the first page saved with "LSN"', { pageLastSubmitted: 1, ...firstLoanAnswer('LSN') }, 3, 2],
    ['the first page saved with "LSY"', { pageLastSubmitted: 1, ...firstLoanAnswer('LSY') }, 3, 1],
    ['"LSN" only among the answers', { pageLastSubmitted: '1', dataForDB: { existingLoan: answer('LSN') } }, 3, 2],
    ['general complete', { lastSectionSubmitted: 'general', pageLastSubmitted: 3 }, 5, 3],
    ['personalInfo complete', { lastSectionSubmitted: 'personalInfo', pageLastSubmitted: 7 }, 10, 7],
    ['a marker outside the four values', { lastSectionSubmitted: 'Occupation', pageLastSubmitted: 2 }, 3, 2],
    ['a position beyond the list', { pageLastSubmitted: 42 }, 3, 2],
    ['an unreadable position', { lastSectionSubmitted: 'general', pageLastSubmitted: 'x' }, 5, 0],
  ] as const)('%s opens at its page', (_case, extra, pages, index) => {
    const resumed = resume(application(extra as Partial<DclApplication>), false);
    expect([resumed.pages.length, resumed.index, resumed.toDocuments]).toEqual([pages, index, false]);
  });

  // An empty work e-mail answer still drops the incomes, because the presence of the answer object
  // counts, not its text. With the `occupation` marker they go in either case.
  it.each([
    ['personalInfo with a work e-mail', 'personalInfo', { workEmail: answer('') }, false, ['organizationName', 'workEmail']],
    ['personalInfo without a work e-mail', 'personalInfo', {}, false, ['monthlyIncome', 'monthlyLoanInst', 'organizationName']],
    ['occupation', 'occupation', {}, true, ['organizationName']],
  ])('at %s: the income answers go where the Part says', (_case, marker, more, toDocuments, left) => {
    const loaded = application({
      lastSectionSubmitted: marker,
      pageLastSubmitted: 9,
      dataForDB: { organizationName: answer('1'), monthlyIncome: answer('', '30000'), monthlyLoanInst: answer('', '100'), ...more },
    });
    const resumed = resume(loaded, false);
    expect(resumed.toDocuments).toBe(toDocuments);
    expect(kept(resumed.application)).toEqual(left);
    // The loaded record must keep its answers: removal works on a copy of `dataForDB`.
    expect(loaded.dataForDB['monthlyIncome']).toBeDefined();
  });

  it('an enhancement request resumed at the documents counts its occupation as unchanged', () => {
    const loaded = application({ lastSectionSubmitted: 'occupation', isOccupationChanged: 'Y' });
    expect(resume(loaded, true).application.isOccupationChanged).toBe('N');
    expect(resume(loaded, false).application.isOccupationChanged).toBe('Y');
  });
});

describe('the record of a save', () => {
  // A save moves the marker on when the index is the last of the joined list: index 2 of 3
  // completes general, 9 of 10 the occupation. Index 3 of 5 leaves marker and completion as they
  // were. `pageLastSubmitted` is one-based, so index 9 is stored as 10.
  it.each([
    ['the last page of general', '', 3, 2, 'general', 'N'],
    ['the last page of personalInfo', 'general', 5, 4, 'personalInfo', 'N'],
    ['the last page of occupation', 'personalInfo', 10, 9, 'occupation', 'Y'],
    ['a page inside a section', 'general', 5, 3, 'general', 'N'],
  ])('%s: marker and completion', (_case, marker, length, index, lastSectionSubmitted, isSubmitted) => {
    const record = application({ lastSectionSubmitted: marker });
    const saved = recordForSave({ application: record, pages: joinedPages(record, marker as ''), index }, { enhancement: false });
    expect(joinedPages(record, marker as '')).toHaveLength(length);
    expect(saved).toMatchObject({ lastSectionSubmitted, isSubmitted, pageLastSubmitted: index + 1, appCode: 'AD' });
  });

  // Index 8 is not the last page, yet a categorised organisation ends the section there. The
  // record starts with "Y" so that the uncategorised case shows it being reset to "N".
  it.each([
    ['a categorised organisation completes the occupation', 'A', 'occupation', 'Y'],
    ['an uncategorised one goes on', 'UCD', 'personalInfo', 'N'],
  ])('the length of service: %s', (_case, category, lastSectionSubmitted, isSubmitted) => {
    const saved = recordForSave(stateAt(8, { dataForDB: answers('PS', category), isSubmitted: 'Y' }), { enhancement: false });
    expect(saved).toMatchObject({ lastSectionSubmitted, isSubmitted });
  });

  // Index 2 ends general, which sets "N"; the terminating option is applied afterwards and must
  // win, while the marker still moves on.
  it('keeps the ineligibility mark over the section rules of the same save', () => {
    const record = application({ isSubmitted: 'Y' });
    const state = { application: record, pages: joinedPages(record, ''), index: 2 };
    expect(recordForSave(state, { enhancement: false }).isSubmitted).toBe('N');
    expect(recordForSave(state, { enhancement: false, terminating: true })).toMatchObject({ lastSectionSubmitted: 'general', isSubmitted: 'Y' });
  });

  // The key is built from the code selected on the page shown and stays empty without one. An
  // enhancement mark already in the record survives a save whose option is false; the option fills
  // an empty mark only.
  it.each([
    ['LSN', '', false, 'LSN_B2B', ''],
    ['', '', true, '', 'Y'],
    ['RGL', 'Y', false, 'RGL_B2B', 'Y'],
  ])('first code "%s", enhancement mark "%s": key and mark', (code, mark, enhancement, dclJsonKey, isEnhancementRequest) => {
    const record = application({ isEnhancementRequest: mark, ...firstLoanAnswer(code) });
    const saved = recordForSave({ application: record, pages: joinedPages(record, ''), index: 0 }, { enhancement });
    expect(saved).toMatchObject({ dclJsonKey, isEnhancementRequest });
  });

  // The save moves the marks to `general` and 3; undoing it with marks taken from the record
  // before the save returns them to empty and 2. `appCode` and the enhancement mark are not among
  // the marks, so they stay.
  it('a failed save puts the marks back and keeps the answers and the other changes', () => {
    const record = application({ lastSectionSubmitted: '', pageLastSubmitted: 2, dataForDB: { existingLoan: answer('LSY') } });
    const sent = recordForSave({ application: record, pages: joinedPages(record, ''), index: 2 }, { enhancement: true });
    const undone = undoSave(sent, saveMarks(record));
    expect(undone).toMatchObject({ lastSectionSubmitted: '', pageLastSubmitted: 2, isSubmitted: 'N', appCode: 'AD', isEnhancementRequest: 'Y' });
    expect(undone.dataForDB).toEqual(record.dataForDB);
  });
});

describe('"Next" after a successful save', () => {
  // Columns after the extras are the expected index, the move and the answers removed. From the
  // organisation at 5, an uncategorised private employer skips the e-mail page and lands on 7,
  // losing `workEmail`; the other combinations go to 6 and lose the incomes. "stay" and
  // "documents" keep the index.
  it.each([
    ['first page "LSY"', 0, { ...firstLoanAnswer('LSY'), lastSectionSubmitted: '' }, 1, 'page', []],
    ['first page "LSN"', 0, { ...firstLoanAnswer('LSN'), lastSectionSubmitted: '' }, 2, 'page', ['loanNature']],
    ['first page another code', 0, { ...firstLoanAnswer('XYZ'), lastSectionSubmitted: '' }, 0, 'stay', []],
    ['organisation, private service, uncategorised', 5, { dataForDB: answers('PS', 'UCD') }, 7, 'page', ['workEmail']],
    ['organisation, private service, categorised', 5, { dataForDB: answers('PS', 'A') }, 6, 'page', ['monthlyIncome', 'monthlyLoanInst']],
    ['organisation, government service, uncategorised', 5, { dataForDB: answers('GS', 'UCD') }, 6, 'page', ['monthlyIncome', 'monthlyLoanInst']],
    ['length of service, uncategorised', 8, { dataForDB: answers('PS', 'UCD') }, 9, 'page', []],
    ['length of service, categorised', 8, { dataForDB: answers('PS', 'A') }, 8, 'documents', []],
    ['an ordinary page', 3, {}, 4, 'page', []],
    ['the last page of all', 9, { lastSectionSubmitted: 'occupation' }, 9, 'documents', []],
  ])('%s', (_case, index, extra: Partial<DclApplication>, expectedIndex, move, removed) => {
    const state = stateAt(index, extra);
    // Starts from a full set of answers so that an unexpected removal shows up; the case's own
    // answers override the defaults.
    state.application.dataForDB = { ...ALL_ANSWERS, ...state.application.dataForDB };
    const moved = advance(state);
    expect([moved.index, moved.move]).toEqual([expectedIndex, move]);
    expect(Object.keys(state.application.dataForDB).filter((key) => !(key in moved.application.dataForDB))).toEqual(removed);
    // Leaving from the length of service completes the occupation in `advance` itself. From index
    // 9 the marker is already there, set by the save.
    if (move === 'documents' && index === 8) expect(moved.application).toMatchObject({ lastSectionSubmitted: 'occupation', isSubmitted: 'Y' });
  });

  // Here just the exact category "CAT" leads to the next page, 7, and drops the incomes. Another
  // category skips to 8 and drops the work e-mail.
  it.each([
    ['categorised', 'CAT', 7, 'monthlyIncome'],
    ['uncategorised', 'UCD', 8, 'workEmail'],
  ])('the job grade of a %s organisation', (_case, category, expectedIndex, removed) => {
    const record = application({
      lastSectionSubmitted: 'personalInfo',
      occupation: governmentOccupation(),
      dataForDB: answers('GS', category, { workEmail: answer(''), monthlyIncome: answer('') }),
    });
    const moved = advance({ application: record, pages: joinedPages(record, 'personalInfo'), index: 6 });
    expect(moved.index).toBe(expectedIndex);
    expect(moved.application.dataForDB).not.toHaveProperty(removed);
  });

  // The old five-page list is passed along with a newer record. The joined list must come from the
  // record: 3 + 2 + 4 government pages make 9, and the move lands on the first of the new ones.
  it('the last page of a section joins the next one from the record held after the reply', () => {
    const loaded = application({ lastSectionSubmitted: 'general' });
    const pages = joinedPages(loaded, 'general');
    // The reply of the profession page brought the government pages.
    const replied = { ...loaded, lastSectionSubmitted: 'personalInfo', occupation: governmentOccupation() };
    const moved = advance({ application: replied, pages, index: 4 });
    expect([moved.index, moved.pages.length, moved.pages[5].title]).toEqual([5, 9, 'organisation']);
    expect(advance({ application: { ...loaded, lastSectionSubmitted: 'general' }, pages: joinedPages(loaded, ''), index: 2 }).pages).toHaveLength(5);
  });
});

describe('Back', () => {
  // Back mirrors the skips of "Next". It looks two pages behind: from 7 it finds the organisation
  // at 5 and returns there if the e-mail page was skipped, otherwise to 6.
  it.each([
    ['the first page leaves', 0, {}, 0, 'leave', []],
    ['the third page after "LSY"', 2, firstLoanAnswer('LSY'), 1, 'page', []],
    ['the third page after "LSN"', 2, firstLoanAnswer('LSN'), 0, 'page', ['loanNature']],
    ['the third page after another code', 2, firstLoanAnswer('X'), 2, 'stay', []],
    ['past the organisation, private service, uncategorised', 7, { dataForDB: answers('PS', 'UCD') }, 5, 'page', ['workEmail']],
    ['past the organisation, categorised', 7, { dataForDB: answers('PS', 'A') }, 6, 'page', []],
    ['an ordinary page', 9, {}, 8, 'page', []],
  ])('%s', (_case, index, extra, expectedIndex, move, removed) => {
    const state = stateAt(index, extra as Partial<DclApplication>);
    state.application.dataForDB = { ...ALL_ANSWERS, ...state.application.dataForDB };
    const moved = back(state);
    expect([moved.index, moved.move]).toEqual([expectedIndex, move]);
    expect(Object.keys(state.application.dataForDB).filter((key) => !(key in moved.application.dataForDB))).toEqual(removed);
  });

  // Crossing from 3 to 2 or from 5 to 4 shortens the list and clears the answers of the section
  // being left. Occupation answers present in the first case stay, unlike when a general page is
  // edited from the preview.
  it.each([
    ['personalInfo', 3, '', 3, PERSONAL_INFO_ANSWERS],
    ['occupation', 5, 'general', 5, OCCUPATION_ANSWERS],
  ])('across the start of %s: the marker, the list and the answers of the section go', (_case, index, marker, length, removed) => {
    const state = stateAt(index, { dataForDB: { ...ALL_ANSWERS } });
    const moved = back(state);
    expect([moved.index, moved.pages.length, moved.application.lastSectionSubmitted]).toEqual([index - 1, length, marker]);
    expect(kept(moved.application)).toEqual(kept(state.application).filter((key) => !removed.includes(key)));
  });

  // From 8 the job grade is two pages behind, at 6. "CAT" steps to 7 and keeps the e-mail; "UCD"
  // jumps over that page to 6 and removes it.
  it.each([
    ['categorised', 'CAT', 7, true],
    ['uncategorised', 'UCD', 6, false],
  ])('past the job grade of a %s organisation', (_case, category, expectedIndex, emailKept) => {
    const record = application({ lastSectionSubmitted: 'personalInfo', occupation: governmentOccupation(), dataForDB: answers('GS', category, { workEmail: answer('') }) });
    const moved = back({ application: record, pages: joinedPages(record, 'personalInfo'), index: 8 });
    expect(moved.index).toBe(expectedIndex);
    expect('workEmail' in moved.application.dataForDB).toBe(emailKept);
  });
});

describe('editing from the preview and going back from the documents', () => {
  // Later sections lose their answers, while those of the edited section stay. Position 7 lies in
  // the last section, so the ten pages and the answers remain and just the marker steps back.
  it.each([
    ['a general page', 1, '', 3, [...PERSONAL_INFO_ANSWERS, ...OCCUPATION_ANSWERS]],
    ['a personalInfo page', 4, 'general', 5, OCCUPATION_ANSWERS],
    ['an occupation page', 7, 'personalInfo', 10, []],
  ])('%s cuts the list and removes the later answers', (_case, p, marker, length, removed) => {
    const state = stateAt(9, { lastSectionSubmitted: 'occupation', isSubmitted: 'Y', dataForDB: { ...ALL_ANSWERS } });
    const edited = editFrom(state, p);
    expect(edited.application).toMatchObject({ lastSectionSubmitted: marker, isSubmitted: 'N', isDCLbeingEdited: 'true' });
    expect([edited.index, edited.pages.length]).toEqual([p, length]);
    expect(kept(edited.application)).toEqual(kept(state.application).filter((key) => !removed.includes(key)));
  });

  // The stored 9 is one-based, so the page shown is index 8.
  it('Back from the documents shows the page saved last with the occupation open again', () => {
    const back = backFromDocuments(stateAt(9, { lastSectionSubmitted: 'occupation', isSubmitted: 'Y', pageLastSubmitted: 9 }));
    expect([back.index, back.application.lastSectionSubmitted, back.application.isSubmitted]).toEqual([8, 'personalInfo', 'N']);
  });

  // Questions are matched by `keyForDB` and written in place, so the returned record is not needed
  // here.
  it('the values shown on the list reach the questions of a record that replaced it', () => {
    const listed = application();
    const replied = application();
    const shown = listed.general[1].subText[0];
    shown.selectedValue = 'HML';
    shown.previewValue = 'Home loan';
    withQuestionValues(replied, [shown]);
    expect(replied.general[1].subText[0]).toMatchObject({ selectedValue: 'HML', previewValue: 'Home loan' });
  });
});
