import { build } from '@/platform';
import { useMemo, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { radius as corner, useTheme } from '@/ui';

import type { AttendanceMapProps } from './attendance-map.types';
import { pageOptionsOf } from './map-colors';
import { buildMapPage, deliveryScript } from './map-page';
import { useMapBridge } from './use-map-bridge';

export function AttendanceMap(props: AttendanceMapProps) {
  const { c } = useTheme();
  const view = useRef<WebView>(null);
  const options = pageOptionsOf(c);
  const { branch, bg } = options.colors;
  // The page is made anew only for another accent or background.
  const html = useMemo(() => buildMapPage(options), [branch, bg]); // eslint-disable-line react-hooks/exhaustive-deps
  const loaded = useMapBridge(html, props, (d) => view.current?.injectJavaScript(deliveryScript(d)));

  return (
    <View style={{ height: props.height ?? 220, borderRadius: corner.control, overflow: 'hidden', backgroundColor: c.recessed }}>
      <WebView
        key={html}
        ref={view}
        source={{ html, baseUrl: `https://${build.rootDomain}` }}
        originWhitelist={['*']}
        javaScriptEnabled
        scrollEnabled={false}
        bounces={false}
        setSupportMultipleWindows={false}
        style={{ backgroundColor: 'transparent' }}
        onLoadEnd={loaded}
      />
    </View>
  );
}
