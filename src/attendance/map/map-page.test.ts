import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { cleanMapData, createMapBridge, type MapData } from './map-bridge';
import { createMapStandIn, type MapStandIn } from './map-standin';
import {
  buildMapPage,
  CONTENT_POLICY,
  deliveryScript,
  MAP_LIBRARY,
  PAGE_SCRIPT_DIGEST,
  PAGE_STYLE_DIGEST,
  type Delivery,
} from './map-page';
import { PAGE_SCRIPT, PAGE_STYLE } from './page-script';

const FAIL = 'Peta tidak bisa dimuat. Periksa koneksi internet.';
const page = (colors = {}, failText = FAIL) => buildMapPage({ colors, failText });

describe('the pinned library and the page digests', () => {
  const dist = path.join(__dirname, '../../../node_modules/maplibre-gl');
  const sha = (alg: string, data: Buffer | string) => `${alg}-${createHash(alg).update(data).digest('base64')}`;

  it('match the files of the installed release and the page text', () => {
    expect(JSON.parse(readFileSync(path.join(dist, 'package.json'), 'utf8')).version).toBe(MAP_LIBRARY.version);
    expect(sha('sha384', readFileSync(path.join(dist, 'dist/maplibre-gl.js')))).toBe(MAP_LIBRARY.scriptIntegrity);
    expect(sha('sha384', readFileSync(path.join(dist, 'dist/maplibre-gl.css')))).toBe(MAP_LIBRARY.cssIntegrity);
    expect(sha('sha256', PAGE_SCRIPT)).toBe(PAGE_SCRIPT_DIGEST);
    expect(sha('sha256', PAGE_STYLE)).toBe(PAGE_STYLE_DIGEST);
  });
});

describe('the page the app writes', () => {
  const doc = (html: string) => new JSDOM(html).window.document;

  it('loads both library files with their digests and carries the policy', () => {
    const d = doc(page());
    const script = d.querySelector(`script[src="${MAP_LIBRARY.script}"]`)!;
    const css = d.querySelector(`link[href="${MAP_LIBRARY.css}"]`)!;
    expect([script.getAttribute('integrity'), script.getAttribute('crossorigin')]).toEqual([MAP_LIBRARY.scriptIntegrity, 'anonymous']);
    expect([css.getAttribute('integrity'), css.getAttribute('crossorigin')]).toEqual([MAP_LIBRARY.cssIntegrity, 'anonymous']);
    expect(d.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')).toBe(CONTENT_POLICY);
    expect(CONTENT_POLICY).toBe(
      "default-src 'none'; script-src https://unpkg.com '" +
        PAGE_SCRIPT_DIGEST +
        "'; style-src https://unpkg.com '" +
        PAGE_STYLE_DIGEST +
        "'; worker-src blob:; connect-src https://tiles.openfreemap.org; img-src https://tiles.openfreemap.org data: blob:",
    );
    // Exactly the two library files and the page's own script and style; no other script.
    expect([...d.querySelectorAll('script')].map((s) => s.getAttribute('src') ?? s.getAttribute('type') ?? 'inline')).toEqual([
      MAP_LIBRARY.script,
      'application/json',
      'inline',
    ]);
  });

  it('writes the failure text as text and only strict #rrggbb colours', () => {
    const html = page(
      { branch: '#12345g', clockIn: 'red;}</style><script>alert(1)</script>', clockOut: '#ABCDEF', bg: '#0000001' },
      'x</div><img src=x onerror=alert(1)>',
    );
    const d = doc(html);
    expect(d.getElementById('fail')!.textContent).toBe('x</div><img src=x onerror=alert(1)>');
    expect(d.querySelectorAll('img')).toHaveLength(0);
    const colors = JSON.parse(d.getElementById('velmo-config')!.textContent!).colors;
    expect(colors).toMatchObject({ branch: '#2563eb', clockIn: '#16a34a', clockOut: '#ABCDEF', bg: '#eef0f3' });
  });
});

const opened: JSDOM[] = [];
afterEach(() => {
  for (const dom of opened.splice(0)) dom.window.close();
});

/** The page running in a browser stand-in, with or without the library. */
function run(options: { library?: boolean } = {}) {
  const standIn = createMapStandIn();
  const dom = new JSDOM(page({ branch: '#112233', clockIn: '#00aa00', clockOut: '#0000aa', me: '#aa0000' }), {
    runScripts: 'dangerously',
    beforeParse(window) {
      if (options.library !== false) (window as unknown as { maplibregl: unknown }).maplibregl = standIn.library;
    },
  });
  opened.push(dom);
  const win = dom.window as unknown as Window & {
    setData: (d: unknown) => void;
    setMe: (p: unknown) => void;
    __velmoDeliver: (kind: string, json: string) => void;
    maplibregl?: unknown;
    pwned?: boolean;
  };
  return { dom, win, standIn, map: () => standIn.record.maps[0] };
}

const live = (s: MapStandIn) => s.record.markers.filter((m) => !m.removed);
const pusat = { name: 'Pusat', lat: -6.9, lng: 107.6 };

describe('the page script', () => {
  it('shows the failure at once when the library did not arrive, and exposes its functions all the same', () => {
    const { win } = run({ library: false });
    expect(win.document.getElementById('fail')!.style.display).toBe('flex');
    expect(typeof win.setData).toBe('function');
  });

  it('makes the map with the initial view, cooperative gestures and no rotation', () => {
    const { map } = run();
    expect(map().options).toMatchObject({
      center: [106.8, -6.2],
      zoom: 11,
      cooperativeGestures: true,
      dragRotate: false,
      attributionControl: { compact: true },
    });
    expect(map().rotationOff).toBe(true);
  });

  it('draws nothing before the style has loaded, then pins, circles and the fit', () => {
    const { win, standIn, map } = run();
    win.setData({ branches: [pusat], radius: 100, points: [], me: null });
    expect(standIn.record.markers).toHaveLength(0);
    map().fire('load');
    expect(live(standIn).map((m) => m.element.textContent)).toEqual(['Pusat']);
    const ring = (map().getSource('radius')!.data as { features: { geometry: { coordinates: number[][][] } }[] }).features[0].geometry
      .coordinates[0];
    expect(ring).toHaveLength(65);
    expect(ring[64]).toEqual(ring[0]);
    expect(map().layers.map((l) => l.id)).toEqual(['radius-fill', 'radius-line']);
    // One place: centred at zoom 16, the radius not considered.
    expect(map().calls).toEqual([{ fn: 'jumpTo', args: [{ center: [107.6, -6.9], zoom: 16 }] }]);
  });

  it('fits a branch widened by its radius and a position, and later positions only move the dot', () => {
    const { win, standIn, map } = run();
    map().fire('load');
    win.setData({ branches: [pusat], radius: 111320 / 1000, points: [], me: null });
    map().calls.length = 0;
    win.setMe({ lat: -6.9027, lng: 107.6, accuracy: 5 });
    const k = 0.001;
    expect(map().calls).toHaveLength(1);
    const [bounds, opts] = map().calls[0].args as [number[][], unknown];
    expect(bounds[0][0]).toBeCloseTo(107.6 - k, 9);
    expect(bounds[0][1]).toBeCloseTo(-6.9027, 9);
    expect(bounds[1][0]).toBeCloseTo(107.6 + k, 9);
    expect(bounds[1][1]).toBeCloseTo(-6.9 + k, 9);
    expect(opts).toEqual({ padding: 40, maxZoom: 17, animate: false });
    win.setMe({ lat: -6.95, lng: 107.7, accuracy: 5 });
    expect(map().calls).toHaveLength(1);
    const dots = live(standIn).filter((m) => m.element.className === 'me');
    expect(dots.map((m) => m.lngLat)).toEqual([[107.7, -6.95]]);
  });

  it('sets labels as text, drops places without finite coordinates and draws no circles at radius 0', () => {
    const { win, standIn, map } = run();
    map().fire('load');
    const hostile = '<img src=x onerror="window.pwned=true">';
    win.setData({
      branches: [
        { name: hostile, lat: -6.9, lng: 107.6 },
        { name: 'NaN', lat: null, lng: 1 },
      ],
      radius: 0,
      points: [
        { lat: -6.91, lng: 107.61, kind: 'in', label: '08:01' },
        { lat: -6.92, lng: 107.62, kind: 'out', label: '16:05' },
        { lat: 'x', lng: 107.62, kind: 'out', label: 'bad' },
      ],
      me: { lat: Infinity, lng: 1 },
    });
    expect(live(standIn).map((m) => m.element.textContent)).toEqual([hostile, '08:01', '16:05']);
    expect(win.document.querySelectorAll('img')).toHaveLength(0);
    expect(win.pwned).toBeUndefined();
    expect(live(standIn).map((m) => (m.element.lastChild as HTMLElement).style.background)).toEqual([
      'rgb(17, 34, 51)',
      'rgb(0, 170, 0)',
      'rgb(0, 0, 170)',
    ]);
    expect((map().getSource('radius')!.data as { features: unknown[] }).features).toEqual([]);
  });

  it('hands the latest data over when it becomes ready, never the first', async () => {
    const { win } = run({ library: false });
    const handed: unknown[] = [];
    const original = win.setData;
    win.setData = (d: unknown) => {
      handed.push(d);
      original(d);
    };
    win.__velmoDeliver('start', JSON.stringify({ branches: [], radius: 0, points: [], me: null }));
    win.__velmoDeliver('data', JSON.stringify({ branches: [pusat], radius: 50, points: [], me: null }));
    win.__velmoDeliver('me', JSON.stringify({ lat: -6.9, lng: 107.6, accuracy: 3 }));
    expect(handed).toEqual([]);
    win.maplibregl = createMapStandIn().library;
    await new Promise((r) => setTimeout(r, 250));
    expect(handed).toEqual([{ branches: [pusat], radius: 50, points: [], me: { lat: -6.9, lng: 107.6, accuracy: 3 } }]);
  });
});

describe('what the app hands the page', () => {
  const data = (over: Partial<MapData> = {}): MapData => ({ branches: [pusat], radius: 100, points: [], me: null, ...over });

  it('keeps only the latest data until the page has loaded, then sends changes only', () => {
    const sent: Delivery[] = [];
    const bridge = createMapBridge((d) => sent.push(d));
    bridge.update(data({ radius: 10 }));
    bridge.update(data({ me: { lat: 1, lng: 2, accuracy: null } }));
    expect(sent).toEqual([]);
    bridge.loaded();
    expect(sent).toEqual([{ kind: 'start', json: JSON.stringify(data({ me: { lat: 1, lng: 2, accuracy: null } })) }]);
    bridge.update(data({ me: { lat: 1, lng: 2, accuracy: null } }));
    expect(sent).toHaveLength(1);
    bridge.update(data({ me: { lat: 3, lng: 4, accuracy: 5 } }));
    expect(sent.at(-1)).toEqual({ kind: 'me', json: JSON.stringify({ lat: 3, lng: 4, accuracy: 5 }) });
    bridge.update(data({ radius: 200, me: { lat: 3, lng: 4, accuracy: 5 } }));
    expect(sent.at(-1)).toEqual({ kind: 'data', json: JSON.stringify(data({ radius: 200, me: { lat: 3, lng: 4, accuracy: 5 } })) });
  });

  it('writes a hand-over script that no name can break out of', () => {
    const name = '</script><script>window.pwned=1</script>\u2028"\'';
    const script = deliveryScript({ kind: 'data', json: JSON.stringify(data({ branches: [{ name, lat: 1, lng: 2 }] })) });
    expect(script).not.toMatch(/[<\u2028\u2029]/);
    const got: unknown[] = [];
    new Function('window', script)({ __velmoDeliver: (kind: string, json: string) => got.push([kind, JSON.parse(json)]) });
    expect(got).toEqual([['data', data({ branches: [{ name, lat: 1, lng: 2 }] })]]);
  });

  it('drops places whose coordinates are not finite numbers', () => {
    const cleaned = cleanMapData({
      branches: [pusat, { name: 'X', lat: NaN, lng: 1 }],
      points: [{ lat: 1, lng: Infinity, kind: 'in', label: '' }],
      me: { lat: 1, lng: NaN, accuracy: 2 },
    });
    expect(cleaned).toEqual({ branches: [pusat], radius: 0, points: [], me: null });
  });
});
