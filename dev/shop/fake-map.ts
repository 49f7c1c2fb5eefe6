/**
 * A fake of the map provider's web API (version 1.4), served by the stand-in at
 * /__map/api.js. It implements the small part of the API the outlet map uses and records on
 * `window.__fakeMap` what the client asked of it (options, zoom switches, centre and zoom,
 * markers, info windows, the fitted view), so browser tests can read it. Like the real
 * loader it calls the function named by its `callback` parameter once it is ready. It draws
 * markers as buttons (class `fake-map-marker`) that open their info window when touched.
 */
export const fakeMapScript = `(function () {
  var script = document.currentScript;
  var params = new URL(script ? script.src : location.href).searchParams;
  var rec = (window.__fakeMap = window.__fakeMap || { loads: 0 });
  rec.loads += 1;
  rec.ak = params.get('ak');
  function reset() {
    rec.markers = [];
    rec.infoWindows = [];
    rec.viewport = null;
    rec.center = null;
    rec.zoom = null;
  }
  function Point(lng, lat) { this.lng = Number(lng); this.lat = Number(lat); }
  function Marker(point, opts) {
    this.point = point;
    this.title = (opts && opts.title) || '';
    this.listeners = {};
  }
  Marker.prototype.addEventListener = function (type, fn) {
    (this.listeners[type] = this.listeners[type] || []).push(fn);
  };
  Marker.prototype.getPosition = function () { return this.point; };
  function InfoWindow(content, opts) { this.content = content; this.opts = opts || {}; }
  function Map(container, opts) {
    this.container = typeof container === 'string' ? document.getElementById(container) : container;
    this.layer = document.createElement('div');
    this.layer.className = 'fake-map';
    this.layer.style.cssText = 'position:absolute;inset:0;overflow:hidden;font:12px sans-serif;' +
      'background:repeating-linear-gradient(0deg,#e8efe3 0 38px,#fff 38px 40px),#e8efe3;';
    this.container.appendChild(this.layer);
    reset();
    rec.options = opts || {};
    rec.wheelZoom = false;
    rec.doubleClickZoom = false;
  }
  Map.prototype.enableScrollWheelZoom = function () { rec.wheelZoom = true; };
  Map.prototype.enableDoubleClickZoom = function () { rec.doubleClickZoom = true; };
  Map.prototype.centerAndZoom = function (center, zoom) {
    rec.center = center instanceof Point ? { lng: center.lng, lat: center.lat } : String(center);
    rec.zoom = zoom;
  };
  Map.prototype.clearOverlays = function () {
    rec.markers = [];
    var old = this.layer.querySelectorAll('.fake-map-marker, .fake-map-info');
    for (var i = 0; i < old.length; i++) old[i].remove();
  };
  Map.prototype.addOverlay = function (marker) {
    var map = this;
    var index = rec.markers.length;
    rec.markers.push({ lng: marker.point.lng, lat: marker.point.lat, title: marker.title });
    var pin = document.createElement('button');
    pin.type = 'button';
    pin.className = 'fake-map-marker';
    pin.textContent = marker.title;
    pin.style.cssText = 'position:absolute;left:' + (20 + (index % 3) * 30) + '%;top:' + (25 + index * 14) +
      '%;padding:4px 8px;border:0;border-radius:12px;background:#c8283a;color:#fff;';
    pin.addEventListener('click', function () {
      (marker.listeners.click || []).forEach(function (fn) { fn.call(marker, { type: 'click', target: marker }); });
    });
    map.layer.appendChild(pin);
  };
  Map.prototype.openInfoWindow = function (info, point) {
    var content = info.content;
    rec.infoWindows.push({
      title: String(info.opts.title || ''),
      content: typeof content === 'string' ? content : content.textContent,
      contentIsElement: typeof content !== 'string',
      lng: point.lng,
      lat: point.lat,
    });
    var old = this.layer.querySelector('.fake-map-info');
    if (old) old.remove();
    var box = document.createElement('div');
    box.className = 'fake-map-info';
    box.style.cssText = 'position:absolute;left:8%;right:8%;bottom:12%;padding:10px;background:#fff;' +
      'border-radius:6px;box-shadow:0 2px 8px rgba(0,0,0,.3);';
    var title = document.createElement('div');
    title.className = 'fake-map-info-title';
    title.innerHTML = String(info.opts.title || '');
    box.appendChild(title);
    if (typeof content === 'string') {
      var body = document.createElement('div');
      body.innerHTML = content;
      box.appendChild(body);
    } else box.appendChild(content);
    this.layer.appendChild(box);
  };
  Map.prototype.setViewport = function (points) {
    rec.viewport = (points || []).map(function (p) { return { lng: p.lng, lat: p.lat }; });
  };
  function LocalCity() {}
  LocalCity.prototype.get = function (fn) {
    setTimeout(function () {
      rec.cityAsked = (rec.cityAsked || 0) + 1;
      fn({ name: '深圳市', level: 12, center: new Point(114.0579, 22.5431) });
    }, 30);
  };
  window.BMap = { Map: Map, Point: Point, Marker: Marker, InfoWindow: InfoWindow, LocalCity: LocalCity };
  var callback = params.get('callback');
  if (callback && typeof window[callback] === 'function') setTimeout(function () { window[callback](); }, 0);
})();
`;
