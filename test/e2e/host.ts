/**
 * Journeys through the shop host: every worker runs its stand-in with nginx in front of it,
 * configured from the project's site file (dev/host/nginx.ts), and the pages are opened under
 * /shop/wap/ of nginx, so that every request of the client goes through the host. The
 * development hooks are still asked of the stand-in directly: the host never passes them.
 *
 * Without nginx on the machine the journeys are skipped, except in CI, which installs it.
 */
import { join } from 'node:path';
import { findNginx, startHostOnFreePort } from '../../dev/host/nginx';
import { repoRoot } from '../../dev/shop/server';
import { test as onStandIn, standIn } from './fixtures';

export const nginxMissing = findNginx() === null && !process.env.CI;
export const NGINX_MISSING =
  'nginx is not installed (apt-get install nginx): the journeys through the host are skipped';

export const test = onStandIn.extend({
  shopWorker: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      const shop = await standIn();
      const build = process.env.WAP_OUT ?? join(repoRoot, 'dist', 'wap');
      const host = await startHostOnFreePort({ shop: `127.0.0.1:${shop.port}`, build });
      await use({
        origin: host.origin,
        wap: host.wap,
        api: `${host.origin}/shop/mobile/index.php`,
        hooks: shop.served.hooks,
      });
      await host.close();
      await shop.close();
    },
    { scope: 'worker' },
  ],
  // The screens and the build are the ones the journeys on the stand-in check for accessibility.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
  accessible: async ({}, use) => use(undefined),
});

export { expect } from './fixtures';
