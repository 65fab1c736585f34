import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers of the app by folder, bottom up (files directly under src/ are the shared "root" modules:
// formats, wordings, icons, the composition root). The first matching descriptor wins.
const elements = [
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'core', pattern: ['src/core', 'src/data', 'src/util'], partialMatch: false },
  { type: 'api', pattern: 'src/*_api', partialMatch: false },
  { type: 'persistent', pattern: 'src/persistent', partialMatch: false },
  { type: 'state', pattern: ['src/state', 'src/event'], partialMatch: false },
  { type: 'l10n', pattern: 'src/l10n', partialMatch: false },
  { type: 'components', pattern: 'src/components', partialMatch: false },
  { type: 'screens', pattern: ['src/screens', 'src/rail', 'src/air', 'src/analytics', 'src/notifications', 'src/ingenico_sdk'], partialMatch: false },
  { type: 'root', pattern: 'src', partialMatch: false },
];
// Within a layer, files are told apart by what they are.
const files = [
  { category: 'view', pattern: 'src/**/*.tsx' },
  { category: 'presentable', pattern: ['src/components/*_presentable.ts', 'src/color_presentable.ts'] },
  // framework-free modules beside the layers that the domain and everything above share
  { category: 'shared', pattern: ['src/date_time.ts', 'src/format.ts', 'src/number_format.ts', 'src/price_format.ts', 'src/zoned_date_time.ts', 'src/color_presentable.ts', 'src/lcolors.ts', 'src/licons.ts'] },
  { category: 'logic', pattern: 'src/**/*.ts' },
];

const allow = (from, to) => ({ from: { element: { type: from } }, allow: { to: { element: { types: to } } } });
const policies = [
  allow('platform', ['core']),
  allow('core', ['platform', 'core']),
  // the domain formats prices and reads colours of reference data
  { from: { element: { type: 'core' } }, allow: { to: { file: { categories: ['presentable', 'shared'] } } } },
  allow('api', ['platform', 'core']),
  { from: { element: { type: 'api' } }, allow: { to: { file: { categories: 'shared' } } } },
  allow('persistent', ['platform', 'core', 'api', 'persistent', 'state', 'root']),
  allow('state', ['platform', 'core', 'api', 'persistent', 'state', 'root']),
  { from: { element: { type: 'state' } }, allow: { to: { file: { categories: 'presentable' } } } },
  allow('l10n', ['platform', 'core', 'l10n']),
  allow('screens', ['platform', 'core', 'api', 'persistent', 'state', 'l10n', 'components', 'screens', 'root']),
  allow('components', ['platform', 'core', 'api', 'state', 'l10n', 'components', 'screens', 'root']),
  allow('root', ['platform', 'core', 'api', 'persistent', 'state', 'l10n', 'components', 'screens', 'root']),
  // framework-free code never reaches into views
  { from: { file: { categories: 'logic' } }, disallow: { to: { file: { categories: 'view' } } } },
];

const sdkPatterns = [{ group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@sentry/*'], message: 'Platform SDKs are reached through src/platform/ only.' }];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**', '.data/**', 'assets/**', 'public/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries, 'react-hooks': reactHooks },
    settings: {
      'boundaries/elements': elements,
      'boundaries/files': files,
      'boundaries/include': ['src/**/*'],
      'import/resolver': { typescript: { alwaysTryTypes: true } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'boundaries/dependencies': ['error', { default: 'disallow', policies }],
    },
  },
  {
    // React lives only in views (.tsx); vendor SDKs only in src/platform/
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'React belongs to the UI layers only.' },
            { name: 'react-dom', message: 'React belongs to the UI layers only.' },
            { name: 'react-router', message: 'React belongs to the UI layers only.' },
          ],
          patterns: sdkPatterns,
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: sdkPatterns }] },
  },
  {
    files: ['src/platform/logger.ts', 'server/**', 'e2e/**', 'scripts/**', 'test_support/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
