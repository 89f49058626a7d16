/** Messages further apart than this get a time line between them. */
export const TIME_LINE_GAP_SECONDS = 5 * 60;

const two = (value: number) => String(value).padStart(2, '0');

/** "14:05" today, "12-24 14:05" earlier this year, "2025-12-24 14:05" before, in the device's time zone. */
export function messageTimeLabel(seconds: number, now: Date = new Date()): string {
  const time = new Date(seconds * 1000);
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
  if (time.toDateString() === now.toDateString()) return clock;
  const day = `${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return time.getFullYear() === now.getFullYear() ? `${day} ${clock}` : `${time.getFullYear()}-${day} ${clock}`;
}
