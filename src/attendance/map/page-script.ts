/**
 * The script and styles of the attendance map page, kept as fixed text so that the page's
 * policy can allow exactly them by digest. Everything that varies (colours, texts, the style
 * address) reaches the script as a JSON block it parses, and data arrive through
 * `setData` / `setMe` or `__velmoDeliver`; nothing is ever written into the page as markup.
 */

export const PAGE_STYLE = `html,body{margin:0;padding:0;height:100%;overflow:hidden}
#map{position:absolute;top:0;left:0;right:0;bottom:0}
#fail{position:absolute;top:0;left:0;right:0;bottom:0;display:none;align-items:center;justify-content:center;text-align:center;padding:16px;font:14px sans-serif}
.pin{display:flex;flex-direction:column;align-items:center}
.tag{margin-bottom:6px;padding:1px 5px;border-radius:4px;background:#fff;color:#1f2328;font:600 11px sans-serif;white-space:nowrap;max-width:140px;overflow:hidden;text-overflow:ellipsis;box-shadow:0 1px 3px rgba(0,0,0,.25)}
.dot{width:14px;height:14px;box-sizing:border-box;border-radius:50%;border:2.5px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.35)}
.me{width:16px;height:16px;box-sizing:border-box;border-radius:50%;border:3px solid #fff}
.maplibregl-ctrl-attrib{font-size:10px}`;

export const PAGE_SCRIPT = `(function () {
  'use strict';
  var cfg = JSON.parse(document.getElementById('velmo-config').textContent);
  var C = cfg.colors;
  document.documentElement.style.background = C.bg;
  document.body.style.background = C.bg;
  var failEl = document.getElementById('fail');
  failEl.style.color = C.fail;
  var state = { data: { branches: [], radius: 0, points: [], me: null }, fitted: false, pins: [], meMarker: null, map: null, loaded: false };

  function finite(v) { return typeof v === 'number' && isFinite(v); }
  function text(v) { return typeof v === 'string' ? v : ''; }
  function cleanMe(p) {
    if (!p || !finite(p.lat) || !finite(p.lng)) return null;
    return { lat: p.lat, lng: p.lng, accuracy: finite(p.accuracy) ? p.accuracy : null };
  }
  function cleanData(d) {
    d = d || {};
    var branches = (Array.isArray(d.branches) ? d.branches : []).filter(function (b) { return b && finite(b.lat) && finite(b.lng); })
      .map(function (b) { return { name: text(b.name), lat: b.lat, lng: b.lng }; });
    var points = (Array.isArray(d.points) ? d.points : []).filter(function (p) { return p && finite(p.lat) && finite(p.lng); })
      .map(function (p) { return { lat: p.lat, lng: p.lng, kind: text(p.kind), label: text(p.label) }; });
    return { branches: branches, radius: finite(d.radius) && d.radius > 0 ? d.radius : 0, points: points, me: cleanMe(d.me) };
  }
  function rgba(hex, alpha) {
    var n = parseInt(hex.slice(1), 16);
    return 'rgba(' + ((n >> 16) & 255) + ',' + ((n >> 8) & 255) + ',' + (n & 255) + ',' + alpha + ')';
  }
  function showFail() { failEl.style.display = 'flex'; }

  function circle(lat, lng, r) {
    var rad = Math.PI / 180, d = r / 6371000, p1 = lat * rad, l1 = lng * rad, ring = [];
    for (var i = 0; i <= 64; i++) {
      var th = ((i % 64) / 64) * 2 * Math.PI;
      var p2 = Math.asin(Math.sin(p1) * Math.cos(d) + Math.cos(p1) * Math.sin(d) * Math.cos(th));
      var l2 = l1 + Math.atan2(Math.sin(th) * Math.sin(d) * Math.cos(p1), Math.cos(d) - Math.sin(p1) * Math.sin(p2));
      ring.push([l2 / rad, p2 / rad]);
    }
    return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } };
  }
  function pinElement(color, label) {
    var el = document.createElement('div');
    el.className = 'pin';
    if (label) {
      var tag = document.createElement('div');
      tag.className = 'tag';
      tag.textContent = label;
      el.appendChild(tag);
    }
    var dot = document.createElement('div');
    dot.className = 'dot';
    dot.style.background = color;
    el.appendChild(dot);
    return el;
  }
  function addPin(lat, lng, color, label) {
    var m = new maplibregl.Marker({ element: pinElement(color, label), anchor: 'bottom' }).setLngLat([lng, lat]).addTo(state.map);
    state.pins.push(m);
  }
  function placeMe(me) {
    state.data.me = me;
    if (!state.map) return;
    if (!me) {
      if (state.meMarker) { state.meMarker.remove(); state.meMarker = null; }
      return;
    }
    if (state.meMarker) { state.meMarker.setLngLat([me.lng, me.lat]); return; }
    var el = document.createElement('div');
    el.className = 'me';
    el.style.background = C.me;
    el.style.boxShadow = '0 0 0 6px ' + rgba(C.me, 0.2);
    state.meMarker = new maplibregl.Marker({ element: el, anchor: 'center' }).setLngLat([me.lng, me.lat]).addTo(state.map);
  }
  function fit() {
    var d = state.data, places = [];
    d.branches.forEach(function (b) { places.push([b.lng, b.lat]); });
    d.points.forEach(function (p) { places.push([p.lng, p.lat]); });
    if (d.me) places.push([d.me.lng, d.me.lat]);
    if (!state.map || places.length === 0) return;
    if (places.length === 1) { state.map.jumpTo({ center: places[0], zoom: 16 }); return; }
    var w = Infinity, s = Infinity, e = -Infinity, n = -Infinity;
    function take(lng, lat) { w = Math.min(w, lng); e = Math.max(e, lng); s = Math.min(s, lat); n = Math.max(n, lat); }
    places.forEach(function (p) { take(p[0], p[1]); });
    if (d.radius) {
      var k = d.radius / 111320;
      d.branches.forEach(function (b) { take(b.lng - k, b.lat - k); take(b.lng + k, b.lat + k); });
    }
    state.map.fitBounds([[w, s], [e, n]], { padding: 40, maxZoom: 17, animate: false });
  }
  function draw() {
    var map = state.map, d = state.data;
    if (!map || !state.loaded) return;
    state.pins.forEach(function (m) { m.remove(); });
    state.pins = [];
    var circles = { type: 'FeatureCollection', features: d.radius ? d.branches.map(function (b) { return circle(b.lat, b.lng, d.radius); }) : [] };
    var source = map.getSource('radius');
    if (source) source.setData(circles);
    else {
      map.addSource('radius', { type: 'geojson', data: circles });
      map.addLayer({ id: 'radius-fill', type: 'fill', source: 'radius', paint: { 'fill-color': C.branch, 'fill-opacity': 0.12 } });
      map.addLayer({ id: 'radius-line', type: 'line', source: 'radius', paint: { 'line-color': C.branch, 'line-width': 1.5, 'line-dasharray': [2, 1.5] } });
    }
    d.branches.forEach(function (b) { addPin(b.lat, b.lng, C.branch, b.name); });
    d.points.forEach(function (p) { addPin(p.lat, p.lng, p.kind === 'in' ? C.clockIn : C.clockOut, p.label); });
    placeMe(d.me);
    if (!state.fitted) { fit(); state.fitted = true; }
  }

  window.setData = function (d) {
    state.data = cleanData(d);
    state.fitted = false;
    draw();
  };
  window.setMe = function (p) {
    var me = cleanMe(p);
    var first = !state.data.me && !!me;
    placeMe(me);
    if (first && state.data.branches.length) fit();
  };

  // What the app hands over before the map is ready waits in one slot; each change overwrites it.
  var ready = false, pending = null, looping = false;
  function tick() {
    if (typeof window.setData === 'function' && window.maplibregl) {
      ready = true;
      var p = pending;
      pending = null;
      if (p) window.setData(p);
      return;
    }
    setTimeout(tick, 200);
  }
  window.__velmoDeliver = function (kind, json) {
    var value;
    try { value = JSON.parse(json); } catch (e) { return; }
    if (kind === 'start' || (!ready && kind === 'data')) {
      pending = value;
      if (!looping) { looping = true; tick(); }
      return;
    }
    if (!ready) {
      if (kind === 'me' && pending) pending.me = value;
      return;
    }
    if (kind === 'data') window.setData(value);
    else if (kind === 'me') window.setMe(value);
  };
  // In a browser the page sits in a sandboxed frame: only its parent may hand data over.
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (e.source !== window.parent || !m || typeof m.kind !== 'string' || typeof m.json !== 'string') return;
    window.__velmoDeliver(m.kind, m.json);
  });

  try {
    var map = new maplibregl.Map({
      container: 'map',
      style: cfg.style,
      center: [106.8, -6.2],
      zoom: 11,
      attributionControl: { compact: true },
      cooperativeGestures: true,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false
    });
    map.touchZoomRotate.disableRotation();
    map.on('load', function () { state.loaded = true; draw(); });
    map.on('error', function () {});
    state.map = map;
  } catch (e) {
    showFail();
  }
  setTimeout(function () { if (!window.maplibregl) showFail(); }, 8000);
})();`;
