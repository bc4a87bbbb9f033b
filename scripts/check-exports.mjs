// Bundles the app for every platform, offline, so a native-only import that breaks a
// platform (or a web-only one that breaks the phones) fails the test run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['web', 'android', 'ios'];
const out = mkdtempSync(join(tmpdir(), 'rescula-export-'));
try {
  for (const platform of platforms) {
    const started = Date.now();
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform), '--no-minify'],
      { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
    console.log(`export ${platform}: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
