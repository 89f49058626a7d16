import { useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { readDraft, saveDraft } from './chatDrafts';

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

/** The text field with its send and more buttons; the unsent text stays with the conversation. */
export function ChatInput(props: ChatInputProps) {
  const { conversationId, hint, disabled, onSend, morePanelOpen, onToggleMorePanel, morePanel, inputRef } = props;
  const [text, setText] = useState(() => readDraft(conversationId));
  const change = (next: string) => {
    setText(next);
    saveDraft(conversationId, next);
  };
  const send = () => {
    if (text.trim() === '' || disabled) return;
    onSend(text);
    change('');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    send();
  };
  return (
    <div className="kv-chat-input">
      <div className="kv-chat-input__bar">
        <textarea
          ref={inputRef}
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
