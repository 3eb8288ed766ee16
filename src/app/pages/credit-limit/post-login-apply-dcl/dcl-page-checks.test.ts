/*
 * Runs checkPage on one-page cases and compares the whole outcome, message included. Each row
 * supplies the page's first question and the answers already recorded, while the customer's number
 * and the year stay fixed.
 */
import { DclQuestion } from '../../../core/models/credit-limit.models';
import { answer, application, pageOf, q } from '../testing/dcl-fixtures';
import { PageCheck, checkPage } from './dcl-page-checks';

const MOBILE = '01611000022';
/**
 * Passed in instead of read from the clock, so the year rows hold in any year: 2026 - 2027 is
 * below zero and refused, 2026 - 2026 is zero and saved.
 */
const THIS_YEAR = 2026;
const refuse = (message: string): PageCheck => ({ kind: 'refuse', message });
const save: PageCheck = { kind: 'save' };

describe('the checks of "Next"', () => {
  // The first two rows are decided by selectedValue, before keyForDB is looked at. Messages are
  // spelled out here, not taken from TEXTS, so a changed wording fails the row. The income limit
  // is inclusive: 19999 is refused, 20000 saves.
  it.each<[string, DclQuestion, Record<string, string>, PageCheck]>([
    ['a terminating answer asks first', q('repaymentHistory', 'Radiobutton', { selectedValue: 'IRM' }), {}, {
      kind: 'confirmIneligible',
      message: 'Sorry, we regret to inform you that the customer does not meet our eligibility criteria. Try again in a few months. Your journey will be terminated if you continue.',
    }],
    ['an ineligible answer is refused', q('employmentStatus', 'Radiobutton', { selectedValue: 'UMP' }), {}, refuse('Sorry, we regret to inform you that the customer does not meet our eligibility criteria. Try again in a few months.')],
    ["the spouse's number equal to the customer's", q('spouseName', 'Alphanumeric'), { spouseNumber: MOBILE }, refuse('Spouse mobile number and Applicant mobile number can not be same')],
    ["the spouse's own number", q('spouseName', 'Alphanumeric'), { spouseNumber: '01711555001' }, save],
    ["the reference's number equal to the customer's", q('referenceRelationship', 'Dropdown'), { referenceNumber: MOBILE }, refuse('Reference mobile number and Applicant mobile number can not be same')],
    ["the reference's own number", q('referenceRelationship', 'Dropdown'), { referenceNumber: '01711555002' }, save],
    ['the work e-mail', q('workEmail', 'Email'), {}, { kind: 'workEmail' }],
    ['an income below 20000', q('monthlyIncome', 'Numeric'), { monthlyIncome: '19999' }, refuse('Minimum Monthly Income should be ৳ 20,000')],
    ['an income of exactly 20000', q('monthlyIncome', 'Numeric'), { monthlyIncome: '20000' }, save],
    ['a registration year in the future', q('bmdcYear', 'Year', { previewValue: '2027' }), {}, refuse('BM&DC Registration year cannot be in future')],
    ['a registration year this year', q('bmdcYear', 'Year', { previewValue: '2026' }), {}, save],
    ['any other page', q('officeAddress', 'Alphanumeric'), {}, save],
  ])('%s', (_case, first, recorded, expected) => {
    // Recorded values go in as the second argument, the first left empty, because checkPage reads
    // the recorded previewValue. An empty record reads as '' there.
    const record = application({ dataForDB: Object.fromEntries(Object.entries(recorded).map(([key, value]) => [key, answer('', value)])) });
    expect(checkPage(record, pageOf('page', first), MOBILE, THIS_YEAR)).toEqual(expected);
  });
});
