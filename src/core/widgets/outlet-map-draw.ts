/**
 * The outlet map's drawing, over the small part of the map provider's web API (version 1.4)
 * that it needs. The provider's script address is the build setting VITE_MAP_SCRIPT (by
 * default the stand-in's fake provider); its access key, where it needs one, is VITE_MAP_AK.
 */
import { NETWORK_ERROR } from '../api';
import { Host } from '../context';
import { showError } from '../dialog';
import type { Outlet } from './outlet-map';

interface MapPoint {
  lng: number;
  lat: number;
}
interface MapMarker {
  addEventListener(type: 'click', listener: () => void): void;
}
interface MapView {
  enableScrollWheelZoom(): void;
  enableDoubleClickZoom(): void;
  centerAndZoom(centre: MapPoint | string, zoom: number): void;
  clearOverlays(): void;
  addOverlay(marker: MapMarker): void;
  openInfoWindow(window: unknown, point: MapPoint): void;
  setViewport(points: MapPoint[]): void;
}
/** What we use of the provider's API. */
export interface MapApi {
  Map: new (container: HTMLElement, options?: { enableMapClick?: boolean }) => MapView;
  Point: new (lng: number, lat: number) => MapPoint;
  Marker: new (point: MapPoint, options?: { title?: string }) => MapMarker;
  InfoWindow: new (content: HTMLElement | string, options?: { title?: string }) => unknown;
  LocalCity: new () => { get(done: (city: { name: string; center?: MapPoint }) => void): void };
}

type MapWindow = Window & { BMap?: MapApi } & Record<string, unknown>;

const MAP_SCRIPT: string = import.meta.env?.VITE_MAP_SCRIPT || `${Host}/__map/api.js?v=1.4`;
const MAP_AK: string = import.meta.env?.VITE_MAP_AK || '';
const READY = '__outletMapReady';

let loading: Promise<MapApi> | null = null;

/** Loads the provider's script once per screen; it calls back when its API is ready. */
function loadMapApi(script: string = MAP_SCRIPT): Promise<MapApi> {
  const w = window as unknown as MapWindow;
  if (w.BMap) return Promise.resolve(w.BMap);
  if (loading) return loading;
  loading = new Promise<MapApi>((resolve, reject) => {
    const url = new URL(script, location.href);
    if (MAP_AK) url.searchParams.set('ak', MAP_AK);
    url.searchParams.set('callback', READY);
    const tag = document.createElement('script');
    w[READY] = () => (w.BMap ? resolve(w.BMap) : reject(new Error('map API missing')));
    tag.onerror = () => {
      tag.remove();
      reject(new Error('map script failed'));
    };
    tag.src = url.href;
    tag.async = true;
    document.head.appendChild(tag);
  }).catch((error) => {
    loading = null;
    throw error;
  });
  return loading;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Creates the map, waits for the user's city, then marks the chosen outlets and fits them in view. */
export async function drawOutletMap(
  area: HTMLElement,
  outlets: readonly Outlet[],
  index: string,
): Promise<void> {
  let api: MapApi;
  try {
    api = await loadMapApi();
  } catch {
    showError(NETWORK_ERROR);
    return;
  }
  const map = new api.Map(area, { enableMapClick: false });
  map.enableScrollWheelZoom();
  map.enableDoubleClickZoom();
  await new Promise<void>((done) =>
    new api.LocalCity().get((city) => {
      map.centerAndZoom(city.center ?? city.name, 15);
      map.clearOverlays();
      const points: MapPoint[] = [];
      outlets.forEach((outlet, i) => {
        if (index !== '' && index !== String(i)) return;
        const name = outlet.name_info;
        const point = new api.Point(Number(outlet.lng), Number(outlet.lat));
        const marker = new api.Marker(point, { title: name });
        map.addOverlay(marker);
        points.push(point);
        marker.addEventListener('click', () => {
          // The provider shows the title as markup: our own span around the escaped name.
          const content = document.createElement('p');
          content.className = 'outlet-map-info';
          content.textContent = `地址：${outlet.address_info}`;
          const title = `<span style="font-size:12px">${escapeHtml(name)}</span>`;
          map.openInfoWindow(new api.InfoWindow(content, { title }), point);
        });
      });
      map.setViewport(points);
      done();
    }),
  );
}
