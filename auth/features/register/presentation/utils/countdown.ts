/** The code step's countdown: 90 seconds, shown as minutes and seconds ("01:30" … "00:00"). */
export const countdownMs = 90_000;

/** The remaining time after `elapsedMs`, in whole minutes and seconds, padded to two digits each. */
export function countdownText(elapsedMs: number): string {
  const remaining = Math.max(0, countdownMs - Math.max(0, elapsedMs));
  const minutes = Math.floor(remaining / 60_000);
  const seconds = Math.floor(remaining / 1000) - minutes * 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
