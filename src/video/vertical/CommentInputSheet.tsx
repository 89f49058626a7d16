import { useRef, useState } from 'react';
import { closeRoute } from '../../common/closeRoute';
import { TapArea } from '../../common/tapArea';
import { showToast } from '../../common/toast';
import { usePageContext } from '../../core/navigator/pageContext';
import { COMMENT_MAX_LENGTH, commentLength, limitComment } from './commentText';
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
  // While an input method composes (pinyin, for example), the text is cut only once it is done.
  const composing = useRef(false);
  useKeyboardInset(bar);

  const accept = (value: string) => setText(composing.current ? value : limitComment(value));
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
            onChange={(event) => accept(event.target.value)}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(event) => {
              composing.current = false;
              accept(event.currentTarget.value);
            }}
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
