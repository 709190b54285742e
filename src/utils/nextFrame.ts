/**
 * Calls `run` in the frame after the one being drawn now, with that frame's time; returns a
 * function that stops it.
 */
export function inNextFrame(run: (at: number) => void): () => void {
  // The first frame's callbacks run just before it is painted; the ones they ask for, in the next.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(frame);
}
