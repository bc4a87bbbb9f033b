// `npm run dev`: the stand-in backend on the loopback plus Expo's development server with fast
// refresh, the app pointed at that backend. Extra arguments go to `expo start` (`-- --web`,
// `-- --android`, `-- --dev-client`).
//   PORT         the backend's port (default 8080)
//   DEV_API_URL  another backend for the app (then no stand-in server is started)
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';
const ownBackend = !process.env.DEV_API_URL;
// A phone reaches the loopback through `adb reverse tcp:8080 tcp:8080` (Android) or, on the iOS
// simulator, directly; a phone on the network needs DEV_API_URL with the computer's address.
const apiUrl = process.env.DEV_API_URL || `http://127.0.0.1:${port}/api/`;

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    // One half alone is of no use: stop the other and leave with the first one's outcome.
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = signal ? 0 : (code ?? 0);
  });
  return child;
}

if (ownBackend) {
  run(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], { PORT: port, RESCULA_DEV: '' });
}
console.info(`The app talks to ${apiUrl}`);
run('npx', ['expo', 'start', ...process.argv.slice(2)], {
  EXPO_PUBLIC_API_URL: apiUrl,
  EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL || apiUrl.replace(/api\/$/, 'site/'),
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  });
}
