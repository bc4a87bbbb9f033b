// `npm start`: builds the browser app, then serves it with the stand-in backend on the loopback.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';
const webRoot = join('dist', 'web');
// The build is given no API address of its own (below), so the app calls the origin it is loaded
// from: this server's /api/.
const apiAddressOf = (origin) => `${origin}api/`;

console.info('Building the browser app (expo export --platform web)…');
const build = spawnSync(process.execPath, [join('scripts', 'export-web.mjs'), webRoot], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    // Empty, not absent, so a local .env cannot point the build elsewhere: the app then talks
    // to the origin it was loaded from, which is this server.
    EXPO_PUBLIC_API_URL: '',
    EXPO_PUBLIC_WEBSITE_URL: '',
    EXPO_PUBLIC_MAP_TILE_URL: '',
  },
});
if (build.status !== 0) {
  console.error('The browser build failed; see above.');
  process.exit(build.status ?? 1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  // Neither the development routes nor provider test tokens, whatever the shell has set.
  env: { ...process.env, PORT: port, WEB_ROOT: webRoot, RESCULA_DEV: '', DEV_SOCIAL_TOKENS: '' },
});

let demoLine = '';
createInterface({ input: server.stdout }).on('line', (line) => {
  const demo = /^Demo sign-in: (.*)$/.exec(line);
  if (demo) {
    demoLine = demo[1];
    return;
  }
  const ready = /listening at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(line);
  if (!ready) {
    console.info(line);
    return;
  }
  console.info(`\nRescula is running at ${ready[1]}`);
  console.info(`The app calls the API at ${apiAddressOf(ready[1])}`);
  if (demoLine) console.info(`Demo sign-in: ${demoLine}`);
  console.info('Press Ctrl+C to stop.\n');
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
