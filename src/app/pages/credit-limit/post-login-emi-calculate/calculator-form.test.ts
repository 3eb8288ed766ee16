/*
 * Drives the calculator form directly, without a screen, and checks which fields it shows, when it
 * offers "Check" and what request it builds. Every test starts from a fresh form with the same
 * organisations and merchant, and mostly picks a profession first, because switching profession
 * clears the values given before. The fields are then filled one by one with acceptable values, so
 * a test can stop at any point or replace a single value.
 */
import { LovItem } from '../../../core/models/master-data.models';
import { CalculatorForm, FormField } from './calculator-form';

/**
 * The maximum message ends with the currency sign and a blank because the amount is put behind it,
 * as in "৳ 13500".
 */
const MESSAGES = {
  priceBelowMinimum: 'Product price should not be less than ৳ 10,000',
  maximum: 'Maximum down payment allowed is ৳ ',
  multiple: 'Down Payment should be in the multiple of ৳ 500',
};
/**
 * One organisation for each category letter and one without a category. Their names start
 * differently, so a few typed letters single one out.
 */
const ORGANISATIONS: LovItem[] = [
  { lovCode: 701, lovDisplayValue: 'Padma Pharmaceuticals Ltd', orgCategory: 'A' },
  { lovCode: 702, lovDisplayValue: 'Meghna Textiles Ltd', orgCategory: 'B' },
  { lovCode: 704, lovDisplayValue: 'Karnaphuli Shipping Lines', orgCategory: 'C' },
  { lovCode: 505, lovDisplayValue: 'Dhaka North City Corporation' },
];
/**
 * Filtering keeps this order, so the expected lists below must name their fields in the same
 * order.
 */
const FIELDS: FormField[] = ['organisation', 'jobGrade', 'experience', 'monthlyIncome', 'instalments', 'category', 'merchant', 'price', 'downPayment'];
const profession = (lovCode: string): LovItem => ({ lovCode, lovDisplayValue: `Profession ${lovCode}` });
const grade = (lovCode: string, lovDisplayValue: string): LovItem => ({ lovCode, lovDisplayValue });

/**
 * The merchant is set here and not by a user step, which is why "merchant" can be shown without
 * being waited for.
 */
function newForm(): CalculatorForm {
  const form = new CalculatorForm(MESSAGES);
  form.organisations = ORGANISATIONS;
  form.merchantName = 'Banani Digital World';
  form.merchantId = 'M-1001';
  return form;
}

const shown = (form: CalculatorForm) => FIELDS.filter((field) => form.isShown(field));

/** Gives the value of one field, the way a user would. */
function give(form: CalculatorForm, field: FormField): void {
  // One acceptable value for each field. The price of 20000 leaves room for the down payment of
  // 5000, so give the price first.
  switch (field) {
    case 'organisation':
      // Typing comes before tapping, as new text drops the organisation tapped earlier.
      form.filterData('Padma');
      form.selectBankData(ORGANISATIONS[0]);
      return;
    case 'jobGrade':
      form.vynLimitFromJobGrade(grade('JG56', '5-6'));
      return;
    case 'experience':
      form.getYOElovCode({ lovCode: 'Y3', lovDisplayValue: '3 to 5 years' });
      return;
    case 'monthlyIncome':
      form.validateCheckMonthlyIncome('45000');
      return;
    case 'instalments':
      // An instalment sum of 0 is a real answer: it counts as given and is sent as "0".
      form.validateCheckMonthlyLoanInst('0');
      return;
    case 'category':
      form.getPdtCategoryInput({ categoryId: '11', categoryName: 'Mobile Phones' });
      return;
    case 'price':
      form.checkPdtPrice('20000');
      return;
    case 'downPayment':
      form.downPaymentCheck('5000');
      return;
    // Nothing to enter, as newForm() has already set the merchant.
    case 'merchant':
      return;
  }
}

describe('the calculator form', () => {
  it('opens with Profession, experience, category, price and down payment, and no "Check"', () => {
    const form = newForm();
    // Before a profession is chosen the merchant is not among the shown fields either.
    expect(shown(form)).toEqual(['experience', 'category', 'price', 'downPayment']);
    expect(form.showCheck).toBe(false);
  });

  // The first list holds the fields shown right after the choice, the second those "Check" waits
  // for, in the order they are filled. "PS" starts without the income fields, and the organisation
  // given here is of category "A", so they are not needed.
  it.each<[string, FormField[], FormField[]]>([
    ['PS', ['organisation', 'experience', 'category', 'merchant', 'price', 'downPayment'], ['organisation', 'experience', 'category', 'price', 'downPayment']],
    ['GS', ['jobGrade', 'category', 'merchant', 'price', 'downPayment'], ['jobGrade', 'category', 'price', 'downPayment']],
    ['SE', ['experience', 'monthlyIncome', 'instalments', 'category', 'merchant', 'price', 'downPayment'], ['experience', 'monthlyIncome', 'instalments', 'category', 'price', 'downPayment']],
    ['DR', ['experience', 'monthlyIncome', 'instalments', 'category', 'merchant', 'price', 'downPayment'], ['experience', 'monthlyIncome', 'instalments', 'category', 'price', 'downPayment']],
    ['BP', ['experience', 'monthlyIncome', 'instalments', 'category', 'merchant', 'price', 'downPayment'], ['experience', 'monthlyIncome', 'instalments', 'category', 'price', 'downPayment']],
    ['LD', ['monthlyIncome', 'instalments', 'category', 'merchant', 'price', 'downPayment'], ['monthlyIncome', 'instalments', 'category', 'price', 'downPayment']],
  ])('%s shows its fields and offers "Check" once each required value is given', (code, fields, required) => {
    const form = newForm();
    form.professionListAction(profession(code));
    expect(shown(form)).toEqual(fields);

    // "Check" is tested before and after each value, so it must appear exactly with the last one.
    // For "GS" that means hidden after job grade, category and price, and offered after the down
    // payment.
    for (const [index, field] of required.entries()) {
      expect(form.showCheck).toBe(false);
      give(form, field);
      expect(form.showCheck).toBe(index === required.length - 1);
    }
  });

  it('"UMP" is refused aloud and hides every field, keeping the values; another code changes nothing', () => {
    const form = newForm();
    form.professionListAction(profession('GS'));
    for (const field of ['jobGrade', 'category', 'price', 'downPayment'] as FormField[]) give(form, field);
    expect(form.showCheck).toBe(true);

    // The returned true marks the refusal; the unknown code "XX" further down returns false.
    expect(form.professionListAction(profession('UMP'))).toBe(true);
    expect(shown(form)).toEqual([]);
    expect(form.showCheck).toBe(false);
    // Hiding the fields does not clear them: the job grade is still there under "UMP".
    expect(form.jobGradeCode).toBe('JG56');

    expect(form.professionListAction(profession('XX'))).toBe(false);
    expect(shown(form)).toEqual([]);
    form.professionListAction(profession('GS'));
    expect(shown(form)).toEqual(['jobGrade', 'category', 'merchant', 'price', 'downPayment']);
    // Choosing "GS" again does clear it, so the kept value does not come back into the shown
    // fields.
    expect(form.jobGradeCode).toBe('');
  });

  it('switching from a complete "GS" to "SE" clears every value, so no job grade is sent', () => {
    const form = newForm();
    form.professionListAction(profession('GS'));
    for (const field of ['jobGrade', 'category', 'price', 'downPayment'] as FormField[]) give(form, field);
    form.professionListAction(profession('SE'));
    // An emptied amount is neither accepted nor in error, so no format message shows for a field
    // nobody has touched.
    expect(form.amounts.price).toEqual({ text: '', digits: '', accepted: false, formatError: false });
    const request = form.checkRequest('10001');
    // Values that are not given are left out of the request, not sent as empty text.
    expect(request).not.toHaveProperty('jobGrade');
    expect(request).not.toHaveProperty('totalExperience');
    // The job grade question keeps its place at index 6 even without an answer; only its code is
    // missing.
    expect(request.irrInput[6]).toEqual({ question: 'JobGrade', lovKey: 'JGRD' });
  });

  // Each row gives the tapped organisation, its category letter, the code to be sent and whether
  // the income fields show. "B" becomes "CB", while no category and no match both give "UCD".
  it.each<[string, LovItem | undefined, string, string, boolean]>([
    ['a category "A" organisation', ORGANISATIONS[0], 'A', 'CA', false],
    ['a category "B" organisation', ORGANISATIONS[1], 'B', 'CB', true],
    ['a category "C" organisation', ORGANISATIONS[2], 'C', 'CC', true],
    ['an organisation without category', ORGANISATIONS[3], '', 'UCD', true],
    ['a typed name that matches none', undefined, '', 'UCD', true],
  ])('"PS" with %s sends its category code and shows the income fields when not "A"', (_case, entry, letter, code, incomesShown) => {
    const form = newForm();
    form.professionListAction(profession('PS'));
    // Types the first four letters, such as "Megh", before tapping the entry; the last row types
    // an unknown name and taps nothing.
    form.filterData(entry ? String(entry.lovDisplayValue).slice(0, 4) : 'Unlisted Traders');
    if (entry) form.selectBankData(entry);
    for (const field of ['experience', 'category', 'price', 'downPayment'] as FormField[]) give(form, field);

    expect(form.isShown('monthlyIncome')).toBe(incomesShown);
    expect(form.isShown('instalments')).toBe(incomesShown);
    // The incomes are optional for "PS": "Check" does not wait for them.
    expect(form.showCheck).toBe(true);
    const request = form.checkRequest('10001');
    // The same category code travels twice, here and in the sixth answer, and the two must agree.
    expect(request.customParam1).toBe(code);
    expect(request.irrInput[5]).toEqual({ question: 'Category', lovKey: 'OC', lovDisplayValue: letter, lovCode: code });
  });

  it('suggests organisations by the start of their name, in any case', () => {
    const form = newForm();
    form.filterData('me');
    // Lower-case "me" finds "Meghna Textiles Ltd", the only name that starts with it.
    expect(form.suggestions.map((entry) => entry.lovCode)).toEqual([702]);
    expect(form.suggestionsOpen).toBe(true);
    form.selectBankData(form.suggestions[0]);
    expect(form.suggestionsOpen).toBe(false);
    expect(form.selectedOrganizationName).toBe('Meghna Textiles Ltd');
  });

  it('a new organisation text drops the code of the organisation tapped before', () => {
    const form = newForm();
    form.professionListAction(profession('PS'));
    form.filterData('Meg');
    form.selectBankData(ORGANISATIONS[1]);
    // The new text is still the beginning of the tapped name, yet the code falls back to "UCD":
    // only a tap sets a category.
    form.filterData('Meghna Textiles');
    expect([form.orgCategory, form.orgCategorylovCode]).toEqual(['', 'UCD']);
  });

  it.each<[string, string, string]>([
    ['a band', '5-6', 'JGX'],
    ['another entry', 'Contractual', ''],
  ])('"GS" with %s records its code, and a later choice replaces it', (_case, display, code) => {
    const form = newForm();
    form.professionListAction(profession('GS'));
    // A first choice with a code of its own makes a leftover visible: "Contractual" must replace
    // "JG13" with empty text.
    form.vynLimitFromJobGrade(grade('JG13', 'Above 12'));
    form.vynLimitFromJobGrade(grade('JGX', display));
    expect(form.jobGradeCode).toBe(code);
    for (const field of ['category', 'price', 'downPayment'] as FormField[]) give(form, field);
    // "Check" is offered even when the recorded code is empty, so what counts is that a job grade
    // was chosen.
    expect(form.showCheck).toBe(true);
  });

  it('keeps "Check" hidden while the message line shows, and an accepted price or down payment clears it', () => {
    const form = newForm();
    form.professionListAction(profession('LD'));
    for (const field of ['monthlyIncome', 'instalments', 'category', 'price', 'downPayment'] as FormField[]) give(form, field);
    // All required values are given at this point, so the message alone is what hides "Check".
    form.message = 'Loan amount is more than tentative limit. Please increase the down payment.';
    expect(form.showCheck).toBe(false);
    // An accepted income leaves the message in place; only the down payment that follows removes
    // it.
    form.validateCheckMonthlyIncome('50000');
    expect(form.showCheck).toBe(false);
    form.downPaymentCheck('6000');
    expect(form.message).toBe('');
    expect(form.showCheck).toBe(true);
  });

  it('checks the down payment again when the price changes, the price message first', () => {
    const form = newForm();
    form.professionListAction(profession('LD'));
    form.checkPdtPrice('20000');
    form.downPaymentCheck('15000');
    expect(form.amounts.downPayment.accepted).toBe(true);

    // The down payment of 15000 was fine at a price of 20000. At 15000 the allowed maximum is
    // 13500, so the untouched down payment is no longer accepted.
    form.checkPdtPrice('15000');
    expect(form.amounts.downPayment.accepted).toBe(false);
    expect(form.message).toBe('Maximum down payment allowed is ৳ 13500');

    // At 9000 the price is below the minimum of 10,000 and its message replaces the one about the
    // down payment.
    form.checkPdtPrice('9000');
    expect(form.message).toBe('Product price should not be less than ৳ 10,000');

    // The down payment is not typed again: the kept 15000 is checked against the new price and
    // accepted.
    form.checkPdtPrice('30000');
    expect(form.amounts.downPayment.accepted).toBe(true);
    expect(form.message).toBe('');
  });

  it('sends the fixed answers, the chosen codes and the amounts as digit texts, in the order the server reads them', () => {
    const form = newForm();
    form.professionListAction({ lovCode: 'SE', lovDisplayValue: 'Self Employed' });
    for (const field of ['experience', 'monthlyIncome', 'instalments', 'category'] as FormField[]) give(form, field);
    // The price goes in without commas and the down payment with them; both must leave as plain
    // digits.
    form.checkPdtPrice('1234567');
    form.downPaymentCheck('100,000');
    const request = form.checkRequest('10001');
    // Comparing the list of keys also fixes their order, which the object comparison below would
    // not notice. No jobGrade key appears, as "SE" has no such field.
    expect(Object.keys(request)).toEqual([
      'userId', 'totalExperience', 'totalMonthlyLoanInstalments', 'profession', 'productPrice', 'productCategoryName', 'productCategoryId',
      'monthlyIncome', 'merchantName', 'merchantId', 'maximumDownPayment', 'customParam1', 'irrInput',
    ]);
    // The down payment entered as "100,000" is sent under maximumDownPayment as "100000".
    expect(request).toMatchObject({
      totalExperience: 'Y3',
      totalMonthlyLoanInstalments: '0',
      productPrice: '1234567',
      productCategoryName: 'Mobile Phones',
      productCategoryId: '11',
      monthlyIncome: '45000',
      merchantName: 'Banani Digital World',
      merchantId: 'M-1001',
      maximumDownPayment: '100000',
      customParam1: 'UCD',
    });
    // The first three answers are the same fixed codes whatever the user enters. With no
    // organisation chosen, the category answer carries an empty display value and "UCD", and the
    // job grade stays without a code.
    expect(request.irrInput).toEqual([
      { question: 'classifictionStatus', lovKey: 'CS', lovCode: 'UC' },
      { question: 'repaymentHistory', lovKey: 'RH', lovCode: 'RP' },
      { question: 'relationShipWithvelq', lovKey: 'RI', lovCode: 'NR' },
      { question: 'profession', lovKey: 'SP', lovDisplayValue: 'Self Employed', lovCode: 'SE' },
      { question: 'Total experience (Years)', lovKey: 'YOE', lovCode: 'Y3' },
      { question: 'Category', lovKey: 'OC', lovDisplayValue: '', lovCode: 'UCD' },
      { question: 'JobGrade', lovKey: 'JGRD' },
    ]);
  });
});
