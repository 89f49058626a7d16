import type { ApplyOption, ApplyQuestion } from '../../models/applyQuestion';

export const DEBT_TYPE_QUESTION = 2;
export const DEBT_AMOUNT_QUESTION = 3;

/** The two questions the sheet shows: the debt type, then the debt amount. */
export type SheetQuestions = readonly [debtType: ApplyQuestion, debtAmount: ApplyQuestion];

/**
 * The questions to show once the backend's list has arrived: for each of the two types, the
 * first question of that type in the list that offers answers; a type the list lacks (or offers
 * only without answers, which could never be answered) keeps the question shown now, with its
 * choice, so the sheet can always be filled in and checked.
 */
export function mergeSheetQuestions(shown: SheetQuestions, reply: readonly ApplyQuestion[]): SheetQuestions {
  const ofType = (type: number, current: ApplyQuestion) =>
    reply.find((question) => question.type === type && question.answer.length > 0) ?? current;
  return [ofType(DEBT_TYPE_QUESTION, shown[0]), ofType(DEBT_AMOUNT_QUESTION, shown[1])];
}

/** The tapped option becomes the question's one choice; tapping it again keeps it. */
export function selectApplyOption(question: ApplyQuestion, option: ApplyOption): void {
  for (const each of question.answer) each.selected = each === option;
}

export type ApplyAnswers =
  | { readonly ok: true; readonly debtTitles: string[]; readonly amountTitles: string[] }
  | { readonly ok: false; readonly message: string };

const chosenTitles = (question: ApplyQuestion) => question.answer.filter((option) => option.selected).map((option) => option.title);

/** The chosen titles of both questions, or the message for the first question left open. */
export function checkApplyAnswers([debtType, debtAmount]: SheetQuestions): ApplyAnswers {
  const debtTitles = chosenTitles(debtType);
  if (debtTitles.length === 0) return { ok: false, message: '请选择欠款类型！' };
  const amountTitles = chosenTitles(debtAmount);
  if (amountTitles.length === 0) return { ok: false, message: '请选择欠款金额！' };
  return { ok: true, debtTitles, amountTitles };
}
