/**
 * A development page (wap/__dev/widgets.html) that shows the shared widgets no screen shows
 * yet, for the browser journeys: the area picker and the outlet map.
 */
import { html, render } from 'lit-html';
import { runScreen } from '../page';
import { areaSelected } from './area';
import { type Outlet, showOutletMap } from './outlet-map';

/**
 * The position in this array is the number a button hands to the map as text: "1" stands for
 * 南山科技园店. Reordering the outlets changes which one each index means.
 */
export const demoOutlets: Outlet[] = [
  {
    name_info: '福田中心店',
    address_info: '深圳市福田区福华三路88号',
    phone_info: '0755-88880001',
    lng: '114.0579',
    lat: '22.5431',
  },
  {
    name_info: '南山科技园店',
    address_info: '深圳市南山区科技南十二路2号',
    phone_info: '0755-88880002',
    lng: '113.9547',
    lat: '22.5405',
  },
  {
    name_info: '罗湖东门店',
    address_info: '深圳市罗湖区东门中路1号',
    phone_info: '0755-88880003',
    lng: '114.1209',
    lat: '22.5483',
  },
];

/**
 * The page must already hold #area-result, #pick-area, #outlets and #all-outlets, since the
 * non-null assertions check nothing at run time.
 */
export function widgetsDemo(): void {
  const result = document.getElementById('area-result')!;
  document
    .getElementById('pick-area')!
    .addEventListener('click', () =>
      areaSelected({ success: (choice) => (result.textContent = JSON.stringify(choice)) }),
    );
  // The index travels as an attribute and is read back from currentTarget, the button that carries
  // the listener, not the innermost node touched.
  render(
    html`${demoOutlets.map(
      (o, i) =>
        html`<li><button type="button" class="outlet" index=${String(i)}
          @click=${(e: Event) => void showOutletMap(demoOutlets, (e.currentTarget as Element).getAttribute('index') ?? '')}>
          ${o.name_info}</button></li>`,
    )}`,
    document.getElementById('outlets')!,
  );
  // Passes this button's own index attribute, or an empty text when it has none.
  document
    .getElementById('all-outlets')!
    .addEventListener(
      'click',
      (e) => void showOutletMap(demoOutlets, (e.currentTarget as Element).getAttribute('index') ?? ''),
    );
}

runScreen(widgetsDemo);
