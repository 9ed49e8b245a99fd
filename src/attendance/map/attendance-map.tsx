import { useMemo, useRef } from 'react';
import { View } from 'react-native';

import { t, useLang } from '@/core';
import { radius as corner, useTheme } from '@/ui';

import type { AttendanceMapProps } from './attendance-map.types';
import { pageOptionsOf } from './map-colors';
import { buildMapPage } from './map-page';
import { useMapBridge } from './use-map-bridge';

// In a browser the page runs in a sandboxed frame (scripts only, an origin of its own) and
// takes its data as messages from this window.
export function AttendanceMap(props: AttendanceMapProps) {
  const { c } = useTheme();
  const frame = useRef<HTMLIFrameElement>(null);
  useLang(); // the frame's name and the page's failure note follow the language and its late tables
  const options = pageOptionsOf(c);
  const { branch, bg } = options.colors;
  // The page is made anew only for another accent, background or failure note.
  const html = useMemo(() => buildMapPage(options), [branch, bg, options.failText]); // eslint-disable-line react-hooks/exhaustive-deps
  const loaded = useMapBridge(html, props, (d) => frame.current?.contentWindow?.postMessage(d, '*'));

  return (
    <View style={{ height: props.height ?? 220, borderRadius: corner.control, overflow: 'hidden', backgroundColor: c.recessed }}>
      <iframe
        key={html}
        ref={frame}
        // A frame's name is no text widget's: it comes translated, as a reader says it.
        title={t('Peta absen')}
        srcDoc={html}
        sandbox="allow-scripts"
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
      />
    </View>
  );
}
