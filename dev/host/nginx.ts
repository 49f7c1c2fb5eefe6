/**
 * The shop host in front of the stand-in: Debian's nginx run with the project's site file
 * (deploy/nginx/orvelle-wap.conf), from a configuration written to a temporary folder. The
 * system's nginx and its configuration stay untouched: the pid file, the temporary paths and
 * the logs all live in that folder, which goes when the host stops.
 *
 *   const host = await startHost({ port: 9100, shop: '127.0.0.1:41234', build: 'dist/wap' });
 *   // … host.wap is http://127.0.0.1:9100/shop/wap/
 *   await host.close();
 */
import { type ChildProcess, spawn } from 'node:child_process';
import {
  accessSync,
  chmodSync,
  constants,
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';

const repoRoot = resolve(import.meta.dirname, '..', '..');
export const SITE_FILE = join(repoRoot, 'deploy', 'nginx', 'orvelle-wap.conf');
const BROTLI_FILE = join(repoRoot, 'deploy', 'nginx', 'brotli.conf');

/** Where Debian's nginx keeps its dynamic modules (NGINX_MODULES names another folder). */
const MODULES_DIR = process.env.NGINX_MODULES ?? '/usr/lib/nginx/modules';
const BROTLI_MODULE = 'ngx_http_brotli_filter_module.so';

/** The site file's settings as it ships them; each is replaced where the host runs. */
const SHIPPED = {
  listen: 'listen 80;',
  build: '/var/www/orvelle-wap/',
  shop: '127.0.0.1:8080',
  dir: '/shop/',
  prefix: 'X-Forwarded-Prefix /shop;',
};

export interface SiteSettings {
  /** the port nginx listens on, on 127.0.0.1 */
  port: number;
  /** host:port of the shop server (and its chat node) */
  shop: string;
  /** folder of the build */
  build: string;
  /** the shop's directory on the host: "/shop" (the client at /shop/wap/), or "" for /wap/ */
  dir?: string;
  /** addresses the stand-in answers that a shop serves itself (its pictures, the fake map provider) */
  standIn?: boolean;
  /** a file of brotli directives to include (only where the module is loaded) */
  brotli?: string;
}

/** A path as an nginx argument; the characters nginx would read otherwise are refused. */
function quoted(path: string): string {
  if (/["\\$]/.test(path)) throw new Error(`host: cannot use the path ${path}`);
  return `"${path}"`;
}

function replaceAll(text: string, from: string, to: string): string {
  if (!text.includes(from)) throw new Error(`host: the site file no longer has "${from}"`);
  return text.split(from).join(to);
}

/**
 * The stand-in's own addresses that a shop's host serves from the shop itself, not from this
 * site file: its pictures, the chat's smilies and the fake map provider (which a shop replaces
 * by its map provider, VITE_MAP_SCRIPT).
 */
function standInLocations(dir: string): string {
  return `
    # The stand-in's own files, which a shop serves from the shop itself.
    location ^~ ${dir}/data/upload/ {
        proxy_pass http://orvelle_shop/data/upload/;
        proxy_set_header Host $http_host;
    }
    location ^~ ${dir}/js/smilies/ {
        proxy_pass http://orvelle_shop/js/smilies/;
        proxy_set_header Host $http_host;
    }
    location ^~ /__map/ {
        proxy_pass http://orvelle_shop/__map/;
        proxy_set_header Host $http_host;
    }
`;
}

/** The site file with the host's settings in place of the shipped ones. */
export function siteConfig(site: string, settings: SiteSettings): string {
  const dir = settings.dir ?? '/shop';
  if (!/^(\/[A-Za-z0-9_~-][A-Za-z0-9._~-]*)*$/.test(dir))
    throw new Error(`host: "${dir}" is not a directory such as /shop`);
  if (!/^[A-Za-z0-9.-]+:\d+$/.test(settings.shop))
    throw new Error(`host: "${settings.shop}" is not host:port`);
  const build = resolve(settings.build);
  quoted(build);
  let text = site;
  text = replaceAll(text, SHIPPED.listen, `listen 127.0.0.1:${settings.port};`);
  text = replaceAll(text, SHIPPED.build, `${build}/`);
  text = replaceAll(text, SHIPPED.shop, settings.shop);
  text = replaceAll(text, SHIPPED.prefix, dir ? `X-Forwarded-Prefix ${dir};` : 'X-Forwarded-Prefix "";');
  text = replaceAll(text, SHIPPED.dir, `${dir}/`);
  const extra = [
    settings.brotli ? `\n    include ${quoted(settings.brotli)};\n` : '',
    settings.standIn ? standInLocations(dir) : '',
  ].join('');
  const end = text.lastIndexOf('}');
  return `${text.slice(0, end)}${extra}${text.slice(end)}`;
}

export interface MainSettings {
  /** the temporary folder: pid, logs and temporary paths */
  temp: string;
  /** the site configuration to include */
  site: string;
  /** the user the workers run as (only when nginx starts as root) */
  user?: { name: string; group: string };
  /** dynamic modules to load */
  modules?: string[];
}

/** The main configuration of a host run: everything nginx writes stays in the temporary folder. */
export function mainConfig(settings: MainSettings): string {
  const t = (name: string) => quoted(join(settings.temp, name));
  const types = existsSync('/etc/nginx/mime.types')
    ? 'include /etc/nginx/mime.types;'
    : 'types { text/html html; text/css css; application/javascript js; application/json json; image/svg+xml svg; image/png png; image/jpeg jpg; image/webp webp; }';
  return [
    ...(settings.modules ?? []).map((m) => `load_module ${quoted(m)};`),
    settings.user ? `user ${settings.user.name} ${settings.user.group};` : '',
    'daemon off;',
    'worker_processes 1;',
    `pid ${t('nginx.pid')};`,
    `error_log ${t('error.log')} warn;`,
    'events { worker_connections 512; }',
    'http {',
    `    ${types}`,
    '    types_hash_max_size 2048;',
    '    default_type application/octet-stream;',
    '    sendfile on;',
    `    access_log ${t('access.log')};`,
    `    client_body_temp_path ${t('client_body')};`,
    `    proxy_temp_path ${t('proxy')};`,
    `    fastcgi_temp_path ${t('fastcgi')};`,
    `    uwsgi_temp_path ${t('uwsgi')};`,
    `    scgi_temp_path ${t('scgi')};`,
    `    include ${quoted(settings.site)};`,
    '}',
    '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

/** The nginx program: NGINX, or nginx on PATH or in /usr/sbin; null when there is none. */
export function findNginx(): string | null {
  if (process.env.NGINX) return existsSync(process.env.NGINX) ? process.env.NGINX : null;
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  for (const dir of dirs) {
    const path = join(dir, 'nginx');
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {}
  }
  return null;
}

/** Debian's brotli module when it is installed, else null: gzip serves alone then. */
function brotliModule(dir = MODULES_DIR): string | null {
  const path = join(dir, BROTLI_MODULE);
  return existsSync(path) ? path : null;
}

/**
 * The user nginx's workers run as when it starts as root: www-data as on Debian, else nobody,
 * each with its own primary group.
 */
function workerUser(): { name: string; group: string } {
  const passwd = readFileSync('/etc/passwd', 'utf8').split('\n');
  const groups = readFileSync('/etc/group', 'utf8').split('\n');
  for (const name of ['www-data', 'nobody']) {
    const entry = passwd.find((line) => line.startsWith(`${name}:`));
    if (!entry) continue;
    const gid = entry.split(':')[3];
    const group = groups.find((line) => line.split(':')[2] === gid)?.split(':')[0];
    if (group) return { name, group };
  }
  throw new Error('host: neither www-data nor nobody exists to run the workers as');
}

/** Whether anyone may read the folder: every folder above it open to others, itself readable. */
function openToOthers(folder: string): boolean {
  if ((statSync(folder).mode & 0o005) !== 0o005) return false;
  for (let dir = dirname(folder); ; dir = dirname(dir)) {
    if ((statSync(dir).mode & 0o001) === 0) return false;
    if (dir === dirname(dir)) return true;
  }
}

/** Makes a copied folder readable by everyone (the copy keeps the modes of a private original). */
function openUp(folder: string): void {
  chmodSync(folder, 0o755);
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) openUp(path);
    else chmodSync(path, 0o644);
  }
}

/** Fails at once, with a clear word, when the port is taken (nginx would retry for seconds). */
async function portFree(port: number): Promise<void> {
  await new Promise<void>((done, failed) => {
    const probe = createServer();
    probe.once('error', (error) => failed(new Error(`host: port ${port} is in use (${error.message})`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

/** A port nobody listens on now. */
async function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const probe = createServer();
    probe.once('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export interface HostOptions {
  port: number;
  /** host:port of the stand-in */
  shop: string;
  build: string;
  dir?: string;
  /** the nginx program (default: findNginx()) */
  nginx?: string;
}

export interface Host {
  /** http://127.0.0.1:PORT */
  origin: string;
  /** the served client: http://127.0.0.1:PORT/shop/wap/ */
  wap: string;
  /** whether replies go out with brotli too */
  brotli: boolean;
  temp: string;
  close(): Promise<void>;
}

/** Starts nginx with the site file in front of the shop at `shop`; resolves once it listens. */
export async function startHost(options: HostOptions): Promise<Host> {
  const nginx = options.nginx ?? findNginx();
  if (!nginx) throw new Error('host: nginx is not installed (Debian: apt-get install nginx)');
  await portFree(options.port);
  const dir = options.dir ?? '/shop';
  const temp = mkdtempSync(join(tmpdir(), 'orvelle-host-'));
  const root = process.getuid?.() === 0;
  let build = resolve(options.build);
  if (!existsSync(join(build, 'index.html')))
    throw new Error(`host: no build in ${build} (run npm run build first)`);
  const user = root ? workerUser() : undefined;
  if (root) {
    // The workers give up root: they must reach the temporary folder and the build.
    chmodSync(temp, 0o755);
    if (!openToOthers(build)) {
      build = join(temp, 'wap');
      cpSync(resolve(options.build), build, { recursive: true });
      openUp(build);
    }
  }
  const module = brotliModule();
  const site = join(temp, 'orvelle-wap.conf');
  writeFileSync(
    site,
    siteConfig(readFileSync(SITE_FILE, 'utf8'), {
      port: options.port,
      shop: options.shop,
      build,
      dir,
      standIn: true,
      brotli: module ? BROTLI_FILE : undefined,
    }),
  );
  const main = join(temp, 'nginx.conf');
  writeFileSync(main, mainConfig({ temp, site, user, modules: module ? [module] : [] }));

  const child = spawn(nginx, ['-e', join(temp, 'error.log'), '-p', temp, '-c', main], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let said = '';
  child.stderr?.on('data', (chunk) => {
    said += String(chunk);
  });
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  let gone = false;
  void exited.then(() => {
    gone = true;
  });
  const cleanUp = () => rmSync(temp, { recursive: true, force: true });
  try {
    await listening(child, join(temp, 'nginx.pid'), () => gone);
  } catch (error) {
    child.kill('SIGKILL');
    const log = existsSync(join(temp, 'error.log')) ? readFileSync(join(temp, 'error.log'), 'utf8') : '';
    cleanUp();
    throw new Error(`host: nginx did not start: ${(error as Error).message}\n${said}${log}`);
  }
  const origin = `http://127.0.0.1:${options.port}`;
  return {
    origin,
    wap: `${origin}${dir}/wap/`,
    brotli: module !== null,
    temp,
    close: async () => {
      if (!gone) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      cleanUp();
    },
  };
}

/**
 * A host on a port that is free now; tried again on another when a parallel run takes the port
 * between the look and nginx's bind.
 */
export async function startHostOnFreePort(options: Omit<HostOptions, 'port'>): Promise<Host> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startHost({ ...options, port: await freePort() });
    } catch (error) {
      if (attempt === 3 || !/in use/.test(String(error))) throw error;
    }
  }
}

/** Waits until nginx has written its pid (its sockets are bound by then). */
async function listening(child: ChildProcess, pidFile: string, gone: () => boolean): Promise<void> {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    if (gone()) throw new Error(`it stopped (exit ${child.exitCode})`);
    if (existsSync(pidFile) && readFileSync(pidFile, 'utf8').trim() !== '') return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('it did not start within 10 s');
}
