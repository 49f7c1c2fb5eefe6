/**
 * The stand-in shop server: serves the built client under /wap/, answers the mobile API at
 * /mobile/index.php from the in-memory world, and offers development hooks under /__dev/
 * so that tests can reset the world, read what the client sent and inject faults.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { fakeMapScript } from './fake-map';
import {
  type Call,
  type Controllers,
  fail,
  LoginNeeded,
  RawReply,
  Refusal,
  type UploadedFile,
} from './reply';
import { createWorld, type Fault, type LogEntry, memberByName, newToken, type World } from './world';

const here = import.meta.dirname;
export const repoRoot = resolve(here, '..', '..');
const picturesDir = join(repoRoot, 'dev', 'seed', 'pictures');

export interface ShopOptions {
  /** folder of the built client (default dist/wap, or WAP_OUT) */
  distDir?: string;
  /** log every unknown call to the console (default true) */
  warnUnknown?: boolean;
}

export interface Shop {
  app: FastifyInstance;
  world(): World;
  log: LogEntry[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every module of the folder answers calls: its default export is `{ act: { op: handler } }`.
 * A module that answers nothing stops the start, so that a forgotten export is never a
 * silently unknown call.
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
    for (const [act, ops] of Object.entries(mod.default)) {
      if (!isRecord(ops)) throw new Error(`stand-in: ${file}: ${act} is not a record of handlers`);
      all[act] ??= {};
      for (const [op, handler] of Object.entries(ops)) {
        if (typeof handler !== 'function')
          throw new Error(`stand-in: ${file}: ${act}/${op} is not a handler`);
        if (all[act][op]) throw new Error(`stand-in: ${act}/${op} is answered twice (${file})`);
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
  const log: LogEntry[] = [];
  let faults: Fault[] = [];
  const uploads = new Map<string, { type: string; data: Buffer }>();
  (world.state as Record<string, unknown>).uploads = uploads;

  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 6 * 1024 * 1024 } });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Referrer-Policy', 'same-origin');
    return payload;
  });

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/wap/',
      index: ['index.html'],
      cacheControl: false,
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

  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Headers', 'Content-Type, X-Requested-With');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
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
    log.push({ act, op, method: req.method, query, body });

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
    const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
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
    };
    try {
      const result = await handler(call);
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
    log.length = 0;
    faults = [];
    return { ok: true };
  });
  app.get('/__dev/log', async () => log);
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
  app.post('/__dev/token', async (req, reply) => {
    const username = String(((req.body ?? {}) as Record<string, unknown>).username ?? '');
    const found = memberByName(world, username);
    if (!found) return reply.code(404).send({ error: `no member ${username}` });
    return { key: newToken(world, found), username: found.member_name };
  });

  return { app, world: () => world, log };
}
