/** The text of a caught value for log lines. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
