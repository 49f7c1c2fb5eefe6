/**
 * Browser-journey fixtures: every worker gets a fresh stand-in shop on a free port, serving
 * the build in dist/wap (or WAP_OUT); each test starts from a reset world. After a journey
 * that passed, every screen it opened is checked for accessibility as a guest and as a member
 * (a11y.ts), once per worker; any finding fails the journey. A journey that opens a panel, a
 * sheet or a dialog checks it where it stands with one line, once per screen and state per worker:
 *
 *   await a11y('option panel');
 *
 * While a journey runs (at 360 px, playwright.config.ts), every state of every screen it opens
 * is watched for horizontal overflow (width.ts); a state wider than the phone fails the journey.
 */
import { test as base, devices, expect, type Page } from '@playwright/test';
import { createShop } from '../../dev/shop/server';
import type { LogEntry } from '../../dev/shop/world';
import { axeViolations, checkScreens, screenAddress } from './a11y';
import { overflowText, reflowFindings, watchOverflow } from './width';

/** Screens this worker has already checked, so that each costs its check once. */
const checked = new Set<string>();
/** Open states (screen and what is open) this worker has already checked. */
const checkedOpen = new Set<string>();

export interface ShopHandle {
  /** origin of the served client (cookies are set on it) */
  origin: string;
  /** the API address the client calls: `${origin}/mobile/index.php`, or the host's */
  api: string;
  /** origin of the stand-in itself, where its development hooks answer */
  hooks: string;
  /** address of a screen on the served copy: url('tmpl/member/login', 'a=1') */
  url(path: string, query?: string): string;
  reset(): Promise<void>;
  log(): Promise<LogEntry[]>;
  calls(act: string, op?: string): Promise<LogEntry[]>;
  fault(f: {
    act: string;
    op?: string;
    kind: string;
    times?: number;
    message?: string;
    ms?: number;
    body?: unknown;
  }): Promise<void>;
  token(username: string): Promise<{ key: string; username: string }>;
  sms(mobile: string): Promise<string | null>;
  /**
   * Uses up what is left of the faults on a call, by calling it from outside the page until
   * it answers. A drop costs the page one or two requests (the browser resends once on a
   * kept-alive connection, not on a new one), so a journey that has seen the failure spends
   * the rest before it tries again.
   */
  spend(act: string, op?: string): Promise<void>;
  /** logs a member in by storing the token as the login screen would */
  loginAs(page: Page, username: string): Promise<{ key: string; username: string }>;
}

/** Where a worker's shop serves the client, its API and its development hooks. */
export interface ServedAt {
  origin: string;
  /** the served client, with its trailing slash: http://127.0.0.1:PORT/wap/ */
  wap: string;
  api: string;
  hooks: string;
}

/** The stand-in of a worker on a free port, serving the build at /wap/. */
export async function standIn(): Promise<{ served: ServedAt; port: number; close(): Promise<void> }> {
  const shop = await createShop({ warnUnknown: true });
  await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const address = shop.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  return {
    served: { origin, wap: `${origin}/wap/`, api: `${origin}/mobile/index.php`, hooks: origin },
    port,
    close: () => shop.app.close(),
  };
}

/**
 * Checks the page as it is now (a panel, sheet or dialog open) with axe, and that no control
 * of it is cut off at the journey's width; `state` names what is open.
 */
export type OpenCheck = (state: string) => Promise<void>;

export const test = base.extend<
  { shop: ShopHandle; accessible: undefined; fitsWidth: undefined; a11y: OpenCheck },
  { shopWorker: ServedAt }
>({
  shopWorker: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      const shop = await standIn();
      await use(shop.served);
      await shop.close();
    },
    { scope: 'worker' },
  ],
  shop: async ({ shopWorker, request }, use) => {
    const { origin, wap, api, hooks } = shopWorker;
    const handle: ShopHandle = {
      origin,
      api,
      hooks,
      url: (path, query) => `${wap}${path}.html${query ? `?${query}` : ''}`,
      reset: async () => void (await request.post(`${hooks}/__dev/reset`)),
      log: async () => (await request.get(`${hooks}/__dev/log`)).json(),
      calls: async (act, op) =>
        ((await handle.log()) as LogEntry[]).filter(
          (e) => e.act === act && (op === undefined || e.op === op) && e.query.spent_by_test === undefined,
        ),
      fault: async (f) => {
        const res = await request.post(`${hooks}/__dev/fault`, { data: f });
        expect(res.ok()).toBeTruthy();
      },
      token: async (username) => (await request.post(`${hooks}/__dev/token`, { data: { username } })).json(),
      spend: async (act, op) => {
        // Marked, so that `calls()` lists only what the page sent.
        const query = new URLSearchParams({ act, ...(op ? { op } : {}), spent_by_test: '1' });
        for (let i = 0; i < 5; i++) {
          const answered = await request
            .get(`${api}?${query}`)
            .then(() => true)
            .catch(() => false);
          if (answered) return;
        }
      },
      sms: async (mobile) => (await (await request.get(`${hooks}/__dev/sms?mobile=${mobile}`)).json()).code,
      loginAs: async (page, username) => {
        const t = await handle.token(username);
        await page.context().addCookies([
          { name: 'key', value: t.key, url: origin },
          { name: 'username', value: encodeURIComponent(t.username), url: origin },
        ]);
        return t;
      },
    };
    await handle.reset();
    await use(handle);
  },
  accessible: [
    async ({ page, shop, browser }, use, testInfo) => {
      // One address per screen: the first one the journey opened it with.
      const opened = new Map<string, string>();
      page.on('framenavigated', (frame) => {
        if (frame !== page.mainFrame()) return;
        const address = screenAddress(frame.url(), shop.origin);
        const screen = address?.split('?')[0];
        if (address && screen && !checked.has(screen) && !opened.has(screen)) opened.set(screen, address);
      });
      await use(undefined);
      if (process.env.A11Y === '0' || testInfo.status !== testInfo.expectedStatus || opened.size === 0)
        return;
      const member = await shop.token('demo');
      const found = await checkScreens(
        browser,
        shop.origin,
        [...opened.values()],
        [
          { label: 'guest', cookies: [] },
          {
            label: 'member',
            cookies: [
              { name: 'key', value: member.key, url: shop.origin },
              { name: 'username', value: member.username, url: shop.origin },
            ],
          },
        ],
        { ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' },
      );
      expect(found, `accessibility (WCAG 2.2 AA, best practices):\n${found.join('\n')}`).toEqual([]);
      for (const screen of opened.keys()) checked.add(screen);
    },
    { auto: true },
  ],
  fitsWidth: [
    async ({ page }, use, testInfo) => {
      const found = await watchOverflow(page);
      await use(undefined);
      if (process.env.WIDTH === '0' || testInfo.status !== testInfo.expectedStatus) return;
      // Let the last state settle before it is judged.
      await page.waitForTimeout(250).catch(() => {});
      expect(found.map(overflowText), 'screens wider than the phone').toEqual([]);
    },
    { auto: true },
  ],
  a11y: async ({ page, shop }, use) => {
    await use(async (state) => {
      if (process.env.A11Y === '0') return;
      const screen = screenAddress(page.url(), shop.origin)?.split('?')[0] ?? page.url();
      const key = `${screen} ${state}`;
      if (checkedOpen.has(key)) return;
      // Judged where it comes to rest: a panel sliding in is not yet where it stays.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      const label = `${state} on ${screen}`;
      const found = [
        ...(await axeViolations(page, label)),
        ...(await reflowFindings(page)).map((line) => `${label}: reflow: ${line}`),
      ];
      expect(found, `accessibility (WCAG 2.2 AA, best practices, reflow):\n${found.join('\n')}`).toEqual([]);
      checkedOpen.add(key);
    });
  },
});

/** The addresses of the tab's history, oldest first (Chromium's own list, as Back would walk it). */
export async function historyAddresses(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return entries.map((e) => e.url);
}

export { expect };
