/*
 * Holds a controlled text field whose text lives in component state and is mirrored to
 * `chatDrafts` on each edit. The field's height follows that text through a layout effect, and a
 * blank text swaps the send button for the one that toggles the more panel. Enter and the send
 * button share one path, which hands the text to `onSend` and then empties field and draft.
 */
import { useImperativeHandle, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { chatDrafts } from './chatDrafts';

interface ChatInputProps {
  conversationId: string;
  hint: string;
  disabled: boolean;
  onSend: (text: string) => void;
  morePanelOpen: boolean;
  onToggleMorePanel: () => void;
  morePanel: ReactNode;
  inputRef?: Ref<HTMLTextAreaElement>;
}

/** The field grows with its text up to this many lines, then scrolls. */
export const INPUT_MAX_LINES = 4;

/** Fits the field's height to its text, from one line up to `INPUT_MAX_LINES`. */
function useGrowingField(text: string, inputRef?: Ref<HTMLTextAreaElement>) {
  const field = useRef<HTMLTextAreaElement>(null);
  useImperativeHandle(inputRef, () => field.current as HTMLTextAreaElement);
  // A layout effect runs before the browser paints, so the passing `auto` height is never seen.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) return;
    const style = getComputedStyle(element);
    const px = (value: string) => parseFloat(value) || 0;
    if (px(style.lineHeight) === 0) return; // not laid out
    // `scrollHeight` counts padding but not borders, so they are added to both sides of the
    // comparison. With 20px lines, 8px paddings and 1px borders, the limit is 80 + 16 + 2 = 98px.
    const borders = px(style.borderTopWidth) + px(style.borderBottomWidth);
    const tallest = px(style.lineHeight) * INPUT_MAX_LINES + px(style.paddingTop) + px(style.paddingBottom) + borders;
    // Measured from its smallest height, so that a shorter text shrinks it again.
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight + borders, tallest)}px`;
  }, [text]);
  return field;
}

/** The text field with its send and more buttons; the unsent text stays with the conversation. */
export function ChatInput(props: ChatInputProps) {
  const { conversationId, hint, disabled, onSend, morePanelOpen, onToggleMorePanel, morePanel, inputRef } = props;
  // The draft is read on mount only, so another conversation needs a new instance; `AppChatView`
  // keys this component by peer for that.
  const [text, setText] = useState(() => chatDrafts.read(conversationId));
  const field = useGrowingField(text, inputRef);
  const change = (next: string) => {
    setText(next);
    chatDrafts.save(conversationId, next);
  };
  const send = () => {
    // Enter gets here even while the buttons are disabled, hence the check. Trimming only tests
    // for blank text; the text goes out untrimmed.
    if (text.trim() === '' || disabled) return;
    onSend(text);
    change('');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break, and an Enter that confirms an input method's composition
    // must not send.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    send();
  };
  return (
    <div className="kv-chat-input">
      <div className="kv-chat-input__bar">
        <textarea
          ref={field}
          className="kv-chat-input__field"
          rows={1}
          value={text}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="send"
          onChange={(event) => change(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {text.trim() === '' ? (
          <button
            type="button"
            className="kv-chat-input__more"
            aria-label="更多"
            aria-expanded={morePanelOpen}
            disabled={disabled}
            onClick={onToggleMorePanel}
          >
            +
          </button>
        ) : (
          <button type="button" className="kv-chat-input__send" disabled={disabled} onClick={send}>
            发送
          </button>
        )}
      </div>
      {morePanelOpen && morePanel}
    </div>
  );
}
