import { useLang } from '@/core';
import { browser, build } from '@/platform';
import { useMemo, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { radius as corner, useTheme } from '@/ui';

import type { AttendanceMapProps } from './attendance-map.types';
import { pageOptionsOf } from './map-colors';
import { buildMapPage, deliveryScript, mapNavigation } from './map-page';
import { useMapBridge } from './use-map-bridge';

/** The page's base address: the service's root web address. */
const PAGE_BASE = `https://${build.rootDomain}`;

/** Keeps the web view on the map page; a link the page offers opens in the phone's browser. */
function allowNavigation({ url }: { url: string }): boolean {
  const what = mapNavigation(url, PAGE_BASE);
  if (what === 'browser') void browser.openExternal(url);
  return what === 'load';
}

export function AttendanceMap(props: AttendanceMapProps) {
  const { c } = useTheme();
  const view = useRef<WebView>(null);
  useLang(); // the frame's name and the page's failure note follow the language and its late tables
  const options = pageOptionsOf(c);
  const { branch, bg } = options.colors;
  // The page is made anew only for another accent, background or failure note.
  const html = useMemo(() => buildMapPage(options), [branch, bg, options.failText]); // eslint-disable-line react-hooks/exhaustive-deps
  const loaded = useMapBridge(html, props, (d) => view.current?.injectJavaScript(deliveryScript(d)));

  return (
    <View style={{ height: props.height ?? 220, borderRadius: corner.control, overflow: 'hidden', backgroundColor: c.recessed }}>
      <WebView
        key={html}
        ref={view}
        source={{ html, baseUrl: PAGE_BASE }}
        originWhitelist={['*']}
        javaScriptEnabled
        scrollEnabled={false}
        bounces={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={allowNavigation}
        style={{ backgroundColor: 'transparent' }}
        onLoadEnd={loaded}
      />
    </View>
  );
}
