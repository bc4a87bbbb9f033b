// Starts the stand-in backend on the loopback: `npm run server`. Settings come from the
// environment (server/settings.ts; the table is in server/README.md), and also:
//   RESCULA_STOP_WITH_STDIN=1  stop when standard input closes, so a test runner that dies
//                  takes its server with it
import { createServer } from './createServer';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './seed';
import { readServerSettings } from './settings';

async function main(): Promise<void> {
  const { port, ...settings } = readServerSettings(process.env);
  const demoPassword = settings.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const app = await createServer({ ...settings, logger: { level: 'warn' } });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  if (process.env.RESCULA_STOP_WITH_STDIN === '1') {
    process.stdin.on('end', stop).on('close', stop).resume();
  }

  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  const shownPassword = demoPassword === DEFAULT_DEMO_PASSWORD ? demoPassword : '(the DEMO_PASSWORD setting)';
  console.info(`Demo sign-in: ${DEMO_EMAIL} / ${shownPassword}`);
  // Printed last: scripts wait for this line to know the server is up.
  console.info(`Rescula stand-in backend listening at http://127.0.0.1:${bound}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
