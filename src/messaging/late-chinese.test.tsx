import { act, screen } from '@testing-library/react-native';

import { setLang } from '@/core';

import { chineseWithoutTables, tablesArrive } from '../../test/late-chinese';
import { renderScreen } from '../../test/render';
import { ChatThreadView } from './chat-thread-view';
import { ChatsScreen } from './chats-screen';

jest.mock('@/core/dictionary', () => jest.requireActual('../../test/late-chinese').dictionaryOnceOnline());
jest.mock('expo-router', () => ({
  usePathname: () => '/',
  useRouter: () => ({ push: jest.fn() }),
  useLocalSearchParams: () => ({}),
  Stack: { Screen: () => null },
}));

afterAll(async () => {
  await act(() => setLang('id'));
});

// Regression: Chinese whose tables failed to load and came by a later load (the settings search asks
// again, and the chats tab stays mounted behind it) left the inbox rows' mark of the customer's last
// message and the thread's name for readers in Indonesian.
it('the inbox rows and the thread name themselves in Chinese once tables that failed to load come', async () => {
  await chineseWithoutTables();
  renderScreen(
    <>
      <ChatsScreen />
      <ChatThreadView phone="6281211112011" />
    </>,
  );
  expect((await screen.findAllByLabelText('Pesan terakhir dari pelanggan')).length).toBeGreaterThan(0);
  expect(await screen.findByLabelText('Percakapan')).toBeTruthy();
  await tablesArrive();
  const shown = {
    indonesian: screen.queryAllByLabelText(/^(Pesan terakhir dari pelanggan|Percakapan)$/).length,
    rowsMarked: screen.queryAllByLabelText('最后一条消息来自顾客').length > 0,
    thread: screen.queryAllByLabelText('对话').length,
  };
  expect(shown).toEqual({ indonesian: 0, rowsMarked: true, thread: 1 });
});
