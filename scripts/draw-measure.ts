/**
 * What the long-list measurements share (scripts/cart-draw.ts, scripts/order-list-draw.ts): a
 * stand-in over the build with demo logged in, and a page of the built screen at phone size
 * that records every long main-thread task, with the rows' `content-visibility` as built or
 * switched off, and the CPU slowed when asked.
 */
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { createShop } from '../dev/shop/server';
import { findChromium } from './find-chromium';

export interface Bench {
  origin: string;
  token: { key: string; username: string };
  browser: Browser;
  /** A POST to the stand-in: JSON, or a form with `form`. */
  post(
    path: string,
    body: unknown,
    form?: boolean,
  ): Promise<{ datas: Record<string, unknown> } & Record<string, unknown>>;
  /**
   * A fresh page with demo's cookies that keeps its long tasks in `window.__long`. `off` names
   * the rows whose `content-visibility` is switched off (e.g. '.cart-goods'), or nothing.
   */
  page(cpu: number, off?: string): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export async function startBench(): Promise<Bench> {
  const shop = await createShop({ warnUnknown: false });
  await shop.app.listen({ port: 0, host: '127.0.0.1' });
  const address = shop.app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const post: Bench['post'] = async (path, body, form = false) => {
    const response = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
      body: form ? new URLSearchParams(body as Record<string, string>) : JSON.stringify(body),
    });
    return response.json();
  };
  const token = (await post('/__dev/token', { username: 'demo' })) as unknown as Bench['token'];
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  return {
    origin,
    token,
    browser,
    post,
    async page(cpu, off) {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
      await context.addCookies([
        { name: 'key', value: token.key, url: origin },
        { name: 'username', value: token.username, url: origin },
      ]);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.addInitScript((rows: string) => {
        const w = window as unknown as { __long: number[] };
        w.__long = [];
        new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) w.__long.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
        if (rows)
          document.addEventListener('DOMContentLoaded', () => {
            const style = document.createElement('style');
            style.textContent = `${rows}{content-visibility:visible!important;contain-intrinsic-size:none!important}`;
            document.head.append(style);
          });
      }, off ?? '');
      return { page, context };
    },
    async close() {
      await browser.close();
      await shop.app.close();
    },
  };
}

/** The long tasks recorded so far (and forgotten, so the next read starts anew). */
export const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
