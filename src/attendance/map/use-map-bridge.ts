import { useEffect, useRef } from 'react';

import { cleanMapData, createMapBridge, type MapBridge } from './map-bridge';
import type { AttendanceMapProps } from './attendance-map.types';
import type { Delivery } from './map-page';

/**
 * Hands the map's data to the page made from `html` through `send`; a new page gets a new
 * bridge. Returns what to call when the page has finished loading.
 */
export function useMapBridge(html: string, props: AttendanceMapProps, send: (d: Delivery) => void): () => void {
  const { branches, radius, me, points } = props;
  const json = JSON.stringify(cleanMapData({ branches: [...branches], radius, me, points: points ? [...points] : [] }));
  const bridgeRef = useRef<MapBridge | null>(null);
  const latestRef = useRef(json);
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });
  useEffect(() => {
    const bridge = createMapBridge((d) => sendRef.current(d));
    bridge.update(JSON.parse(latestRef.current));
    bridgeRef.current = bridge;
    return () => {
      bridgeRef.current = null;
    };
  }, [html]);
  useEffect(() => {
    latestRef.current = json;
    bridgeRef.current?.update(JSON.parse(json));
  }, [json]);
  return () => bridgeRef.current?.loaded();
}
