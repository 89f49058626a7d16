/** Runs `step` once the screen has drawn its next frame (on the next turn where nothing draws). */
export function afterNextFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
}
