import { useEffect, useRef } from 'react';

const PULSE_ANIMATION = 'kv-plan-pulse';

function isPulse(animation: Animation): animation is CSSAnimation {
  return animation instanceof CSSAnimation && animation.animationName === PULSE_ANIMATION;
}

const targetOf = (animation: Animation) => (animation.effect as KeyframeEffect | null)?.target;

/**
 * Tiles are drawn as they come into view, so each button's pulse starts at its own moment. A new
 * pulse takes the time of one already in the list, so every button is in the same phase, also
 * after the pulses were held still together (while the list moves, or while its page is hidden).
 * Each started pulse is marked on its button as `data-pulsing`.
 */
function joinPulses(list: HTMLElement, event: AnimationEvent): void {
  if (event.animationName !== PULSE_ANIMATION || !(event.target instanceof HTMLElement)) return;
  // Marks a button whose pulse has started: the list holds it still while moving, not away.
  event.target.dataset.pulsing = '';
  const pulses = list.getAnimations({ subtree: true }).filter(isPulse);
  const own = pulses.find((pulse) => targetOf(pulse) === event.target);
  const other = pulses.find((pulse) => targetOf(pulse) !== event.target);
  if (own !== undefined && other !== undefined) own.currentTime = other.currentTime;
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
