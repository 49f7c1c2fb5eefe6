// @vitest-environment node
/**
 * Two screens that share a core and a copied helper, built as the client is built (inlined
 * shared chunks, a core group): the bundler's runtime goes into the core, no file of its own
 * is written or named, and both screens still run.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { coreRuntimePlugin } from './core-runtime-plugin';

const dir = mkdtempSync(join(tmpdir(), 'core-runtime-'));
// Removal waits until the tests are over because the built screens are imported from this folder,
// and `a.js` loads its late chunk only when `run` is called.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `said` in `core.js` is module state, so its contents show whether both screens got the same core
 * instance; `late.js` is reached only by a dynamic import.
 */
const source = {
  'core.js': 'export const said = []; export function say(text) { said.push(text); return said; }',
  'helper.js': 'import { say } from "./core.js"; export const greet = (who) => say("你好，" + who);',
  'late.js': 'export const late = () => "later";',
  'a.js':
    'import { greet } from "./helper.js"; export const run = async () => [greet("a"), (await import("./late.js")).late()];',
  'b.js':
    'import { greet } from "./helper.js"; import { say } from "./core.js"; export const run = () => [greet("b"), say("b")];',
};

/**
 * Writes the sources to the temporary folder, builds them with the plugin, and returns the output
 * folder with the paths of its `.js` files relative to it, subfolders included.
 */
async function bundle() {
  for (const [name, code] of Object.entries(source)) writeFileSync(join(dir, name), code);
  await build({
    configFile: false,
    logLevel: 'silent',
    root: dir,
    plugins: [coreRuntimePlugin('core')],
    build: {
      outDir: join(dir, 'out'),
      minify: true,
      modulePreload: false,
      rolldownOptions: {
        input: { a: join(dir, 'a.js'), b: join(dir, 'b.js') },
        preserveEntrySignatures: 'exports-only',
        output: {
          entryFileNames: '[name]-[hash].js',
          codeSplitting: {
            inlineChunks: { maxSize: 128 * 1024, maxDuplicatedSize: 200 * 1024 },
            groups: [{ name: 'core', test: /core\.js$/, priority: 10 }],
          },
        },
      },
    },
  });
  const out = join(dir, 'out');
  const files = readdirSync(out, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js'));
  return { out, files };
}

describe('the runtime helpers in the core', () => {
  it('leaves no runtime file, names none, and the screens still run', async () => {
    const { out, files } = await bundle();
    expect(files.some((f) => /(^|\/)core-/.test(f))).toBe(true);
    expect(files.filter((f) => /runtime/.test(f))).toEqual([]);
    // The plugin deletes the runtime chunk from the bundle, so an import still naming it would
    // fail to load.
    for (const f of files) expect(readFileSync(join(out, f), 'utf8')).not.toMatch(/rolldown-runtime/);
    // Entry names carry a content hash, so they are found by their prefix.
    const entry = (name: string) => files.find((f) => f.startsWith(`${name}-`))!;
    const a = await import(pathToFileURL(join(out, entry('a'))).href);
    const b = await import(pathToFileURL(join(out, entry('b'))).href);
    expect(await a.run()).toEqual([['你好，a'], 'later']);
    // `say` returns the shared array itself, not a copy. After `a.run()` it holds one text;
    // `b.run()` pushes two more, so both of its results show all three. Swapping the two calls
    // would break both expectations.
    expect(b.run()).toEqual([
      ['你好，a', '你好，b', 'b'],
      ['你好，a', '你好，b', 'b'],
    ]);
  });
});
