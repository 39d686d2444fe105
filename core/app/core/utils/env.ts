/**
 * The configuration packaged with the app (".env.production"), read once at start-up. A missing or empty file
 * fails start-up; a missing key fails only where it is read.
 */
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';
export class ConfigFileNotFound extends NuvexaError {
  constructor(name: string) {
    super(`Configuration file not found: ${name}`);
    this.name = 'FileNotFoundError';
  }
}

export class ConfigFileEmpty extends NuvexaError {
  constructor(name: string) {
    super(`Configuration file is empty: ${name}`);
    this.name = 'EmptyEnvFileError';
  }
}

export class MissingConfigKey extends NuvexaError {
  constructor(readonly key: string) {
    super(`Configuration key "${key}" is missing`);
    this.name = 'MissingConfigKey';
  }
}

/** Parses KEY=VALUE lines (comments with "#", optional quotes, optional "export "). */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2].trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.endsWith(quote) && value.length >= 2) {
      value = value.slice(1, -1);
      if (quote === '"') value = value.replace(/\\n/g, '\n');
    } else {
      const hash = value.indexOf(' #');
      if (hash >= 0) value = value.slice(0, hash).trim();
    }
    out[m[1]] = value;
  }
  return out;
}

class EnvStore {
  private values: Record<string, string> | null = null;

  get loaded(): boolean {
    return this.values !== null;
  }

  /** Keeps the file's pairs for the rest of the run; a second load is ignored. */
  load(text: string | null, name = '.env.production'): void {
    if (this.values) return;
    if (text === null) throw new ConfigFileNotFound(name);
    if (text.trim() === '') throw new ConfigFileEmpty(name);
    this.values = parseEnv(text);
  }

  /** A configuration value; throws `MissingConfigKey` when the key is absent. */
  get(key: string): string {
    const value = this.values?.[key];
    if (value === undefined) throw new MissingConfigKey(key);
    return value;
  }

  maybe(key: string): string | undefined {
    return this.values?.[key];
  }

  /** Tests: replace the configuration. */
  setForTest(values: Record<string, string> | null): void {
    this.values = values;
  }
}

export const env = new EnvStore();
