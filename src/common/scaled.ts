/** A length of the 360-unit-wide design, converted to the screen width (see screen.css). */
export function scaled(designUnits: number): string {
  return `calc(${designUnits} * var(--u))`;
}
