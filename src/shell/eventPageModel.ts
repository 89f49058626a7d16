import { eventCenter, type EventListener } from './eventCenter';
import { PageModel } from '../core/pageModel';

/** A page model that listens to one key of the event centre from creation to disposal. */
export abstract class EventPageModel extends PageModel {
  readonly eventKey: string;
  private readonly eventListener: EventListener;

  constructor(eventKey: string) {
    super();
    this.eventKey = eventKey;
    // The flag carries nothing the models use.
    this.eventListener = eventCenter().onEvent(eventKey, () => this.handleEvent());
  }

  /** Runs on every event of `eventKey`. */
  protected abstract handleEvent(): void;

  override dispose(): void {
    eventCenter().offEvent(this.eventKey, this.eventListener);
    super.dispose();
  }
}
