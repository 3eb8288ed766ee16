/**
 * The five questions of the indicative credit limit: which are shown, the held answers,
 * the missing-answer messages and the request. A plain model, so the rules read (and
 * test) without the screen.
 */
import { IndicativeLimitRequest, YesNoAnswer } from '../../../core/models/calculator.models';
import { groupAmount } from '../../../shared/behaviours/amounts';

/** "EXR" loan, "ERP" repayment, "RID" dues, "NMD" loan instalments, "NMI" income. */
export type QuestionCode = 'EXR' | 'ERP' | 'RID' | 'NMD' | 'NMI';
export type YesNoQuestion = 'EXR' | 'ERP' | 'RID';
export type AmountQuestion = 'NMD' | 'NMI';

const YES_NO_FIELD: Readonly<Record<YesNoQuestion, 'loanWithBankOrFinInstitute' | 'irregularRepayHistory' | 'instalmentsDue'>> = {
  EXR: 'loanWithBankOrFinInstitute',
  ERP: 'irregularRepayHistory',
  RID: 'instalmentsDue',
};
const AMOUNT_FIELD: Readonly<Record<AmountQuestion, 'monthlyDebtCommitment' | 'netMonthlyIncome'>> = {
  NMD: 'monthlyDebtCommitment',
  NMI: 'netMonthlyIncome',
};

/** The questions shown, by the last yes/no answer given to "EXR" or "ERP". */
const SHOWN: Readonly<Record<string, readonly QuestionCode[]>> = {
  opening: ['EXR', 'NMI'],
  'EXR-Y': ['EXR', 'ERP', 'NMI'],
  'EXR-N': ['EXR', 'NMI'],
  'ERP-Y': ['EXR', 'ERP', 'NMD', 'NMI'],
  'ERP-N': ['EXR', 'ERP', 'RID', 'NMD', 'NMI'],
};

/** The order in which "Calculate" checks the answers. */
const CHECK_ORDER: readonly QuestionCode[] = ['EXR', 'ERP', 'RID', 'NMI', 'NMD'];

export class IndicativeLimitForm {
  /** The held answers: kept while their question is hidden, shown again with it. */
  readonly answers: Omit<IndicativeLimitRequest, 'userId'> = {
    loanWithBankOrFinInstitute: '',
    irregularRepayHistory: '',
    instalmentsDue: '',
    netMonthlyIncome: '',
    monthlyDebtCommitment: '',
  };
  /** The questions whose missing-answer message shows. */
  readonly missing = new Set<QuestionCode>();
  private decider = 'opening';

  isShown(question: QuestionCode): boolean {
    return SHOWN[this.decider].includes(question);
  }

  answerOf(question: YesNoQuestion): YesNoAnswer {
    return this.answers[YES_NO_FIELD[question]];
  }

  amountOf(question: AmountQuestion): string {
    return this.answers[AMOUNT_FIELD[question]];
  }

  /** `onOptionChange`: holds the answer, clears its message; "EXR" and "ERP" decide what shows. */
  onOptionChange(question: YesNoQuestion, answer: 'Y' | 'N'): void {
    this.answers[YES_NO_FIELD[question]] = answer;
    this.missing.delete(question);
    if (question !== 'RID') this.decider = `${question}-${answer}`;
  }

  amountChanged(question: AmountQuestion, typed: string | number | null | undefined): void {
    this.answers[AMOUNT_FIELD[question]] = typed === null || typed === undefined ? '' : String(typed);
    this.missing.delete(question);
  }

  /** `validateIndicativeCreditLimitForm`: true when every shown question is answered; else their messages show. */
  validate(): boolean {
    this.missing.clear();
    for (const question of CHECK_ORDER) {
      if (!this.isShown(question)) continue;
      const answered = question === 'NMD' || question === 'NMI' ? this.amountOf(question) !== '' : this.answerOf(question) !== '';
      if (!answered) this.missing.add(question);
    }
    return this.missing.size === 0;
  }

  /** A fresh request from the held answers; a question hidden now goes out unanswered. */
  request(userId: string): IndicativeLimitRequest {
    const held = this.answers;
    const shownOr = <T extends string>(question: QuestionCode, value: T): T | '' => (this.isShown(question) ? value : '');
    return {
      userId,
      loanWithBankOrFinInstitute: held.loanWithBankOrFinInstitute,
      irregularRepayHistory: shownOr('ERP', held.irregularRepayHistory),
      instalmentsDue: shownOr('RID', held.instalmentsDue),
      netMonthlyIncome: shownOr('NMI', held.netMonthlyIncome),
      monthlyDebtCommitment: shownOr('NMD', held.monthlyDebtCommitment),
    };
  }
}

/**
 * The limit L of a reply: the whole part (towards zero) of the number its value begins
 * with; undefined when it begins with none.
 */
export function indicativeLimit(value: unknown): number | undefined {
  const match = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(value === null || value === undefined ? '' : String(value));
  return match ? Math.trunc(Number(match[1])) : undefined;
}

/** L with "," between groups of three and ".00": 150000 → "150,000.00". */
export function limitWithPaisa(limit: number): string {
  return `${groupAmount(String(limit))}.00`;
}
