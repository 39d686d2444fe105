/** Masks secrets that might be echoed back in server texts before they reach a log line or an error text. */
import { secretMask } from '@core/app/core/utils/provider_logger';

/** What every text form and log line shows in place of a secret. */
export { secretMask };

const shortest = 4;

function collect(value: unknown, out: Set<string>, depth = 0): void {
  if (depth > 8 || value === null || value === undefined) return;
  if (typeof value === 'string') {
    if (value.length >= shortest) out.add(value);
    return;
  }
  if (typeof value !== 'object') return;
  for (const v of Array.isArray(value) ? value : Object.values(value as Record<string, unknown>))
    collect(v, out, depth + 1);
}

/** The texts to mask: every string among the variables, and the given extra secrets (tokens). */
export function secretsOf(variables: unknown, ...extra: (string | undefined)[]): string[] {
  const out = new Set<string>();
  collect(variables, out);
  for (const e of extra) if (e && e.length >= shortest) out.add(e);
  // Longest first, so that a secret containing another is masked whole.
  return [...out].sort((a, b) => b.length - a.length);
}

export function redact(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(secretMask);
  return out;
}
