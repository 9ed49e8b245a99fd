import { render, screen } from '@testing-library/react-native';

import { build } from '@/platform';
import { installFakes } from '@/platform/fakes';

import { inChinese } from '../../../test/in-chinese';

import { AttendanceMap } from './attendance-map.native';

interface Navigation {
  url: string;
  isTopFrame?: boolean;
}
type WebViewProps = { onShouldStartLoadWithRequest?: (request: Navigation) => boolean };

// The web view as the map hands it its props, so that a test can ask it about a navigation.
const mockWebViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: WebViewProps, ref: React.Ref<{ injectJavaScript: (js: string) => void }>) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: () => {} }));
    mockWebViews.push(props);
    return React.createElement(View, { testID: 'web-view' });
  });
  return { WebView, default: WebView };
});

describe('the map web view on a phone', () => {
  const page = `https://${build.rootDomain}`;
  const shown = () => {
    const fakes = installFakes();
    render(<AttendanceMap branches={[{ name: 'Pusat', lat: -6.2, lng: 106.8 }]} radius={100} />);
    const decide = mockWebViews[mockWebViews.length - 1]?.onShouldStartLoadWithRequest;
    return { fakes, go: (url: string) => (decide ? decide({ url, isTopFrame: true }) : true) };
  };

  it.each([page, `${page}/`, 'about:blank'])('loads its own page at %s', (url) => {
    const { fakes, go } = shown();
    expect(go(url)).toBe(true);
    expect(fakes.browser.external).toEqual([]);
  });

  // Regression: the map's attribution links ("MapLibre", the tile service) replaced the map with the
  // outside site inside the app, where the app went on handing over the employee's position.
  it.each(['https://maplibre.org/', 'https://www.openstreetmap.org/copyright', `${page}.elsewhere.example/`])(
    'opens the link %s in the phone browser instead of the map',
    (url) => {
      const { fakes, go } = shown();
      expect(go(url)).toBe(false);
      expect(fakes.browser.external).toEqual([url]);
    },
  );

  it.each([
    'javascript:alert(1)',
    'file:///data/user/0/velmo/files/session',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<b>x</b>',
  ])('refuses %s and opens nothing', (url) => {
    const { fakes, go } = shown();
    expect(go(url)).toBe(false);
    expect(fakes.browser.external).toEqual([]);
  });
});

describe('the map frame in a browser', () => {
  // The browser's side, whatever platform the tests run as.
  const { AttendanceMap: FrameMap } = jest.requireActual<typeof import('./attendance-map')>('./attendance-map.tsx');
  const frameNames = () => screen.root.findAll((n) => n.type === 'iframe').map((n) => n.props.title as string);

  // Fault: in Chinese a screen reader still named the frame of the map "Peta absen".
  it.each([
    ['Indonesian', (steps: () => Promise<void>) => steps(), 'Peta absen'],
    ['Chinese', inChinese, '打卡地图'],
  ])('is named in %s', async (_lang, shown, name) => {
    installFakes();
    await shown(async () => {
      render(<FrameMap branches={[]} radius={100} />);
      expect(frameNames()).toEqual([name]);
    });
  });
});
