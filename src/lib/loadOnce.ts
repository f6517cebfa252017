/**
 * A module loaded on first use by `load` (a dynamic import) and kept for the
 * process. A failed load (a chunk that could not be downloaded) is not kept:
 * the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
