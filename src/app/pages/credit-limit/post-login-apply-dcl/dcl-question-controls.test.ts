/*
 * Checks the rules that tie a question to its form control: which input is accepted, what text the
 * control shows and what an answer leaves in the record. The recording cases pass a record, a
 * question, a typed or chosen value and a context with facts from outside the question, such as
 * neighbouring questions. They then inspect both the returned record and the question object,
 * because `recordAnswer` updates the two. What is shown and what is recorded may differ, as with
 * grouped numbers and work e-mails.
 */
import { FormControl } from '@angular/forms';
import { DclQuestion } from '../../../core/models/credit-limit.models';
import { answer, application, q } from '../testing/dcl-fixtures';
import { RecordContext, groupWhileTyping, maxCharacters, needsRecording, questionValue, recordAnswer, validatorsFor } from './dcl-question-controls';

/**
 * Angular runs synchronous validators when the control is created, so `valid` can be read at once.
 */
const accepts = (question: DclQuestion, value: string): boolean => new FormControl(value, validatorsFor(question)).valid;
/**
 * Starts a visit with no profession loaded and no mark yet; a case adds just the context it
 * depends on.
 */
const context = (extra: Partial<RecordContext> = {}): RecordContext => ({ loadedProfession: '', occupationMark: '', ...extra });

describe('the input rules of each kind', () => {
  // One limit is a number and the other a string, since both forms have to work: 2 characters are
  // too few and 11 too many.
  const text = q('spouseName', 'Alphanumeric', { minLength: 3, maxLength: '10' });
  it.each([
    [text, "O'Neil #1", true],
    [text, 'ab', false],
    [text, 'abcdefghijk', false],
    [text, 'Rahim<b>', false],
    [text, '', false],
    [q('monthlyIncome', 'Numeric', { maxLength: 7 }), '999,999', true],
    // Commas count: seven digits are nine characters once grouped.
    [q('monthlyIncome', 'Numeric', { maxLength: 7 }), '1,234,567', false],
    [q('monthlyIncome', 'Numeric'), '12.5', false],
    [q('workEmail', 'Email'), 'sadia.karim_1-x', true],
    [q('workEmail', 'Email'), 'sadia+work', false],
    [q('workEmail', 'Email'), 'a'.repeat(101), false],
    [q('bmdcYear', 'Year'), '2019', true],
    [q('bmdcYear', 'Year'), '219', false],
    [q('spouseNumber', 'Mobile'), '01711555001', true],
    [q('spouseNumber', 'Mobile'), '0171155500', false],
    [q('spouseNumber', 'Mobile'), '+8801711555', false],
    [q('organizationName', 'Search'), 'ABC', true],
    [q('organizationName', 'Search'), 'AB', false],
    [q('specializationOthers', 'AlphanumericOthers', { minLength: 3 }), 'Oncology <3', true],
    [q('specializationOthers', 'AlphanumericOthers', { minLength: 3 }), 'On', false],
    [q('existingLoan', 'Radiobutton'), 'LSY', true],
    [q('existingLoan', 'Radiobutton'), '', false],
    // A kind the app does not know shows no control and stays empty.
    [q('signature', 'Canvas'), '', false],
  ])('%# %o takes "%s": %s', (question, value, valid) => {
    expect(accepts(question, value)).toBe(valid);
  });

  // E-mail, year, mobile and search have fixed limits. The other kinds take the question's
  // `maxLength`, converted to a number, or have no limit when it is absent.
  it.each([
    [q('a', 'Email'), 100],
    [q('a', 'Year'), 4],
    [q('a', 'Mobile'), 11],
    [q('a', 'Search'), 200],
    [q('a', 'Alphanumeric', { maxLength: '50' }), 50],
    [q('a', 'Numeric'), undefined],
  ])('%# stops taking characters at %s', (question, max) => {
    expect(maxCharacters(question)).toBe(max);
  });

  it('a control follows the chosen code of a choice and the shown text of the others', () => {
    expect(questionValue(q('a', 'Dropdown', { selectedValue: 'HML', previewValue: 'Home loan' }))).toBe('HML');
    expect(questionValue(q('a', 'Numeric', { selectedValue: '', previewValue: '20,000' }))).toBe('20,000');
  });

  // Existing commas are dropped before grouping, so a digit typed after "1,234" turns "1,2345"
  // into "12,345".
  it.each([
    ['20000', '20,000'],
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1,2345', '12,345'],
  ])('groups %s as %s while typing', (typed, shown) => {
    expect(groupWhileTyping(typed)).toBe(shown);
  });
});

describe('recording answers', () => {
  // The value passed in is the code; the display text "No" is looked up and written to the answer
  // and to the question.
  it('a radio answer records the code and its display value', () => {
    const record = application();
    const question = record.general[0].subText[0];
    const { application: after } = recordAnswer(record, question, 'LSN', context());
    expect(after.dataForDB['existingLoan']).toEqual({ lovKey: 'ELN', previewValue: 'No', lovCode: 'LSN' });
    expect(question).toMatchObject({ selectedValue: 'LSN', previewValue: 'No' });
  });

  // The mark is "N" when the code equals the one at load and a profession answer is still in the
  // record. Once Back has removed that answer, choosing "PS" again gives "Y". Answering also sets
  // `isDCLbeingEdited` to "false".
  it.each([
    ['the code it had at load', { profession: answer('PS') }, 'PS', 'N'],
    ['another code', { profession: answer('PS') }, 'GS', 'Y'],
    ['a profession removed by going back', {}, 'PS', 'Y'],
  ])('the profession answered with %s marks the occupation "%s"', (_case, dataForDB, code, mark) => {
    const record = application({ dataForDB, isDCLbeingEdited: 'true' });
    const recorded = recordAnswer(record, record.personalInfo[1].subText[0], code, context({ loadedProfession: 'PS' }));
    expect(recorded.occupationMark).toBe(mark);
    expect(recorded.application).toMatchObject({ isOccupationChanged: mark, isDCLbeingEdited: 'false' });
  });

  // The old "Y" in the record is overwritten by the mark held in the context, which is still
  // empty.
  it('any radio answer carries the mark of the visit, empty until the profession is answered', () => {
    const record = application({ isOccupationChanged: 'Y' });
    expect(recordAnswer(record, record.general[0].subText[0], 'LSY', context()).application.isOccupationChanged).toBe('');
  });

  // The grade writes its result onto the organisation's answer, where `advance` and `back` read it
  // to choose the page after or before the job grade. "FTS" gives "CAT" only with an organisation
  // code; without one the grade's own category stays undefined.
  it.each([
    ['FTS', '701', 'true', 'CAT'],
    ['TTN', '701', 'false', 'UCD'],
    ['FTS', '', undefined, 'UCD'],
  ])('the job grade %s with organisation code "%s" sets the category', (grade, orgCode, gradeCategory, category) => {
    const record = application({ dataForDB: { organizationName: answer(orgCode, 'Org', { orgCategory: 'UCD', emailDomain: 'org.test' }) } });
    const { application: after } = recordAnswer(record, q('jobGrade', 'Dropdown', { lovKey: 'JGRD' }), grade, context());
    expect(after.dataForDB['jobGrade']?.orgCategory).toBe(gradeCategory);
    expect(after.dataForDB['organizationName']?.orgCategory).toBe(category);
  });

  // The free text is stored under the dropdown's key: the code stays "OTR" and the preview becomes
  // "Oncology". The dropdown finds its field through `nextQuestion`, and the field finds the
  // dropdown through `previousQuestion`.
  it('"OTR" opens the "Others" field; another code closes it, empties it and removes its answer', () => {
    const dropdown = q('specialization', 'Dropdown', { lovKey: 'SPC' });
    const others = q('specializationOthers', 'AlphanumericOthers');
    let record = application();
    expect(recordAnswer(record, dropdown, 'OTR', context({ nextQuestion: others })).others).toBe('open');
    record = recordAnswer(record, dropdown, 'OTR', context({ nextQuestion: others })).application;
    record = recordAnswer(record, others, 'Oncology', context({ previousQuestion: dropdown })).application;
    expect(record.dataForDB['specialization']).toEqual({ lovKey: 'SPC', previewValue: 'Oncology', lovCode: 'OTR' });
    expect(dropdown.previewValue).toBe('Oncology');
    // An answer under the field's own key is added by hand, so that its removal can be seen.
    const closed = recordAnswer({ ...record, dataForDB: { ...record.dataForDB, specializationOthers: answer('') } }, dropdown, 'MED', context({ nextQuestion: others }));
    expect(closed.others).toBe('close');
    expect(others.previewValue).toBe('');
    expect(closed.application.dataForDB).not.toHaveProperty('specializationOthers');
  });

  // Recording strips the commas and cuts decimals without rounding: "1,234.56" becomes "1234". The
  // question keeps the text as typed.
  it.each([
    ['Numeric', '20,000', '20000'],
    ['Numeric', '1,234.56', '1234'],
    ['Mobile', '01711555001', '01711555001'],
  ])('a %s field typed "%s" records "%s"', (kind, shown, recorded) => {
    const question = q('field', kind);
    const { application: after } = recordAnswer(application(), question, shown, context());
    expect(after.dataForDB['field']).toEqual({ lovKey: '', previewValue: recorded, lovCode: '' });
    expect(question.previewValue).toBe(shown);
  });

  // The record holds the full address while the question keeps the typed part. `needsRecording`
  // must allow for the domain, otherwise an unchanged "sadia" would count as a new answer.
  it("a work e-mail joins the typed part and the organisation's domain", () => {
    const record = application({ dataForDB: { organizationName: answer('701', 'Padma', { emailDomain: 'padma.test' }) } });
    const question = q('workEmail', 'Email');
    const { application: after } = recordAnswer(record, question, 'sadia', context());
    expect(after.dataForDB['workEmail']?.previewValue).toBe('sadia@padma.test');
    expect(question.previewValue).toBe('sadia');
    expect(needsRecording(after, question, 'sadia')).toBe(false);
    expect(needsRecording(after, question, 'sadia.k')).toBe(true);
  });

  // The value passed in is just the name. The code comes from the question's `selectedValue`, and
  // the category and domain from the context.
  it('an organisation records the code, category and domain of the search', () => {
    const question = q('organizationName', 'Search', { lovKey: 'orgId', selectedValue: '701' });
    const { application: after } = recordAnswer(application(), question, 'Padma', context({ organisation: { category: 'A', emailDomain: 'padma.test' } }));
    expect(after.dataForDB['organizationName']).toEqual({ lovKey: 'orgId', previewValue: 'Padma', lovCode: '701', orgCategory: 'A', emailDomain: 'padma.test' });
  });
});
