import { ValidatorFn, Validators } from '@angular/forms';
import { DclAnswer, DclApplication, DclQuestion } from '../../../core/models/credit-limit.models';
import { LovItem } from '../../../core/models/master-data.models';
import { amountWhileTyping, ungroupAmount } from '../../../shared/behaviours/amounts';

/**
 * The nine question controls: what each shows, the input rules it enforces and the
 * answer it records. Every kind is required; a kind the app does not know shows no
 * control and keeps its page from going on.
 */
export type ControlKind = 'radio' | 'dropdown' | 'text' | 'numeric' | 'email' | 'year' | 'mobile' | 'others' | 'search' | 'unknown';

const KINDS: Readonly<Record<string, ControlKind>> = {
  Radiobutton: 'radio',
  Dropdown: 'dropdown',
  Alphanumeric: 'text',
  Numeric: 'numeric',
  Email: 'email',
  Year: 'year',
  Mobile: 'mobile',
  AlphanumericOthers: 'others',
  Search: 'search',
};

export const controlKind = (question: DclQuestion): ControlKind => KINDS[String(question.controlType)] ?? 'unknown';

/** The space, letters, digits, "@" and _ . / ! ' $ % * # & + - */
const ALPHANUMERIC = /^[ A-Za-z0-9@_./!'$%*#&+-]*$/;
const GROUPED_DIGITS = /^[0-9,]*$/;
/** The part of a work e-mail before the at sign. */
const EMAIL_LOCAL_PART = /^[A-Za-z0-9_.-]*$/;
const FOUR_DIGITS = /^\d{4}$/;
const ELEVEN_DIGITS = /^\d{11}$/;
export const EMAIL_MAX_LENGTH = 100;
export const YEAR_LENGTH = 4;
export const MOBILE_LENGTH = 11;
const SEARCH_MIN = 3;
const SEARCH_MAX = 200;

/** The code that opens the "Others" field after a dropdown. */
export const OTHERS_CODE = 'OTR';
/** Job grades that make an organisation picked from the list a categorised one. */
const CATEGORISED_GRADES = ['OTT', 'TTF', 'FTS'];

/** A length limit of the question; an absent or unreadable one sets none. */
export function lengthLimit(value: number | string | undefined): number | undefined {
  const limit = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(limit) && limit >= 0 ? limit : undefined;
}

function lengths(min: number | undefined, max: number | undefined): ValidatorFn[] {
  return [...(min === undefined ? [] : [Validators.minLength(min)]), ...(max === undefined ? [] : [Validators.maxLength(max)])];
}

/** The rules of a question's input. */
export function validatorsFor(question: DclQuestion): ValidatorFn[] {
  const min = lengthLimit(question.minLength);
  const max = lengthLimit(question.maxLength);
  switch (controlKind(question)) {
    case 'text':
      return [Validators.required, Validators.pattern(ALPHANUMERIC), ...lengths(min, max)];
    case 'numeric':
      return [Validators.required, Validators.pattern(GROUPED_DIGITS), ...lengths(min, max)];
    case 'email':
      return [Validators.required, Validators.pattern(EMAIL_LOCAL_PART), Validators.maxLength(EMAIL_MAX_LENGTH)];
    case 'year':
      return [Validators.required, Validators.pattern(FOUR_DIGITS)];
    case 'mobile':
      return [Validators.required, Validators.pattern(ELEVEN_DIGITS)];
    case 'others':
      return [Validators.required, ...lengths(min, max)];
    case 'search':
      return [Validators.required, Validators.minLength(SEARCH_MIN), Validators.maxLength(SEARCH_MAX)];
    default:
      return [Validators.required];
  }
}

/** Where the field stops taking characters. */
export function maxCharacters(question: DclQuestion): number | undefined {
  switch (controlKind(question)) {
    case 'email':
      return EMAIL_MAX_LENGTH;
    case 'year':
      return YEAR_LENGTH;
    case 'mobile':
      return MOBILE_LENGTH;
    case 'search':
      return SEARCH_MAX;
    case 'unknown':
      return undefined;
    default:
      return lengthLimit(question.maxLength);
  }
}

/** The value a control follows: the chosen code of a choice, the shown text of the others. */
export function questionValue(question: DclQuestion): string {
  const kind = controlKind(question);
  if (kind === 'unknown') return '';
  return String((kind === 'radio' || kind === 'dropdown' ? question.selectedValue : question.previewValue) ?? '');
}

/** The choices of a radio or dropdown question. */
export function choicesOf(application: DclApplication, question: DclQuestion): LovItem[] {
  return application.lovDetails?.[String(question.lovKey ?? '')] ?? [];
}

const displayOf = (choices: readonly LovItem[], code: string): string =>
  String(choices.find((choice) => String(choice.lovCode) === code)?.lovDisplayValue ?? '');

/** The organisation picked or typed in the search, kept until its answer is recorded. */
export interface OrganisationPick {
  category: string;
  emailDomain: string;
}

/** What recording one answer changes: the record, and whether the "Others" field opens or closes. */
export interface Recorded {
  application: DclApplication;
  others?: 'open' | 'close';
}

export interface RecordContext {
  /** The profession code the record held when it was loaded. */
  loadedProfession: string;
  /** The occupation-change mark of this visit: "Y", "N", or empty until the profession is answered. */
  occupationMark: string;
  /** The next question on the same page, for a dropdown followed by an "Others" field. */
  nextQuestion?: DclQuestion;
  /** The question before it, for an "Others" field: the dropdown it names the choice of. */
  previousQuestion?: DclQuestion;
  organisation?: OrganisationPick;
}

const answer = (lovKey: string, previewValue: string, lovCode: string): DclAnswer => ({ lovKey, previewValue, lovCode });

/**
 * Records the question's answer for the value its control now holds. The question
 * itself is updated in place (it is the page object the form follows and the record
 * carries); the returned record holds the new answer.
 */
export function recordAnswer(application: DclApplication, question: DclQuestion, value: string, context: RecordContext): Recorded & { occupationMark: string } {
  const key = question.keyForDB;
  const lovKey = String(question.lovKey ?? '');
  const answers = { ...application.dataForDB };
  let record: DclApplication = { ...application, dataForDB: answers };
  let occupationMark = context.occupationMark;
  let others: Recorded['others'];

  switch (controlKind(question)) {
    case 'radio': {
      question.selectedValue = value;
      question.previewValue = displayOf(choicesOf(application, question), value);
      if (key === 'profession') {
        occupationMark = !application.dataForDB?.profession || value !== context.loadedProfession ? 'Y' : 'N';
        record.isDCLbeingEdited = 'false';
      }
      record.isOccupationChanged = occupationMark;
      answers[key] = answer(lovKey, question.previewValue, value);
      break;
    }
    case 'dropdown': {
      question.selectedValue = value;
      question.previewValue = displayOf(choicesOf(application, question), value);
      const recorded = answer(lovKey, question.previewValue, value);
      const organisation = answers['organizationName'];
      if (key === 'jobGrade' && organisation?.lovCode) {
        const categorised = CATEGORISED_GRADES.includes(value);
        recorded.orgCategory = String(categorised);
        answers['organizationName'] = { ...organisation, orgCategory: categorised ? 'CAT' : 'UCD' };
      }
      answers[key] = recorded;
      if (context.nextQuestion && controlKind(context.nextQuestion) === 'others') {
        if (value === OTHERS_CODE) others = 'open';
        else {
          others = 'close';
          context.nextQuestion.previewValue = '';
          delete answers['specializationOthers'];
        }
      }
      break;
    }
    case 'numeric': {
      question.previewValue = value;
      const whole = Math.trunc(Number(ungroupAmount(value).split('.')[0] || '0'));
      answers[key] = answer('', String(whole), '');
      break;
    }
    case 'email':
      question.previewValue = value;
      answers[key] = answer('', `${value}@${answers['organizationName']?.emailDomain ?? ''}`, '');
      break;
    case 'others':
      // The text names the choice of the dropdown before it; its code stays "OTR".
      question.previewValue = value;
      if (context.previousQuestion && controlKind(context.previousQuestion) === 'dropdown') context.previousQuestion.previewValue = value;
      record = othersText(record, value);
      break;
    case 'search':
      question.previewValue = value;
      answers[key] = {
        ...answer(lovKey, value, String(question.selectedValue ?? '')),
        orgCategory: context.organisation?.category ?? answers[key]?.orgCategory ?? '',
        emailDomain: context.organisation?.emailDomain ?? answers[key]?.emailDomain ?? '',
      };
      break;
    case 'text':
    case 'year':
    case 'mobile':
      question.previewValue = value;
      answers[key] = answer('', value, '');
      break;
    case 'unknown':
      break;
  }
  return { application: record, others, occupationMark };
}

/** The "Others" text lands in the specialization answer, which keeps its code. */
function othersText(application: DclApplication, text: string): DclApplication {
  const specialization = application.dataForDB['specialization'];
  if (!specialization) return application;
  return { ...application, dataForDB: { ...application.dataForDB, specialization: { ...specialization, previewValue: text } } };
}

/** `convertInCurrency` of a numeric field: grouped by thousands once longer than three characters. */
export const groupWhileTyping = (text: string): string => amountWhileTyping(text);

/** Whether a shown value differs from the answer recorded for it, so "Next" records it first. */
export function needsRecording(application: DclApplication, question: DclQuestion, value: string): boolean {
  const recorded = application.dataForDB?.[question.keyForDB];
  switch (controlKind(question)) {
    case 'radio':
    case 'dropdown':
      return recorded?.lovCode !== value;
    case 'others':
      return question.previewValue !== value;
    case 'unknown':
      return false;
    case 'numeric':
      return recorded?.previewValue !== ungroupAmount(value).split('.')[0];
    case 'email':
      return !recorded || !recorded.previewValue.startsWith(`${value}@`);
    default:
      return recorded?.previewValue !== value;
  }
}
