/**
 * Writes the dial-code picker's country names for each language of the app from the CLDR region names of the
 * running Node (Intl.DisplayNames), with fixes for codes that CLDR no longer names:
 *   npx tsx scripts/l10n/country_names.ts
 * The output is committed; run this again when the country list changes.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { countries } from '../../core/app/core/core_presentation/widgets/phone/country_list';

const languages = ['ar', 'en', 'es', 'hi', 'ru'] as const;

// Retired codes that CLDR maps to a successor; these keep a name of their own.
const fixes: Record<string, Record<(typeof languages)[number], string>> = {
  AN: {
    ar: 'جزر الأنتيل الهولندية',
    en: 'Netherlands Antilles',
    es: 'Antillas Neerlandesas',
    hi: 'नीदरलैंड्स एंटिलीज़',
    ru: 'Нидерландские Антильские острова',
  },
};

const out: Record<string, Record<string, string>> = {};
for (const language of languages) {
  const names = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
  const table: Record<string, string> = {};
  for (const { code } of countries) {
    const name = fixes[code]?.[language] ?? names.of(code);
    if (name && name !== code) table[code] = name;
  }
  out[language] = table;
}

const target = path.resolve(__dirname, '../../core/app/core/core_presentation/widgets/phone/country_names.ts');
const body = languages
  .map(
    (l) =>
      `  ${l}: {\n${Object.entries(out[l])
        .map(([c, n]) => `    ${c}: ${JSON.stringify(n)},`)
        .join('\n')}\n  },`,
  )
  .join('\n');
fs.writeFileSync(
  target,
  `// Written by scripts/l10n/country_names.ts (CLDR region names). Edit there, not here.\n` +
    `export const countryNames: Record<string, Readonly<Record<string, string>>> = {\n${body}\n};\n`,
);
process.stdout.write(`Wrote ${path.relative(process.cwd(), target)}\n`);
