import { Observable } from '../core/observable';

/** An application-wide text that the full-mode home listens to. */
export class SharedTextModel extends Observable {
  text = '';
}
