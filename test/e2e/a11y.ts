/**
 * The accessibility check every journey gets: each screen a journey opened is opened again
 * after the test, as a guest and as a member, and checked with axe against WCAG 2.0, 2.1 and
 * 2.2 A and AA and axe's best practices, on a 320 px wide screen (the reflow width, what 200 %
 * zoom of a 640 px window shows), where it must also reflow: no sideways scroll, no control cut
 * off (width.ts). A panel, sheet or dialog is checked with axe where the journey opened it (the
 * `a11y` fixture). Any finding, whatever its impact, fails the journey, naming the rule and the
 * elements.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import { REFLOW_WIDTH, reflowFindings } from './width';

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The violations on the page as it is now, one text each. */
export async function axeViolations(page: Page, label: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return results.violations.map((v) => {
    const nodes = v.nodes
      .slice(0, 6)
      .map(
        (n) =>
          `    ${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`,
      )
      .join('\n');
    return `${label}: ${v.id} (${v.impact}, ${v.nodes.length} elements) ${v.help}\n${nodes}`;
  });
}

/** A screen address of the served client: its path and query (the fragment and token pairs left out). */
export function screenAddress(url: string, origin: string): string | null {
  if (!url.startsWith(`${origin}/wap/`)) return null;
  const u = new URL(url);
  if (!u.pathname.endsWith('.html')) return null;
  for (const name of ['key', 'username']) u.searchParams.delete(name);
  return `${u.pathname}${u.search}`;
}

export interface Visitor {
  label: string;
  cookies: { name: string; value: string; url: string }[];
}

/** Opens each address once per visitor in a fresh context at the reflow width and collects the findings. */
export async function checkScreens(
  browser: Browser,
  origin: string,
  addresses: readonly string[],
  visitors: Visitor[],
  contextOptions: Parameters<Browser['newContext']>[0],
): Promise<string[]> {
  const found: string[] = [];
  for (const visitor of visitors) {
    const height = contextOptions?.viewport?.height ?? 839;
    const context = await browser.newContext({
      ...contextOptions,
      viewport: { width: REFLOW_WIDTH, height },
    });
    await context.addCookies(visitor.cookies);
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss());
    for (const address of addresses) {
      try {
        await page.goto(`${origin}${address}`, { waitUntil: 'load' });
        await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {});
        // Boxes that close themselves are checked where they stand.
        const label = `${visitor.label} ${page.url().slice(origin.length)}`;
        found.push(...(await axeViolations(page, label)));
        found.push(
          ...(await reflowFindings(page)).map((line) => `${label}: reflow at ${REFLOW_WIDTH} px: ${line}`),
        );
      } catch (error) {
        // A screen that moves on while it is opened or checked (a redirect) is left to the check of
        // the screen it went to.
        const moved = ['Execution context was destroyed', 'net::ERR_ABORTED'];
        if (!moved.some((text) => String(error).includes(text))) throw error;
      }
    }
    await context.close();
  }
  return found;
}
