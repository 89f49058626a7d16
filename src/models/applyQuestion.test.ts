/*
 * Pins the reading and writing of apply questions and the contents of the built-in set. Reading is
 * lenient about absent keys, but one mistyped value fails the whole list. The tests also follow
 * the `selected` flag, which starts false on a new option, is changed by plain assignment and
 * stays out of the JSON.
 */
import { ApplyQuestion, parseApplyQuestions } from './applyQuestion';
import { builtInApplyQuestions } from './builtInApplyQuestions';

describe('parseApplyQuestions', () => {
  it('reads the questions in order with their answers unselected', () => {
    const [debtType, amount] = parseApplyQuestions([
      { id: 4, question: '逾期平台类型', answer: [{ title: '网贷' }, { title: '信用卡' }], type: 2, cate: 1 },
      { id: 5, question: '债务逾期金额', answer: [{ title: '1-5万' }], type: 3, cate: 0 },
    ]);
    expect(debtType?.answer.map((option) => option.title)).toEqual(['网贷', '信用卡']);
    // With no question parsed, the optional chain gives undefined, which `toBe(false)` rejects, so
    // an empty result cannot pass.
    expect(debtType?.answer.some((option) => option.selected)).toBe(false);
    expect([debtType?.id, debtType?.type, debtType?.cate, amount?.type]).toEqual([4, 2, 1, 3]);
  });

  it('absent keys give type 0, empty texts and no answers; an option without title is empty', () => {
    // The first question holds an option without a title; the second is wholly empty and only has
    // to parse.
    const [question] = parseApplyQuestions([{ answer: [{}] }, {}]);
    expect(question?.toJson()).toEqual({ id: 0, question: '', answer: [{ title: '' }], type: 0, cate: 0 });
  });

  it.each([
    ['an id as text', [{ id: '1' }]],
    ['answers that are not a list', [{ answer: { title: 'x' } }]],
    ['an answer that is a text', [{ answer: ['网贷'] }]],
    ['a title that is a number', [{ answer: [{ title: 5 }] }]],
    ['a question that is null', [null]],
  ])('fails the whole list on %s', (_case, list) => {
    expect(() => parseApplyQuestions(list)).toThrow(TypeError);
  });

  it('writes a question without the selection flags', () => {
    const question = ApplyQuestion.fromJson({ id: 1, question: 'q', answer: [{ title: 'a' }], type: 2, cate: 0 });
    const [option] = question.answer;
    if (option) option.selected = true;
    // `selected` is true by now, but `ApplyOption.toJson` writes the title alone.
    expect(question.toJson()).toEqual({ id: 1, question: 'q', answer: [{ title: 'a' }], type: 2, cate: 0 });
  });
});

describe('builtInApplyQuestions', () => {
  it('gives the debt type and amount questions with five answers each, none selected', () => {
    const questions = builtInApplyQuestions();
    expect(questions.map((question) => [question.question, question.type, question.answer.length])).toEqual([
      ['逾期平台类型', 2, 5],
      ['债务逾期金额', 3, 5],
    ]);
    expect(questions[0]?.answer.map((option) => option.title)).toEqual(['信用卡', '网贷', '企业贷', '信用贷', '其他']);
    expect(questions[1]?.answer.map((option) => option.title)).toEqual(['1-5万', '5-20万', '20-30万', '30-80万', '80万以上']);
  });

  // Options are mutable, so the set must be built anew on each call; a shared constant list would
  // give true in the last line.
  it('a selection on one sheet does not carry over to the next', () => {
    const first = builtInApplyQuestions()[0]?.answer[0];
    if (first) first.selected = true;
    expect(builtInApplyQuestions()[0]?.answer[0]?.selected).toBe(false);
  });
});
