/**
 * The calculator's form: which fields each profession asks for, the checks of every
 * field, the one message line, when "Check" shows, and the credit-check request. A
 * plain model, so the rules read (and test) without the screen.
 */
import { CalculatorCheckRequest, ProductCategory } from '../../../core/models/calculator.models';
import { LovItem } from '../../../core/models/master-data.models';
import { prefixFilter } from '../../../shared/behaviours/list-search';
import { AmountCheck, DownPaymentMessages, checkDownPayment, checkPrice, checkWholeAmount, priceNumber } from './calculator-rules';

export type FormField = 'organisation' | 'jobGrade' | 'experience' | 'monthlyIncome' | 'instalments' | 'category' | 'merchant' | 'price' | 'downPayment';
export type AmountName = 'monthlyIncome' | 'instalments' | 'price' | 'downPayment';

interface ProfessionFields {
  shown: readonly FormField[];
  required: readonly FormField[];
}

// Self-employed, doctors and business people are asked the same.
const EARNING: ProfessionFields = {
  shown: ['experience', 'monthlyIncome', 'instalments', 'category', 'merchant', 'price', 'downPayment'],
  required: ['experience', 'monthlyIncome', 'instalments', 'category', 'price', 'downPayment'],
};

/** The professions the form knows, with the fields each shows and requires (Profession itself aside). */
const PROFESSIONS: Readonly<Record<string, ProfessionFields>> = {
  PS: {
    shown: ['organisation', 'experience', 'category', 'merchant', 'price', 'downPayment'],
    required: ['organisation', 'experience', 'category', 'price', 'downPayment'],
  },
  GS: {
    shown: ['jobGrade', 'category', 'merchant', 'price', 'downPayment'],
    required: ['jobGrade', 'category', 'price', 'downPayment'],
  },
  SE: EARNING,
  DR: EARNING,
  BP: EARNING,
  LD: {
    shown: ['monthlyIncome', 'instalments', 'category', 'merchant', 'price', 'downPayment'],
    required: ['monthlyIncome', 'instalments', 'category', 'price', 'downPayment'],
  },
};

export const UNEMPLOYED = 'UMP';
export const UNKNOWN_CATEGORY = 'UCD';
const OPENING_FIELDS: readonly FormField[] = ['experience', 'category', 'price', 'downPayment'];
const CATEGORY_CODES: Readonly<Record<string, string>> = { A: 'CA', B: 'CB', C: 'CC' };
/** Job grades whose code the credit check takes; another entry satisfies the field with no code. */
const JOB_GRADE_BANDS: readonly string[] = ['1-2', '3-4', '5-6', '7-9', '10-12', 'Above 12'];

export interface AmountState {
  /** The field's text as shown, grouped. */
  text: string;
  digits: string;
  accepted: boolean;
  formatError: boolean;
}

const emptyAmount = (): AmountState => ({ text: '', digits: '', accepted: false, formatError: false });
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export interface FormMessages extends DownPaymentMessages {
  priceBelowMinimum: string;
}

export class CalculatorForm {
  profession: LovItem | undefined;
  selectedOrganizationName = '';
  orgCategory = '';
  orgCategorylovCode = UNKNOWN_CATEGORY;
  jobGrade: LovItem | undefined;
  jobGradeCode = '';
  experience: LovItem | undefined;
  lovCodeYOE = '';
  category: ProductCategory | undefined;
  categoryId = '';
  amounts: Record<AmountName, AmountState> = this.emptyAmounts();
  /** The message line; hidden while empty. */
  message = '';
  /** The category flag: the income fields also show while it is off. */
  showCatA = true;
  /** The organisation suggestions, open under the field. */
  suggestions: LovItem[] = [];
  suggestionsOpen = false;

  /** Loaded at opening. */
  organisations: LovItem[] = [];
  merchantName = '';
  merchantId = '';

  private shownFields = new Set<FormField>(OPENING_FIELDS);
  // "UMP": every field below Profession is hidden, whatever the category flag.
  private everythingHidden = false;

  constructor(private readonly messages: FormMessages) {}

  get professionCode(): string {
    return text(this.profession?.lovCode);
  }

  isShown(field: FormField): boolean {
    if (this.everythingHidden) return false;
    if ((field === 'monthlyIncome' || field === 'instalments') && !this.showCatA) return true;
    return this.shownFields.has(field);
  }

  /** `validateVYNForm`: "Check" shows for a known profession with every required value and no message. */
  get showCheck(): boolean {
    const known = PROFESSIONS[this.professionCode];
    return known !== undefined && known.required.every((field) => this.given(field)) && this.message === '';
  }

  private given(field: FormField): boolean {
    switch (field) {
      case 'organisation':
        return this.selectedOrganizationName !== '';
      case 'jobGrade':
        return this.jobGrade !== undefined;
      case 'experience':
        return this.experience !== undefined;
      case 'category':
        return this.category !== undefined;
      case 'monthlyIncome':
      case 'instalments':
      case 'price':
      case 'downPayment':
        return this.amounts[field].accepted;
      case 'merchant':
        return true;
    }
  }

  /** `professionListAction`; true when the choice is "UMP", which the screen must refuse aloud. */
  professionListAction(entry: LovItem | undefined): boolean {
    this.profession = entry;
    const code = this.professionCode;
    const known = PROFESSIONS[code];
    if (known) {
      this.resetFields();
      this.shownFields = new Set(known.shown);
      return false;
    }
    if (code === UNEMPLOYED) {
      this.everythingHidden = true;
      this.suggestionsOpen = false;
      return true;
    }
    return false;
  }

  /** `resetFields`: every value below Profession, and the visibility of opening. */
  resetFields(): void {
    this.selectedOrganizationName = '';
    this.orgCategory = '';
    this.orgCategorylovCode = UNKNOWN_CATEGORY;
    this.jobGrade = undefined;
    this.jobGradeCode = '';
    this.experience = undefined;
    this.lovCodeYOE = '';
    this.category = undefined;
    this.categoryId = '';
    this.amounts = this.emptyAmounts();
    // A message about values that are gone would only hide "Check".
    this.message = '';
    this.showCatA = true;
    this.suggestions = [];
    this.suggestionsOpen = false;
    this.shownFields = new Set(OPENING_FIELDS);
    this.everythingHidden = false;
  }

  /** Back from the result: the profession goes too. */
  clearAll(): void {
    this.profession = undefined;
    this.resetFields();
  }

  /** `filterData`: a typed name is no chosen organisation, so its codes start again from "UCD". */
  filterData(typed: string): void {
    this.selectedOrganizationName = typed;
    this.orgCategory = '';
    this.orgCategorylovCode = UNKNOWN_CATEGORY;
    this.suggestions = prefixFilter(this.organisations, typed);
    this.suggestionsOpen = true;
    if (this.suggestions.length === 0) this.showCatA = false;
  }

  /** `selectBankData`: a tapped suggestion and its category. */
  selectBankData(entry: LovItem): void {
    this.selectedOrganizationName = text(entry.lovDisplayValue);
    this.orgCategory = text(entry.orgCategory);
    this.suggestionsOpen = false;
    this.orgCategorylovCode = CATEGORY_CODES[this.orgCategory] ?? UNKNOWN_CATEGORY;
    this.showCatA = this.orgCategory === 'A';
  }

  /** `vynLimitFromJobGrade`: only the known bands carry a code; no earlier code survives another choice. */
  vynLimitFromJobGrade(entry: LovItem | undefined): void {
    this.jobGrade = entry;
    this.jobGradeCode = entry && JOB_GRADE_BANDS.includes(text(entry.lovDisplayValue)) ? text(entry.lovCode) : '';
  }

  getYOElovCode(entry: LovItem | undefined): void {
    this.experience = entry;
    this.lovCodeYOE = text(entry?.lovCode);
  }

  getPdtCategoryInput(entry: ProductCategory | undefined): void {
    this.category = entry;
    this.categoryId = text(entry?.categoryId);
  }

  validateCheckMonthlyIncome(typed: string): string {
    return this.apply('monthlyIncome', checkWholeAmount(typed));
  }

  validateCheckMonthlyLoanInst(typed: string): string {
    return this.apply('instalments', checkWholeAmount(typed));
  }

  /** `checkPdtPrice`; a new price checks the down payment again, the price's own message first. */
  checkPdtPrice(typed: string): string {
    const shown = this.apply('price', checkPrice(typed, this.messages.priceBelowMinimum));
    const downPayment = this.amounts.downPayment;
    if (downPayment.text !== '') {
      const check = checkDownPayment(downPayment.text, priceNumber(this.amounts.price.digits), this.messages);
      const priceRefused = this.message !== '' && !this.amounts.price.accepted;
      this.apply('downPayment', priceRefused ? { ...check, message: undefined } : check);
    }
    return shown;
  }

  downPaymentCheck(typed: string): string {
    return this.apply('downPayment', checkDownPayment(typed, priceNumber(this.amounts.price.digits), this.messages));
  }

  /** Records a check's outcome and gives the field's new text. */
  private apply(name: AmountName, check: AmountCheck): string {
    this.amounts = { ...this.amounts, [name]: { text: check.shown, digits: check.digits, accepted: check.accepted, formatError: check.formatError } };
    if (check.message !== undefined) this.message = check.message;
    return check.shown;
  }

  /** The body of `vynCheckCalculator`; a code that was not chosen is left out, with its answer's code. */
  checkRequest(userId: string): CalculatorCheckRequest {
    const profession = this.profession;
    return {
      userId,
      ...(this.lovCodeYOE ? { totalExperience: this.lovCodeYOE } : {}),
      totalMonthlyLoanInstalments: this.amounts.instalments.digits,
      profession: text(profession?.lovCode),
      productPrice: this.amounts.price.digits,
      productCategoryName: text(this.category?.categoryName),
      productCategoryId: this.categoryId,
      monthlyIncome: this.amounts.monthlyIncome.digits,
      merchantName: this.merchantName,
      merchantId: this.merchantId,
      maximumDownPayment: this.amounts.downPayment.digits,
      ...(this.jobGradeCode ? { jobGrade: this.jobGradeCode } : {}),
      customParam1: this.orgCategorylovCode,
      irrInput: [
        { question: 'classifictionStatus', lovKey: 'CS', lovCode: 'UC' },
        { question: 'repaymentHistory', lovKey: 'RH', lovCode: 'RP' },
        { question: 'relationShipWithvelq', lovKey: 'RI', lovCode: 'NR' },
        { question: 'profession', lovKey: 'SP', lovDisplayValue: text(profession?.lovDisplayValue), lovCode: text(profession?.lovCode) },
        { question: 'Total experience (Years)', lovKey: 'YOE', ...(this.lovCodeYOE ? { lovCode: this.lovCodeYOE } : {}) },
        { question: 'Category', lovKey: 'OC', lovDisplayValue: this.orgCategory, lovCode: this.orgCategorylovCode },
        { question: 'JobGrade', lovKey: 'JGRD', ...(this.jobGradeCode ? { lovCode: this.jobGradeCode } : {}) },
      ],
    };
  }

  private emptyAmounts(): Record<AmountName, AmountState> {
    return { monthlyIncome: emptyAmount(), instalments: emptyAmount(), price: emptyAmount(), downPayment: emptyAmount() };
  }
}
