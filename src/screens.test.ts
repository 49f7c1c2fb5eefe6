/**
 * The table of screens against the pages and the controllers: a row for every page, a page
 * for every row, the gate table, and, by running every controller, the member rule, the
 * footer and the first calls. A first call is the page's declaration of a request; it is
 * worth something only when the controller's typed call sends exactly that request (the API
 * module takes a started reply by method, address and fields), so each declaration is started
 * as the page starts it and the controller must take it instead of asking again.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, openScreen, pageLayout, useScreen } from '../test/kit/screen';
import type { ScreenOptions } from './chrome/page';
import type { FirstCall } from './core/preload';
import { SCREENS, type Screen } from './screens';
import { isSellerReply } from './shop/seller_account';

const wap = resolve(import.meta.dirname, '../wap');

function pages(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pages(path);
    return name.endsWith('.html')
      ? [
          relative(wap, path)
            .split('\\')
            .join('/')
            .replace(/\.html$/, ''),
        ]
      : [];
  });
}

const ROWS = Object.entries(SCREENS);

describe('the table of screens', () => {
  it('has a row for every page under wap/, and a page for every row', () => {
    expect(Object.keys(SCREENS).sort()).toEqual(pages(wap).sort());
  });

  it.each(ROWS)('%s names a controller that exists', (_, screen) => {
    expect(existsSync(resolve(import.meta.dirname, `${screen.controller}.ts`))).toBe(true);
  });

  // Screens whose controller draws the header (kind "host") name their heading themselves.
  it.each(ROWS.filter(([, screen]) => screen.header.kind !== 'host'))(
    '%s is written with one main landmark and its first-level heading in the header',
    (address, screen) => {
      document.body.innerHTML = pageLayout(address);
      expect(document.querySelectorAll('main')).toHaveLength(1);
      const headings = [...document.querySelectorAll('h1')];
      expect(headings).toHaveLength(1);
      expect(headings[0].closest('header')).not.toBeNull();
      const title = ('title' in screen.header && screen.header.title) || screen.title;
      expect(headings[0].textContent?.trim()).toBe(title);
    },
  );
});

// ------------------------------------------------------------------- running the controllers

interface Seen {
  options: ScreenOptions[];
  loaders: number;
  /** the requests the page started before the controller ran */
  started: string[];
}
const seen = (): Seen => (globalThis as { __screensSeen?: Seen }).__screensSeen!;

vi.mock('./chrome/page', async (original) => {
  const real = await original<typeof import('./chrome/page')>();
  return {
    ...real,
    runScreen: (controller: () => unknown, options?: ScreenOptions) => {
      seen().options.push(options ?? {});
      return real.runScreen(controller, options);
    },
  };
});
vi.mock('./core/scroll-load', async (original) => {
  const real = await original<typeof import('./core/scroll-load')>();
  return {
    ...real,
    lmScrollLoad: () => {
      seen().loaders += 1;
      return real.lmScrollLoad();
    },
  };
});

const { shop } = useScreen({ unread: 0 });
beforeEach(() => {
  (globalThis as { __screensSeen?: Seen }).__screensSeen = { options: [], loaders: 0, started: [] };
  // The gate lets a seller in, so that the screen goes on to its own calls.
  shop.on('seller_account/is_seller', ok(isSellerReply, { is_seller: 1 }));
  vi.stubGlobal('confirm', () => true);
});
afterEach(async () => {
  (await import('./core/cookie-store')).delCookie('goods_cart');
  delete window.__firstCalls;
  document.getElementById('first-calls')?.remove();
});

// Loaded by a computed address (not a glob), so the unused-export check does not count every
// export of src/ as used by this test.
const controllerOf = (screen: Screen) => () => import(/* @vite-ignore */ `./${screen.controller}.ts`);

/** A value for every address parameter a declaration reads. */
const SAMPLE: Record<string, string> = {
  cart_id: '7|2',
  buynum: '2',
  ifcart: '1',
  'data-state': 'state_new',
};
const sample = (name: string) => SAMPLE[name] ?? '7';

/** The parameters a declaration reads from the screen address. */
function parameters(call: FirstCall): string[] {
  const texts = [...Object.values(call.fields ?? {}), ...Object.values(call.query ?? {})];
  const read = texts.flatMap((text) =>
    text.startsWith('?') ? [text.slice(1)] : [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]),
  );
  return [...new Set([...read, ...(call.optional ?? []), ...(call.when ? [call.when] : [])])].filter(
    (name) => name !== call.unless,
  );
}

/** The stored guest cart of a screen whose declarations read it: two entries, one malformed. */
const GUEST_CART = '7,1|x,2|8,2';
const reads = (screen: Screen, value: string) =>
  (screen.firstCalls ?? []).some((call) => Object.values(call.fields ?? {}).includes(value));

/** Parameters without which a screen goes no further than sending the visitor back. */
const NEEDS: Record<string, string> = {
  'tmpl/member/find_password_code': 'mobile=13800000000',
  'tmpl/member/register_mobile_code': 'mobile=13800000000',
};

/** An address of the screen under which the page starts this declaration. */
const addressFor = (address: string, call?: FirstCall) =>
  [
    ...(call ? parameters(call) : []).map(
      (name) => `${encodeURIComponent(name)}=${encodeURIComponent(sample(name))}`,
    ),
    ...(NEEDS[address] ? [NEEDS[address]] : []),
  ].join('&');

/** Opens the screen as its page does: the declaration in the head, the first-call script, then the controller. */
function open(address: string, screen: Screen, query: string, loggedIn = true) {
  return openScreen(
    address,
    query,
    async () => {
      const declaration = document.createElement('script');
      declaration.type = 'application/json';
      declaration.id = 'first-calls';
      declaration.textContent = JSON.stringify(screen.firstCalls ?? []);
      document.head.append(declaration);
      // A declaration of the guest cart's lookups starts one per stored entry.
      if (reads(screen, '*goods_cart'))
        (await import('./core/cookie-store')).addCookie('goods_cart', GUEST_CART);
      await import('./core/first-call');
      seen().started = Object.keys(window.__firstCalls ?? {});
      return controllerOf(screen)();
    },
    loggedIn,
  );
}

const toLogin = (navigated: string[]) => navigated.some((to) => /(^|\/)login\.html/.test(to));

describe.each(ROWS)('%s', (address, screen) => {
  it(screen.member ? 'sends a guest to the login screen' : 'lets a guest in', async () => {
    const { opened, replaced } = await open(
      address,
      screen,
      addressFor(address, screen.firstCalls?.[0]),
      false,
    );
    expect(toLogin([...opened, ...replaced])).toBe(screen.member);
  });

  it(`draws the footer of the table (${screen.footer})`, async () => {
    await open(address, screen, addressFor(address, screen.firstCalls?.[0]));
    const asked = seen().options.at(-1)?.footer ?? 'none';
    if (screen.footer === 'list-end') {
      // The paged loader draws the standard footer once its list has ended.
      expect(asked).toBe('none');
      expect(seen().loaders).toBeGreaterThan(0);
    } else expect(asked).toBe(screen.footer);
  });

  const declared = (screen.firstCalls ?? []).map((call, i) => [i, call] as const);
  if (declared.length)
    it.each(declared)('its controller takes first call %i, as the page starts it', async (_, call) => {
      // Screens open to guests are opened as a guest (the login screen sends a member on).
      await open(address, screen, addressFor(address, call), screen.member || call.member === true);
      expect(seen().started.length, 'the page started nothing').toBeGreaterThan(0);
      if (Object.values(call.fields ?? {}).includes('*goods_cart'))
        expect(seen().started, 'one lookup per well-formed entry of the guest cart').toHaveLength(2);
      expect(Object.keys(window.__firstCalls ?? {}), 'started, but never taken by the controller').toEqual(
        [],
      );
    });
});
