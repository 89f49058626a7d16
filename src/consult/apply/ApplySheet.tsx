import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { infoLinkRow } from '../../common/infoLinkRow';
import { closeRoute } from '../../common/closeRoute';
import { HiddenCloseButton } from '../../common/hiddenCloseButton';
import { TapGuard } from '../../common/tapGuard';
import { showToast } from '../../common/toast';
import { usePageContext } from '../../core/navigator/pageContext';
import type { ApplyOption, ApplyQuestion } from '../../models/applyQuestion';
import { builtInApplyQuestions } from '../../models/builtInApplyQuestions';
import { apiGetApplyQuestions } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';
import { checkApplyAnswers, mergeSheetQuestions, selectApplyOption, type SheetQuestions } from './applyAnswers';
import './applySheet.css';

export interface ApplySheetProps {
  /** Also the label of the submit button. */
  title: string;
  /** The authorised company, the statement's title and its content. */
  statement: readonly [string, string, string];
  onSubmit: (debtTitles: string[], amountTitles: string[]) => void;
}

function builtInSheetQuestions(): SheetQuestions {
  const [debtType, debtAmount] = builtInApplyQuestions();
  return [debtType, debtAmount];
}

/** Starts the request for the backend's questions; `apply` is not called after `stop`. */
function loadApplyQuestions(apply: (reply: ApplyQuestion[]) => void): () => void {
  let open = true;
  apiGetApplyQuestions().then(
    (reply) => open && apply(reply),
    (error: unknown) => console.info(`[apply] the built-in questions stay: ${errorMessage(error)}`),
  );
  return () => {
    open = false;
  };
}

/** The consultation form: one choice of debt type and one of amount, then the caller's submit step. */
export function ApplySheet({ title, statement, onSubmit }: ApplySheetProps) {
  const ctx = usePageContext();
  const [questions, setQuestions] = useState(builtInSheetQuestions);
  // The options carry their own selection flags: a tap changes one and draws the sheet again.
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  // One sheet, one request: the answers are handed over once, whatever is tapped while it closes.
  const handedOver = useRef(false);

  useEffect(() => {
    console.info(`[apply] sheet opened: ${title}`);
    return loadApplyQuestions((reply) => setQuestions((shown) => mergeSheetQuestions(shown, reply)));
  }, [title]);

  const select = (question: ApplyQuestion, option: ApplyOption) => {
    selectApplyOption(question, option);
    redraw();
  };
  const submit = () => {
    if (handedOver.current) return;
    const answers = checkApplyAnswers(questions);
    if (!answers.ok) {
      showToast(answers.message);
      return;
    }
    handedOver.current = true;
    closeRoute(ctx);
    onSubmit(answers.debtTitles, answers.amountTitles);
  };

  const [company, statementTitle, statementContent] = statement;
  return (
    <div className="kc-apply-sheet">
      {questions.map((question, index) => (
        <QuestionGrid key={index} question={question} onSelect={(option) => select(question, option)} />
      ))}
      <div className="kc-apply-sheet__statement">{infoLinkRow(ctx, company, statementTitle, statementContent)}</div>
      <TapGuard className="kc-apply-sheet__submit" onTap={submit}>
        {title}
      </TapGuard>
      <HiddenCloseButton />
    </div>
  );
}

function QuestionGrid({ question, onSelect }: { question: ApplyQuestion; onSelect: (option: ApplyOption) => void }) {
  const headingId = useId();
  return (
    <section className="kc-apply-sheet__question" role="group" aria-labelledby={headingId}>
      <h2 id={headingId} className="kc-apply-sheet__heading">
        {question.question}
      </h2>
      <div className="kc-apply-sheet__grid">
        {question.answer.map((option, index) => (
          <button
            key={index}
            type="button"
            className="kc-apply-sheet__option"
            aria-pressed={option.selected}
            aria-label={option.title === '' ? `选项${index + 1}` : undefined}
            onClick={() => onSelect(option)}
          >
            {option.title}
          </button>
        ))}
      </div>
    </section>
  );
}
