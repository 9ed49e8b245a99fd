import { act, screen } from '@testing-library/react-native';

import { setLang, toZh } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { BranchesScreen } from './branches-screen';
import { StaffScreen } from './staff-screen';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
jest.mock('expo-router', () => ({ usePathname: () => '/', useRouter: () => ({ push: jest.fn() }), useLocalSearchParams: () => ({}) }));

afterAll(async () => {
  await act(() => setLang('id'));
});

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and these pages stand beside it in the hub's wide pane) left the lines the staff and branch
// lists build themselves in Indonesian while the rest of the page turned Chinese.
it('the staff and branch lists show the lines they build in Chinese once tables that failed to load come', async () => {
  await chineseWithoutTables();
  renderScreen(
    <>
      <StaffScreen />
      <BranchesScreen />
    </>,
    { account: 'owner' },
  );
  expect(await screen.findByText('pemilik@demo.test · Semua cabang')).toBeTruthy();
  expect(await screen.findByText('Jl. Merdeka 1, Bandung · Lokasi diatur')).toBeTruthy();
  await tablesArrive();
  const shown = {
    staff: screen.queryAllByText(`pemilik@demo.test · ${toZh('Semua cabang')}`).length,
    branch: screen.queryAllByText(`Jl. Merdeka 1, Bandung · ${toZh('Lokasi diatur')}`).length,
    indonesian: screen.queryAllByText(/Semua cabang|Lokasi (belum )?diatur/).length,
  };
  expect(shown).toEqual({ staff: 1, branch: 1, indonesian: 0 });
});
