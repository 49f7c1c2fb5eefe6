// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildName, cachedFile, fileOf, offlinePageAt } from './files';

/**
 * The trailing slash matters: without it, new URL('assets/x', root) would replace the folder
 * "wap", and the prefix test in fileOf would also let in a sibling such as /shop/wap2/.
 */
const root = 'https://shop.example.com/shop/wap/';

describe('the files the worker keeps', () => {
  it.each([
    [
      'a hashed asset, by its address',
      { url: 'assets/core-Ab12.js', revision: null },
      `${root}assets/core-Ab12.js`,
    ],
    [
      'a page, with its revision',
      { url: 'tmpl/cart_list.html', revision: 'f00d' },
      `${root}tmpl/cart_list.html?__WB_REVISION__=f00d`,
    ],
  ])('%s', (_name, entry, key) => {
    const file = cachedFile(entry, root);
    expect(file.url).toBe(new URL(entry.url, root).href);
    // Only the key carries the revision, because cachedFile reads the address before it sets the
    // query parameter. For the hashed asset both are equal, which sw.ts takes as leave to use the
    // browser's cache.
    expect(file.key).toBe(key);
  });

  // The null rows fail at two points: 'not an address' makes the URL constructor throw, the others
  // parse but do not start with the root.
  it.each([
    [
      'a screen address, its query dropped',
      `${root}tmpl/product_detail.html?goods_id=1&key=abc`,
      `${root}tmpl/product_detail.html`,
    ],
    ['the root folder', root, `${root}index.html`],
    ['a fragment', `${root}index.html#V5`, `${root}index.html`],
    ["the shop server's API", 'https://shop.example.com/shop/mobile/index.php?act=index', null],
    ["the shop server's pictures", 'https://shop.example.com/data/upload/goods/1.svg', null],
    ['another client copy on the host', 'https://shop.example.com/wap/index.html', null],
    ['another origin', 'https://cdn.example.net/shop/wap/index.html', null],
    ['no address', 'not an address', null],
  ])('%s', (_name, address, file) => {
    expect(fileOf(address, root)).toBe(file);
  });

  it('names a set of files the same whatever their order, and another set otherwise', () => {
    expect(buildName(['a', 'b'])).toBe(buildName(['b', 'a']));
    expect(buildName(['a', 'b'])).not.toBe(buildName(['a', 'c']));
    // The end of each key is mixed into the hash too; otherwise 'ab' and 'a', 'b' would feed it
    // the same characters.
    expect(buildName(['ab'])).not.toBe(buildName(['a', 'b']));
  });
});

describe('the offline page at another address', () => {
  it("resolves its addresses from the client's root", () => {
    const page =
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><link href="./assets/a.css"></head></html>';
    expect(offlinePageAt(page, root)).toBe(
      `<!doctype html><html lang="zh-CN"><head><base href="${root}"><meta charset="utf-8"><link href="./assets/a.css"></head></html>`,
    );
  });

  it('keeps a root with markup characters inside its attribute', () => {
    // The quote becomes &#34;, so it cannot end the href early.
    expect(offlinePageAt('<head></head>', 'https://h/"><script>/')).toBe(
      '<head><base href="https://h/&#34;&#62;&#60;script&#62;/"></head>',
    );
  });
});
