/**
 * Resolves in a later task of the event loop, so that the screen can draw and
 * take input between two pieces of a longer job.
 */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
