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
