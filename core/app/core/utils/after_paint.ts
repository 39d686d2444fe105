/**
 * Settles once the frame under way has been drawn: work that the first screen does not need (loading the code
 * of an engine that is used right after it) waits for it, so that it stays off the first frame's way. It waits
 * for the start of the frame after next (the views' layout callbacks of the first one have run by then); where
 * there are no frames (a hidden page, a test without them) it goes on after `fallbackMs`.
 */
export function afterPaint(fallbackMs = 250): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      resolve();
    };
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(settle, 0)));
    }
    setTimeout(settle, fallbackMs);
  });
}
