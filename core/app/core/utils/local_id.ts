/**
 * Ids and names made on the device (placeholder ids, temporary file names). The current time alone repeats
 * within one millisecond, so each one also carries a counter of this run and a random part.
 */
import { random } from './random';

let made = 0;

/** A counter of this run and a random part: "<counter><random>", never the same twice in one run. */
export function localUniqueSuffix(): string {
  made += 1;
  const noise = Math.floor(random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `${made.toString(36)}${noise}`;
}

/** A text unique within this run of the app and unlikely to repeat across runs: "<time>-<counter><random>". */
export function localUniquePart(now: number = Date.now()): string {
  return `${now}-${localUniqueSuffix()}`;
}
