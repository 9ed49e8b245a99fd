import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLang, toZh } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { Editor } from './settings/editor';
import type { OutletSettings } from './settings/outlet-settings';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());

afterAll(async () => {
  await act(() => setLang('id'));
});

const HELP =
  'Pilih teks lalu tekan tombol di atas, atau ketik **tebal**, _miring_, ~~coret~~, [teks](https://link), dan baris diawali "- " untuk poin.';

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and the queue page's form stands beside it in the hub's wide pane) left the names its fields
// give readers and the hint's help line in Indonesian; the text typed meanwhile stays.
it("the queue page's form names its fields in Chinese once tables that failed to load come, keeping what was typed", async () => {
  const record: OutletSettings = { orderingEnabled: true, orderCharges: [{ name: 'Pajak', percent: 10 }] };
  await chineseWithoutTables();
  renderScreen(<Editor initial={record} onSaved={() => {}} />);
  fireEvent.changeText(screen.getByLabelText('Isi petunjuk'), 'Motor di depan');
  fireEvent.press(screen.getByLabelText('Link'));
  expect(screen.getByLabelText('Alamat link')).toBeTruthy();
  await tablesArrive();
  const shown = {
    indonesian: screen.queryAllByLabelText(/^(Isi petunjuk|Alamat link|Nama|Persen)$/).length,
    hint: screen.queryAllByLabelText(toZh('Isi petunjuk')).map((field) => field.props.value),
    link: screen.queryAllByLabelText(toZh('Alamat link')).length,
    charge: [screen.queryAllByLabelText(toZh('Nama')).length, screen.queryAllByLabelText(toZh('Persen')).length],
    help: screen.queryAllByText(`${toZh(HELP)} 14/1000`).length,
  };
  expect(shown).toEqual({ indonesian: 0, hint: ['Motor di depan'], link: 1, charge: [1, 1], help: 1 });
});
