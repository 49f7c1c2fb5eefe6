/**
 * Build step: writes the Content-Security-Policy of every page as a `<meta>` right after its
 * charset, so it holds for everything the page loads. Scripts come from the page's own origin
 * and the map provider's only; an inline script runs only by the hash the build lists for it,
 * so whatever a plugin inlines is covered and anything else inlined is refused by the browser.
 *
 *   plugins: [pagePolicyPlugin()]
 */
import type { Plugin } from 'vite';
import { scriptHash } from './first-call-plugin.ts';

/** The build settings the policy follows (see README, Configuration). */
export interface PolicySettings {
  /** server origin of a copy not served by a shop host (VITE_SHOP_ORIGIN) */
  VITE_SHOP_ORIGIN?: string;
  /** the map provider's script address (VITE_MAP_SCRIPT); by default the shop's fake provider */
  VITE_MAP_SCRIPT?: string;
  /** origins of the chat node, space-separated, as the shop hands its address out (VITE_CHAT_ORIGIN) */
  VITE_CHAT_ORIGIN?: string;
}

const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';

function originOf(address: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`page policy: ${setting} must be an absolute address, not "${address}"`);
  }
  if (!/^(https?|wss?):$/.test(url.protocol))
    throw new Error(`page policy: ${setting} must be http(s) or ws(s)`);
  return url.origin;
}

/** Where the chat node may be reached by default: the default server's machine, on any port. */
function defaultChat(shop: URL): string[] {
  const secure = shop.protocol === 'https:';
  return [
    `${secure ? 'https' : 'http'}://${shop.hostname}:*`,
    `${secure ? 'wss' : 'ws'}://${shop.hostname}:*`,
  ];
}

/** The policy's text for a page whose inline scripts have these hashes. */
export function pagePolicy(settings: PolicySettings, hashes: readonly string[] = []): string {
  const shop = originOf(settings.VITE_SHOP_ORIGIN || DEFAULT_ORIGIN, 'VITE_SHOP_ORIGIN');
  // Without a setting the map comes from the shop server itself (its fake provider in development).
  const map = settings.VITE_MAP_SCRIPT ? originOf(settings.VITE_MAP_SCRIPT, 'VITE_MAP_SCRIPT') : shop;
  const chat = settings.VITE_CHAT_ORIGIN
    ? settings.VITE_CHAT_ORIGIN.split(/\s+/)
        .filter(Boolean)
        .map((o) => originOf(o, 'VITE_CHAT_ORIGIN'))
    : defaultChat(new URL(shop));
  const sources: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", map, ...hashes]],
    // Style attributes come from the templates (reserved picture sizes), the carousel and the
    // map provider, which also brings its own style sheet.
    ['style-src', ["'self'", "'unsafe-inline'", map]],
    // Pictures are wherever the shop keeps them (its own host or a picture host); only
    // http(s) addresses reach the screens.
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", shop, ...chat]],
    // The service worker (sw.js) and the web app manifest are the client's own files.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // No form sends anywhere but to the client's own origin (the screens send by their calls).
    ['form-action', ["'self'"]],
  ];
  return sources.map(([name, list]) => `${name} ${[...new Set(list)].join(' ')}`).join('; ');
}

/** Script types a browser runs (an import map counts: it is held to script-src too). */
const RUNS = /^(|text\/javascript|application\/javascript|module|importmap)$/i;

/** Hashes of the inline scripts a browser would run; data blocks (application/json) are left out. */
export function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, code] of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(attributes)?.[1] ?? '';
    if (RUNS.test(type.trim())) hashes.push(scriptHash(code));
  }
  return hashes;
}

/** Markup that no hash can let through: handlers in attributes and script addresses. */
const UNHASHABLE = /<[a-z][^>]*\s(on[a-z]+\s*=|[a-z-]+\s*=\s*["']?\s*javascript:)/i;

/** The page with its policy written right after the charset (or first in the head). */
export function insertPolicy(page: string, settings: PolicySettings, name = 'page'): string {
  const unhashable = UNHASHABLE.exec(page);
  if (unhashable)
    throw new Error(`page policy: ${name} has an inline handler or script address (${unhashable[1]})`);
  if (/http-equiv\s*=\s*["']?content-security-policy/i.test(page))
    throw new Error(`page policy: ${name} already has a policy of its own`);
  const policy = pagePolicy(settings, inlineScriptHashes(page)).replace(/"/g, '&quot;');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta\s+charset[^>]*>/i.exec(page);
  const head = /<head[^>]*>/i.exec(page);
  const after = charset ?? head;
  if (!after) throw new Error(`page policy: ${name} has no head`);
  const at = after.index + after[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}

/**
 * The Vite plugin: runs after every other page transform, so that the scripts other plugins
 * inline are in the page when it is hashed.
 */
export function pagePolicyPlugin(): Plugin {
  let settings: PolicySettings = {};
  return {
    name: 'page-policy',
    enforce: 'post',
    configResolved(config) {
      settings = config.env as PolicySettings;
    },
    transformIndexHtml: {
      order: 'post',
      handler(page, context) {
        return insertPolicy(page, settings, context.path);
      },
    },
  };
}
