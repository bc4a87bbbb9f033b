// Starts the stand-in backend on the loopback: `npm run server`.
//   PORT           port to listen on (default 8080; 0 picks a free one)
//   WEB_ROOT       folder of the exported browser app to serve at "/"
//   RESCULA_DEV=1  development routes, for the end-to-end tests only
//   DEMO_PASSWORD  password of the demo account
//   SEED_PLACES    replace the sample places with this many generated ones (four offers each),
//                  for measuring the app with thousands of offers
//   RESCULA_STOP_WITH_STDIN=1  stop when standard input closes, so a test runner that dies
//                  takes its server with it
import { createServer } from './createServer';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, generatePlaces } from './seed';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${port}`);
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const generated = process.env.SEED_PLACES ? Number(process.env.SEED_PLACES) : null;
  if (generated !== null && (!Number.isInteger(generated) || generated < 1 || generated > 100_000)) {
    throw new Error(`SEED_PLACES is not a count of places: ${process.env.SEED_PLACES}`);
  }
  const app = await createServer({
    webRoot: process.env.WEB_ROOT || undefined,
    dev: process.env.RESCULA_DEV === '1',
    demoPassword,
    // The sample orders name sample products, which generated places do not have.
    seed: generated === null ? undefined : { places: generatePlaces(generated), orders: [] },
    logger: { level: 'warn' },
  });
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
