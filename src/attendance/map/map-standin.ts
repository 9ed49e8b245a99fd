/** A recording stand-in of the map library, for running the map page's script in tests. */

export interface StandInMarker {
  element: HTMLElement;
  anchor: string;
  lngLat: [number, number] | null;
  removed: boolean;
}

export function createMapStandIn() {
  const record = {
    maps: [] as StandInMap[],
    markers: [] as StandInMarker[],
  };

  class StandInMap {
    options: Record<string, unknown>;
    handlers = new Map<string, (() => void)[]>();
    sources = new Map<string, { data: unknown; setData: (d: unknown) => void }>();
    layers: { id: string; type: string; source: string; paint: Record<string, unknown> }[] = [];
    calls: { fn: 'jumpTo' | 'fitBounds'; args: unknown[] }[] = [];
    rotationOff = false;
    touchZoomRotate = { disableRotation: () => (this.rotationOff = true) };
    constructor(options: Record<string, unknown>) {
      this.options = options;
      record.maps.push(this);
    }
    on(event: string, fn: () => void) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
      return this;
    }
    fire(event: string) {
      for (const fn of this.handlers.get(event) ?? []) fn();
    }
    getSource(id: string) {
      return this.sources.get(id);
    }
    addSource(id: string, spec: { data: unknown }) {
      const source = {
        data: spec.data,
        setData(d: unknown) {
          source.data = d;
        },
      };
      this.sources.set(id, source);
    }
    addLayer(layer: { id: string; type: string; source: string; paint: Record<string, unknown> }) {
      this.layers.push(layer);
    }
    jumpTo(...args: unknown[]) {
      this.calls.push({ fn: 'jumpTo', args });
    }
    fitBounds(...args: unknown[]) {
      this.calls.push({ fn: 'fitBounds', args });
    }
  }

  class Marker {
    m: StandInMarker;
    constructor(opts: { element: HTMLElement; anchor: string }) {
      this.m = { element: opts.element, anchor: opts.anchor, lngLat: null, removed: false };
      record.markers.push(this.m);
    }
    setLngLat(ll: [number, number]) {
      this.m.lngLat = ll;
      return this;
    }
    addTo() {
      return this;
    }
    remove() {
      this.m.removed = true;
    }
  }

  return { library: { Map: StandInMap, Marker }, record };
}
export type MapStandIn = ReturnType<typeof createMapStandIn>;
