/**
 * Writes the generated GraphQL documents (`npm run codegen`), or with `--check` only says whether the files
 * on disk are what the sources give (exit 1 naming the stale ones), as `npm test` runs it.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generate } from '@graphql-codegen/cli';
import type { Types } from '@graphql-codegen/plugin-helpers';

import config, { documentSources, outputOf } from '../../codegen';
import { generatedHeader, oneLinePerDeclaration, typesBesideTexts } from './document_texts';

const root = join(__dirname, '../..');

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  // With false as its second argument, generate hands back the contents without saving them, so
  // both modes can compare before anything is written.
  const outputs: Types.FileOutput[] = await generate({ ...config, cwd: root, silent: true }, false);
  const ignores = ['.prettierignore', 'eslint.config.js'].map((file) => readFileSync(join(root, file), 'utf8'));
  // A file name must occur in the text of both ignore files; missing from either one stops the run
  // before any output is touched.
  const unlisted = outputs.filter((o) => ignores.some((text) => !text.includes(o.filename))).map((o) => o.filename);
  if (unlisted.length > 0) {
    console.error(`List the generated files in .prettierignore and eslint.config.js: ${unlisted.join(', ')}`);
    process.exit(1);
  }
  const stale: string[] = [];
  for (const output of outputs) {
    const path = join(root, output.filename);
    // Looks up the source backwards, through outputOf; an output that no source maps to is named
    // in its own header.
    const source = Object.keys(documentSources).find((s) => outputOf(s) === output.filename) ?? output.filename;
    // The joining runs first because typesBesideTexts matches and moves whole lines: a type spread
    // over several would leave its tail behind.
    const content = `${generatedHeader(source)}\n${typesBesideTexts(oneLinePerDeclaration(output.content))}`;
    // A missing file falls through like a differing one, so --check reports it as stale.
    if (existsSync(path) && readFileSync(path, 'utf8') === content) continue;
    if (check) stale.push(output.filename);
    else writeFileSync(path, content);
  }
  // Checked after the loop, so one run names every stale file.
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
