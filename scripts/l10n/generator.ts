/**
 * Turns each package's ARB files (one JSON file per language) into its typed localization class: an abstract
 * class with one member per key, one implementation per language, the lookup by language code and the
 * delegate. Plain texts become read-only strings; messages that declare placeholders in the template's
 * metadata become methods formatted as ICU messages (plural, select, numbers) by intl-messageformat.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

export interface PackageConfig {
  /** The generated class name ("AppLocalizations"). */
  className: string;
  /** Folder of the ARB files, from the repository root. */
  arbDir: string;
  /** File name prefix: "<prefix>_<language>.arb". */
  arbPrefix: string;
  /** The generated file, from the repository root. */
  output: string;
  /**
   * Whether the languages other than the template's (the fallback while another loads) come in files of their own,
   * "<output>_<language>.ts", loaded on demand (`load<Class>(locale)`), so that only the language shown is loaded.
   */
  localesOnDemand?: boolean;
}

export interface L10nConfig {
  supportedLocales: string[];
  templateLocale: string;
  packages: PackageConfig[];
}

interface Placeholder {
  type?: string;
}

interface Message {
  key: string;
  description?: string;
  placeholders?: Record<string, Placeholder>;
  texts: Record<string, string>;
}

export class L10nError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'L10nError';
  }
}

const reservedKeys = new Set(['localeName', 'of', 'delegate', 'constructor', 'prototype', 'supportedLocales']);
const identifier = /^[a-z][A-Za-z0-9]*$/;

function readArb(file: string): Record<string, unknown> {
  let raw: string;
  try {
    raw = fs.readFileSync(file, 'utf8');
  } catch {
    throw new L10nError(`Missing ARB file ${file}`);
  }
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    return parsed as Record<string, unknown>;
  } catch (e) {
    throw new L10nError(`${file} is not a JSON object: ${(e as Error).message}`);
  }
}

function argumentNames(format: IntlMessageFormat): Set<string> {
  const names = new Set<string>();
  const walk = (elements: unknown[]) => {
    for (const el of elements as { type: number; value?: string; options?: Record<string, { value: unknown[] }> }[]) {
      // Literal (0) and pound (7) elements carry no argument; tags (8) carry children.
      if (el.type !== 0 && el.type !== 7 && typeof el.value === 'string') names.add(el.value);
      if (el.options) Object.values(el.options).forEach((o) => walk(o.value));
      const children = (el as { children?: unknown[] }).children;
      if (children) walk(children);
    }
  };
  walk(format.getAst() as unknown[]);
  return names;
}

/** Reads and checks one package's ARB files. */
export function readPackage(root: string, config: L10nConfig, pkg: PackageConfig): Message[] {
  const byLocale: Record<string, Record<string, unknown>> = {};
  for (const locale of config.supportedLocales) {
    const file = path.join(root, pkg.arbDir, `${pkg.arbPrefix}_${locale}.arb`);
    const arb = readArb(file);
    const declared = arb['@@locale'];
    if (declared !== undefined && declared !== locale) {
      throw new L10nError(`${file} declares "@@locale": ${JSON.stringify(declared)}, expected "${locale}"`);
    }
    byLocale[locale] = arb;
  }
  const template = byLocale[config.templateLocale];
  if (!template) throw new L10nError(`The template language ${config.templateLocale} is not a supported locale`);
  const keys = Object.keys(template).filter((k) => !k.startsWith('@'));
  if (keys.length === 0) throw new L10nError(`${pkg.className} has no messages`);

  const messages: Message[] = [];
  for (const key of keys) {
    if (!identifier.test(key) || reservedKeys.has(key)) {
      throw new L10nError(`${pkg.className}: "${key}" is not a usable message key`);
    }
    const meta = template[`@${key}`] as { description?: unknown; placeholders?: unknown } | undefined;
    const placeholders =
      meta && meta.placeholders && typeof meta.placeholders === 'object'
        ? (meta.placeholders as Record<string, Placeholder>)
        : undefined;
    const texts: Record<string, string> = {};
    for (const locale of config.supportedLocales) {
      const text = byLocale[locale][key];
      if (typeof text !== 'string') {
        throw new L10nError(
          `${pkg.className}: "${key}" is ${text === undefined ? 'missing' : 'not a text'} in ${pkg.arbPrefix}_${locale}.arb`,
        );
      }
      if (placeholders) {
        let format: IntlMessageFormat;
        try {
          format = new IntlMessageFormat(text, locale);
        } catch (e) {
          throw new L10nError(
            `${pkg.className}: "${key}" in ${locale} is not a valid ICU message: ${(e as Error).message}`,
          );
        }
        for (const name of argumentNames(format)) {
          if (!(name in placeholders)) {
            throw new L10nError(
              `${pkg.className}: "${key}" in ${locale} uses {${name}}, which is not a declared placeholder`,
            );
          }
        }
      }
      texts[locale] = text;
    }
    messages.push({
      key,
      description: typeof meta?.description === 'string' ? meta.description : undefined,
      placeholders,
      texts,
    });
  }
  for (const locale of config.supportedLocales) {
    const extra = Object.keys(byLocale[locale]).filter((k) => !k.startsWith('@') && !keys.includes(k));
    if (extra.length > 0) {
      throw new L10nError(
        `${pkg.className}: ${pkg.arbPrefix}_${locale}.arb has keys that the template lacks: ${extra.join(', ')}`,
      );
    }
  }
  return messages;
}

const capitalize = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
const literal = (s: string) => JSON.stringify(s);

function tsType(placeholder: Placeholder): string {
  switch (placeholder.type) {
    case 'int':
    case 'double':
    case 'num':
    case 'number':
      return 'number';
    case 'DateTime':
    case 'Date':
      return 'Date';
    default:
      return 'string';
  }
}

/** One language's class of a package. */
function localeClass(cls: string, messages: Message[], locale: string): string[] {
  const lines = [
    `export class ${cls}${capitalize(locale)} extends ${cls} {`,
    `  constructor(localeName = '${locale}') {`,
    '    super(localeName);',
    '  }',
  ];
  for (const m of messages) {
    if (m.placeholders) {
      const params = Object.entries(m.placeholders)
        .map(([name, p]) => `${name}: ${tsType(p)}`)
        .join('; ');
      lines.push(
        '',
        `  ${m.key}(args: { ${params} }): string {`,
        `    return formatMessage(this.localeName, '${cls}.${m.key}', ${literal(m.texts[locale])}, args);`,
        '  }',
      );
    } else {
      lines.push(`  readonly ${m.key} = ${literal(m.texts[locale])};`);
    }
  }
  lines.push('}');
  return lines;
}

/** The file of one language of a package whose languages load on demand. */
export function renderLocaleFile(pkg: PackageConfig, messages: Message[], locale: string): string {
  const cls = pkg.className;
  return [
    `// Generated by scripts/l10n/generate.ts from ${pkg.arbDir}/${pkg.arbPrefix}_${locale}.arb. Do not edit by hand:`,
    '// change the ARB files and run `npx tsx scripts/l10n/generate.ts`.',
    `// Loaded on demand, through load${cls}().`,
    '/* eslint-disable */',
    `import { ${messages.some((m) => m.placeholders) ? 'formatMessage, ' : ''}provideLocale } from '@core/l10n/localizations';`,
    '',
    `import { ${cls} } from './${path.basename(pkg.output, '.ts')}';`,
    '',
    ...localeClass(cls, messages, locale),
    '',
    `provideLocale('${cls}', '${locale}', new ${cls}${capitalize(locale)}());`,
    '',
  ].join('\n');
}

function docComment(text: string, indent: string): string {
  return `${indent}/** ${literal(text).slice(1, -1).replace(/\*\//g, '*\\/')} */\n`;
}

/** The TypeScript source of one package's class. */
export function renderPackage(config: L10nConfig, pkg: PackageConfig, messages: Message[]): string {
  const cls = pkg.className;
  const template = config.templateLocale;
  const onDemand = pkg.localesOnDemand === true;
  const fallback = config.templateLocale;
  const lines: string[] = [];
  lines.push(
    `// Generated by scripts/l10n/generate.ts from ${pkg.arbDir}/${pkg.arbPrefix}_*.arb. Do not edit by hand:`,
    '// change the ARB files and run `npx tsx scripts/l10n/generate.ts`.',
    '/* eslint-disable */',
    'import {',
    '  createDelegate,',
    ...(onDemand ? ['  createLocaleLoader,'] : []),
    ...(messages.some((m) => m.placeholders) ? ['  formatMessage,'] : []),
    '  languageCodeOf,',
    ...(onDemand ? ['  type LocaleLoader,'] : []),
    '  type LocalizationsDelegate,',
    '  UnsupportedLocale,',
    '  useLocalizationsOf,',
    "} from '@core/l10n/localizations';",
    '',
    `const languages = ${JSON.stringify(config.supportedLocales)} as const;`,
    '',
    `export abstract class ${cls} {`,
    '  constructor(readonly localeName: string) {}',
    '',
    `  static readonly supportedLocales: readonly string[] = languages;`,
    '',
    ...(onDemand
      ? [
          `  static readonly delegate: LocalizationsDelegate<${cls}> = createDelegate(`,
          `    '${cls}',`,
          '    languages,',
          `    (locale) => lookup${cls}(locale),`,
          `    { isLoaded: (locale) => is${cls}Loaded(locale), loadAsync: (locale) => load${cls}(locale) },`,
          '  );',
        ]
      : [
          `  static readonly delegate: LocalizationsDelegate<${cls}> = createDelegate('${cls}', languages, (locale) =>`,
          `    lookup${cls}(locale),`,
          '  );',
        ]),
    '',
    '  /** The instance of the nearest LocalizationsScope (a hook: call it while rendering). */',
    `  static of(): ${cls} {`,
    `    return useLocalizationsOf(${cls}.delegate);`,
    '  }',
  );
  for (const m of messages) {
    lines.push('');
    if (m.description) lines.push(`  /** ${m.description.replace(/\*\//g, '*\\/')} */`);
    lines.push(docComment(m.texts[template], '  ').trimEnd());
    if (m.placeholders) {
      const params = Object.entries(m.placeholders)
        .map(([name, p]) => `${name}: ${tsType(p)}`)
        .join('; ');
      lines.push(`  abstract ${m.key}(args: { ${params} }): string;`);
    } else {
      lines.push(`  abstract readonly ${m.key}: string;`);
    }
  }
  lines.push('}');

  for (const locale of onDemand ? [fallback] : config.supportedLocales) {
    lines.push('', ...localeClass(cls, messages, locale));
  }

  if (onDemand) {
    lines.push(
      '',
      `/** The languages other than ${literal(fallback)}, each in a file of its own, loaded when first shown. */`,
      `const loadLanguage: LocaleLoader<${cls}> = createLocaleLoader<${cls}>('${cls}', {`,
    );
    for (const locale of config.supportedLocales.filter((l) => l !== fallback)) {
      // The file provides its instance when it is evaluated.
      const file = `./${path.basename(pkg.output, '.ts')}_${locale}`;
      lines.push(
        `  ${locale}: (): Promise<${cls}> => import('${file}').then(() => loadLanguage.loaded('${locale}')!),`,
      );
    }
    lines.push(
      '});',
      '',
      `const fallbackInstance = new ${cls}${capitalize(fallback)}();`,
      '',
      '/**',
      ` * The texts for a locale, chosen by its language code alone; ${literal(fallback)}'s while the language's own have not`,
      ` * been loaded (\`load${cls}\`).`,
      ' */',
      `export function lookup${cls}(locale: string): ${cls} {`,
      '  const language = languageCodeOf(locale);',
      `  if (!(languages as readonly string[]).includes(language)) {`,
      `    throw new UnsupportedLocale('${cls}', locale);`,
      '  }',
      `  if (language === '${fallback}') return fallbackInstance;`,
      '  return loadLanguage.loaded(language) ?? fallbackInstance;',
      '}',
      '',
      `/** Whether the texts for a locale can be shown at once. */`,
      `export function is${cls}Loaded(locale: string): boolean {`,
      '  const language = languageCodeOf(locale);',
      `  return language === '${fallback}' || loadLanguage.loaded(language) !== undefined;`,
      '}',
      '',
      '/**',
      ` * Loads the texts for a locale (once; a load that failed is tried again on the next call); rejects with a`,
      ' * clear error when they cannot be loaded.',
      ' */',
      `export async function load${cls}(locale: string): Promise<${cls}> {`,
      '  const language = languageCodeOf(locale);',
      `  if (language === '${fallback}' || !(languages as readonly string[]).includes(language)) {`,
      `    return lookup${cls}(locale);`,
      '  }',
      '  return loadLanguage.load(language);',
      '}',
      '',
      `/** The texts of the nearest LocalizationsScope (a hook). */`,
      `export function use${cls}(): ${cls} {`,
      `  return useLocalizationsOf(${cls}.delegate);`,
      '}',
      '',
    );
    return lines.join('\n');
  }

  lines.push(
    '',
    `const instances = new Map<string, ${cls}>();`,
    '',
    `/** The texts for a locale, chosen by its language code alone. */`,
    `export function lookup${cls}(locale: string): ${cls} {`,
    '  const language = languageCodeOf(locale);',
    '  const cached = instances.get(language);',
    '  if (cached) return cached;',
    `  let instance: ${cls};`,
    '  switch (language) {',
  );
  for (const locale of config.supportedLocales) {
    lines.push(`    case '${locale}':`, `      instance = new ${cls}${capitalize(locale)}();`, '      break;');
  }
  lines.push(
    '    default:',
    `      throw new UnsupportedLocale('${cls}', locale);`,
    '  }',
    '  instances.set(language, instance);',
    '  return instance;',
    '}',
    '',
    `/** The texts of the nearest LocalizationsScope (a hook). */`,
    `export function use${cls}(): ${cls} {`,
    `  return useLocalizationsOf(${cls}.delegate);`,
    '}',
    '',
  );
  return lines.join('\n');
}

export interface GeneratedFile {
  path: string;
  contents: string;
}

export function loadConfig(root: string, configPath = 'scripts/l10n/l10n.config.json'): L10nConfig {
  const file = path.join(root, configPath);
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new L10nError(`Cannot read ${configPath}: ${(e as Error).message}`);
  }
  const c = parsed as Partial<L10nConfig>;
  if (!Array.isArray(c.supportedLocales) || c.supportedLocales.length === 0 || !Array.isArray(c.packages)) {
    throw new L10nError(`${configPath} needs "supportedLocales" and "packages"`);
  }
  for (const p of c.packages) {
    if (
      !p ||
      typeof p.className !== 'string' ||
      typeof p.arbDir !== 'string' ||
      typeof p.arbPrefix !== 'string' ||
      typeof p.output !== 'string'
    ) {
      throw new L10nError(`${configPath}: every package needs "className", "arbDir", "arbPrefix" and "output"`);
    }
  }
  return { templateLocale: 'en', ...c } as L10nConfig;
}

/** Lays the source out as the repository's Prettier settings do, so that generated files pass its check. */
export function formatSource(root: string, file: string, source: string): string {
  const bin = path.join(root, 'node_modules', 'prettier', 'bin', 'prettier.cjs');
  const repoBin = path.resolve(__dirname, '..', '..', 'node_modules', 'prettier', 'bin', 'prettier.cjs');
  const prettier = fs.existsSync(bin) ? bin : repoBin;
  if (!fs.existsSync(prettier)) throw new L10nError('Prettier is not installed (run npm install)');
  const config = path.resolve(__dirname, '..', '..', '.prettierrc.json');
  return execFileSync(process.execPath, [prettier, '--config', config, '--stdin-filepath', path.join(root, file)], {
    input: source,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The files of a package's languages that load on demand, by language. */
export function localeFilePath(pkg: PackageConfig, locale: string): string {
  return pkg.output.replace(/\.ts$/, `_${locale}.ts`);
}

/** Every generated file of the configuration. */
export function generateAll(root: string, config: L10nConfig): GeneratedFile[] {
  return config.packages.flatMap((pkg) => {
    const messages = readPackage(root, config, pkg);
    const main = { path: pkg.output, contents: formatSource(root, pkg.output, renderPackage(config, pkg, messages)) };
    if (!pkg.localesOnDemand) return [main];
    return [
      main,
      ...config.supportedLocales
        .filter((locale) => locale !== config.templateLocale)
        .map((locale) => {
          const file = localeFilePath(pkg, locale);
          return { path: file, contents: formatSource(root, file, renderLocaleFile(pkg, messages, locale)) };
        }),
    ];
  });
}

/** The generated files whose contents on disk differ from what the ARB files give. */
export function staleFiles(root: string, files: GeneratedFile[]): string[] {
  return files
    .filter((f) => {
      try {
        return fs.readFileSync(path.join(root, f.path), 'utf8') !== f.contents;
      } catch {
        return true;
      }
    })
    .map((f) => f.path);
}

export function writeFiles(root: string, files: GeneratedFile[]): string[] {
  const written: string[] = [];
  for (const f of files) {
    const target = path.join(root, f.path);
    let current: string | undefined;
    try {
      current = fs.readFileSync(target, 'utf8');
    } catch {
      current = undefined;
    }
    if (current === f.contents) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, f.contents);
    written.push(f.path);
  }
  return written;
}
