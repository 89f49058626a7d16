import { useRef, useState } from 'react';
import { closeRoute } from '../../common/closeRoute';
import { TapArea } from '../../common/tapArea';
import { showToast } from '../../common/toast';
import { usePageContext } from '../../core/navigator/pageContext';
import { COMMENT_MAX_LENGTH, commentLength, fitsComment } from './commentText';
import { useKeyboardInset } from './keyboardInset';
import './commentInputSheet.css';

interface CommentInputSheetProps {
  /** Receives the text as typed, once the sheet has closed. */
  onSend: (text: string) => void;
}

/** The bar in which a comment is written: the field, its character counter and "发送". */
export function CommentInputSheet({ onSend }: CommentInputSheetProps) {
  const ctx = usePageContext();
  const bar = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  // While an input method composes (pinyin, for example), its text is judged only once it is done;
  // a composition that would pass the limit gives way to the text from before it.
  const beforeComposition = useRef<string | null>(null);
  useKeyboardInset(bar);

  /** Takes the field's new text when it fits; otherwise the change is refused and the caret stays put. */
  const accept = (field: HTMLTextAreaElement) => {
    const value = field.value;
    if (beforeComposition.current !== null || fitsComment(value)) {
      setText(value);
      return;
    }
    const caret = Math.max(0, field.selectionEnd - (value.length - text.length));
    // React puts the kept text back into the field after this handler, which moves the caret to the end.
    queueMicrotask(() => field.setSelectionRange(caret, caret));
  };
  const endComposition = (field: HTMLTextAreaElement) => {
    const before = beforeComposition.current ?? text;
    beforeComposition.current = null;
    setText(fitsComment(field.value) ? field.value : before);
  };
  const send = () => {
    if (text === '') {
      showToast('请填写内容');
      return;
    }
    closeRoute(ctx);
    onSend(text);
  };

  return (
    <div ref={bar} className="kv-comment-sheet">
      <div className="kv-comment-sheet__row">
        <label className="kv-comment-sheet__box">
          <textarea
            className="kv-comment-sheet__field"
            aria-label="评论内容"
            placeholder="友善发言，理性讨论，阳光你我他..."
            rows={3}
            autoFocus
            value={text}
            onChange={(event) => accept(event.target)}
            onCompositionStart={() => {
              beforeComposition.current = text;
            }}
            onCompositionEnd={(event) => endComposition(event.currentTarget)}
          />
          <span className="kv-comment-sheet__counter" aria-live="polite">
            {`${commentLength(text)}/${COMMENT_MAX_LENGTH}`}
          </span>
        </label>
        <TapArea className="kv-comment-sheet__send" onTap={send}>
          发送
        </TapArea>
      </div>
    </div>
  );
}
