// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePulsesInStep } from './usePulsesInStep';

/** A pulse as the browser runs it on `target`, at `currentTime` ms into it. */
function pulseOn(target: Element, currentTime: number): CSSAnimation {
  // Built on the stubbed class's prototype, so it passes an `instanceof CSSAnimation` test without
  // the constructor being run. The class is looked up at call time, hence only after `beforeEach`
  // has put it in place.
  return Object.assign(Object.create(CSSAnimation.prototype) as CSSAnimation, { animationName: 'kv-plan-pulse', effect: { target }, currentTime });
}

/**
 * It has to bubble: the tests dispatch it on a button, while the hook's ref is on the list around
 * the buttons.
 */
function startEvent(): Event {
  return Object.assign(new Event('animationstart', { bubbles: true }), { animationName: 'kv-plan-pulse' });
}

function List({ buttons }: { buttons: string[] }) {
  const list = usePulsesInStep();
  return (
    <div ref={list} data-testid="list">
      {buttons.map((name) => (
        <span key={name} data-testid={name} />
      ))}
    </div>
  );
}

describe('usePulsesInStep', () => {
  beforeEach(() => {
    // jsdom does not provide this class, so an empty one stands in as a global.
    vi.stubGlobal('CSSAnimation', class {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('gives pulses started in one frame the time of the one already in step, not of each other', () => {
    const { getByTestId } = render(<List buttons={['new1', 'new2', 'settled']} />);
    const [new1, new2, settled] = ['new1', 'new2', 'settled'].map((name) => getByTestId(name));
    // The empty `data-pulsing` attribute marks a pulse as already in step; the test expects the
    // same mark on the two new ones afterwards.
    settled.dataset.pulsing = '';
    // In the list's order: the two fresh pulses come before the one in step.
    const pulses = [pulseOn(new1, 0), pulseOn(new2, 0), pulseOn(settled, 700)];
    // Set on this one element, and handing out the same objects each time, so a time written by
    // the hook shows up in `pulses`.
    getByTestId('list').getAnimations = () => pulses;

    // Both new pulses exist before the first event is handled. Taking the first other pulse in the
    // list would give `new1` the 0 of `new2`; only the marked one gives 700.
    new1.dispatchEvent(startEvent());
    new2.dispatchEvent(startEvent());

    expect(pulses.map((pulse) => pulse.currentTime)).toEqual([700, 700, 700]);
    expect([new1.dataset.pulsing, new2.dataset.pulsing]).toEqual(['', '']);
  });

  it('puts the pulses of the list\'s first frame in step with the first of them', () => {
    const { getByTestId } = render(<List buttons={['first', 'second']} />);
    const [first, second] = ['first', 'second'].map((name) => getByTestId(name));
    // Nothing is marked yet, so the first pulse keeps its 40 and becomes the reference, and the
    // second moves from 0 to 40.
    const pulses = [pulseOn(first, 40), pulseOn(second, 0)];
    getByTestId('list').getAnimations = () => pulses;

    first.dispatchEvent(startEvent());
    second.dispatchEvent(startEvent());

    expect(pulses.map((pulse) => pulse.currentTime)).toEqual([40, 40]);
  });
});
