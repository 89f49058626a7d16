import type { JsonObject } from './jsonObject';
import { expectObject, readInt, readOptionalList, readText } from './strictJson';

/** One answer of an apply question; `selected` belongs to the sheet and never comes from JSON. */
export class ApplyOption {
  selected = false;

  constructor(readonly title: string) {}

  static fromJson(data: unknown): ApplyOption {
    return new ApplyOption(readText(expectObject(data, 'an answer'), 'title', ''));
  }

  toJson(): JsonObject {
    return { title: this.title };
  }
}

export interface ApplyQuestionFields {
  readonly id: number;
  /** The heading shown above the answers. */
  readonly question: string;
  readonly answer: ApplyOption[];
  /** 2 the type of the overdue debt, 3 its amount. */
  readonly type: number;
  readonly cate: number;
}

/** One question of the apply sheet. */
export class ApplyQuestion implements ApplyQuestionFields {
  readonly id: number;
  readonly question: string;
  readonly answer: ApplyOption[];
  readonly type: number;
  readonly cate: number;

  constructor(fields: ApplyQuestionFields) {
    ({ id: this.id, question: this.question, answer: this.answer, type: this.type, cate: this.cate } = fields);
  }

  /** Absent or null keys give 0, "" and no answers; a value of the wrong type is a TypeError. */
  static fromJson(data: unknown): ApplyQuestion {
    const json = expectObject(data, 'an apply question');
    return new ApplyQuestion({
      id: readInt(json, 'id', 0),
      question: readText(json, 'question', ''),
      answer: (readOptionalList(json, 'answer') ?? []).map((option) => ApplyOption.fromJson(option)),
      type: readInt(json, 'type', 0),
      cate: readInt(json, 'cate', 0),
    });
  }

  toJson(): JsonObject {
    const { id, question, type, cate } = this;
    return { id, question, answer: this.answer.map((option) => option.toJson()), type, cate };
  }
}

/** The questions of the backend's list, in order; one unreadable question is a TypeError. */
export function parseApplyQuestions(list: unknown[]): ApplyQuestion[] {
  return list.map((question) => ApplyQuestion.fromJson(question));
}
