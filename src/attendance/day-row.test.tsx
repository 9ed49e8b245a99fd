import { render, screen } from '@testing-library/react-native';

import { toZh } from '@/core';

import { inChinese } from '../../test/in-chinese';
import { DayRow } from './day-row';
import { readDay } from './records';

const day = (over: Record<string, unknown>) => readDay({ date: '2025-03-12', status: 'hadir', ...over });

// Fault: in Chinese a day's line was looked up in the dictionary whole, and a shift named
// "Masuk Pagi" read "上班 Pagi 08:00–16:00".
describe('a day row in Chinese', () => {
  it.each<[string, Record<string, unknown>, () => string]>([
    ['a shift by its name as written', { shift: { name: 'Masuk Pagi', start: '08:00', end: '16:00' } }, () => 'Masuk Pagi 08:00–16:00'],
    ['a leave in Chinese', { leave: 'sakit' }, () => toZh('Sakit')],
    ['a day without a shift in Chinese', {}, () => toZh('Libur')],
  ])('reads %s', async (_case, over, line) => {
    await inChinese(async () => {
      render(<DayRow day={day(over)} zone="Asia/Jakarta" today="2025-03-13" />);
      expect(screen.getByText(line())).toBeTruthy();
    });
  });
});

// Fault: the kind of a waiting request was put into "{0} menunggu" as a replacement pattern, so a
// kind the server sent unknown, such as "$&", read "{0} menunggu".
describe('a day with a waiting request', () => {
  it.each([
    ['izin', 'Izin menunggu'],
    ['$&', '$& menunggu'],
    ["$'$`", "$'$` menunggu"],
    ['tukar $$', 'tukar $$ menunggu'],
  ])('shows the kind %j as %j', (pending, shown) => {
    render(<DayRow day={day({})} zone="Asia/Jakarta" today="2025-03-13" pending={pending} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
