// @vitest-environment node
/**
 * The stand-in is laid out like the client: dev/shop/api/<act>.ts answers the controller
 * `act` and nothing else, and every controller the typed calls of src/shop/ name has its module.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadControllers, repoRoot } from './server';

const apiDir = join(repoRoot, 'dev', 'shop', 'api');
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
});
