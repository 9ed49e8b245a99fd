import { act, screen } from '@testing-library/react-native';

import { setLang, toZh } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { createTestServer } from '../../test/server';
import { prettyDate } from './dates';
import { HistoryDay, HistoryDayScreen } from './history-screens';
import type { MapPoint } from './map/map-bridge';
import { MAP_FAIL_TEXT } from './map/map-colors';
import { AttendanceEmployeeScreen } from './owner/employee-screen';
import { Side } from './owner/record-screen';
import { readDay } from './records';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
const mockNavigation = { setOptions: jest.fn() };
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useNavigation: () => mockNavigation,
  // The enrol form reads `enrol`, the history's day page its `date`.
  useLocalSearchParams: () => ({ enrol: '1', date: '2025-03-12' }),
}));

// The map's web view on a phone: what it runs is what the page is handed.
const mockScripts: string[] = [];
const mockLoaded: (() => void)[] = [];
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: { onLoadEnd: () => void }, ref: React.Ref<unknown>) {
    mockLoaded.push(props.onLoadEnd);
    React.useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => mockScripts.push(js) }));
    return React.createElement(View, { testID: 'web-view' });
  });
  return { WebView, default: WebView };
});

afterAll(async () => {
  await act(() => setLang('id'));
});

/** The labels of the pins the page was handed last, once it has loaded (again, for a page made anew). */
function pinLabels(): string[] {
  act(() => mockLoaded.at(-1)?.());
  const handed: { points?: MapPoint[] }[] = [];
  for (const script of mockScripts) {
    new Function('window', script)({ __velmoDeliver: (_kind: string, json: string) => handed.push(JSON.parse(json)) });
  }
  return (handed.filter((d) => d.points).at(-1)?.points ?? []).map((p) => p.label);
}

const clocked = readDay({
  date: '2025-03-11',
  status: 'hadir',
  record: {
    id: 'r1',
    inAt: '2025-03-11T01:02:00Z',
    outAt: '2025-03-11T09:05:00Z',
    inLocation: { lat: -6.9147, lng: 107.6098 },
    outLocation: { lat: -6.915, lng: 107.61 },
  },
});

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and these pages stay open beside or behind it) left the texts they build themselves in
// Indonesian: the enrol candidates' roles, a record's photo names, the pins of a day's map, the day
// page's title, and the map frame's name and failure note; the candidate chosen meanwhile stays.
it('the attendance pages show the texts they build in Chinese once tables that failed to load come', async () => {
  const { AttendanceMap: FrameMap } = jest.requireActual<typeof import('./map/attendance-map')>('./map/attendance-map.tsx');
  const frame = () => screen.root.findAll((n) => n.type === 'iframe')[0].props as { title: string; srcDoc: string };
  await chineseWithoutTables();
  const { user } = renderScreen(
    <>
      <HistoryDay day={clocked} zone="Asia/Jakarta" />
      <Side label="Masuk" time="08:02" hasPhoto recordId="r1" side="in" />
      <FrameMap branches={[]} radius={100} />
      <HistoryDayScreen />
      <AttendanceEmployeeScreen />
    </>,
    { account: 'owner', server: createTestServer() },
  );
  expect(pinLabels()).toEqual(['Masuk 08:02', 'Pulang 16:05']);
  expect(screen.getByLabelText('Foto masuk')).toBeTruthy();
  expect(frame().title).toBe('Peta absen');
  await user.press(await screen.findByText('Budi Pemilik'));
  expect(screen.getByText('pemilik · Pemilik')).toBeTruthy();
  await tablesArrive();
  const shown = {
    pins: pinLabels(),
    photo: screen.queryAllByLabelText(toZh('Foto masuk')).length,
    frame: frame().title,
    frameFailure: frame().srcDoc.includes(toZh(MAP_FAIL_TEXT)),
    title: mockNavigation.setOptions.mock.calls.at(-1)?.[0],
    candidate: screen.queryAllByText(`pemilik · ${toZh('Pemilik')}`).length,
    chosen: screen.queryAllByRole('button', { name: /^Budi Pemilik/, selected: true }).length,
  };
  expect(shown).toEqual({
    pins: [`${toZh('Masuk')} 08:02`, `${toZh('Pulang')} 16:05`],
    photo: 1,
    frame: toZh('Peta absen'),
    frameFailure: true,
    title: { title: toZh(prettyDate('2025-03-12', false)) },
    candidate: 1,
    chosen: 1,
  });
});
