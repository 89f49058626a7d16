/**
 * A failure's message alone. HTTP errors carry the whole request (token included), so they are
 * never logged as objects.
 */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
