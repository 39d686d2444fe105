/**
 * The read of the configuration file packaged with the app (".env.production"). The entry starts it while the
 * scripts are evaluated, so that its round trip overlaps the rest of the start; the start-up's configuration
 * step awaits it in its place (and starts it there if nothing has). One read per run of the app.
 */
import { readPackagedFile } from './app/core/utils/packaged_config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const packagedEnv: number = require('../.env.production');

let read: Promise<string | null> | undefined;

/** Starts the read (once); its outcome is taken by `packagedConfiguration()`. */
export function startReadingPackagedConfiguration(): void {
  read ??= readPackagedFile(packagedEnv);
  // A failure is the configuration step's to report, when it awaits the read.
  read.catch(() => undefined);
}

/** The configuration file's text (null when it is not in the package); fails as the read failed. */
export function packagedConfiguration(): Promise<string | null> {
  startReadingPackagedConfiguration();
  return read!;
}
