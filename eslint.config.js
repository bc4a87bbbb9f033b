const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const boundaries = require('eslint-plugin-boundaries');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**', 'src/test/**'];

// Bulgarian in the app's code outside the texts table is a text that went round it.
const CYRILLIC = '/[\\u0400-\\u04FF]/';
const TEXTS_ONLY = 'A text a person sees goes into src/resources/texts.ts, under a key of its own.';

// The layers of src/, from the ground up. Each imports only the layers below it (a type-only
// import counts like any other); the features stand side by side and never import one another.
const LAYERS = [
  ['model'],
  ['platform'],
  ['resources'],
  ['api'],
  ['core'],
  ['catalogue', 'ordering', 'account'],
  ['shell'],
];
const FOLDERS = {
  model: 'src/model/**',
  platform: 'src/platform/**',
  resources: 'src/resources/**',
  api: 'src/api/**',
  core: 'src/app/**',
  catalogue: 'src/catalogue/**',
  ordering: 'src/ordering/**',
  account: 'src/account/**',
  shell: 'src/shell/**',
};
const ELEMENTS = [
  ...Object.entries(FOLDERS).map(([type, pattern]) => ({ type, pattern, partialMatch: false })),
  { type: 'test-support', pattern: 'src/test/**', partialMatch: false },
];
const elementOf = (types) => ({ to: { element: { types: { anyOf: types } } } });

const LAYER_POLICIES = LAYERS.flatMap((layer, level) =>
  layer.map((type) => ({
    from: { element: { type } },
    disallow: elementOf([...LAYERS.slice(level + 1).flat(), ...layer.filter((other) => other !== type)]),
  })),
).filter((policy) => policy.disallow.to.element.types.anyOf.length > 0);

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
      // Every way a file can name another counts: requires, dynamic imports, re-exports, the
      // modules a test mocks and the modules a type is taken from.
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import', 'require'],
      'boundaries/additional-dependency-nodes': [
        {
          selector:
            'CallExpression[callee.object.name="jest"][callee.property.name=/^(mock|doMock|requireActual|requireMock)$/] > Literal',
          kind: 'value',
          name: 'jest-mock',
        },
        { selector: 'TSImportType > Literal', kind: 'type', name: 'import-type' },
      ],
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/resources/texts.ts', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${CYRILLIC}]`, message: TEXTS_ONLY },
        { selector: `TemplateElement[value.raw=${CYRILLIC}]`, message: TEXTS_ONLY },
        { selector: `JSXText[value=${CYRILLIC}]`, message: TEXTS_ONLY },
      ],
    },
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
