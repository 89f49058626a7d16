/*
 * Checks that an EventPageModel hears its key from construction until dispose. Models and tests
 * share the one center that eventCenter() returns, so each test uses a key of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventCenter } from './eventCenter';
import { EventPageModel } from './eventPageModel';

class ListeningModel extends EventPageModel {
  readonly handled = vi.fn();
  protected override handleEvent(): void {
    this.handled();
  }
}

describe('EventPageModel', () => {
  it('handles the events of its key while it lives and stops listening once disposed', () => {
    const model = new ListeningModel('TestEventKey');
    eventCenter().emitEvent('TestEventKey', false);
    model.dispose();
    eventCenter().emitEvent('TestEventKey', true);
    expect(model.handled).toHaveBeenCalledOnce();
  });

  it('removes only its own listener, so other listeners of the key keep theirs', () => {
    const other = eventCenter().onEvent('SharedKey', vi.fn());
    const model = new ListeningModel('SharedKey');
    model.dispose();
    eventCenter().emitEvent('SharedKey', true);
    expect(other).toHaveBeenCalledOnce();
    // The shared center outlives the test, so the listener added here is taken out by hand.
    eventCenter().offEvent('SharedKey', other);
  });
});
