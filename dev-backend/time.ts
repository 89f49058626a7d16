// Times as the app shows them: Beijing time, "yyyy-MM-dd HH:mm:ss".

const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

export function beijingTime(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export const MINUTE_MS = 60 * 1000;
export const DAY_MS = 24 * 60 * MINUTE_MS;
