import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers of the app, bottom up. A file belongs to the first element whose pattern matches it,
// so the narrower patterns stand first.
const elements = [
  { type: 'platform', pattern: 'src/platform/**', partialMatch: false },
  // Presentation values that the domain formats and hands out (prices, colours).
  { type: 'core', pattern: ['src/components/price_presentable.ts', 'src/color_presentable.ts'], partialMatch: false },
  { type: 'values', pattern: ['src/components/*_presentable.ts', 'src/l10n/**', 'src/app_wordings.ts', 'src/app_localizations.ts', 'src/licons.ts', 'src/lcolors.ts'], partialMatch: false },
  { type: 'api', pattern: ['src/*_api/**', 'src/util/custom_headers_interceptor.ts'], partialMatch: false },
  {
    type: 'core',
    pattern: ['src/core/**', 'src/data/**', 'src/util/**', 'src/format.ts', 'src/number_format.ts', 'src/price_format.ts', 'src/zoned_date_time.ts', 'src/date_time.ts'],
    partialMatch: false,
  },
  // Listeners that live beside the stores they feed.
  { type: 'model', pattern: ['src/persistent/**/*_loader.ts', 'src/persistent/**/*_listener.ts'], partialMatch: false },
  { type: 'persistent', pattern: 'src/persistent/**', partialMatch: false },
  { type: 'state', pattern: ['src/state/**', 'src/event/**', 'src/app_update_policy.ts'], partialMatch: false },
  { type: 'ui', pattern: ['src/**/*.tsx', 'src/components/**', 'src/rail/components/**', 'src/air/components/**'], partialMatch: false },
  {
    type: 'model',
    pattern: ['src/screens/**', 'src/rail/**', 'src/air/**', 'src/analytics/**', 'src/notifications/**', 'src/ingenico_sdk/**'],
    partialMatch: false,
  },
  { type: 'app', pattern: ['src/lirta_app.ts', 'src/lirta_app.tsx', 'src/main.ts', 'src/main.tsx', 'src/lirta_app/**'], partialMatch: false },
];

const below = {
  platform: ['core'],
  core: ['platform', 'core'],
  values: ['platform', 'core', 'values'],
  api: ['platform', 'core', 'api'],
  persistent: ['platform', 'core', 'api', 'persistent'],
  state: ['platform', 'core', 'api', 'persistent', 'state', 'values'],
  model: ['platform', 'core', 'api', 'persistent', 'state', 'values', 'model'],
  ui: ['platform', 'core', 'api', 'persistent', 'state', 'values', 'model', 'ui'],
  app: ['platform', 'core', 'api', 'persistent', 'state', 'values', 'model', 'ui', 'app'],
};

const belowUi = ['src/platform/**', 'src/core/**', 'src/data/**', 'src/util/**', 'src/*_api/**', 'src/persistent/**', 'src/state/**', 'src/event/**', 'src/*.ts', 'src/**/*_model.ts', 'src/l10n/**', 'src/components/*_presentable.ts'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**', '.data/**', 'assets/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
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
      'boundaries/include': ['src/**/*'],
      'import/resolver': { typescript: { alwaysTryTypes: true } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: Object.entries(below).map(([from, to]) => ({
            from: { element: { type: from } },
            allow: { to: { element: { types: to } } },
          })),
        },
      ],
    },
  },
  {
    files: belowUi,
    ignores: ['src/**/*.tsx', 'src/main.ts', 'src/lirta_app.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'React belongs to the UI layers only.' }, { name: 'react-dom', message: 'React belongs to the UI layers only.' }],
          patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@sentry/*'], message: 'Platform SDKs are reached through src/platform/ only.' }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/main.ts', 'src/lirta_app.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@sentry/*'], message: 'Platform SDKs are reached through src/platform/ only.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/logger*.ts', 'server/**', 'e2e/**', 'scripts/**', 'test_support/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
