import { useCallback, useSyncExternalStore, type HTMLAttributes, type KeyboardEvent } from 'react';
import type { FocusHandle } from './focusHandle';
import type { TextFieldController } from './textFieldController';

export interface TextFieldProps {
  controller: TextFieldController;
  hint: string;
  className: string;
  focus?: FocusHandle;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Several lines (a text area) instead of one. */
  multiline?: boolean;
  /** Turns what the user typed into what the field keeps; the text as typed when not given. */
  filter?: (typed: string) => string;
  /** Runs after each change of the text, with the new text. */
  onChanged?: (text: string) => void;
  /** One line only: Enter (the keyboard's "go" key) runs it, as the form's button would. */
  onSubmit?: () => void;
}

/** A borderless field showing and editing the text of `controller`; the hint is its accessible name. */
export function TextField({ controller, hint, className, focus, inputMode, multiline, filter, onChanged, onSubmit }: TextFieldProps) {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const onChange = (typed: string) => {
    const next = filter ? filter(typed) : typed;
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || onSubmit === undefined) return;
    event.preventDefault();
    onSubmit();
  };
  const common = {
    ref: focus?.attach,
    className,
    inputMode,
    autoComplete: 'off',
    placeholder: hint,
    'aria-label': hint,
    value: text,
  };
  return multiline ? (
    <textarea {...common} onChange={(event) => onChange(event.target.value)} />
  ) : (
    <input
      {...common}
      type={inputMode === 'tel' ? 'tel' : 'text'}
      enterKeyHint={onSubmit === undefined ? undefined : 'go'}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}
