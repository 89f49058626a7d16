import { Observable } from '../core/observable';

/** The text of one input field; the field's view follows it. */
export class TextFieldController extends Observable {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }
}
