import { act, render, screen } from '@testing-library/react-native';

import { toZh } from '@/core';

import { inChinese } from '../../test/in-chinese';
import type { ChatRoom } from './chat-records';
import { RoomRow } from './room-row';

describe('inbox row time stamp', () => {
  // Regression: a row drawn before midnight went on reading the hour of a message that was now yesterday's.
  it('turns from the hour to "Kemarin" at midnight while the inbox stays open', () => {
    const lastAt = new Date(2026, 2, 10, 22, 5);
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 23, 59, 50) });
    try {
      const room: ChatRoom = {
        phone: '6281211112011',
        name: 'Rina',
        lastMessage: { body: 'Halo', at: lastAt.toISOString(), direction: 'in' },
      };
      render(<RoomRow room={room} selected={false} onPress={() => {}} />);
      expect(screen.getByText('22:05')).toBeTruthy();
      act(() => jest.advanceTimersByTime(15_000));
      expect(screen.getByText('Kemarin')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('inbox row name', () => {
  // Fault: in Chinese the customer's name was looked up in the dictionary: "Kopi Senja" read "黄昏咖啡".
  it("shows the customer's name as written in Chinese", async () => {
    await inChinese(async () => {
      const room: ChatRoom = {
        phone: '6281211112011',
        name: 'Kopi Senja',
        lastMessage: { body: 'Halo', at: new Date().toISOString(), direction: 'in' },
      };
      render(<RoomRow room={room} selected={false} onPress={() => {}} />);
      expect(screen.getByText(/Kopi Senja/)).toBeTruthy();
      expect(screen.queryByText(new RegExp(toZh('Kopi Senja')))).toBeNull();
    });
  });
});

describe('inbox row preview in Chinese', () => {
  // Fault: a service message with neither text nor attachment previewed as "Bot:" in Chinese, while
  // every other service preview read "机器人：".
  it.each([
    ['text', 'Halo', undefined, '机器人：Halo'],
    ['an attachment', '', 'foto.jpg', '机器人：📎 foto.jpg'],
    ['neither', '', undefined, '机器人：'],
  ])('names the bot before a service message with %s', async (_name, body, media, shown) => {
    await inChinese(async () => {
      const room: ChatRoom = {
        phone: '6281211112011',
        name: 'Rina',
        lastMessage: { body, media, at: new Date().toISOString(), direction: 'out' },
      };
      render(<RoomRow room={room} selected={false} onPress={() => {}} />);
      expect(screen.getByText(shown, { normalizer: (text) => text.trim() })).toBeTruthy();
    });
  });
});
