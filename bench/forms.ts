// The e-mail check on a long pasted text: the single-pass check against the plain pattern, which
// backtracks over every start and every "@" (seconds on the UI thread for a few thousand).
import { containsEmail, EMAIL_PATTERN } from '@/account/formChecks';

const ms = (value: number) => `${value.toFixed(3)} ms`;

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function benchForms(): void {
  console.info('\nForm checks');
  const rows: [number, number, number][] = [];
  for (const count of [250, 500, 1000]) {
    const text = '@'.repeat(count);
    rows.push([count, time(() => containsEmail(text)), time(() => EMAIL_PATTERN.test(text))]);
  }
  for (const [count, check, pattern] of rows) {
    console.info(
      `${`e-mail check, ${count} "@" pasted`.padEnd(52)} ${ms(check)} (the plain pattern: ${ms(pattern)})`,
    );
  }
  const longest = 100_000;
  const long = `${'a'.repeat(longest / 2)}@${'b'.repeat(longest / 2)}`;
  console.info(`${`e-mail check, ${longest} characters`.padEnd(52)} ${ms(time(() => containsEmail(long)))}`);
  const [, check, pattern] = rows[rows.length - 1];
  console.info('\nRatios');
  console.info(
    `  plain pattern / single-pass check (1000 "@")          ${(pattern / Math.max(check, 1e-3)).toFixed(0)}`,
  );
}
