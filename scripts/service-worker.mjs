// Adds the service worker to an exported web build: web/sw.js bundled, with the build's own file
// list put in by workbox-build, and a cache name of its own for the build.
// `node scripts/service-worker.mjs <build folder>`; scripts/export-web.mjs runs it after each export.
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { getManifest, injectManifest } from 'workbox-build';

const SOURCE = fileURLToPath(new URL('../web/sw.js', import.meta.url));

const filesOf = (dir) => ({
  globDirectory: dir,
  globPatterns: ['**/*'],
  // The server's compressed copies of the files and Expo's export record are not the page's.
  globIgnores: ['sw.js', '**/*.br', '**/*.gz', 'metadata.json'],
  // Named by a hash of their content already.
  dontCacheBustURLsMatching: /^_expo\/static\//,
  // A file left out would be missing offline: none is, whatever its size.
  maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
});

function failOnWarnings(warnings) {
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
}

/** Writes `<dir>/sw.js`; gives the build's id and the number and size of the files it keeps. */
export async function addServiceWorker(dir) {
  const files = filesOf(dir);
  const listed = await getManifest(files);
  failOnWarnings(listed.warnings);
  const buildId = createHash('sha256')
    .update(JSON.stringify(listed.manifestEntries))
    .digest('hex')
    .slice(0, 16);
  const work = await mkdtemp(join(tmpdir(), 'rescula-sw-'));
  try {
    const bundled = join(work, 'sw.js');
    await build({
      entryPoints: [SOURCE],
      outfile: bundled,
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      logLevel: 'warning',
      // Workbox's development messages are left out of the bundle.
      define: { 'process.env.NODE_ENV': '"production"', BUILD_ID: JSON.stringify(buildId) },
    });
    const made = await injectManifest({ ...files, swSrc: bundled, swDest: join(dir, 'sw.js') });
    failOnWarnings(made.warnings);
    return { buildId, count: made.count, size: made.size };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

export const summary = ({ buildId, count, size }) =>
  `service worker ${buildId}: keeps ${count} files (${(size / 1024).toFixed(0)} KB)`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/service-worker.mjs <build folder>');
    process.exit(2);
  }
  console.info(summary(await addServiceWorker(dir)));
}
