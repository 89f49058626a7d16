import { useCallback, useSyncExternalStore, type HTMLAttributes } from 'react';
import type { FocusHandle } from './focusHandle';
import type { TextFieldController } from './textFieldController';

interface DigitFieldProps {
  controller: TextFieldController;
  focus: FocusHandle;
  maxLength: number;
  hint: string;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Runs after each change of the text, with the new text. */
  onChanged: (text: string) => void;
}

/** A borderless field that takes digits only, up to `maxLength`; anything else never reaches it. */
export function DigitField({ controller, focus, maxLength, hint, inputMode, onChanged }: DigitFieldProps) {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  return (
    <input
      ref={focus.attach}
      className="kv-login__field"
      type={inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode}
      autoComplete="off"
      placeholder={hint}
      aria-label={hint}
      value={text}
      onChange={(event) => {
        const next = event.target.value.replace(/\D/g, '').slice(0, maxLength);
        if (next === controller.text) return;
        controller.text = next;
        onChanged(next);
      }}
    />
  );
}
