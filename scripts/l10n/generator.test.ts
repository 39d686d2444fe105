/*
 * Runs the generator on a throwaway project with one package in English and Spanish, then on the
 * repository itself. A fresh root with valid ARB files is written before each test, and a test
 * that needs a fault overwrites the Spanish file before generating. Generation only returns paths
 * and contents, so assertions read those directly, and the disk matters only to the stale and
 * write checks. The last suite compares the committed output with what the repository's ARB files
 * give now.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { generateAll, type L10nConfig, loadConfig, staleFiles, writeFiles } from './generator';

const config: L10nConfig = {
  supportedLocales: ['en', 'es'],
  templateLocale: 'en',
  packages: [
    { className: 'DemoLocalizations', arbDir: 'demo/l10n', arbPrefix: 'demo', output: 'demo/gen_l10n/demo.ts' },
  ],
};

let root: string;

/**
 * Replaces the whole file, so a key left out of the body is gone from that language. The declared
 * locale matches the file name, which the generator checks.
 */
function arb(locale: string, body: Record<string, unknown>) {
  fs.mkdirSync(path.join(root, 'demo/l10n'), { recursive: true });
  fs.writeFileSync(path.join(root, `demo/l10n/demo_${locale}.arb`), JSON.stringify({ '@@locale': locale, ...body }));
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'l10n-'));
  arb('en', {
    title: 'Hello!',
    count: '{n, plural, one {# post} other {# posts}}',
    '@count': { placeholders: { n: { type: 'int' } } },
  });
  arb('es', { title: '¡Hola!', count: '{n, plural, one {# publicación} other {# publicaciones}}' });
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the localization generator', () => {
  it('writes a class with a text per key, ICU methods, one implementation per language and the lookup', () => {
    const [file] = generateAll(root, config);
    expect(file.path).toBe('demo/gen_l10n/demo.ts');
    expect(file.contents).toContain('export abstract class DemoLocalizations {');
    expect(file.contents).toContain('abstract readonly title: string;');
    expect(file.contents).toContain('abstract count(args: { n: number }): string;');
    expect(file.contents).toContain('export class DemoLocalizationsEs extends DemoLocalizations {');
    // The renderer emits double-quoted strings; the single quotes come from Prettier, which is
    // taken from the repository because the temporary root has no node_modules.
    expect(file.contents).toContain("readonly title = '¡Hola!';");
    expect(file.contents).toContain("throw new UnsupportedLocale('DemoLocalizations', locale);");
  });

  it('puts each language but the template’s in a file of its own, loaded on demand, for such a package', () => {
    // Copies the config and its package, since the shared constant must stay unchanged for the
    // other tests.
    const onDemand = { ...config, packages: [{ ...config.packages[0], localesOnDemand: true }] };
    const [main, es, ...rest] = generateAll(root, onDemand);
    // Two languages give exactly two files: the template's language stays in the main one as the
    // fallback, and Spanish gets its own.
    expect(rest).toEqual([]);
    expect(main.path).toBe('demo/gen_l10n/demo.ts');
    expect(main.contents).toContain('export class DemoLocalizationsEn extends DemoLocalizations {');
    expect(main.contents).not.toContain('DemoLocalizationsEs extends');
    expect(main.contents).toContain("import('./demo_es').then(() => loadLanguage.loaded('es')!)");
    expect(main.contents).toContain('export async function loadDemoLocalizations(locale: string)');
    expect(main.contents).toContain('isLoaded: (locale) => isDemoLocalizationsLoaded(locale)');
    expect(es.path).toBe('demo/gen_l10n/demo_es.ts');
    expect(es.contents).toContain("import { DemoLocalizations } from './demo';");
    expect(es.contents).toContain('export class DemoLocalizationsEs extends DemoLocalizations {');
    expect(es.contents).toContain("provideLocale('DemoLocalizations', 'es', new DemoLocalizationsEs());");
    expect(es.contents).toContain("'{n, plural, one {# publicación} other {# publicaciones}}'");
  });

  it('reports a key missing in one language', () => {
    // The count text is still valid, so the missing title is the only fault.
    arb('es', { count: '{n, plural, other {#}}' });
    expect(() => generateAll(root, config)).toThrow('DemoLocalizations: "title" is missing in demo_es.arb');
  });

  it('reports a key that only a translation has', () => {
    // Both template keys must be present and valid here, because extra keys are looked for only
    // after every template key has passed.
    arb('es', { title: 'x', count: '{n, plural, other {#}}', extra: 'y' });
    expect(() => generateAll(root, config)).toThrow('demo_es.arb has keys that the template lacks: extra');
  });

  it('reports a broken ICU message and an undeclared argument', () => {
    // The plural's closing brace is missing, so parsing fails before argument names are looked at.
    arb('es', { title: 'x', count: '{n, plural, one {# x}' });
    expect(() => generateAll(root, config)).toThrow(/"count" in es is not a valid ICU message/);
    // This text parses, so it reaches the name check, where m is not among the template's
    // placeholders (only n is).
    arb('es', { title: 'x', count: '{m, plural, other {#}}' });
    expect(() => generateAll(root, config)).toThrow('"count" in es uses {m}, which is not a declared placeholder');
  });

  it('finds generated files that are missing or out of date, and none after writing', () => {
    const files = generateAll(root, config);
    // A file that cannot be read counts as out of date, which covers the first run, when no output
    // exists yet.
    expect(staleFiles(root, files)).toEqual(['demo/gen_l10n/demo.ts']);
    expect(writeFiles(root, files)).toEqual(['demo/gen_l10n/demo.ts']);
    expect(staleFiles(root, files)).toEqual([]);
    arb('es', { title: '¡Buenas!', count: '{n, plural, other {#}}' });
    // The new Spanish text changes the generated contents while the disk still holds the earlier
    // output.
    expect(staleFiles(root, generateAll(root, config))).toEqual(['demo/gen_l10n/demo.ts']);
  });
});

describe('the repository', () => {
  it('has its generated localizations up to date', () => {
    const repo = path.resolve(__dirname, '..', '..');
    // Writes nothing; it fails when an ARB file, the generator or the Prettier settings change the
    // output without the generated files being written again.
    expect(staleFiles(repo, generateAll(repo, loadConfig(repo)))).toEqual([]);
  });
});
