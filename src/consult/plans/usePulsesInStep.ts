import { useEffect, useRef } from 'react';

const PULSE_ANIMATION = 'kv-plan-pulse';

function isPulse(animation: Animation): animation is CSSAnimation {
  return animation instanceof CSSAnimation && animation.animationName === PULSE_ANIMATION;
}

const targetOf = (animation: Animation) => (animation.effect as KeyframeEffect | null)?.target;

/** Whether `element` is a button whose pulse has started and taken the list's time. */
const isMarked = (element: Element | null | undefined) => element instanceof HTMLElement && element.dataset.pulsing !== undefined;

/**
 * Tiles are drawn as they come into view, so each button's pulse starts at its own moment. A new
 * pulse takes the time of one already in step, so every button is in the same phase, also after
 * the pulses were held still together (while the list moves) or started again together (when its
 * page or tab is shown again). Each started pulse is marked on its button as `data-pulsing`; a
 * pulse started in the same frame but not yet marked has not taken the list's time and gives none.
 */
function joinPulses(list: HTMLElement, event: AnimationEvent): void {
  const button = event.target;
  if (event.animationName !== PULSE_ANIMATION || !(button instanceof HTMLElement)) return;
  const pulses = list.getAnimations({ subtree: true }).filter(isPulse);
  const own = pulses.find((pulse) => targetOf(pulse) === button);
  const inStep = pulses.find((pulse) => targetOf(pulse) !== button && isMarked(targetOf(pulse)));
  if (own !== undefined && inStep !== undefined) own.currentTime = inStep.currentTime;
  // Marks a button whose pulse has started: the list holds it still while moving, not away.
  button.dataset.pulsing = '';
}

/** One listener for the whole list; it runs once per tile coming into view, never per frame. */
export function usePulsesInStep() {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    const listener = (event: AnimationEvent) => joinPulses(element, event);
    element.addEventListener('animationstart', listener);
    return () => element.removeEventListener('animationstart', listener);
  }, []);
  return list;
}
