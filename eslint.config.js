const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const boundaries = require('eslint-plugin-boundaries');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/test/**'];

// The layers of src/. The first pattern that matches a file names its element, so the shell
// comes before the core and the feature types modules before their features.
const ELEMENTS = [
  { type: 'shell', pattern: 'src/app/shell/**', partialMatch: false },
  { type: 'core', pattern: 'src/app/**', partialMatch: false },
  { type: 'api', pattern: 'src/api/**', partialMatch: false },
  { type: 'resources', pattern: 'src/resources/**', partialMatch: false },
  { type: 'platform', pattern: 'src/platform/**', partialMatch: false },
  { type: 'test-support', pattern: 'src/test/**', partialMatch: false },
  { type: 'catalogue', pattern: 'src/catalogue/**', partialMatch: false },
  { type: 'ordering', pattern: 'src/ordering/**', partialMatch: false },
  { type: 'account', pattern: 'src/account/**', partialMatch: false },
];
// What a feature shares with the others and with the core: its types module.
const FILES = [{ category: 'feature-types', pattern: 'src/*/offerTypes.ts' }];
const FEATURES = ['catalogue', 'ordering', 'account'];
const elementOf = (types) => ({ to: { element: { types: { anyOf: types } } } });

// The ground (api, resources, platform and the core) never reaches up into the shell or a
// feature; a feature reaches another only through its types module; only the shell composes
// features. A later policy overrides an earlier one, so the types modules' allowance comes last.
const LAYER_POLICIES = [
  {
    from: { element: { types: { anyOf: ['api', 'resources', 'platform', 'core'] } } },
    disallow: elementOf(['shell', ...FEATURES]),
  },
  ...FEATURES.map((feature) => ({
    from: { element: { type: feature } },
    disallow: elementOf(['shell', ...FEATURES.filter((other) => other !== feature)]),
  })),
  { allow: { to: { file: { categories: 'feature-types' } } } },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'boundaries/elements': ELEMENTS,
      'boundaries/files': FILES,
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'allow',
          // App code never leans on test helpers.
          policies: [...LAYER_POLICIES, { disallow: elementOf(['test-support']) }],
        },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: TESTS,
    rules: { 'boundaries/dependencies': ['error', { default: 'allow', policies: LAYER_POLICIES }] },
  },
  {
    // Diagnostics go through console.warn/info/error; stray console.log is a leftover.
    rules: { 'no-console': ['error', { allow: ['warn', 'error', 'info'] }] },
  },
  {
    // jest.mock factories must use require().
    files: ['jest.setup.ts', 'jest.afterEnv.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
