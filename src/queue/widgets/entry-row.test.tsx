import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { profileOf } from '@/core';

import { at, makeEntry, T0 } from '../../../test/queue-records';
import { EntryRow } from './entry-row';

const restaurant = profileOf('restaurant');

describe('waiting row', () => {
  it('reads as one button with number, name and status, and shows its pills', () => {
    const entry = makeEntry({ displayNumber: 'A7', customerName: 'Rina', order: { total: 12_500, draft: true, confirmed: 0 } });
    const onPress = jest.fn();
    render(<EntryRow entry={entry} profile={restaurant} isNext onPress={onPress} />);
    expect(screen.getByText('Berikutnya')).toBeTruthy();
    expect(screen.getByText('Pesanan Rp 12.500')).toBeTruthy();
    expect(screen.getByText('Memilih menu')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('A7, Rina, Menunggu'));
    expect(onPress).toHaveBeenCalledWith(entry);
  });

  it('follows the clock by itself, to the minute its waiting line turns', () => {
    jest.useFakeTimers({ now: T0 });
    try {
      const entry = makeEntry({ createdAt: at(-50), partySize: 3 });
      render(<EntryRow entry={entry} profile={restaurant} onPress={() => {}} />);
      expect(screen.getByText('3 orang · baru saja')).toBeTruthy();
      act(() => jest.advanceTimersByTime(5_000));
      expect(screen.getByText('3 orang · baru saja')).toBeTruthy();
      act(() => jest.advanceTimersByTime(5_000));
      expect(screen.getByText('3 orang · 1 mnt')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // Regression: a row handed another entry (the list reuses a row scrolled away for the next one
  // coming into view) kept the time at which its old entry's texts last turned, so the new entry
  // read a minute short until its own minute turned again.
  it("shows the wait of the entry it is handed now, not the time its last entry's minute turned", () => {
    jest.useFakeTimers({ now: T0 });
    try {
      const first = makeEntry({ createdAt: at(-300), partySize: 3 });
      const row = render(<EntryRow entry={first} profile={restaurant} onPress={() => {}} />);
      expect(screen.getByText('3 orang · 5 mnt')).toBeTruthy();
      act(() => jest.advanceTimersByTime(40_000));
      // 5 min 10 s waited now, 4 min 30 s when the row's last entry turned 5 min.
      const next = makeEntry({ createdAt: at(-270), partySize: 3 });
      row.rerender(<EntryRow entry={next} profile={restaurant} onPress={() => {}} />);
      expect(screen.getByText('3 orang · 5 mnt')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
