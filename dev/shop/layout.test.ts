// @vitest-environment node
/**
 * The stand-in is laid out like the client: dev/shop/api/<act>.ts answers the controller
 * `act` and nothing else, and every controller the typed calls of src/shop/ name has its module.
 * What controllers share lives in helper modules beside them (dev/shop/*.ts), never in another
 * controller; and handlers take the demonstration data from the world, never from a seed module.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadControllers, repoRoot } from './server';

const apiDir = join(repoRoot, 'dev', 'shop', 'api');
const shopDir = join(repoRoot, 'dev', 'shop');
const chatDir = join(repoRoot, 'dev', 'chat');
const seedDir = join(repoRoot, 'dev', 'seed');
const clientDir = join(repoRoot, 'src', 'shop');
const modules = (dir: string) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => f.replace(/\.ts$/, ''));

/** The controllers a typed-call module names: in its calls, its call addresses and its reply names. */
function actsCalled(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  const acts = new Set<string>();
  for (const m of code.matchAll(/\b(?:getCall|postCall|apiAddress)\(\s*'(\w+)'/g)) acts.add(m[1]);
  for (const m of code.matchAll(/\breply\(\s*'(\w+)\//g)) acts.add(m[1]);
  return [...acts].sort();
}

interface Import {
  /** the module named, as written */
  from: string;
  /** the values imported by name (types left out); '*' or 'default' for a whole module */
  values: string[];
}

/** The imports of a module: what each takes from where, its types left out. */
function importsOf(source: string): Import[] {
  const code = source.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  const found: Import[] = [];
  for (const m of code.matchAll(/\bimport\s+(type\s+)?([^'";]*?)\s+from\s+'([^']+)'/g)) {
    if (m[1]) continue;
    const clause = m[2].trim();
    const values: string[] = [];
    const named = /\{([^}]*)\}/.exec(clause);
    for (const part of named?.[1].split(',') ?? []) {
      const name = part.trim();
      if (name !== '' && !name.startsWith('type ')) values.push(name.split(/\s+as\s+/)[0]);
    }
    const outside = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    if (outside.startsWith('* as')) values.push('*');
    else if (outside !== '') values.push('default');
    found.push({ from: m[3], values });
  }
  return found;
}

const moduleFiles = (dir: string) => modules(dir).map((m) => join(dir, `${m}.ts`));
const resolved = (file: string, from: string) =>
  resolve(dirname(file), from.endsWith('.ts') ? from : `${from}.ts`);

/** A sibling controller a controller imports, as "member_cart → goods". */
function controllerImports(): string[] {
  const controllers = new Set(moduleFiles(apiDir));
  return [...controllers].flatMap((file) =>
    importsOf(readFileSync(file, 'utf8'))
      .filter((i) => controllers.has(resolved(file, i.from)))
      .map((i) => `${relative(apiDir, file)} → ${i.from}`),
  );
}

/** Seed data a handler module imports (anything but a type or a function), as "goods.ts: hotWords". */
async function seedDataImports(): Promise<string[]> {
  const handlers = [...moduleFiles(apiDir), ...moduleFiles(shopDir), ...moduleFiles(chatDir)].filter(
    // the world is where the seed is copied from
    (f) => f !== join(shopDir, 'world.ts'),
  );
  const found: string[] = [];
  for (const file of handlers)
    for (const i of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolved(file, i.from);
      if (!target.startsWith(seedDir)) continue;
      const mod = (await import(pathToFileURL(target).href)) as Record<string, unknown>;
      for (const name of i.values)
        if (name === '*' || name === 'default' || typeof mod[name] !== 'function')
          found.push(`${relative(repoRoot, file)}: ${name}`);
    }
  return found;
}

describe('the stand-in layout', () => {
  it('every module answers exactly the controller of its name', async () => {
    const controllers = await loadControllers(apiDir);
    expect(Object.keys(controllers).sort()).toEqual(modules(apiDir).sort());
  });

  it('every controller the client calls has its module', () => {
    const called = new Set(
      modules(clientDir).flatMap((m) => actsCalled(readFileSync(join(clientDir, `${m}.ts`), 'utf8'))),
    );
    expect(called.size).toBeGreaterThan(40);
    const missing = [...called].filter((act) => !modules(apiDir).includes(act));
    expect(missing).toEqual([]);
  });

  it('reads the controllers of calls, addresses and reply names, not of comments', () => {
    expect(
      actsCalled(`// postCall('old', 'x')
        const a = () => postCall('member_cart', 'cart_list', {}, r);
        const b = () => getCall(
          'store', 'store_info', {}, r);
        const c = reply('sns_album/file_upload', v);
        const d = () => apiAddress('member_refund', 'upload_pic');`),
    ).toEqual(['member_cart', 'member_refund', 'sns_album', 'store']);
  });

  it('no controller imports another controller: what they share is in a helper beside them', () => {
    expect(controllerImports()).toEqual([]);
  });

  it('no handler takes demonstration data from a seed module, only types and functions', async () => {
    expect(await seedDataImports()).toEqual([]);
  });

  it('reads the values a module imports, not its types or comments', () => {
    expect(
      importsOf(`// import { old } from './gone';
        import type { SeedGoods } from '../../seed/catalogue';
        import { type SeedRefund, refunds as seedRefunds, plain } from '../../seed/aftersales';
        import * as lists from '../../seed/lists';
        import fastify, { type Hook } from 'fastify';
        import {
          goodsById,
          storeById,
        } from './goods';`),
    ).toEqual([
      { from: '../../seed/aftersales', values: ['refunds', 'plain'] },
      { from: '../../seed/lists', values: ['*'] },
      { from: 'fastify', values: ['default'] },
      { from: './goods', values: ['goodsById', 'storeById'] },
    ]);
  });
});
