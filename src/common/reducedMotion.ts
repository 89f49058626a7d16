/** Whether the system asks for less motion (Android's "remove animations", a browser's reduced motion). */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
