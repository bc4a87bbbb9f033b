// The stand-in backend in a process of its own for the load figures: started by bench/load.ts,
// it listens on a free loopback port, says which, and answers questions about its memory.
import { createServer } from '../server/createServer';
import { generatePlaces } from '../server/seed';

type Ask = { type: 'memory' };

async function main(): Promise<void> {
  const log2 = Number(process.env.BENCH_SCRYPT_LOG2 ?? 17);
  const places = Number(process.env.BENCH_SEED_PLACES ?? 0);
  const app = await createServer({
    seed: places > 0 ? { places: generatePlaces(places), orders: [] } : undefined,
    passwordCost: { N: 2 ** log2, r: 8, p: 1 },
    // The load comes from one address and one account: the limits would answer 429 to nearly all.
    attemptLimits: {
      signIn: { perAddress: 1e9, perAccount: 1e9, windowMs: 60_000 },
      reset: { perAddress: 1e9, perEmail: 1e9, windowMs: 60_000 },
      signUp: { perAddress: 1e9, windowMs: 60_000 },
    },
    // Set when the connections stand for as many people: one address may hash only a few passwords
    // at once, and a sign-in load from the loopback would time the refusals.
    hashing: process.env.BENCH_MANY_PEOPLE ? { perAddress: 1e5 } : undefined,
    webRoot: process.env.BENCH_WEB_ROOT || undefined,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  process.on('message', (ask: Ask) => {
    if (ask.type !== 'memory') return;
    // Collected first (the process runs with --expose-gc), so the heap shows what stays.
    (globalThis as { gc?: () => void }).gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    // The peak so far (KiB): scrypt's 128 MiB blocks come and go between two looks.
    const peakRss = process.resourceUsage().maxRSS * 1024;
    process.send?.({ type: 'memory', rss, heapUsed, peakRss });
  });
  process.on('disconnect', () => {
    void app.close().then(() => process.exit(0));
  });
  process.send?.({ type: 'ready', port });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
