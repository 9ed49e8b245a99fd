import { act, render, screen } from '@testing-library/react-native';

import { setLang, toZh } from '@/core';
import { installFakes } from '@/platform/fakes';

import { chineseWithoutTables, tablesArrive } from '../../../test/late-chinese';
import { Loading } from './loading';

jest.mock('@/core/dictionary', () => jest.requireActual('../../../test/late-chinese').dictionaryOnceOnline());

afterAll(async () => {
  await act(() => setLang('id'));
});

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again) left a page's first-load spinner spoken as "Memuat…" while the page around it turned Chinese.
it("the kit's spinner is spoken in Chinese once tables that failed to load come", async () => {
  installFakes();
  await chineseWithoutTables();
  render(<Loading />);
  expect(screen.getByLabelText('Memuat…')).toBeTruthy();
  await tablesArrive();
  expect([screen.queryAllByLabelText('Memuat…').length, screen.queryAllByLabelText(toZh('Memuat…')).length]).toEqual([0, 1]);
});
