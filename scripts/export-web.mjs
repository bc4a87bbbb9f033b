// Every web build is made here: `expo export --platform web` into a folder, offline, then its
// service worker (scripts/service-worker.mjs). The settings come from the environment.
// `node scripts/export-web.mjs <output folder> [more expo export options]`
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addServiceWorker, summary } from './service-worker.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const [outDir, ...options] = process.argv.slice(2);
if (!outDir) {
  console.error('usage: node scripts/export-web.mjs <output folder> [expo export options]');
  process.exit(2);
}

const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...options],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

console.info(summary(await addServiceWorker(resolve(root, outDir))));
