/**
 * Writes the typed localization classes from the ARB files of every package in scripts/l10n/l10n.config.json.
 *   npx tsx scripts/l10n/generate.ts          writes the files that changed
 *   npx tsx scripts/l10n/generate.ts --check  writes nothing; exits 1 when a generated file is out of date
 */
import * as path from 'node:path';

import { generateAll, L10nError, loadConfig, staleFiles, writeFiles } from './generator';

function main(): number {
  const root = path.resolve(__dirname, '..', '..');
  const check = process.argv.includes('--check');
  try {
    const config = loadConfig(root);
    const files = generateAll(root, config);
    if (check) {
      const stale = staleFiles(root, files);
      if (stale.length > 0) {
        console.error(
          `Localizations out of date: ${stale.join(', ')}\nRun \`npx tsx scripts/l10n/generate.ts\` and commit the result.`,
        );
        return 1;
      }
      process.stdout.write(`Localizations up to date (${config.packages.length} packages, ${files.length} files).\n`);
      return 0;
    }
    const written = writeFiles(root, files);
    process.stdout.write(written.length > 0 ? `Wrote ${written.join(', ')}\n` : 'Localizations already up to date.\n');
    return 0;
  } catch (e) {
    console.error(e instanceof L10nError ? e.message : e);
    return 1;
  }
}

process.exitCode = main();
