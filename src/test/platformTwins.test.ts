/*
 * Tests the reader of module exports and the comparison of twins on small samples, then applies
 * both to the real twins under src/. The samples pin down what counts as a value, a type or a
 * star, and which differences are reported. The last group finds the twins on disk and gives each
 * a test of its own, so a newly added twin is checked without being listed here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { exportsOf, platformTwins, twinMismatch, type ModuleExports } from './platformTwins';

/**
 * Two folders up from src/test, since `platformTwins` gives its paths from the root and `read`
 * joins them to it.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const read = (file: string) => exportsOf(file, readFileSync(path.join(ROOT, file), 'utf8'));
/**
 * The name is just a label that makes the parser read the text as TSX; no such file is opened.
 */
const exportsOfText = (text: string) => exportsOf('sample.tsx', text);
const names = (values: string[], types: string[] = []): ModuleExports => ({
  values,
  types,
  starValues: false,
  starTypes: false,
  internal: [],
});

describe('exportsOf', () => {
  // Lists are expected in `sort()` order, which puts capitals before small letters: 'D', 'E', 'a',
  // 'b', 'c'. In the local list, `S as Renamed` is judged a type by its local name S but listed as
  // Renamed. An unmarked re-export counts as a value, because the text alone doesn't show what the
  // other module declares.
  test.each<[string, string, Partial<ModuleExports>]>([
    [
      'declarations',
      'export function a() {}\nexport const b = 1, c = 2;\nexport class D {}\nexport enum E { X }',
      { values: ['D', 'E', 'a', 'b', 'c'], types: [] },
    ],
    ['types and interfaces', 'export type T = 1;\nexport interface I {}', { values: [], types: ['I', 'T'] }],
    ['a default export', 'export default function App() {}', { values: ['default'] }],
    ['a default expression', 'const x = 1;\nexport default x;', { values: ['default'] }],
    [
      'a local list, types by their declaration or type import',
      "import type { P } from './p';\nimport { q, type R } from './q';\ntype S = 1;\nconst v = 1;\nexport { v, P, q, R, S as Renamed };",
      { values: ['q', 'v'], types: ['P', 'R', 'Renamed'] },
    ],
    [
      're-exports, marked or not',
      "export { a, type B } from './a';\nexport type { C } from './c';\nexport { d as e } from './d';",
      { values: ['a', 'e'], types: ['B', 'C'] },
    ],
    ['a namespace re-export', "export * as ns from './ns';", { values: ['ns'] }],
    ['a value star', "export * from './all';", { starValues: true, starTypes: false }],
    ['a type star', "export type * from './types';", { starValues: false, starTypes: true }],
    [
      'the exports tagged for tests',
      '/** @internal */\nexport const WAIT_MS = 5;\n/** Shown. */\nexport const shown = 1;\n/**\n * Kept.\n * @internal\n */\nexport function kept() {}',
      { values: ['WAIT_MS', 'kept', 'shown'], internal: ['WAIT_MS', 'kept'] },
    ],
    ['nothing exported', "import { a } from './a';\nconst b = a;\ntype C = 1;", { values: [], types: [] }],
  ])('%s', (_, text, expected) => {
    // Fields a row leaves out are not compared, but a list that is given must match in full, so an
    // extra name fails.
    expect(exportsOfText(text)).toMatchObject(expected);
  });
});

describe('twinMismatch', () => {
  // Each row gives the plain file, the twin and the expected messages. A type missing from the
  // twin is no mismatch, as the first row shows with T; a missing value is.
  test.each<[string, ModuleExports, ModuleExports, string[]]>([
    ['the same values', names(['a', 'b'], ['T']), names(['a', 'b']), []],
    ['a type the twin takes from its plain file', names(['a'], ['T']), names(['a'], ['T']), []],
    ['a value the twin lacks', names(['a', 'b']), names(['a']), ['missing b']],
    ['a value only the twin has', names(['a']), names(['a', 'extra']), ['only in the twin: extra']],
    ['a type only the twin has', names(['a']), names(['a'], ['Extra']), ['only in the twin: Extra']],
    [
      'a value only the twin’s tests use',
      names(['a']),
      { ...names(['a', 'WAIT_MS']), internal: ['WAIT_MS'] },
      [],
    ],
    [
      'a type behind the plain file’s type star',
      { ...names(['a']), starTypes: true },
      names(['a'], ['Shared']),
      [],
    ],
    [
      'a value star in either file',
      names(['a']),
      { ...names(['a']), starValues: true },
      ['export * hides the names: list them'],
    ],
  ])('%s', (_, plain, twin, expected) => {
    expect(twinMismatch(plain, twin)).toEqual(expected);
  });
});

describe('the platform twins of src/', () => {
  // Read while the tests are being declared, not inside one, because `test.each` below needs its
  // rows at that point.
  const twins = platformTwins(ROOT);

  test('are found beside their plain files, tests left out', () => {
    expect(twins).toContainEqual({
      twin: 'src/shell/navigation/stackNavigator.web.tsx',
      plain: 'src/shell/navigation/stackNavigator.tsx',
    });
    expect(twins).toContainEqual({ twin: 'src/platform/index.native.ts', plain: 'src/platform/index.ts' });
    // Twins with no plain file are imported by their full name, like any module.
    expect(twins.map(({ twin }) => twin)).not.toContain('src/platform/alert.web.ts');
    // `every` also holds for an empty list; the two finds above make sure there is something to
    // check.
    expect(twins.every(({ twin }) => !twin.includes('.test.'))).toBe(true);
  });

  // The rows put the twin first for the title, while `twinMismatch` takes the plain file first;
  // swapped, 'missing' and 'only in the twin' would trade places.
  test.each(twins.map(({ twin, plain }) => [twin, plain]))('%s exports what %s does', (twin, plain) => {
    // Comparing with an empty list makes a failure print the names that differ.
    expect(twinMismatch(read(plain), read(twin))).toEqual([]);
  });
});
