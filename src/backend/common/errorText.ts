/**
 * The text of an error for debug lines and `{"error": ...}` answers: its
 * message only, never the request it carries (headers hold the bearer token).
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
