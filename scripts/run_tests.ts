/**
 * Every check, in order: generated files current, type check, lint, unit and component tests, the web build
 * and the end-to-end tests in Chromium. Stops at the first failing step and ends with one summary line.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/chromium';

const root = join(__dirname, '..');
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DOTENV: '1',
  CI: process.env.CI ?? '1',
};
const results = { passed: 0, failed: 0 };

function run(title: string, command: string, args: string[]): void {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) {
    console.log(`\n${title} failed.`);
    console.log(`tests: ${results.passed} passed, ${Math.max(results.failed, 1)} failed`);
    process.exit(r.status ?? 1);
  }
}

function jest(title: string, args: string[]): void {
  const out = join(mkdtempSync(join(tmpdir(), 'nuvexa-jest-')), 'results.json');
  console.log(`\n=== ${title} ===`);
  const r = spawnSync('npx', ['jest', '--json', `--outputFile=${out}`, ...args], { cwd: root, stdio: 'inherit', env });
  if (existsSync(out)) {
    const summary = JSON.parse(readFileSync(out, 'utf8')) as { numPassedTests: number; numFailedTests: number };
    results.passed += summary.numPassedTests;
    results.failed += summary.numFailedTests;
  }
  if (r.status !== 0) {
    console.log(`\n${title} failed.`);
    console.log(`tests: ${results.passed} passed, ${Math.max(results.failed, 1)} failed`);
    process.exit(r.status ?? 1);
  }
}

async function main(): Promise<void> {
  // Without a browser the end-to-end tests cannot run: say how to get one before spending time on the rest.
  // Found here once, a packaged Chromium is also unpacked once, before the test workers look for it.
  try {
    await findChromium();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }

  if (existsSync(join(root, 'scripts/l10n/generate.ts'))) {
    run('Generated localizations are current', 'npx', ['tsx', 'scripts/l10n/generate.ts', '--check']);
  }
  run('Type check', 'npx', ['tsc', '--noEmit']);
  run('Lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  run('Formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
  jest('Unit and component tests', ['--ci']);
  jest('End-to-end tests (web build in headless Chromium)', ['--ci', '-c', 'e2e/jest.config.js']);
  console.log(`\ntests: ${results.passed} passed, ${results.failed} failed`);
}

void main();
