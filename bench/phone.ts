// The phone bundles: what `expo export` gives Android and iOS (Hermes bytecode, as the apps ship
// it), beside a React Native hello world built with the same toolchain, and the packages that take
// the most of the plain JavaScript bundle, read from its source map. Prints figures, asserts nothing.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

const ROOT = path.resolve(__dirname, '..');
const HELLO = path.join(ROOT, 'bench', 'hello');
const PLATFORMS = ['android', 'ios'] as const;
/**
 * An unset or empty variable gives 12. A text that is no number becomes NaN, and slice(0, NaN)
 * then lists no package.
 */
const TOP_PACKAGES = Number(process.env.BENCH_TOP_PACKAGES || 12);

type Platform = (typeof PLATFORMS)[number];

/**
 * Blocks until the export ends, so builds never overlap. The tool's normal output is dropped and
 * its errors go to this process's stderr.
 */
function exportPhone(cwd: string, platform: Platform, outDir: string, bytecode: boolean): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--source-maps'];
  if (!bytecode) args.push('--no-bytecode');
  const build = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when the process was killed by a signal or could not be started, so the
  // test against 0 catches those cases too.
  if (build.status !== 0) throw new Error(`expo export for ${platform} in ${cwd} failed (${build.status})`);
}

/** The bundle file of an export: the .hbc, or the .js without bytecode. */
function bundleFile(outDir: string, platform: Platform): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  // The pattern is anchored at the end of the name, so a source map beside the bundle, such as one
  // ending in .js.map, is not taken for it.
  const file = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  if (!file) throw new Error(`no ${platform} bundle in ${dir}`);
  return path.join(dir, file);
}

const packageOf = (source: string) =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ??
  (source.includes('/src/') ? '(the app)' : '(other)');

/** Characters of the bundle per package, from the source map's segments. */
function bytesPerPackage(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  // The segment still open: where it starts and which source it came from. Its end is known only
  // once the next mapping arrives.
  let previous: { line: number; column: number; source: string | null } | null = null;
  // Closes the open segment at column `to`, exclusive, on the segment's own line: one opened at
  // column 10 and closed at 25 adds 15. Segments without a source add nothing.
  const count = (to: number) => {
    if (!previous?.source) return;
    const name = packageOf(previous.source);
    sizes.set(name, (sizes.get(name) ?? 0) + to - previous.column);
  };
  // The subtraction in `count` relies on the mappings coming in the order of the generated code,
  // which is eachMapping's default.
  new SourceMapConsumer(map).eachMapping((mapping) => {
    if (previous) {
      // A segment ends where the next one starts on the same line, otherwise at the end of its own
      // line. Generated lines count from 1 and the array from 0, hence the - 1.
      count(
        previous.line === mapping.generatedLine
          ? mapping.generatedColumn
          : (lines[previous.line - 1]?.length ?? previous.column),
      );
    }
    previous = { line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source };
  });
  return sizes;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1e3).toFixed(0)} KB`;
const line = (name: string, value: string) => console.info(`${name.padEnd(52)} ${value}`);

export async function benchPhone(): Promise<void> {
  console.info('\nPhone bundles (expo export), beside a React Native hello world');
  const out = path.join(ROOT, 'dist', 'bench-phone');
  for (const platform of PLATFORMS) {
    const started = Date.now();
    const shipped = path.join(out, `${platform}-hbc`);
    const plain = path.join(out, `${platform}-js`);
    const hello = path.join(out, `${platform}-hello`);
    // Each export has its own folder, so bundleFile finds one build's output there and not
    // another's.
    exportPhone(ROOT, platform, shipped, true);
    exportPhone(ROOT, platform, plain, false);
    exportPhone(HELLO, platform, hello, true);
    const hbc = readFileSync(bundleFile(shipped, platform));
    const helloHbc = readFileSync(bundleFile(hello, platform));
    const jsFile = bundleFile(plain, platform);
    // Read as text, so that its length and the columns of the source map count in the same unit.
    // The shares printed below divide one by the other.
    const js = readFileSync(jsFile, 'utf8');
    console.info(`\n${platform} (built in ${((Date.now() - started) / 1000).toFixed(0)} s)`);
    line(
      '  bundle (Hermes bytecode), raw / gzip',
      `${mb(hbc.length)} / ${mb(gzipSync(hbc).length)} (hello world ${mb(helloHbc.length)}, ` +
        `${(hbc.length / helloHbc.length).toFixed(2)}×)`,
    );
    line('  the same as plain JavaScript, raw / gzip', `${mb(js.length)} / ${mb(gzipSync(js).length)}`);
    const sizes = bytesPerPackage(js, JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as RawSourceMap);
    // The shares are of the whole bundle, including characters that no source is mapped to, so
    // even a full list need not add up to 100 %.
    const largest = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, TOP_PACKAGES);
    for (const [name, size] of largest) {
      line(`    ${name}`, `${kb(size)} (${((size / js.length) * 100).toFixed(1)} %)`);
    }
  }
}

// Holds only when this module is started directly; bench/run.ts imports benchPhone and calls it
// itself.
if (require.main === module) {
  benchPhone().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
