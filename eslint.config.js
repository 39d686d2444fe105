const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const appPackages = ['core', 'auth', 'feed', 'comments', 'upload', 'profile', 'search', 'chat', 'wallet', 'chain'];

const testSupportOnly = [{ group: ['**/testing/*', '@*/testing/*'], message: 'Test support is for tests only.' }];
const bundleImports = [
  { name: 'zod', message: "Import { z } from '@core/app/core/utils/zod'." },
  { name: 'date-fns', message: "Import each function from its own module, e.g. 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import each locale from its own module, e.g. 'date-fns/locale/es'." },
];
const platformTextImports = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Import Text and TextInput from '@core/app/core/core_presentation/widgets/app_text' (they draw in DM Sans).",
};
/** The packages whose accessibility labels all come from their texts (the others still hold a few literals). */
const labelledPackages = ['core', 'auth', 'feed', 'profile', 'search', 'chain', 'wallet'];
const labelProps = '/^(accessibilityLabel|accessibilityHint|aria-label)$/';
const literalLabelMessage =
  "An accessibility label is read to the user: take it from the package's texts (l10n ARB files), like any text.";
const fixedSvgId = {
  selector:
    'JSXOpeningElement[name.name=/^(LinearGradient|RadialGradient|ClipPath|Mask|Pattern|Filter|Symbol|Marker)$/] > JSXAttribute[name.name="id"][value.type="Literal"]',
  message: 'A fixed SVG id is shared by every mounted copy of the drawing: name it with useSvgId.',
};
// An empty label (a picture that says nothing) is not a text; a label built from texts and values is not refused.
const literalLabels = [
  `JSXAttribute[name.name=${labelProps}] > Literal[value=/./]`,
  `JSXAttribute[name.name=${labelProps}] > JSXExpressionContainer > Literal[value=/./]`,
  `JSXAttribute[name.name=${labelProps}] > JSXExpressionContainer > TemplateLiteral[expressions.length=0]`,
  `JSXAttribute[name.name=${labelProps}] > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=/./]`,
].map((selector) => ({ selector, message: literalLabelMessage }));
const svgMarkupImports = {
  name: 'react-native-svg',
  importNames: ['SvgXml', 'SvgCss', 'SvgCssUri', 'SvgUri', 'SvgFromXml', 'SvgFromUri'],
  message: 'Draw markup with SvgMarkup (core/app/core/core_presentation/widgets/svg/svg_ids).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/.artifacts/*', '**/gen_l10n/*'],
  },
  {
    // The app writes through its logger; plain console output is for the servers, scripts and tests.
    files: appPackages.map((p) => `${p}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // Test support (fakes, the screen harness, the document check) stays out of the app bundle. Schemas take
    // zod through the app's own entry, which imports its builders one by one; date-fns functions and locales are
    // imported one by one too, so that the web build keeps only what is used. SVG markup is drawn through
    // `SvgMarkup`, which gives its ids a suffix per instance (ids are global to a web page). Texts and text fields
    // come from the view kit's app_text, which draws them in the theme's font.
    files: appPackages.map((p) => `${p}/**/*.{ts,tsx}`),
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      'core/app/core/utils/zod_builders.ts',
      'core/app/core/utils/zod.ts',
      'core/app/core/core_presentation/widgets/app_text.tsx',
    ],
    rules: {
      // The web build's tree shaking drops an exported `let` that no module reads, but keeps the writes to it:
      // module state stays private behind functions.
      'import/no-mutable-exports': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: testSupportOnly, paths: [...bundleImports, svgMarkupImports, platformTextImports] },
      ],
      'no-restricted-syntax': ['error', fixedSvgId],
    },
  },
  {
    // No literal accessibility label: a label is read out, so it comes from the texts of the five languages. The
    // development pages (labs and galleries, outside the shipped routes) keep their own English labels.
    files: labelledPackages.map((p) => `${p}/**/*.tsx`),
    ignores: ['**/*.test.tsx', '**/testing/**', 'core/app/core/core_presentation/pages/dev/**', '**/*_lab_page.tsx'],
    rules: { 'no-restricted-syntax': ['error', fixedSvgId, ...literalLabels] },
  },
  {
    // The one place that draws SVG markup itself.
    files: ['core/app/core/core_presentation/widgets/svg/svg_ids.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: testSupportOnly, paths: [...bundleImports, platformTextImports] }],
    },
  },
  {
    // The one place that takes the platform's texts and text fields.
    files: ['core/app/core/core_presentation/widgets/app_text.tsx'],
    rules: {
      'import/no-mutable-exports': 'error',
      'no-restricted-imports': ['error', { patterns: testSupportOnly, paths: [...bundleImports, svgMarkupImports] }],
    },
  },
  {
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // `useE2E` sets up a test file's harness; it is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['*.js', 'e2e/*.js', 'scripts/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
]);
