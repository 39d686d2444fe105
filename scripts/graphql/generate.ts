/**
 * Writes the generated GraphQL documents (`npm run codegen`), or with `--check` only says whether the files
 * on disk are what the sources give (exit 1 naming the stale ones), as `npm test` runs it.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { generate } from '@graphql-codegen/cli';

import config from '../../codegen';

const root = join(__dirname, '../..');

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const outputs = await generate({ ...config, cwd: root, silent: true }, false);
  const stale: string[] = [];
  for (const { filename, content } of outputs) {
    const path = join(root, relative(root, join(root, filename)));
    const current = existsSync(path) ? readFileSync(path, 'utf8') : undefined;
    if (current === content) continue;
    if (check) stale.push(relative(root, path));
    else writeFileSync(path, content);
  }
  if (stale.length > 0) {
    console.error(`Not current (run \`npm run codegen\`): ${stale.join(', ')}`);
    process.exit(1);
  }
  console.log(check ? `${outputs.length} generated document files are current` : `${outputs.length} files written`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
