import { act, screen } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';
import { setLang } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { ScanScreen } from './scan/scan-screen';
import { BarChart } from './stats/bar-chart';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

afterAll(async () => {
  await act(() => setLang('id'));
});

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and the scan tab stays mounted behind it) left the camera note with Indonesian nouns inside
// the Chinese sentence, and the chart's bars read out in Indonesian.
it('the scan tab and the stats chart show the texts they build in Chinese once tables that failed to load come', async () => {
  const fakes = installFakes();
  fakes.camera.permission = { granted: false, canAskAgain: true };
  await chineseWithoutTables();
  renderScreen(
    <>
      <ScanScreen />
      <BarChart data={[{ key: 'h9', label: '09', joined: 4, seated: 3 }]} joinedLabel="Antre" seatedLabel="Dilayani" />
    </>,
    { fakes },
  );
  await act(async () => {});
  expect(screen.getByText('Kamera dipakai untuk memindai QR di tiket tamu, lalu langsung menandai sudah duduk.')).toBeTruthy();
  expect(screen.getByRole('button', { name: '09: 4 Antre, 3 Dilayani' })).toBeTruthy();
  await tablesArrive();
  const shown = {
    cameraNote: screen.queryAllByText('相机用于扫描客人小票上的二维码，并直接标记为已入座。').length,
    bar: screen.queryAllByRole('button', { name: '09: 4 排队, 3 已服务' }).length,
  };
  expect(shown).toEqual({ cameraNote: 1, bar: 1 });
});
