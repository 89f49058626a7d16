/** The focus of one input field: the field hands its element in through `attach` (a ref callback). */
export class FocusHandle {
  private element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Gives the focus up; does nothing when the field does not hold it. */
  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function unfocusScope(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
