// The product credit calculator and the indicative credit limit: the merchant and
// product categories of a sales channel, the credit check with its tenure rows, and
// the indicative limit from five answers.
//
// State: `merchants` (channel id → merchant with categories), `tenureRows` (the rows of
// every credit check, in the server's order, which is not by tenure) and `calculatorLimits`.
import { fail, ok } from '../lib/envelope.mjs';
import { fixture } from '../lib/fixtures.mjs';

/**
 * The handlers below read these three keys, so this has to run before they do. `limits` must hold
 * `GS`, a `PS` table, `incomeMultiple` and `incomeCap`, which `tentativeLimit` uses.
 */
export function initState(state) {
  const data = fixture('calculator');
  state.merchants = data.merchants;
  state.tenureRows = data.tenures;
  state.calculatorLimits = data.limits;
}

/**
 * Missing and null become '', while 0 becomes '0', so `!text(x)` refuses an absent field but
 * accepts a zero. It also lets 5 and '5' compare as equal.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value));
/**
 * Signs, decimals, grouping commas and the empty text fail here, so `Number()` of a matching text
 * is never NaN.
 */
const DIGITS = /^\d+$/;
/**
 * `UMP` is listed so that it passes the membership test and reaches its own refusal in
 * `vynCheckCalculator`.
 */
const PROFESSIONS = ['GS', 'PS', 'SE', 'DR', 'BP', 'LD', 'UMP'];
/**
 * Question, list key and the one accepted code for `irrInput` entries 1 to 3. The strings are
 * compared exactly, spelling included.
 */
const FIXED_ANSWERS = [
  ['classifictionStatus', 'CS', 'UC'],
  ['repaymentHistory', 'RH', 'RP'],
  ['relationShipWithvelq', 'RI', 'NR'],
];
/**
 * Question and list key for entries 4 to 7. `invalidAnswers` reads `answers[3]` to `answers[6]` by
 * position, so a change of order here must be repeated there.
 */
const ASKED = [
  ['profession', 'SP'],
  ['Total experience (Years)', 'YOE'],
  ['Category', 'OC'],
  ['JobGrade', 'JGRD'],
];
/**
 * Inclusive, and applied only to professions other than `GS` and `PS`. The refusal text repeats
 * the figure, so change both together.
 */
const MIN_INCOME = 20000;
const MIN_PRICE = 10000;

function getMerchantDetailsByChannelId({ body, state }) {
  const merchant = state.merchants[text(body.channelId)];
  if (!merchant) return fail('1', 'No merchant is mapped to this channel');
  return ok(structuredClone(merchant));
}

/** Why the answers of `irrInput` are refused, or undefined: seven entries in their fixed order. */
function invalidAnswers(body) {
  const answers = body.irrInput;
  if (!Array.isArray(answers) || answers.length !== 7) return 'irrInput must hold seven answers';
  // The codes are dropped so that both lists have the same pair shape; 3 fixed and 4 asked entries
  // make the seven required above.
  const expected = [...FIXED_ANSWERS.map(([question, lovKey]) => [question, lovKey]), ...ASKED];
  // `?.` makes a null entry count as misplaced instead of throwing. The message counts from 1, so
  // index 4 is reported as entry 5.
  const misplaced = expected.findIndex(([question, lovKey], index) => answers[index]?.question !== question || answers[index]?.lovKey !== lovKey);
  if (misplaced >= 0) return `irrInput entry ${misplaced + 1} is not the expected question`;
  // Positions are proven by now, so index n of the fixed list is index n of the answers.
  if (FIXED_ANSWERS.some(([, , code], index) => answers[index].lovCode !== code)) return 'The fixed answers were changed';
  if (answers[3].lovCode !== body.profession) return 'The profession answer does not match the profession';
  // Both sides go through `text`, so a number matches its string form and a null code matches a
  // field that was left out.
  if (text(answers[5].lovCode) !== text(body.customParam1)) return 'The category answer does not match customParam1';
  if (text(answers[4].lovCode) !== text(body.totalExperience)) return 'The experience answer does not match totalExperience';
  if (text(answers[6].lovCode) !== text(body.jobGrade)) return 'The job grade answer does not match jobGrade';
  return undefined;
}

/** The tentative limit the server grants the profile, or an error text. */
function tentativeLimit(state, body) {
  const limits = state.calculatorLimits;
  if (body.profession === 'GS') return body.jobGrade ? limits.GS : 'Please select a job grade';
  // `??` keeps a listed limit of 0; only a category absent from the table gives the error text.
  if (body.profession === 'PS') return limits.PS[text(body.customParam1)] ?? 'Unknown organisation category';
  const income = Number(body.monthlyIncome);
  const instalments = Number(body.totalMonthlyLoanInstalments);
  if (!DIGITS.test(text(body.monthlyIncome)) || !DIGITS.test(text(body.totalMonthlyLoanInstalments))) {
    return 'Monthly income and loan instalments are required';
  }
  if (income < MIN_INCOME) return 'Minimum Monthly Income should be ৳ 20,000';
  // Instalments above the income give a negative product, which is raised to 0 before the cap
  // applies. An income of 50000 with instalments of 10000 gives 40000 times the multiple, or the
  // cap if that is lower.
  return Math.min(Math.max(0, (income - instalments) * limits.incomeMultiple), limits.incomeCap);
}

/**
 * The first failing check decides the reply. The profession is settled before `invalidAnswers` and
 * `tentativeLimit`, which both branch on or compare with it.
 */
function vynCheckCalculator({ body, state }) {
  if (!text(body.userId)) return fail('400', 'userId is required');
  if (!PROFESSIONS.includes(body.profession)) return fail('1', 'Invalid profession');
  if (body.profession === 'UMP') return fail('1', 'Unemployed applicants are not eligible for VYN credit');
  if (!text(body.productCategoryId) || !text(body.productCategoryName)) return fail('1', 'Please select a product category');
  if (!text(body.merchantId)) return fail('1', 'Merchant is required');
  if (!DIGITS.test(text(body.productPrice)) || Number(body.productPrice) < MIN_PRICE) return fail('1', 'Product price should not be less than ৳ 10,000');
  if (!DIGITS.test(text(body.maximumDownPayment))) return fail('1', 'Invalid down payment');
  const refusal = invalidAnswers(body);
  if (refusal) return fail('400', refusal);
  const limit = tentativeLimit(state, body);
  // `tentativeLimit` returns a number or an error text, so the type tells them apart; a truthiness
  // test would mistake a limit of 0 for a failure.
  if (typeof limit === 'string') return fail('1', limit);

  const price = Number(body.productPrice);
  // Rows keep the order of the state. The down payment is rounded to two decimals: a price of
  // 10001 with a share of 0.125 gives 1250.125, sent as 1250.13.
  const downPaymentDetails = state.tenureRows.map(({ emiTenure, downPaymentShare, convenienceFee }) => ({
    emiTenure,
    minDownpaymentAmount: Math.round(price * downPaymentShare * 100) / 100,
    convenienceFee,
  }));
  return ok({ vynLimit: limit, downPaymentDetails });
}

const YES_NO = ['Y', 'N'];

/** The indicative limit of the answers; the repayment answers are asked only of a customer with a loan. */
function indicativeCreditLimitCalculator({ body }) {
  if (!text(body.userId)) return fail('400', 'userId is required');
  const hasLoan = body.loanWithBankOrFinInstitute;
  if (!YES_NO.includes(hasLoan)) return fail('1', 'Please confirm if customer already have any loan');
  const income = text(body.netMonthlyIncome);
  if (!/^\d+(\.\d+)?$/.test(income)) return fail('1', "Please enter customer's monthly income as per bank statement.");

  if (hasLoan === 'N') {
    // Compared with '' strictly, so the three fields must be present and empty; leaving one out is
    // refused too.
    if (body.irregularRepayHistory !== '' || body.instalmentsDue !== '' || body.monthlyDebtCommitment !== '') {
      return fail('1', 'Repayment details are only taken for a customer with a loan');
    }
    return ok({ indicativeCreditLimit: Number(income) * 2.5 });
  }
  const maintains = body.irregularRepayHistory;
  if (!YES_NO.includes(maintains)) return fail('1', 'Please confirm if customer have any irregular repayment');
  // 'Y' closes the question of dues, which must then be '', while 'N' demands a 'Y' or 'N' answer
  // to it.
  if (maintains === 'Y' && body.instalmentsDue !== '') return fail('1', 'Dues are only asked when installments are not maintained');
  if (maintains === 'N' && !YES_NO.includes(body.instalmentsDue)) return fail('1', 'Please confirm if customer have any installments due');
  const debt = text(body.monthlyDebtCommitment);
  if (!/^\d+(\.\d+)?$/.test(debt)) return fail('1', "Please enter Customer's total monthly loan installment.");
  // Outstanding dues give a successful reply with limit 0, but only after the debt has passed its
  // format check.
  if (body.instalmentsDue === 'Y') return ok({ indicativeCreditLimit: 0 });
  // An income of 60000 with a debt of 20000 leaves 40000, so the limit is 100000.
  return ok({ indicativeCreditLimit: (Number(income) - Number(debt)) * 2.5 });
}

export const handlers = { getMerchantDetailsByChannelId, vynCheckCalculator, indicativeCreditLimitCalculator };
