import { act } from '@testing-library/react-native';

import { setLang } from '@/core';

/** Runs `steps` with the app in Chinese, and puts Indonesian back however they end. */
export async function inChinese(steps: () => Promise<void>): Promise<void> {
  await act(() => setLang('zh'));
  try {
    await steps();
  } finally {
    await act(() => setLang('id'));
  }
}
