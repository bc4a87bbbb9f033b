// Collects what the browser says about the page's Content-Security-Policy: the console's reports
// and the `securitypolicyviolation` events of every frame, the terms frame included.
import type { Page } from '@playwright/test';

export type PolicyViolation = { source: string; text: string };

const BINDING = '__resculaPolicyViolation';

export async function watchContentPolicy(page: Page): Promise<PolicyViolation[]> {
  const seen: PolicyViolation[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/Content[- ]Security[- ]Policy/i.test(text)) seen.push({ source: 'console', text });
  });
  await page.exposeBinding(BINDING, ({ frame }, text: string) => {
    seen.push({ source: frame.url(), text });
  });
  await page.addInitScript((binding) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  }, BINDING);
  return seen;
}
