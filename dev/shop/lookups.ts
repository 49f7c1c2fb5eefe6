/**
 * Lookups the stand-in's controllers share: the area tree, and text made safe for the pages
 * and pictures it writes itself.
 */
import type { World } from './world';

/**
 * The province of an area: the top of its branch of the area tree (an unknown area is its own
 * province). `provinceOf(world, 61)` is 19: 深圳市 lies in 广东.
 */
export function provinceOf(world: World, areaId: number): number {
  let id = areaId;
  // The tree is three levels deep; the bound keeps a looping seed from hanging a call.
  for (let hops = 0; hops < 5; hops++) {
    const area = world.areas.find((a) => a.area_id === id);
    if (!area || area.area_parent_id === 0) return id;
    id = area.area_parent_id;
  }
  return id;
}

const NAMED: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * Text for markup the stand-in writes (pages, SVG pictures): every character that could start
 * markup or end an attribute becomes a character reference. `<p>${escapeHtml(name)}</p>`
 */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"'`=/]/g, (c) => NAMED[c] ?? `&#${c.charCodeAt(0)};`);
}
