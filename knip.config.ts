import type { KnipConfig } from 'knip';

import { platformTwins } from './src/test/platformTwins';

const TEST_SUPPORT = ['src/test/**', 'src/**/testing/**', 'src/**/testing.ts', 'src/platform/fakes/**'];

// `knip --production` follows only what ships: the app, the stand-in backend that npm start runs,
// the page's own scripts; the exports that only tests use carry the `@internal` tag.
export default ({ production }: { production?: boolean }): KnipConfig => ({
  entry: [
    // Metro takes `name.web.tsx` or `name.native.tsx` over `name.tsx` by the platform it bundles
    // for, while the type checker and knip only ever follow an import to `name.tsx`: such a twin is
    // an entry of its own, and platformTwins.test.ts holds it to the exports of `name.tsx`. Twins
    // with no plain file are imported by their full name and traced like any other file.
    ...platformTwins(__dirname).map(({ twin }) => `${twin}!`),
    // Loaded by the page itself (public/index.html), not imported.
    'public/*.js!',
    // The hello-world page the web bench builds beside the app.
    'bench/hello/*.js',
    // npm start runs the stand-in backend as a process of its own; otherwise the server script
    // names it.
    ...(production ? ['server/main.ts!'] : []),
    'metro.config.js!',
    'metro.transformer.js!',
    // The test files that run under other device zones name it in a docblock.
    'src/test/deviceZoneEnvironment.ts',
  ],
  // Jest reads a docblock's environment path from the project's root, knip from the test's folder.
  ignoreUnresolved: ['./src/test/deviceZoneEnvironment.ts'],
  project: [
    '*.{ts,js}!',
    '{src,server}/**/*.{ts,tsx}!',
    'scripts/**/*.mjs',
    'public/*.js!',
    'bench/**/*.{ts,js}',
    'e2e/**/*.ts',
    ...TEST_SUPPORT.map((pattern) => `!${pattern}!`),
    '!server/testClient.ts!',
    '!jest.*!',
  ],
  // Metro's plugin would take every platform file as an entry, hiding the unused exports of the
  // ones imported by their full name; its config and transformer are entries above instead.
  metro: false,
});
