/*
 * Renders the whole showcase page and drives it through its buttons, checking the language switch
 * and the call counter by the texts on screen.
 */
import '@/ui/testing/native-mocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core/lang';
import { installFakes } from '@/platform/fakes';

import { KitShowcase } from './kit-showcase';

afterEach(async () => {
  // The language outlives a render, and the counter test looks for Indonesian texts, so it must be
  // put back.
  await act(() => setLang('id'));
});

it('switches its texts to Chinese and keeps the names and prices', async () => {
  installFakes();
  render(<KitShowcase />);
  expect(screen.getByText('Antrean hari ini')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '中文' }));
  });
  // The name is drawn raw and the price comes from rupiah, so neither changes with the language.
  for (const text of ['今日排队', '12人', '15分钟', '呼叫下一位', 'Velmo Zerid', 'Rp 25.000']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('Antrean hari ini')).toBeNull();
});

it('counts the calls of its button', () => {
  installFakes();
  render(<KitShowcase />);
  expect(screen.getByText('Belum ada')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Panggil berikutnya' }));
  fireEvent.press(screen.getByRole('button', { name: 'Panggil berikutnya' }));
  // Two presses take the count from 0 to 2.
  expect(screen.getByText('A-2')).toBeTruthy();
});
