import { act, renderHook } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';

import { loadLang, setLang, useLang } from './lang';

beforeEach(async () => {
  installFakes();
  await setLang('id');
});

it('useLang follows setLang and loadLang', async () => {
  installFakes().secureStore.data.set('velmo.lang', 'zh');
  const { result } = renderHook(() => useLang());
  expect(result.current).toBe('id');
  await act(() => loadLang());
  expect(result.current).toBe('zh');
  await act(() => setLang('id'));
  expect(result.current).toBe('id');
});

it('stops redrawing a component once it is unmounted', async () => {
  let draws = 0;
  const { unmount } = renderHook(() => {
    draws += 1;
    return useLang();
  });
  unmount();
  const before = draws;
  await act(() => setLang('zh'));
  expect(draws).toBe(before);
});
