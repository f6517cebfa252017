/**
 * A platform facility refused or is not there (no advertising id, tracking
 * not allowed, a missing native module). Callers that may go on without the
 * value catch this kind only and let other errors through.
 */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code = 'unavailable',
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
