/*
 * Presses the segments of the switch and checks what reaches the faked haptics and secure store,
 * the current language, and the text drawn beside it. The language outlives a test, so it is put
 * back to 'id' after each one, which the press tests take as their start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getLang, setLang } from '@/core';
import { installFakes } from '@/platform/fakes';
import { Txt } from './kit/txt';

import { LangToggle } from './lang-toggle';

const page = (
  <>
    <LangToggle />
    <Txt>Coba lagi</Txt>
  </>
);

afterEach(async () => {
  await act(() => setLang('id'));
});

it('does nothing when the current language is pressed', async () => {
  const fakes = installFakes();
  render(page);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'ID, Bahasa Indonesia' }));
  });
  expect(fakes.haptics.played).toEqual([]);
  // The press handler returns early for the selected segment, before the cue and before setLang,
  // so both records stay empty.
  expect(fakes.secureStore.writes).toEqual([]);
  expect(getLang()).toBe('id');
});

it('switches every text at once with the selection cue, and stores the language', async () => {
  const fakes = installFakes();
  render(page);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '中文' }));
  });
  expect(fakes.haptics.played).toEqual(['selection']);
  expect(getLang()).toBe('zh');
  expect(screen.getByText('重试')).toBeTruthy();
  expect(fakes.secureStore.writes).toEqual([{ key: 'velmo.lang', value: 'zh' }]);
  expect(screen.getByRole('button', { name: '中文' })).toBeSelected();
});

it.each([['id'], ['zh']] as const)('keeps its labels in %s', async (lang) => {
  installFakes();
  await act(() => setLang(lang));
  render(<LangToggle />);
  expect(screen.getByText('ID')).toBeTruthy();
  expect(screen.getByText('中文')).toBeTruthy();
});
