import { TEXTS } from '../../../core/config/texts';
import { DclApplication, DclQuestionPage } from '../../../core/models/credit-limit.models';
import { firstQuestion } from './dcl-page-flow';

/** What "Next" does with the page before anything is saved. */
export type PageCheck =
  /** An answer that ends the journey: asked first, then saved and left. */
  | { kind: 'confirmIneligible'; message: string }
  /** Refused with a message; nothing is saved. */
  | { kind: 'refuse'; message: string }
  /** The work e-mail goes to the OTP screen, which saves the page itself. */
  | { kind: 'workEmail' }
  | { kind: 'save' };

/** The answer that makes a customer ineligible once confirmed, and the one refused outright. */
const TERMINATING_ANSWER = 'IRM';
const INELIGIBLE_ANSWER = 'UMP';
export const MINIMUM_MONTHLY_INCOME = 20000;

const recorded = (application: DclApplication, key: string): string => String(application.dataForDB?.[key]?.previewValue ?? '');

/**
 * `submitDCL`'s checks on the current page, by its first question; the first that
 * applies decides. `customerMobile` is the customer's own number and `thisYear` the
 * calendar year today.
 */
export function checkPage(application: DclApplication, page: DclQuestionPage, customerMobile: string, thisYear: number): PageCheck {
  const first = firstQuestion(page);
  if (!first) return { kind: 'save' };
  if (first.selectedValue === TERMINATING_ANSWER) {
    return { kind: 'confirmIneligible', message: TEXTS.dclNotEligibleMessage + TEXTS.dclJourneyTerminated };
  }
  if (first.selectedValue === INELIGIBLE_ANSWER) return { kind: 'refuse', message: TEXTS.dclNotEligibleMessage };
  switch (first.keyForDB) {
    case 'spouseName':
      return recorded(application, 'spouseNumber') === customerMobile ? { kind: 'refuse', message: TEXTS.sameNumberSpouse } : { kind: 'save' };
    case 'referenceRelationship':
      return recorded(application, 'referenceNumber') === customerMobile ? { kind: 'refuse', message: TEXTS.sameNumberRef } : { kind: 'save' };
    case 'workEmail':
      return { kind: 'workEmail' };
    case 'monthlyIncome':
      return Number(recorded(application, 'monthlyIncome')) < MINIMUM_MONTHLY_INCOME ? { kind: 'refuse', message: TEXTS.minMonthlyIncome } : { kind: 'save' };
    case 'bmdcYear':
      return thisYear - Number(first.previewValue ?? recorded(application, 'bmdcYear')) < 0 ? { kind: 'refuse', message: TEXTS.BMDCFutureError } : { kind: 'save' };
    default:
      return { kind: 'save' };
  }
}
