import type { HTMLAttributes } from 'react';
import type { FocusHandle } from './focusHandle';
import { TextField } from './textField';
import type { TextFieldController } from './textFieldController';

interface DigitFieldProps {
  controller: TextFieldController;
  focus: FocusHandle;
  maxLength: number;
  hint: string;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Runs after each change of the text, with the new text. */
  onChanged: (text: string) => void;
  /** Runs on Enter. */
  onSubmit?: () => void;
}

/** A borderless field that takes digits only, up to `maxLength`; anything else never reaches it. */
export function DigitField({ maxLength, ...field }: DigitFieldProps) {
  return (
    <TextField {...field} className="kv-login__field" filter={(typed) => typed.replace(/\D/g, '').slice(0, maxLength)} />
  );
}
