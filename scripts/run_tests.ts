/**
 * Every check: generated files current, type check, lint, formatting, unit and component tests, the web build
 * and the end-to-end tests in Chromium. The checks that read the sources (localizations, type check, lint,
 * formatting) and the web build run side by side, each with its output kept together; then the unit tests, then
 * the end-to-end tests on that build. Stops after the first failing step, prints how long each step took and
 * the total, and ends with one summary line.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/chromium';

const root = join(__dirname, '..');
const env: NodeJS.ProcessEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DOTENV: '1',
  CI: process.env.CI ?? '1',
};
const results = { passed: 0, failed: 0 };
const timings: { title: string; seconds: number; ok: boolean }[] = [];
const startedAt = Date.now();

interface Step {
  title: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
  /** A Jest run: its counts join the summary. */
  jest?: boolean;
}

interface Outcome {
  step: Step;
  ok: boolean;
  seconds: number;
  /** The step's output, when it ran beside others (printed in one piece once it ends). */
  output?: string;
}

function jestStep(title: string, args: string[], extraEnv: Record<string, string> = {}): Step {
  return { title, command: 'npx', args: ['jest', ...args], env: extraEnv, jest: true };
}

/** Runs `step`; `inherit` shows its output as it comes, otherwise it is kept for printing at its end. */
function runStep(step: Step, inherit: boolean): Promise<Outcome> {
  const begin = Date.now();
  let resultsFile: string | undefined;
  const args = [...step.args];
  if (step.jest) {
    resultsFile = join(mkdtempSync(join(tmpdir(), 'nuvexa-jest-')), 'results.json');
    args.splice(1, 0, '--json', `--outputFile=${resultsFile}`);
  }
  if (inherit) console.log(`\n=== ${step.title} ===`);
  return new Promise((resolve) => {
    const child = spawn(step.command, args, {
      cwd: root,
      env: { ...env, ...step.env },
      stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const finish = (ok: boolean) => {
      if (resultsFile && existsSync(resultsFile)) {
        const summary = JSON.parse(readFileSync(resultsFile, 'utf8')) as {
          numPassedTests: number;
          numFailedTests: number;
        };
        results.passed += summary.numPassedTests;
        results.failed += summary.numFailedTests;
      }
      const seconds = (Date.now() - begin) / 1000;
      timings.push({ title: step.title, seconds, ok });
      resolve({ step, ok, seconds, output: inherit ? undefined : output });
    };
    child.on('error', (e) => {
      output += `${e.message}\n`;
      finish(false);
    });
    child.on('close', (code) => finish(code === 0));
  });
}

function printTimings(): void {
  console.log('\nTime per step:');
  for (const t of timings) {
    console.log(`  ${t.title.padEnd(56)} ${t.seconds.toFixed(1).padStart(7)} s${t.ok ? '' : '  (failed)'}`);
  }
  console.log(`  ${'Total'.padEnd(56)} ${((Date.now() - startedAt) / 1000).toFixed(1).padStart(7)} s`);
}

function fail(title: string): never {
  console.log(`\n${title} failed.`);
  printTimings();
  console.log(`tests: ${results.passed} passed, ${Math.max(results.failed, 1)} failed`);
  process.exit(1);
}

/** Runs `steps` side by side; prints each one's output in one piece as it ends. */
async function together(steps: Step[]): Promise<void> {
  console.log(`\n=== ${steps.map((s) => s.title).join(' | ')} (side by side) ===`);
  const outcomes = await Promise.all(
    steps.map(async (step) => {
      const outcome = await runStep(step, false);
      console.log(`\n--- ${step.title}: ${outcome.ok ? 'passed' : 'FAILED'} in ${outcome.seconds.toFixed(1)} s ---`);
      if (outcome.output?.trim())
        process.stdout.write(outcome.output.endsWith('\n') ? outcome.output : `${outcome.output}\n`);
      return outcome;
    }),
  );
  const failed = outcomes.find((o) => !o.ok);
  if (failed) fail(failed.step.title);
}

async function single(step: Step): Promise<void> {
  const outcome = await runStep(step, true);
  if (!outcome.ok) fail(step.title);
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

  const first: Step[] = [];
  if (existsSync(join(root, 'scripts/l10n/generate.ts'))) {
    first.push({
      title: 'Generated localizations are current',
      command: 'npx',
      args: ['tsx', 'scripts/l10n/generate.ts', '--check'],
    });
  }
  first.push(
    {
      title: 'Generated GraphQL documents are current',
      command: 'npx',
      args: ['tsx', 'scripts/graphql/generate.ts', '--check'],
    },
    { title: 'Type check', command: 'npx', args: ['tsc', '--noEmit'] },
    { title: 'Lint', command: 'npx', args: ['eslint', '.', '--max-warnings=0'] },
    { title: 'Formatting', command: 'npx', args: ['prettier', '--check', '.', '--log-level', 'warn'] },
    // The build the end-to-end tests run on (their own set-up reuses it).
    { title: 'Web build', command: 'npx', args: ['tsx', 'scripts/build_e2e_web.ts'] },
  );
  await together(first);
  await single(jestStep('Unit and component tests', ['--ci']));
  await single(
    jestStep('End-to-end tests (web build in headless Chromium)', ['--ci', '-c', 'e2e/jest.config.js'], {
      E2E_REUSE_BUILD: '1',
    }),
  );
  printTimings();
  console.log(`\ntests: ${results.passed} passed, ${results.failed} failed`);
}

void main();
