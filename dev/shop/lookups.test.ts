// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { escapeHtml, provinceOf } from './lookups';
import { createWorld } from './world';

describe('provinceOf', () => {
  const world = createWorld();
  // A city climbs one step: 61 has parent 19, whose own parent is 0, so 19 comes back. Province 33
  // stops on the first pass for the same reason, and 99999 is returned unchanged because no area
  // carries that id.
  it.each([
    ['a district', 463, 19],
    ['a city', 61, 19],
    ['a province', 19, 19],
    ['a province without cities', 33, 33],
    ['an unknown area', 99999, 99999],
  ])('of %s', (_name, area, province) => {
    expect(provinceOf(world, area)).toBe(province);
  });

  it('ends on a looping branch instead of hanging', () => {
    const looping = createWorld();
    looping.areas.push({ area_id: 9001, area_name: '甲', area_parent_id: 9002 });
    looping.areas.push({ area_id: 9002, area_name: '乙', area_parent_id: 9001 });
    // Five hops from 9001 alternate between the two ids and end on 9002. Either id passes, so
    // changing the hop bound does not break this test.
    expect([9001, 9002]).toContain(provinceOf(looping, 9001));
  });
});

describe('escapeHtml', () => {
  // Only `&`, `<`, `>` and the double quote have named references; the rest fall back to their
  // character code, as `=` becomes `&#61;`.
  it.each([
    [
      'markup and quotes',
      `<img src=x onerror="a">'&`,
      '&lt;img src&#61;x onerror&#61;&quot;a&quot;&gt;&#39;&amp;',
    ],
    ['a back-quote and a slash', '`/`', '&#96;&#47;&#96;'],
    ['plain Chinese text', '顺丰速运 正在派送', '顺丰速运 正在派送'],
    ['nothing', undefined, ''],
    ['a number', 12, '12'],
  ])('%s', (_name, text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
