import { ApplyOption, ApplyQuestion } from './applyQuestion';

function builtInQuestion(question: string, type: number, titles: readonly string[]): ApplyQuestion {
  return new ApplyQuestion({ id: 0, question, answer: titles.map((title) => new ApplyOption(title)), type, cate: 0 });
}

/** The questions the apply sheet shows until the backend's arrive: new ones each time, none selected. */
export function builtInApplyQuestions(): ApplyQuestion[] {
  return [
    builtInQuestion('逾期平台类型', 2, ['信用卡', '网贷', '企业贷', '信用贷', '其他']),
    builtInQuestion('债务逾期金额', 3, ['1-5万', '5-20万', '20-30万', '30-80万', '80万以上']),
  ];
}
