/**
 * The stand-in shop server: serves the built client under /wap/, answers the mobile API at
 * /mobile/index.php from the in-memory world, and offers development hooks under /__dev/
 * so that tests can reset the world, read what the client sent and inject faults.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { attachChatNode } from '../chat/node';
import { addBulk, type BulkRequest } from './bulk';
import { fakeMapScript } from './fake-map';
import { NOT_OPEN_POLICY, notOpenPage } from './not-open-page';
import {
  type Call,
  type Controllers,
  fail,
  LoginNeeded,
  RawReply,
  Refusal,
  type UploadedFile,
} from './reply';
import { LOG_LIMIT, type RequestLog, requestLog } from './request-log';
import { createWorld, type Fault, memberByName, newToken, type World } from './world';

const here = import.meta.dirname;
export const repoRoot = resolve(here, '..', '..');
const picturesDir = join(repoRoot, 'dev', 'seed', 'pictures');

export interface ShopOptions {
  /** folder of the built client (default dist/wap, or WAP_OUT) */
  distDir?: string;
  /** log every unknown call to the console (default true) */
  warnUnknown?: boolean;
  /** how many of the latest calls the request log keeps (default 5,000) */
  logLimit?: number;
}

export interface Shop {
  app: FastifyInstance;
  world(): World;
  log: RequestLog;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every module of the folder answers one controller, the one it is named after: the default
 * export of member_cart.ts is `{ member_cart: { op: handler } }`, as src/shop/member_cart.ts
 * calls it. A module that answers nothing, or another controller than its name, stops the
 * start, so that a forgotten export is never a silently unknown call and what answers a call
 * is always found by its name.
 */
export async function loadControllers(dir = join(here, 'api')): Promise<Controllers> {
  const all: Controllers = {};
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (!isRecord(mod.default))
      throw new Error(`stand-in: ${file} has no default export of controllers ({ act: { op: handler } })`);
    const name = file.replace(/\.ts$/, '');
    const acts = Object.keys(mod.default);
    if (acts.length !== 1 || acts[0] !== name)
      throw new Error(
        `stand-in: ${file} must answer only the controller ${name} (it answers ${acts.join(', ') || 'none'})`,
      );
    for (const [act, ops] of Object.entries(mod.default)) {
      if (!isRecord(ops)) throw new Error(`stand-in: ${file}: ${act} is not a record of handlers`);
      all[act] = {};
      for (const [op, handler] of Object.entries(ops)) {
        if (typeof handler !== 'function')
          throw new Error(`stand-in: ${file}: ${act}/${op} is not a handler`);
        all[act][op] = handler as Controllers[string][string];
      }
    }
  }
  return all;
}

function flat(input: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!input || typeof input !== 'object') return out;
  for (const [k, v] of Object.entries(input as Record<string, unknown>)) {
    const value = Array.isArray(v) ? v[0] : v;
    if (value !== undefined && value !== null) out[k] = String(value);
  }
  return out;
}

/** The origin a request reached the stand-in at, as its pages name it (http://127.0.0.1:8080), or null. */
/** The request's cookies by name, values as they were sent (each handler decodes its own). */
function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0) out[pair.slice(0, at).trim()] = pair.slice(at + 1).trim();
  }
  return out;
}

function ownOrigin(req: FastifyRequest): URL | null {
  return urlOf(`${req.protocol}://${req.headers.host ?? ''}`);
}

function urlOf(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether a request may use the development hooks. Tests and tools send no `Origin`; a browser
 * sends it with every cross-origin POST and fetch, so a page of another origin is refused. A
 * page of our own origin is let in only when that origin names the machine by address or as
 * localhost: a site could point a name of its own at this machine and so pass as our origin.
 */
function hooksAllowed(req: FastifyRequest): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const own = ownOrigin(req);
  if (own === null || urlOf(origin)?.origin !== own.origin) return false;
  const host = own.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || isIP(host) !== 0;
}

/** One header's value, or undefined when absent. */
function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Where a call reached the shop: its origin and where the addresses it hands out start. A host
 * in front (`npm run host`) names the scheme it was reached with and the directory it serves the
 * shop under; only an http(s) scheme and a plain directory (/shop) are taken from it, so that a
 * header can never put markup or another site into the addresses.
 */
function reachedAt(req: FastifyRequest): { origin: string; site: string } {
  const forwarded = header(req, 'x-forwarded-proto')?.split(',')[0].trim();
  const scheme = forwarded === 'https' || forwarded === 'http' ? forwarded : req.protocol;
  const host = header(req, 'host') ?? '127.0.0.1';
  const prefix = header(req, 'x-forwarded-prefix')?.replace(/\/+$/, '') ?? '';
  const origin = `${scheme}://${host}`;
  return {
    origin,
    site: /^(\/[A-Za-z0-9_~-][A-Za-z0-9._~-]*)*$/.test(prefix) ? `${origin}${prefix}` : origin,
  };
}

/**
 * Cache lifetimes of the built client: hashed assets never change; pages, the service worker
 * and the web app manifest are asked again, so a new build is seen at once.
 */
function cacheFor(distDir: string, file: string): string | undefined {
  const path = relative(distDir, file).split(sep).join('/');
  if (path.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  if (path.endsWith('.html') || path === 'sw.js' || path.endsWith('.webmanifest')) return 'no-cache';
  return undefined;
}

/** A screen address below /wap/ ("tmpl/member/member.html"), or null. */
function screenAddress(url: string): string | null {
  const path = urlOf(`http://stand-in${url}`)?.pathname ?? '';
  const match = /^\/wap\/((?:[\w-]+\/)*[\w-]+\.html)$/.exec(path);
  return match ? match[1] : null;
}

/** Where a page's back control leads without a history: the referring screen of this stand-in, else home. */
function referringScreen(req: FastifyRequest): string | undefined {
  const url = urlOf(req.headers.referer ?? '');
  if (url === null || url.origin !== ownOrigin(req)?.origin) return undefined;
  return url.pathname.startsWith('/wap/') ? url.href : undefined;
}

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

export async function createShop(options: ShopOptions = {}): Promise<Shop> {
  const distDir = resolve(options.distDir ?? process.env.WAP_OUT ?? join(repoRoot, 'dist', 'wap'));
  const controllers = await loadControllers();
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });
  let world = createWorld();
  const log = requestLog(options.logLimit ?? LOG_LIMIT);
  let faults: Fault[] = [];
  const uploads = new Map<string, { type: string; data: Buffer }>();
  (world.state as Record<string, unknown>).uploads = uploads;

  // Pages, scripts, styles and replies go out compressed to a client that takes it.
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 6 * 1024 * 1024 } });

  // Headers of every page and reply; the README lists them for a shop host.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Referrer-Policy', 'same-origin');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    const policy = reply.getHeader('Content-Security-Policy');
    if (policy === undefined) reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    else if (!/frame-ancestors/.test(String(policy)))
      reply.header('Content-Security-Policy', `${policy}; frame-ancestors 'none'`);
    return payload;
  });

  // The API answers any origin (an installed copy calls it from its own); the development
  // hooks answer only this stand-in's own pages, and never with CORS headers.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__dev/')) {
      if (!hooksAllowed(req))
        return reply.code(403).send({ error: 'the development hooks answer only pages of this stand-in' });
      return;
    }
    reply.header('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Headers', 'Content-Type, X-Requested-With');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  });

  // A screen address without a screen yet gets a page in the client's look (still a 404);
  // any other unknown address keeps the framework's JSON answer.
  app.setNotFoundHandler(async (req, reply) => {
    const screen = req.method === 'GET' || req.method === 'HEAD' ? screenAddress(req.url) : null;
    if (screen === null)
      return reply
        .code(404)
        .send({ message: `Route ${req.method}:${req.url} not found`, error: 'Not Found', statusCode: 404 });
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', NOT_OPEN_POLICY)
      .send(notOpenPage(screen, referringScreen(req)));
  });

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/wap/',
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, file) => {
        const cache = cacheFor(distDir, file);
        if (cache) reply.header('Cache-Control', cache);
      },
    });
  } else {
    app.get('/wap/*', async (_req, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('客户端尚未构建：请先运行 npm run build'),
    );
  }
  app.get('/', async (_req, reply) => reply.redirect('/wap/index.html'));
  // The fake map provider (the client's default map script address).
  app.get('/__map/api.js', async (_req, reply) =>
    reply.type('application/javascript; charset=utf-8').send(fakeMapScript),
  );

  // Seed pictures and uploaded pictures.
  app.get('/data/upload/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*'];
    const uploaded = uploads.get(rest);
    if (uploaded) return reply.type(uploaded.type).send(uploaded.data);
    const file = normalize(join(picturesDir, rest));
    if (!file.startsWith(picturesDir + sep) || !existsSync(file)) return reply.code(404).send('not found');
    return reply
      .type(TYPES[extname(file)] ?? 'application/octet-stream')
      .header('Cache-Control', 'public, max-age=3600')
      .send(readFileSync(file));
  });

  app.options('/mobile/index.php', async (_req, reply) => reply.code(204).send());

  const answer = async (req: FastifyRequest, reply: FastifyReply) => {
    const query = flat(req.query);
    let body: Record<string, string> = {};
    const files: UploadedFile[] = [];
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
          body[part.fieldname] = part.filename;
        } else body[part.fieldname] = String(part.value);
      }
    } else body = flat(req.body);
    const act = query.act ?? body.act ?? '';
    const op = query.op ?? body.op ?? '';
    log.add({ act, op, method: req.method, query, body });

    const fault = faults.find((f) => f.act === act && (f.op ?? '') === op && f.times > 0);
    if (fault) {
      fault.times -= 1;
      if (fault.kind === 'drop') {
        // A browser resends a request, once, when a kept-alive connection closes before any
        // reply; it would resend it again on every other idle connection it holds to us. So the
        // idle ones close too: the resend then goes out on a new connection, and a drop there
        // reaches the page (a dropped POST needs times 2 to be seen).
        reply.hijack();
        app.server.closeIdleConnections();
        req.raw.socket.destroy();
        return;
      }
      if (fault.kind === 'malformed')
        return reply.type('text/html; charset=utf-8').send('<html>502 Bad Gateway</html>');
      if (fault.kind === 'error') return { code: 400, datas: { error: fault.message ?? '操作失败' } };
      if (fault.kind === 'login') return { code: 200, login: '0', datas: { error: '请登录' } };
      if (fault.kind === 'reply') return fault.body ?? {};
      if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
    }

    const handler = controllers[act]?.[op] ?? (op === '' ? controllers[act]?.index : undefined);
    if (!handler) {
      if (options.warnUnknown !== false) console.warn(`[stand-in] unknown call act=${act} op=${op}`);
      return reply.code(404).send({ code: 404, datas: { error: `未知的接口：${act}/${op}` } });
    }
    const { origin, site } = reachedAt(req);
    const call: Call = {
      act,
      op,
      method: req.method,
      query,
      body,
      fields: { ...query, ...body },
      files,
      world,
      origin,
      site,
      cookies: parseCookies(req.headers.cookie),
      setCookies: [],
    };
    try {
      const result = await handler(call);
      if (call.setCookies.length) reply.header('Set-Cookie', call.setCookies);
      if (result instanceof RawReply) {
        reply.code(result.status).type(result.type);
        for (const [k, v] of Object.entries(result.headers)) reply.header(k, v);
        return reply.send(result.body);
      }
      return result;
    } catch (error) {
      if (error instanceof LoginNeeded) return { code: 200, login: '0', datas: { error: '请登录' } };
      if (error instanceof Refusal) return fail(error.message);
      console.error(`[stand-in] ${act}/${op} failed`, error);
      return reply.code(500).send({ code: 500, datas: { error: '服务器内部错误' } });
    }
  };
  app.get('/mobile/index.php', answer);
  app.post('/mobile/index.php', answer);

  // Development hooks: a contract that browser tests rely on.
  app.post('/__dev/reset', async () => {
    world = createWorld();
    (world.state as Record<string, unknown>).uploads = uploads;
    uploads.clear();
    log.clear();
    faults = [];
    return { ok: true };
  });
  app.get('/__dev/log', async () => log.entries());
  app.post('/__dev/fault', async (req, reply) => {
    const f = (req.body ?? {}) as Partial<Fault>;
    const kinds = ['error', 'login', 'delay', 'drop', 'malformed', 'reply'];
    if (!f.act || !f.kind || !kinds.includes(f.kind))
      return reply.code(400).send({ error: 'act and a known kind are required' });
    faults.push({
      act: f.act,
      op: f.op ?? '',
      kind: f.kind,
      times: f.times ?? 1,
      message: f.message,
      ms: f.ms,
      body: f.body,
    });
    return { ok: true };
  });
  app.get('/__dev/sms', async (req) => {
    const mobile = String((req.query as Record<string, string>).mobile ?? '');
    return { mobile, code: world.sms.get(mobile) ?? null };
  });
  // Long lists and long chats for measurements, added to the current world until the next reset.
  app.post('/__dev/bulk', async (req, reply) => {
    try {
      return { ok: true, added: addBulk(world, (req.body ?? {}) as BulkRequest) };
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
  });
  app.post('/__dev/token', async (req, reply) => {
    const username = String(((req.body ?? {}) as Record<string, unknown>).username ?? '');
    const found = memberByName(world, username);
    if (!found) return reply.code(404).send({ error: `no member ${username}` });
    return { key: newToken(world, found), username: found.member_name };
  });

  attachChatNode(app, () => world);
  return { app, world: () => world, log };
}
