import { act, render } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';

import { inChinese } from '../../test/in-chinese';
import { HistoryDay } from './history-screens';
import type { MapPoint } from './map/map-bridge';
import { readDay } from './records';

// The map's web view as the day hands it the page: what it runs once loaded is what the pins say.
const mockViews: { onLoadEnd?: () => void; scripts: string[] }[] = [];
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: { onLoadEnd?: () => void }, ref: React.Ref<unknown>) {
    const shown = React.useRef<{ onLoadEnd?: () => void; scripts: string[] }>({ scripts: [] }).current;
    shown.onLoadEnd = props.onLoadEnd;
    if (!mockViews.includes(shown)) mockViews.push(shown);
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => shown.scripts.push(js) }));
    return React.createElement(View, { testID: 'web-view' });
  });
  return { WebView, default: WebView };
});

/** The pins the page was handed when it finished loading. */
function pinsOnLoad(): MapPoint[] {
  const view = mockViews.at(-1)!;
  act(() => view.onLoadEnd?.());
  const handed: { points: MapPoint[] }[] = [];
  for (const script of view.scripts) {
    new Function('window', script)({ __velmoDeliver: (_kind: string, json: string) => handed.push(JSON.parse(json)) });
  }
  return handed.at(-1)!.points;
}

const clocked = readDay({
  date: '2025-03-11',
  status: 'hadir',
  shift: { name: 'Pagi', start: '08:00', end: '16:00' },
  record: {
    id: 'r1',
    inAt: '2025-03-11T01:02:00Z',
    outAt: '2025-03-11T09:05:00Z',
    workedMinutes: 483,
    inLocation: { lat: -6.9147, lng: 107.6098 },
    outLocation: { lat: -6.915, lng: 107.61 },
  },
});

// Fault: in Chinese the pins on a day's map still read "Masuk 08:02" and "Pulang 16:05" beside the
// rows 上班 and 下班 above them.
describe("the pins of a day's map", () => {
  const inIndonesian = (steps: () => Promise<void>) => steps();
  it.each([
    ['Indonesian', inIndonesian, 'Masuk 08:02', 'Pulang 16:05'],
    ['Chinese', inChinese, '上班 08:02', '下班 16:05'],
  ])('are named in %s, the clock-in first', async (_lang, shown, clockIn, clockOut) => {
    installFakes();
    await shown(async () => {
      render(<HistoryDay day={clocked} zone="Asia/Jakarta" />);
      expect(pinsOnLoad().map((p) => [p.kind, p.label])).toEqual([
        ['in', clockIn],
        ['out', clockOut],
      ]);
    });
  });
});
