/**
 * The area picker: a full-screen panel "选择地区" with three level tabs and the list of the
 * current level. `success` gets the area choice once a level without children is reached
 * (or a district is chosen); the back control closes the panel without a choice.
 *
 *   areaSelected({ success: (choice) => … });
 */
import { html, nothing, render } from 'lit-html';
import { take } from '../core/reply';
import { fullPanelHeader } from '../core/widgets/full-panel-header';
import { setScroller, slideIn, slideOut } from '../core/widgets/panels';
import { type Area, areaList } from '../shop/area';

export interface AreaChoice {
  /** id of the deepest area chosen */
  area_id: number;
  area_id_1: number;
  area_id_2: number;
  area_id_3: number;
  area_name: string;
  /** the chosen names from the province down, each followed by one space */
  area_info: string;
}

export interface AreaOptions {
  success: (choice: AreaChoice) => void;
}

const LABELS = ['一级地区', '二级地区', '三级地区'];

export function areaSelected(options: AreaOptions): void {
  document.getElementById('area-picker')?.remove();
  const panel = document.createElement('div');
  panel.id = 'area-picker';
  panel.className = 'full-panel area-picker hide';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', '选择地区');
  document.body.appendChild(panel);

  /** ids and names chosen per level (index 0 = level 1) */
  const ids = [0, 0, 0];
  const names: string[] = [];
  let level = 1;
  let list: Area[] = [];
  let loading = false;
  let first = true;

  const choice = (): AreaChoice => {
    const deepest = ids.filter((id) => id !== 0);
    return {
      area_id: deepest.length ? deepest[deepest.length - 1] : 0,
      area_id_1: ids[0],
      area_id_2: ids[1],
      area_id_3: ids[2],
      area_name: names.length ? names[names.length - 1] : '',
      area_info: names.map((n) => `${n} `).join(''),
    };
  };

  const finish = () => {
    const done = choice();
    options.success(done);
    slideOut(panel, () => panel.remove());
  };

  const draw = () => {
    render(
      html`${fullPanelHeader({ title: '选择地区', onBack: () => slideOut(panel, () => panel.remove()) })}
        <div class="area-tabs" role="tablist">
          ${LABELS.map(
            (label, i) =>
              html`<button type="button" role="tab" class=${`area-tab${i + 1 === level ? ' current' : ''}`}
                aria-selected=${String(i + 1 === level)} @click=${() => backTo(i + 1)}>${
                  i + 1 <= level && ids[i] !== 0 ? names[i] : label
                }</button>`,
          )}
        </div>
        <ul class="area-list full-panel-scroll">
          ${list.map(
            (area) =>
              html`<li><button type="button" class=${ids[level - 1] === Number(area.area_id) ? 'chosen' : ''}
                @click=${() => choose(area)}>${area.area_name}</button></li>`,
          )}
          ${loading ? html`<li class="area-loading">加载中…</li>` : nothing}
        </ul>`,
      panel,
    );
  };

  /** Loads the children of `parent`; they are shown at `target` (the level below the chosen one). */
  const load = async (parent: number, target: number): Promise<void> => {
    loading = true;
    draw();
    const found = take(await areaList(parent));
    loading = false;
    if (!found) {
      // Told; the current tab asks for the list again.
      draw();
      return;
    }
    const wasFirst = first;
    first = false;
    if (found.length === 0) {
      // The very first list empty: an empty choice, and the panel stays.
      if (wasFirst) {
        options.success(choice());
        draw();
        return;
      }
      finish();
      return;
    }
    level = target;
    list = found;
    draw();
    setScroller(panel.querySelector<HTMLElement>('.area-list'));
  };

  const choose = (area: Area) => {
    if (loading) return;
    const id = Number(area.area_id);
    ids[level - 1] = id;
    names.length = level - 1;
    names.push(area.area_name);
    for (let i = level; i < 3; i++) ids[i] = 0;
    if (level === 3) {
      finish();
      return;
    }
    draw();
    void load(id, level + 1);
  };

  /** An earlier tab goes back to its level; the current one reloads a list that failed to come. */
  const backTo = (target: number) => {
    if (loading || target > level || (target === level && list.length > 0)) return;
    list = [];
    const parent = target === 1 ? 0 : ids[target - 2];
    names.length = target - 1;
    for (let i = target - 1; i < 3; i++) ids[i] = 0;
    level = target;
    void load(parent, target);
  };

  draw();
  slideIn(panel);
  void load(0, 1);
}
