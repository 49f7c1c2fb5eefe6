import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The core is the ground floor: the typed calls (src/shop/), and above them the page chrome
 * (src/chrome/), the widgets that call the server (src/widgets/) and the screens, so no file of
 * the core imports anything of src/ but the core and the style sheets.
 */
const root = resolve(import.meta.dirname, '../..');
const core = join(root, 'src/core');

const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:do)?mock\s*\(\s*(?:import\s*\(\s*)?)(['"])([^'"\n]+)\1/g;

/**
 * The paths of `source` (a file at `file`, relative to the repository) that reach above the core.
 * A test of the core may open real screens to watch the core at work, but never mocks or
 * imports the floors between them.
 */
function upperImports(file: string, source: string): string[] {
  const above = file.endsWith('.test.ts') ? /^src\/(shop|chrome|widgets)(\/|$)/ : /^src\/(?!(core|styles)\/)/;
  return [...source.matchAll(SPECIFIER)]
    .map((m) => m[2])
    .filter((specifier) => specifier.startsWith('.'))
    .filter((specifier) => {
      const to = relative(root, resolve(root, dirname(file), specifier));
      return above.test(to);
    });
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return entry.name.endsWith('.ts') ? [relative(root, path)] : [];
  });
}

describe('the core imports nothing above it', () => {
  it.each([
    ["import { isSeller } from '../shop/seller_account';", ['../shop/seller_account']],
    ["import type { Area } from '../shop/area';", ['../shop/area']],
    ["import { initfoot } from '../chrome/chrome';", ['../chrome/chrome']],
    ["import { areaSelected } from '../widgets/area';", ['../widgets/area']],
    ["const m = await import('../chrome/page');", ['../chrome/page']],
    ["import { parseGuestCart } from '../cart/guest-cart';", ['../cart/guest-cart']],
    ["import { parseGuestCart } from './guest-cart';", []],
    ["import '../../index.html';", []],
    ["vi.mock('../shop/area', () => ({}));", ['../shop/area']],
    ["export { take } from './reply';", []],
    ["import '../styles/base.css';", []],
    ["import { html } from 'lit-html';", []],
    ["import { fakeShop } from '../../test/kit/screen';", []],
  ])('finds the upper floors in %s', (source, found) => {
    expect(upperImports('src/core/x.ts', source)).toEqual(found);
  });

  it('a test of the core may open a screen, never the floors between', () => {
    expect(upperImports('src/core/x.test.ts', "import { run } from '../wallet/member_asset';")).toEqual([]);
    expect(upperImports('src/core/x.test.ts', "vi.mock('../shop/area');")).toEqual(['../shop/area']);
  });

  it('nested core folders are measured from their own place', () => {
    expect(upperImports('src/core/widgets/x.ts', "import { take } from '../reply';")).toEqual([]);
    expect(upperImports('src/core/widgets/x.ts', "import { areaList } from '../../shop/area';")).toEqual([
      '../../shop/area',
    ]);
  });

  it('holds for every file of src/core', () => {
    // This file's own cases are texts, not imports.
    const all = files(core).filter((file) => file !== 'src/core/floors.test.ts');
    expect(all.length).toBeGreaterThan(20);
    const upward = all.flatMap((file) =>
      upperImports(file, readFileSync(join(root, file), 'utf8')).map((specifier) => `${file}: ${specifier}`),
    );
    expect(upward).toEqual([]);
  });
});
