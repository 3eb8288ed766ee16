/*
 * Checks which checklist documents a set of questionnaire answers selects, and when that selection
 * counts as complete. Answers built here go into an application, listedDocuments turns them into a
 * path through the checklist, and the ids are compared in order.
 */
import { DclAnswers } from '../../../core/models/credit-limit.models';
import { answer, application, checklist } from '../testing/dcl-fixtures';
import { allListedHaveFiles, listedDocuments } from './dcl-documents';

/**
 * An empty category or missing status leaves out the whole answer, so answers('BP') records a
 * profession and nothing else.
 */
const answers = (profession: string, category = '', emailStatus?: 'verified' | 'Not Verified'): DclAnswers => ({
  profession: answer(profession),
  ...(category ? { organizationName: answer('1', 'Org', { orgCategory: category }) } : {}),
  ...(emailStatus ? { workEmail: answer('', 'a@b', { emailStatus }) } : {}),
});

describe('the documents the questionnaire lists', () => {
  // Path depth varies by case: GS stops at the category, while categorised private service also
  // needs the e-mail status, so PS, A, verified gives [2, 5] and Not Verified adds 3.
  it.each([
    ['government service, categorised by the job grade', answers('GS', 'CAT'), [2, 5]],
    ['government service, uncategorised', answers('GS', 'UCD'), [2, 3]],
    ['private service, uncategorised: the e-mail plays no part', answers('PS', 'ucd', 'verified'), []],
    ['private service, UCD', answers('PS', 'UCD', 'verified'), [2, 3, 4]],
    ['private service, categorised, e-mail verified', answers('PS', 'A', 'verified'), [2, 5]],
    ['private service, categorised, e-mail not verified', answers('PS', 'A', 'Not Verified'), [2, 3, 5]],
    ['another profession: the checklist order, not the list order', answers('BP'), [2, 4]],
    ['a profession the checklist does not know', answers('DOC'), []],
  ])('%s', (_case, dataForDB, ids) => {
    expect(listedDocuments(checklist(), application({ dataForDB })).map((document) => document.DocId)).toEqual(ids);
  });

  it('is complete when every listed document has a file, whatever count it wants', () => {
    const list = checklist();
    const listed = listedDocuments(list, application({ dataForDB: answers('BP') }));
    expect(allListedHaveFiles(listed)).toBe(false);
    // The file is set on the listed objects themselves, which the next check reads again.
    for (const document of listed) document.selectedValue = [{ fileName: 'f', fileContent: '', fileMimeType: 'image/png', draftLocationFlag: 'Y', fileSize: 1, filePurpose: 'f', subEntityType: 's', fileId: 'F-1' }];
    expect(allListedHaveFiles(listed)).toBe(true);
    // An empty list is not complete, although every() alone would return true for it.
    expect(allListedHaveFiles([])).toBe(false);
  });
});
