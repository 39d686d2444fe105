/**
 * Settles once the frame under way has been drawn: work that the first screen does not need (loading the code
 * of an engine that is used right after it) waits for it, so that it stays off the first frame's way. Where
 * there are no frames it settles on the next task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const nextTask = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(nextTask);
    else nextTask();
  });
}
