/**
 * `load` run once and its promise shared by every caller. A failure (the network was down) is
 * forgotten, so the next call runs `load` again rather than failing for the rest of the session.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
