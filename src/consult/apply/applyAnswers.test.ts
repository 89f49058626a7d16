/*
 * Exercises the rules behind the consultation form without drawing it: choosing an option,
 * checking that both questions are answered, and merging the backend's questions into those shown.
 * A choice is a flag on the option object itself, so the tests tap by title, which changes the
 * question in place, and then read the flagged titles back.
 */
import { describe, expect, it } from 'vitest';
import { ApplyOption, ApplyQuestion } from '../../models/applyQuestion';
import { builtInApplyQuestions } from '../../models/builtInApplyQuestions';
import { checkApplyAnswers, mergeSheetQuestions, selectApplyOption, type SheetQuestions } from './applyAnswers';

/**
 * The cases count on getting unselected questions from each call: a tap changes the options in
 * place, so a shared set would carry choices from one case into the next.
 */
function sheet(): SheetQuestions {
  const [debtType, debtAmount] = builtInApplyQuestions();
  return [debtType, debtAmount];
}

const chosen = (question: ApplyQuestion) => question.answer.filter((option) => option.selected).map((option) => option.title);

function tap(question: ApplyQuestion, ...titles: string[]): void {
  for (const title of titles) {
    const option = question.answer.find((each) => each.title === title);
    // A title that matches no option stops the test here, rather than letting it go on as if
    // nothing had been tapped.
    if (option === undefined) throw new Error(`no option ${title}`);
    selectApplyOption(question, option);
  }
}

describe('one choice per question', () => {
  it.each([
    { taps: [], left: [] },
    { taps: ['网贷'], left: ['网贷'] },
    { taps: ['网贷', '信用卡'], left: ['信用卡'] },
    { taps: ['信用卡', '信用卡'], left: ['信用卡'] },
    { taps: ['其他', '网贷', '其他'], left: ['其他'] },
  ])('tapping $taps leaves $left chosen', ({ taps, left }) => {
    const [debtType] = sheet();
    tap(debtType, ...taps);
    expect(chosen(debtType)).toEqual(left);
  });

  it('leaves the other question as it was', () => {
    const [debtType, debtAmount] = sheet();
    tap(debtAmount, '5-20万');
    tap(debtType, '网贷', '企业贷');
    expect(chosen(debtAmount)).toEqual(['5-20万']);
  });

  it('treats a question of another category the same way', () => {
    // Category 1 must make no difference, as choosing compares option objects and reads neither
    // the type nor the category.
    const question = new ApplyQuestion({ id: 4, question: 'q', type: 2, cate: 1, answer: [new ApplyOption('a'), new ApplyOption('b')] });
    tap(question, 'a', 'b');
    expect(chosen(question)).toEqual(['b']);
  });
});

describe('checking the answers before submitting', () => {
  // With both questions open, the message is about the debt type, because that one is checked
  // first and the check ends at the first gap.
  it.each([
    { debt: [], amount: [], result: { ok: false, message: '请选择欠款类型！' } },
    { debt: ['网贷'], amount: [], result: { ok: false, message: '请选择欠款金额！' } },
    { debt: [], amount: ['5-20万'], result: { ok: false, message: '请选择欠款类型！' } },
    { debt: ['网贷'], amount: ['5-20万'], result: { ok: true, debtTitles: ['网贷'], amountTitles: ['5-20万'] } },
  ])('debt $debt and amount $amount give $result', ({ debt, amount, result }) => {
    const questions = sheet();
    tap(questions[0], ...debt);
    tap(questions[1], ...amount);
    expect(checkApplyAnswers(questions)).toEqual(result);
  });
});

describe('the backend questions taking the place of the built-in ones', () => {
  const backendQuestion = (type: number, question: string) =>
    new ApplyQuestion({ id: 9, question, type, cate: 0, answer: [new ApplyOption(`${question}-1`)] });

  it('takes the first question of each type, whatever the order', () => {
    // Type 0 matches neither slot and is passed over. The amount comes before the debt type here,
    // yet the result keeps the fixed order of type, then amount; "type B" loses to "type A", the
    // earlier one of type 2.
    const reply = [backendQuestion(0, 'other'), backendQuestion(3, 'amount A'), backendQuestion(2, 'type A'), backendQuestion(2, 'type B')];
    const merged = mergeSheetQuestions(sheet(), reply);
    expect(merged.map((question) => question.question)).toEqual(['type A', 'amount A']);
  });

  it('keeps the shown question, with its choice, for a type the reply lacks', () => {
    const shown = sheet();
    tap(shown[1], '80万以上');
    const merged = mergeSheetQuestions(shown, [backendQuestion(2, 'type A')]);
    expect(merged[0].question).toBe('type A');
    // Identity matters, not just equal content: the user's choice lives on the options of this
    // very object, so a rebuilt question could lose it.
    expect(merged[1]).toBe(shown[1]);
    expect(chosen(merged[1])).toEqual(['80万以上']);
  });

  it('keeps both shown questions for an empty reply', () => {
    const shown = sheet();
    expect(mergeSheetQuestions(shown, [])).toEqual(shown);
  });

  it.each([
    { case: 'an empty list', answer: [] },
    { case: 'null', answer: null },
    { case: 'no key', answer: undefined },
  ])('keeps the shown question for one that offers no answers ($case)', ({ answer }) => {
    const shown = sheet();
    // Both types arrive first without answers, and a later type 3 question has one. The debt type
    // therefore falls back to the built-in question, while the amount skips the unusable entry and
    // takes "amount A". Null and a missing key have to be parsed into an empty array, since the
    // merge reads its length.
    const unanswerable = [2, 3].map((type) => ApplyQuestion.fromJson({ id: 5, question: `q${type}`, type, answer }));
    expect(mergeSheetQuestions(shown, [...unanswerable, backendQuestion(3, 'amount A')]).map((question) => question.question)).toEqual([
      '逾期平台类型',
      'amount A',
    ]);
  });
});
