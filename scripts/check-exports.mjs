// Bundles the app for every platform, offline, so a native-only import that breaks a
// platform (or a web-only one that breaks the phones) fails the test run; the web build's service
// worker must name every script of it. Then two web builds with two API addresses, one after the
// other, must each carry their own address: the transform cache must never hand one build's
// inlined settings to the next.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const args = process.argv.slice(2);
const platforms = args.length ? args : ['web', 'android', 'ios'];
const out = mkdtempSync(join(tmpdir(), 'rescula-export-'));

// The web build as every web build is made, its service worker included.
function exportTo(platform, dir, extraEnv = {}) {
  const [command, args] =
    platform === 'web'
      ? [process.execPath, [join('scripts', 'export-web.mjs'), dir, '--no-minify']]
      : ['npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--no-minify']];
  execFileSync(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv },
  });
}

/** The web build's service worker must keep every script of the build, each chunk included. */
function checkServiceWorker(dir) {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const missing = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => !worker.includes(`"_expo/static/js/web/${name}"`));
  if (missing.length) throw new Error(`the service worker does not keep ${missing.join(', ')}`);
}

function bundleText(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
}

try {
  for (const platform of platforms) {
    const started = Date.now();
    exportTo(platform, join(out, platform));
    if (platform === 'web') checkServiceWorker(join(out, platform));
    console.log(`export ${platform}: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
  if (!args.length) {
    // Addresses no server listens on: the builds are only read, never run.
    const addresses = ['http://127.0.0.1:9/first-build/', 'http://127.0.0.1:9/second-build/'];
    const texts = addresses.map((address, index) => {
      const dir = join(out, `settings-${index}`);
      exportTo('web', dir, { EXPO_PUBLIC_API_URL: address });
      return bundleText(dir);
    });
    addresses.forEach((address, index) => {
      const other = addresses[1 - index];
      if (!texts[index].includes(address) || texts[index].includes(other)) {
        throw new Error(`web build ${index + 1} does not carry its own API address ${address}`);
      }
    });
    console.log('web builds with two API addresses: each carries its own');
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
