const timeFormat = (): Intl.DateTimeFormat =>
  // Made at each use: the device's time zone may have changed since the last message.
  new Intl.DateTimeFormat('en-CA', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });

/** A time in seconds since the epoch as "yyyy-MM-dd HH:mm:ss" in the device's time zone. */
export function formatMessageTime(seconds: number): string {
  const date = new Date((Number.isFinite(seconds) ? seconds : 0) * 1000);
  const parts = timeFormat().formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((item) => item.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
