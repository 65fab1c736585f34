import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// Where each subsystem's code lives; the first matching folder wins (the travellers sit inside the search folder).
const subsystems = {
  shell: ['src/screens/loading', 'src/screens/main'],
  travelers: ['src/screens/shopping/travelers', 'src/screens/shopping/passengers'],
  search: ['src/screens/shopping', 'src/screens/location'],
  railShopping: ['src/rail/shopping', 'src/rail/components'],
  booking: ['src/rail/booking', 'src/screens/booking'],
  payment: ['src/payment'],
  trips: ['src/screens/trips'],
  account: ['src/screens/connect', 'src/screens/account', 'src/screens/onboarding'],
  notifications: ['src/notifications'],
  analytics: ['src/analytics'],
  air: ['src/air'],
};
const subsystemTypes = Object.keys(subsystems);

const folder = (type, pattern) => ({ type, pattern, partialMatch: false });

// Layers of the app, bottom up: each is one folder or more, and every file of src/ sits in one.
const elements = [
  folder('platform', 'src/platform'),
  folder('util', 'src/util'),
  // the domain, its reference data and its formats
  folder('core', ['src/core', 'src/data', 'src/format']),
  { type: 'api', pattern: 'src/*_api', capture: ['api'], partialMatch: false },
  folder('apiShared', 'src/api_shared'),
  // the payment SDK's channel
  folder('sdk', 'src/ingenico_sdk'),
  folder('state', ['src/state', 'src/event']),
  folder('persistent', 'src/persistent'),
  folder('l10n', 'src/l10n'),
  folder('components', 'src/components'),
  // where the subsystems meet: the routes with their arguments, the page contract, the registry keys and the page frame
  folder('frame', 'src/frame'),
  ...Object.entries(subsystems).map(([type, folders]) => folder(type, folders)),
  folder('root', 'src/app'),
];

// Within a layer, files are told apart by what they are. Beside the layers' folders stand only the two entry
// points; any other file there is of no layer, and lint says so.
const entryPoints = 'src/{main,boot}.tsx';
const files = [
  { category: 'entryPoint', pattern: entryPoints },
  { category: 'entries', pattern: 'src/*/**/*_entries.ts' },
  { category: 'screen', pattern: 'src/*/**/*_screen.tsx' },
  { category: 'view', pattern: 'src/*/**/*.tsx' },
  { category: 'logic', pattern: 'src/*/**/*.ts' },
];

// The subsystems' folders, in floors from the bottom up: a folder never imports one on a higher floor.
const floors = [['src/notifications', 'src/analytics'], ['src/rail'], ['src/payment', 'src/air'], ['src/screens']];
const inFolders = (folders) => folders.map((folder) => `${folder}/**`);

const allow = (from, to) => ({ from: { element: { type: from } }, allow: { to: { element: { types: to } } } });
const below = ['platform', 'core', 'util'];
const frameworkFree = [...below, 'api', 'apiShared', 'state', 'persistent', 'l10n'];
const policies = [
  allow('platform', ['core']),
  allow('core', [...below]),
  allow('util', [...below]),
  // an API library uses what they share, never another API library
  allow('apiShared', [...below, 'apiShared']),
  { from: { element: { type: 'api' } }, allow: { to: { element: { types: [...below, 'apiShared'] } } } },
  {
    from: { element: { type: 'api' } },
    allow: { to: { element: { type: 'api', captured: { api: '{{ from.element.captured.api }}' } } } },
  },
  allow('sdk', [...below, 'sdk']),
  allow('state', [...below, 'api', 'apiShared', 'state']),
  // the persistence's entries module fills in the page contract
  allow('persistent', [...below, 'api', 'apiShared', 'state', 'persistent', 'frame']),
  allow('l10n', [...below, 'l10n']),
  allow('components', [...below, 'state', 'l10n', 'components']),
  allow('frame', [...below, 'state', 'l10n', 'components', 'frame']),
  // a subsystem uses everything below it and its own code; of another subsystem, what that one offers its neighbours
  ...subsystemTypes.map((type) => allow(type, [...frameworkFree, 'components', 'frame', type])),
  ...subsystemTypes.map((type) => ({
    from: { element: { type } },
    allow: {
      to: {
        element: { types: subsystemTypes.filter((other) => other !== type) },
        file: { categories: { noneOf: ['screen', 'entries'] } },
      },
    },
  })),
  // only the payment reaches the payment SDK's channel
  allow('payment', ['sdk']),
  allow('root', [...frameworkFree, 'sdk', 'components', 'frame', 'root', ...subsystemTypes]),
  // only the composition root composes the subsystems' entries and reaches the root's modules
  { from: { element: { types: { noneOf: ['root'] } } }, disallow: { to: { file: { categories: 'entries' } } } },
  { from: { element: { types: { noneOf: ['root'] } } }, disallow: { to: { element: { type: 'root' } } } },
  // framework-free code never reaches into views; an entries module loads its pages lazily
  { from: { file: { categories: 'logic' } }, disallow: { to: { file: { categories: ['view', 'screen'] } } } },
  { from: { file: { categories: 'entries' } }, allow: { to: { file: { categories: ['view', 'screen'] } } } },
  ...floors.slice(0, -1).map((floor, index) => ({
    from: { file: { path: inFolders(floor) } },
    disallow: { to: { file: { path: inFolders(floors.slice(index + 1).flat()) } } },
  })),
  // the entry points start the composition root
  {
    from: { file: { categories: 'entryPoint' } },
    allow: {
      to: [
        { element: { types: ['root', ...frameworkFree, 'components', 'frame'] } },
        { file: { categories: 'entryPoint' } },
      ],
    },
  },
];

const sdkPatterns = [
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capgo/*', '@sentry/*'],
    message: 'Platform SDKs are reached through src/platform/ only.',
  },
];
const appCode = {
  regex: '(^|/)src/(?![a-z]+_api/model(\\.ts|/|$))',
  message:
    'The simulated backend and the journeys speak to the app over HTTP; of src/ they share only the JSON shapes of the API libraries.',
};
// the fakes and helpers of the tests stay out of the app's bundle
const testSupportPatterns = [{ group: ['**/test_support/**'], message: 'Only tests import test_support/.' }];
const reactPaths = [
  { name: 'react', message: 'React belongs to the UI layers only.' },
  { name: 'react-dom', message: 'React belongs to the UI layers only.' },
  { name: 'react-router', message: 'React belongs to the UI layers only.' },
];
const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
// a style value fixed when the code is written: a literal, a negative number, a colour of the palette
const fixedValue =
  "Literal, UnaryExpression, CallExpression[callee.object.name='LColors'][arguments.0.object.name='LColors']";

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
      '.data/**',
      'assets/**',
      'public/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
      // the iOS 15 web view the app is built for has no Object.hasOwn (Safari 15.4)
      'no-restricted-properties': [
        'error',
        {
          object: 'Object',
          property: 'hasOwn',
          message: 'Use Object.prototype.hasOwnProperty.call: iOS 15.0–15.3 lack Object.hasOwn.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // the layers bind the app's code; a test may put together whatever it tests
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'boundaries/elements': elements,
      'boundaries/files': files,
      'boundaries/include': ['src/**/*'],
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'import/resolver': { typescript: { alwaysTryTypes: true } },
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies }],
      'boundaries/no-unknown-files': 'error',
      // a type-only cycle is a cycle all the same: the layers read one way
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // React lives only in views (.tsx); vendor SDKs only in src/platform/
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', ...tests],
    rules: {
      'no-restricted-imports': ['error', { paths: reactPaths, patterns: [...sdkPatterns, ...testSupportPatterns] }],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: reactPaths, patterns: sdkPatterns }] },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [...sdkPatterns, ...testSupportPatterns] }] },
  },
  {
    files: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: sdkPatterns }] },
  },
  {
    // a view's fixed look lives in its CSS Module; an inline style carries only what is known at run time
    files: ['src/{app,screens,rail,air,payment,components,frame,platform}/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression:not(:has(SpreadElement)):not(:has(Property > :not(${fixedValue}).value))`,
          message: "A fixed style belongs in the view's CSS Module; keep inline only what is known at run time.",
        },
      ],
    },
  },
  {
    // the backend and the journeys never import the app; the wire models they speak are the one exception
    files: ['server/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ ...appCode }] }] },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: testSupportPatterns }] },
  },
  {
    files: ['src/platform/logger.ts', 'server/**', 'e2e/**', 'scripts/**', 'test_support/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  // formatting is Prettier's (checked by npm run lint); no lint rule argues with it
  prettier,
);
