/**
 * Runs `task` once the page has nothing else to do (or after `timeoutMs` at the latest), so that
 * work the first page does not need never competes with drawing it. Returns its cancel.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(task, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}
