/*
 * Runs the name/value store against a fake cookie jar, a fake per-launch storage and a clock that
 * the test moves by hand. All three are passed to `createCookieStore`, so neither
 * `document.cookie` nor real time takes part in the results. The encoding is checked first,
 * because stored values pass through it in both directions. The store cases then cover the jar on
 * its own and, with a jar that reads as empty, the fallback storage.
 */
import { describe, expect, it } from 'vitest';
import { createCookieStore, decodeValue, encodeValue, type Jar } from './cookie-store';

/** A cookie jar that behaves like document.cookie: writes by name, honours expiry, reads "a=1; b=2". */
function fakeJar(
  now: () => number,
  available = true,
): Jar & { entries: Map<string, { value: string; expires?: number }>; written: string[] } {
  const entries = new Map<string, { value: string; expires?: number }>();
  const written: string[] = [];
  return {
    entries,
    written,
    // Expired entries stay in the map and are only left out of the text. That is enough for
    // removal to work, since the store deletes by writing an expiry in the past. An unavailable
    // jar reads as "", which is the sign the store uses to switch to its fallback.
    read: () =>
      available
        ? [...entries.entries()]
            .filter(([, e]) => e.expires === undefined || e.expires > now())
            .map(([k, e]) => `${k}=${e.value}`)
            .join('; ')
        : '',
    write: (entry) => {
      // Recorded before the availability check, so the exact text of each write can be inspected
      // whether or not the jar keeps it.
      written.push(entry);
      if (!available) return;
      // Attributes are trimmed after the split because the store writes ";expires=" without a
      // space but "; path=/" with one.
      const [pair, ...attrs] = entry.split(';').map((s) => s.trim());
      const eq = pair.indexOf('=');
      const expires = attrs.find((a) => a.startsWith('expires='));
      entries.set(pair.slice(0, eq), {
        value: pair.slice(eq + 1),
        expires: expires ? Date.parse(expires.slice(8)) : undefined,
      });
    },
  };
}

/**
 * Absent names give null, as in Web Storage, so a stored "" remains distinguishable from nothing
 * stored.
 */
function fakeStorage() {
  const m = new Map<string, string>();
  return {
    m,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  };
}

// Code units up to 0xFF become "%XX" and larger ones "%uXXXX". The emoji is two UTF-16 units and
// so gives two "%u" groups, which decoding joins again.
describe('legacy percent encoding', () => {
  it.each([
    ['abc-XYZ_09@*+./', 'abc-XYZ_09@*+./'],
    ['a b', 'a%20b'],
    ['1001,2|1002,1', '1001%2C2%7C1002%2C1'],
    ['中文', '%u4E2D%u6587'],
    ['é~', '%E9%7E'],
    ['😀', '%uD83D%uDE00'],
  ])('%j ↔ %j', (plain, encoded) => {
    expect(encodeValue(plain)).toBe(encoded);
    expect(decodeValue(encoded)).toBe(plain);
  });
});

describe('CookieStore', () => {
  // A whole second, because the expiry is written as a UTC string, which drops milliseconds.
  const t0 = Date.UTC(2026, 11, 23, 8, 0, 0);
  // Jar and store read the same `now` variable, so `advance` moves the writing and the judging of
  // an expiry together.
  const make = (available = true) => {
    let now = t0;
    const jar = fakeJar(() => now, available);
    const launch = fakeStorage();
    const store = createCookieStore(jar, launch, () => now);
    return { jar, launch, store, advance: (ms: number) => (now += ms) };
  };

  // The value must not contain the "; " and "=" that the store splits on; encoding ensures this.
  it('round-trips spaces, Chinese, "|" and ","', () => {
    const { store } = make();
    for (const value of ['a b c', '七天 自动登录', '1001,2|1002,1', '']) {
      store.addCookie('v', value);
      expect(store.getCookie('v')).toBe(value);
    }
  });

  // 188 hours are 676,800,000 ms. One millisecond past that the entry is gone, while the entry
  // without a lifetime is still read.
  it('writes path=/ and an expiry only for a positive lifetime', () => {
    const { store, jar, advance } = make();
    store.addCookie('key', 'k1', 188);
    store.addCookie('a', '1', 0);
    store.addCookie('b', '1', -3);
    store.addCookie('c', '1');
    expect(jar.written[0]).toBe(`key=k1; path=/;expires=${new Date(t0 + 188 * 3_600_000).toUTCString()}`);
    expect(jar.written.slice(1)).toEqual(['a=1; path=/', 'b=1; path=/', 'c=1; path=/']);
    advance(188 * 3_600_000 + 1);
    expect(store.getCookie('key')).toBeNull();
    expect(store.getCookie('c')).toBe('1');
  });

  // "cart_count" is written first, so a lookup by prefix would find it before "cart".
  it('matches names exactly and reads an empty entry as the empty text', () => {
    const { store } = make();
    store.addCookie('cart_count', '3');
    store.addCookie('cart', '');
    expect(store.getCookie('cart')).toBe('');
    expect(store.getCookie('cart_')).toBeNull();
  });

  it('removes an entry; removing an absent one writes nothing', () => {
    const { store, jar } = make();
    store.addCookie('x', '1');
    store.delCookie('x');
    expect(store.getCookie('x')).toBeNull();
    const before = jar.written.length;
    store.delCookie('absent');
    expect(jar.written.length).toBe(before);
  });

  // Any text in the jar, here "other=1", means the jar works, so a name missing from it is simply
  // absent.
  it('with other cookies present, the per-launch storage is not consulted', () => {
    const { store, launch } = make();
    store.addCookie('other', '1');
    launch.setItem('name', 'x');
    expect(store.getCookie('name')).toBeNull();
  });

  describe('without a cookie jar', () => {
    // The storage receives only the encoded value, so the 188 hours are lost: the entry lasts as
    // long as the storage does.
    it('falls back to the per-launch storage, without lifetime, and removes from it', () => {
      const { store, launch } = make(false);
      store.addCookie('key', '中 文', 188);
      expect(launch.m.get('key')).toBe('%u4E2D%20%u6587');
      expect(store.getCookie('key')).toBe('中 文');
      store.delCookie('key');
      expect(launch.m.has('key')).toBe(false);
    });

    // Unlike the jar, where "" reads back as "", the fallback treats an empty stored text as
    // nothing stored.
    it('an empty stored text counts as absent', () => {
      const { store } = make(false);
      store.addCookie('e', '');
      expect(store.getCookie('e')).toBeNull();
    });
  });
});
