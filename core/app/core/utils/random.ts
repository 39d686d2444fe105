/**
 * The app's one source of ordinary (not secret) random numbers: start-up jitter, small delays. Tests install
 * their own source with `installRandom`. For keys and codes use `secure_random` instead.
 */
export type RandomSource = () => number;

let current: RandomSource = Math.random;

/** A number in [0, 1). */
export function random(): number {
  return current();
}

/** A whole number from `min` to `max`, both included. */
export function randomInt(min: number, max: number): number {
  const lo = Math.ceil(Math.min(min, max));
  const hi = Math.floor(Math.max(min, max));
  const r = Math.min(Math.max(current(), 0), 1 - Number.EPSILON);
  return lo + Math.floor(r * (hi - lo + 1));
}

/** Replaces the source (tests); returns a function that puts the previous one back. */
export function installRandom(next: RandomSource): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
