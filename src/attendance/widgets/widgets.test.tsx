/*
 * Renders the attendance widgets, presses them by their text, spoken label or role, and checks
 * what reaches the callbacks and the screen. The chart's geometry and the credentials' share text
 * are tested as plain functions, without rendering. Where a test needs the platform,
 * `installFakes` runs before the render, and the returned fakes tell afterwards which haptics were
 * played or which texts were shared. The language is shared state, so a test that switches it has
 * to switch it back before the next one runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setLang } from '@/core';
import { installFakes } from '@/platform/fakes';

import { inChinese } from '../../../test/in-chinese';
import { liveRole, styleOf } from '../../../test/queries';

import type { DateRange, DayCounts } from '../ranges';
import type { WeekSchedule } from '../vocabulary';
import { AttendanceBars } from './attendance-bars';
import { barsLayout } from './bars-layout';
import { Chips } from './chips';
import { CredentialsCard, credentialsText, type CreatedAccount } from './credentials';
import { DateStepper } from './date-stepper';
import { Loading200 } from './small-loading';
import { RangeBar } from './range-bar';
import { StatusPill } from './status-pill';
import { WeekEditor } from './week-editor';

/**
 * A Wednesday. The widgets take today as a prop, so these results don't depend on the clock;
 * moving this date changes the expected ranges and weekday names below.
 */
const TODAY = '2025-03-12';

/**
 * Plays the parent that `RangeBar` needs: it stores each range and passes it back, so several
 * presses in a row build on one another. With a fixed `value`, every step would start from the
 * first range.
 */
function RangeHarness({ start, seen }: { start: DateRange; seen: DateRange[] }) {
  const [range, setRange] = useState(start);
  return (
    <RangeBar
      today={TODAY}
      value={range}
      onChange={(r) => {
        // Pushed into the caller's own array, so a test can read the history of ranges, not only
        // the last one on screen.
        seen.push(r);
        setRange(r);
      }}
    />
  );
}

describe('RangeBar', () => {
  it('marks the matching preset, steps by the range length and stops at today', () => {
    const seen: DateRange[] = [];
    render(<RangeHarness start={{ from: '2025-03-01', to: TODAY }} seen={seen} />);
    expect(screen.getByText('Sab, 1 Mar – Rab, 12 Mar 2025')).toBeTruthy();
    // Both ends count: 1 to 12 March is 12 days.
    expect(screen.getByText('12 hari')).toBeTruthy();

    // Forward is dimmed while the range ends today.
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    // The range ends on `TODAY`, which disables the button, so the press must not reach
    // `onChange`.
    expect(seen).toEqual([]);

    fireEvent.press(screen.getByLabelText('Sebelumnya'));
    // Twelve days again, ending the day before the old start: 17 to 28 February.
    expect(seen.at(-1)).toEqual({ from: '2025-02-17', to: '2025-02-28' });

    fireEvent.press(screen.getByText('Bulan lalu'));
    expect(seen.at(-1)).toEqual({ from: '2025-02-01', to: '2025-02-28' });
    fireEvent.press(screen.getByLabelText('Berikutnya'));
    // February has 28 days, so a full step would run from 1 to 28 March. The range is cut at
    // `TODAY` instead and holds 12 days.
    expect(seen.at(-1)).toEqual({ from: '2025-03-01', to: TODAY });
  });

  // Fault: in Chinese a reader heard the forward step as 下一位, the queue's next person, beside 上一段.
  it('names its steps in Chinese as the previous and next range', async () => {
    await inChinese(async () => {
      render(<RangeHarness start={{ from: '2025-03-01', to: '2025-03-05' }} seen={[]} />);
      expect(screen.getByLabelText('上一段')).toBeTruthy();
      expect(screen.getByLabelText('下一段')).toBeTruthy();
    });
  });

  it('shows a one-day range as one date with the year and no length', () => {
    render(<RangeHarness start={{ from: '2025-03-10', to: '2025-03-10' }} seen={[]} />);
    expect(screen.getByText('Sen, 10 Mar 2025')).toBeTruthy();
    expect(screen.queryByText('1 hari')).toBeNull();
  });
});

describe('DateStepper', () => {
  // `max` stays undefined in these rows, so only the centre's own rule is at work: it calls
  // `onChange` with today unless the day shown is already today. The press lands on the text and
  // is handled by the touchable around it.
  it.each([
    ['today: the centre does nothing', TODAY, undefined, 'Hari ini', [] as string[]],
    ['a past day: the centre returns to today', '2025-03-01', undefined, 'Kembali ke hari ini', [TODAY]],
    ['a future day: the centre returns to today', '2025-03-20', undefined, 'Kembali ke hari ini', [TODAY]],
  ])('%s', (_name, date, max, centre, expected) => {
    const onChange = jest.fn();
    render(<DateStepper date={date} today={TODAY} max={max} onChange={onChange} />);
    fireEvent.press(screen.getByText(centre));
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  // The mock never feeds a new date back, so the widget stays on 12 March throughout. The first
  // two presses therefore give the 11th and the 13th, both counted from the same day.
  it('steps both ways without a bound, and not past `max`', () => {
    const onChange = jest.fn();
    const { rerender } = render(<DateStepper date={TODAY} today={TODAY} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Hari sebelumnya'));
    fireEvent.press(screen.getByLabelText('Hari berikutnya'));
    // The same mock is kept across the rerender, so its calls add up. With `max` equal to the date
    // the forward button is disabled, and the third press must add no call.
    rerender(<DateStepper date={TODAY} today={TODAY} max={TODAY} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Hari berikutnya'));
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['2025-03-11', '2025-03-13']);
  });
});

describe('AttendanceBars', () => {
  // One day with counts and one with none, so the tests also cover a column whose bar has no
  // height.
  const series: DayCounts[] = [
    { date: '2025-03-10', onTime: 5, late: 1, absent: 0, leave: 1 },
    { date: '2025-03-11', onTime: 0, late: 0, absent: 0, leave: 0 },
  ];

  it('shows a tapped day, and clears it on a second tap', () => {
    const fakes = installFakes();
    render(<AttendanceBars series={series} />);
    const hint = 'Ketuk batang untuk melihat angka harinya.';
    expect(screen.getByText(hint)).toBeTruthy();
    const bar = screen.getByLabelText('Sen, 10 Mar 2025: 5 tepat waktu, 1 terlambat, 0 tidak hadir, 1 izin');
    fireEvent.press(bar);
    expect(screen.getByText('5 tepat waktu · 1 terlambat · 0 tidak hadir · 1 izin')).toBeTruthy();
    // An empty day can be inspected too.
    fireEvent.press(screen.getByLabelText(/^Sel, 11 Mar 2025:/));
    expect(screen.getByText('0 tepat waktu · 0 terlambat · 0 tidak hadir · 0 izin')).toBeTruthy();
    // The second press on the same bar clears the choice. The earlier press on 11 March had only
    // moved the choice over from 10 March.
    fireEvent.press(screen.getByLabelText(/^Sel, 11 Mar 2025:/));
    expect(screen.getByText(hint)).toBeTruthy();
    // One haptic for each of the three presses: choosing, moving to another day and clearing.
    expect(fakes.haptics.played).toEqual(['selection', 'selection', 'selection']);
  });

  // Regression: in Chinese a reader heard each bar's counts in Indonesian after its Chinese date.
  it('names each bar and the readout in Chinese when Chinese is shown', async () => {
    installFakes();
    await act(() => setLang('zh'));
    try {
      render(<AttendanceBars series={series} />);
      fireEvent.press(screen.getByLabelText('2025年3月10日 周一: 准时 5，迟到 1，缺勤 0，请假 1'));
      expect(screen.getByText('准时 5 · 迟到 1 · 缺勤 0 · 请假 1')).toBeTruthy();
      expect(screen.getByLabelText(/^2025年3月11日 周二: 准时 0，/)).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation above can't leave the later tests running in
      // Chinese, where their Indonesian texts would not be found.
      await act(() => setLang('id'));
    }
  });

  // Regression: a day chosen before the range changed to one without it dimmed every bar and emptied the readout.
  it('forgets a chosen day that the new range does not hold', () => {
    installFakes();
    const later: DayCounts[] = [{ date: '2025-03-12', onTime: 2, late: 0, absent: 1, leave: 0 }];
    const { rerender } = render(<AttendanceBars series={series} />);
    fireEvent.press(screen.getByLabelText(/^Sen, 10 Mar 2025:/));
    rerender(<AttendanceBars series={later} />);
    expect(screen.getByText('Ketuk batang untuk melihat angka harinya.')).toBeTruthy();
    // Full opacity shows that the remaining bar isn't faded in favour of a day that is gone.
    expect(styleOf(screen.getByLabelText(/^Rab, 12 Mar 2025:/)).opacity).toBe(1);
  });

  // Builds `n` January days with zero counts; `counts` is spread last and so overrides the zeros.
  // Keep `n` at 31 or below, or the dates run past the end of the month.
  const days = (n: number, counts: Partial<DayCounts> = {}) =>
    Array.from({ length: n }, (_, i) => ({
      date: `2025-01-${String(i + 1).padStart(2, '0')}`,
      onTime: 0,
      late: 0,
      absent: 0,
      leave: 0,
      ...counts,
    }));

  // Both edges of the gap rule are here: 40 entries keep a gap of 2, 41 drop to 1. The label step
  // is the length divided by 6, rounded up: 40 / 6 = 6.67 gives 7, 31 / 6 = 5.17 gives 6, 7 / 6 =
  // 1.17 gives 2.
  it.each([
    [40, 2, 7],
    [41, 1, 7],
    [31, 2, 6],
    [7, 2, 2],
    [1, 2, 1],
  ])('%i days: gap %i, a label every %i', (n, gap, step) => {
    // Lengths over 31 are joined from two blocks, so 40 becomes 31 + 9 and the first nine dates
    // occur twice. That does no harm here: the layout reads the counts and the number of entries,
    // never the date.
    const layout = barsLayout(days(Math.min(n, 31)).concat(days(Math.max(0, n - 31))));
    expect([layout.gap, layout.labelStep]).toEqual([gap, step]);
  });

  it('labels entries 0, 6, … 30 of 31 days and draws no bar for an empty series', () => {
    const layout = barsLayout(days(31));
    // Turns the labelled columns into their indexes; an unlabelled one adds an empty array and
    // vanishes.
    expect(layout.columns.flatMap((c, i) => (c.labelled ? [i] : []))).toEqual([0, 6, 12, 18, 24, 30]);
    // The scale has a floor of 1. With totals of zero alone it would otherwise be 0, and every
    // height 0 / 0.
    expect(layout.scale).toBe(1);
    expect(layout.columns.every((c) => c.height === 0 && c.segments.length === 0)).toBe(true);
  });

  it('scales to the fullest day and stacks only the parts with a count', () => {
    const layout = barsLayout([
      { date: '2025-01-01', onTime: 6, late: 0, absent: 2, leave: 2 },
      { date: '2025-01-02', onTime: 5, late: 0, absent: 0, leave: 0 },
    ]);
    // The totals are 10 and 5, so the scale is 10: 10 / 10 × 150 = 150 and 5 / 10 × 150 = 75.
    expect(layout.columns.map((c) => c.height)).toEqual([150, 75]);
    // Each part takes its share of the bar's own height: 6 / 10 × 150 = 90, then 2 / 10 × 150 = 30
    // twice. `late` is 0 and gets no segment, and the three heights add up to 150.
    expect(layout.columns[0].segments).toEqual([
      { part: 'onTime', height: 90 },
      { part: 'absent', height: 30 },
      { part: 'leave', height: 30 },
    ]);
  });
});

describe('WeekEditor', () => {
  const shifts = [
    { id: 'p', name: 'Pagi', start: '08:00' },
    { id: 's', name: 'Siang', start: '14:00' },
  ];
  // Renders an editor, makes one press and returns the week handed to `onChange`, or undefined if
  // it was not called. A string must match exactly one text on screen; for labels repeated on each
  // weekday, such as "Libur", pass a function that picks the row.
  const edit = (week: WeekSchedule, press: (() => void) | string) => {
    const onChange = jest.fn();
    render(<WeekEditor week={week} shifts={shifts} onChange={onChange} />);
    if (typeof press === 'string') fireEvent.press(screen.getByText(press));
    else press();
    return onChange.mock.calls[0]?.[0];
  };

  // The first week starts with a Sunday shift to show that the quick fill replaces the whole week
  // and doesn't merge into it: key 7 is gone from the result.
  it.each([
    ['the quick fill leaves Sunday off', { 7: 's' }, 'Sen–Sab Pagi', { 1: 'p', 2: 'p', 3: 'p', 4: 'p', 5: 'p', 6: 'p' }],
    ['"Kosongkan" empties the week', { 1: 'p', 2: 's' }, 'Kosongkan', {}],
  ])('%s', (_name, week, button, expected) => {
    expect(edit(week, button)).toEqual(expected);
  });

  // Fault: in Chinese the shift buttons went through the dictionary whole, so a shift "Masuk Pagi"
  // was taken for the sentence "Masuk {0}" ("上班 Pagi 08:00"), and "Tan Mei" for a date.
  it('names the shifts as written in Chinese, with its own words in Chinese', async () => {
    await inChinese(async () => {
      render(<WeekEditor week={{}} shifts={[{ id: 'm', name: 'Masuk Pagi', start: '08:00' }]} onChange={jest.fn()} />);
      expect(screen.getByText('周一至周六 Masuk Pagi')).toBeTruthy();
      // Seven, because each weekday row offers the shift once. The quick fill's text differs and
      // isn't counted.
      expect(screen.getAllByText('Masuk Pagi 08:00')).toHaveLength(7);
    });
  });

  // Fault: a dollar sign in a shift's name was read as a replacement pattern, so the quick fill of
  // "Promo $$" read "Sen–Sab Promo $" and that of "Pagi $&" read "Sen–Sab Pagi {0}".
  it.each(['Promo $$', 'Pagi $&'])('names the quick fill of the shift %j as written', (name) => {
    render(<WeekEditor week={{}} shifts={[{ id: 'p', name, start: '08:00' }]} onChange={jest.fn()} />);
    expect(screen.getByText(`Sen–Sab ${name}`)).toBeTruthy();
  });

  // Fault: a shift named with a right-to-left override turned the start time after it: "00:80 igaP".
  it("sets a shift's name apart from the start time after it", () => {
    render(<WeekEditor week={{}} shifts={[{ id: 'p', name: '\u202ePagi', start: '08:00' }]} onChange={jest.fn()} />);
    // U+202E is the right-to-left override in the name. U+2068 and U+2069 open and close an
    // isolate around it, which keeps its effect from reaching the time.
    expect(screen.getAllByText('\u2068\u202ePagi\u2069 08:00')).toHaveLength(7);
  });

  it("changes one day at a time and takes a day off's key away", () => {
    // Index 0 is the first row, Monday, with key 1. Choosing "Libur" there leaves Tuesday's shift
    // as it was.
    expect(edit({ 1: 'p', 2: 'p' }, () => fireEvent.press(screen.getAllByText('Libur')[0]))).toEqual({ 2: 'p' });
    // Takes the first editor down before `edit` renders the next one.
    screen.unmount();
    // Index 6 is the last row, Sunday, so key 7 is added beside the untouched Monday.
    expect(edit({ 1: 'p' }, () => fireEvent.press(screen.getAllByText('Siang 14:00')[6]))).toEqual({ 1: 'p', 7: 's' });
  });

  it('asks for shifts first when there are none', () => {
    render(<WeekEditor week={{}} shifts={[]} onChange={jest.fn()} />);
    expect(screen.getByText('Belum ada shift. Buat shift dulu di Absensi → Shift.')).toBeTruthy();
    // No weekday rows are drawn either, since the hint is returned in place of the whole editor.
    expect(screen.queryByText('Libur')).toBeNull();
  });
});

describe('the chosen chip and bar, and a step that cannot go on, as a reader hears them', () => {
  // The spoken labels of the buttons that are, or are not, announced as selected. Unlike a check
  // on colours, this reads the state a screen reader gets.
  const names = (selected: boolean) => screen.queryAllByRole('button', { selected }).map((b) => b.props.accessibilityLabel as string);

  // Regression: a chosen chip showed only as filled against outlined, and a reader heard no state.
  it.each([
    ['a range preset', () => render(<RangeHarness start={{ from: '2025-02-01', to: '2025-02-28' }} seen={[]} />), ['Bulan lalu']],
    [
      'a single-choice chip',
      () =>
        render(
          <Chips
            options={[
              { value: 'a', label: 'Semua' },
              { value: 'b', label: 'Terlambat' },
            ]}
            value="b"
            onChange={jest.fn()}
          />,
        ),
      ['Terlambat'],
    ],
    [
      "a weekday's shift or day off",
      () =>
        render(
          <WeekEditor
            week={{ 1: 'p', 2: 'p', 3: 'p', 4: 'p', 5: 'p', 6: 'p' }}
            shifts={[{ id: 'p', name: 'Pagi', start: '08:00' }]}
            onChange={jest.fn()}
          />,
        ),
      [...Array<string>(6).fill('Pagi 08:00'), 'Libur'],
    ],
  ])('%s is announced as the selected one', (_what, draw, chosen) => {
    // The table holds functions, so the render happens inside the running test and not while the
    // table is being built.
    draw();
    // Sorted on both sides, so order doesn't matter but repeats do: the week must give "Pagi
    // 08:00" six times and "Libur" once, for the Sunday without a key. `chosen` is copied first
    // because `sort` changes an array in place.
    expect(names(true).sort()).toEqual([...chosen].sort());
    // Guards against a widget that marks every button as selected.
    expect(names(false)).not.toEqual([]);
  });

  // Regression: a tapped day bar was set apart only by the others fading.
  it('announces the tapped day bar as selected, and none after a second tap', () => {
    installFakes();
    render(
      <AttendanceBars
        series={[
          { date: '2025-03-10', onTime: 5, late: 1, absent: 0, leave: 1 },
          { date: '2025-03-11', onTime: 0, late: 0, absent: 0, leave: 0 },
        ]}
      />,
    );
    fireEvent.press(screen.getByLabelText(/^Sen, 10 Mar 2025:/));
    expect(names(true)).toEqual([expect.stringMatching(/^Sen, 10 Mar 2025:/)]);
    fireEvent.press(screen.getByLabelText(/^Sen, 10 Mar 2025:/));
    expect(names(true)).toEqual([]);
  });

  // Regression: the forward step at today was only faded: it still took the focus and was announced enabled.
  it.each([
    ['the range ending today', () => render(<RangeHarness start={{ from: '2025-03-10', to: TODAY }} seen={[]} />), 'Berikutnya'],
    ['the day at its bound', () => render(<DateStepper date={TODAY} today={TODAY} max={TODAY} onChange={jest.fn()} />), 'Hari berikutnya'],
  ])('disables the forward step at %s', (_what, draw, name) => {
    draw();
    // The two widgets get here by different rules: `RangeBar` compares the range's end with today,
    // while `DateStepper` compares its date with `max` and has no bound without it.
    expect(screen.getByRole('button', { name, disabled: true })).toBeTruthy();
  });
});

describe('credentials', () => {
  // One account of each access kind, since the share text words them differently: "Absen saja" and
  // "Absen + panel".
  const accounts: CreatedAccount[] = [
    { adminId: 'a1', name: 'Dewi', username: 'dewi', password: 'rahasia-1', access: 'attendance' },
    { adminId: 'a2', name: 'Rudi', username: 'rudi', password: 'rahasia-2', access: 'panel' },
  ];

  // The whole message is compared, so the blank lines count too: one after the address, one
  // between the accounts and one before the instructions.
  it('builds the share text with one block per account', () => {
    expect(credentialsText(accounts, 'demo')).toBe(
      [
        'Akun absen Velmo Zerid',
        'Alamat outlet: demo',
        '',
        'Dewi',
        'Username: dewi',
        'Password: rahasia-1',
        'Akses: Absen saja',
        '',
        'Rudi',
        'Username: rudi',
        'Password: rahasia-2',
        'Akses: Absen + panel',
        '',
        'Pasang aplikasi Velmo Zerid, masukkan alamat outlet, lalu masuk dengan username dan password di atas. Absen dengan foto langsung dan GPS di cabang.',
      ].join('\n'),
    );
  });

  it('shares only on "Bagikan", stores nothing, and ends on "Selesai"', async () => {
    const fakes = installFakes();
    const onDone = jest.fn();
    render(<CredentialsCard list={accounts} host="demo" onDone={onDone} />);
    expect(screen.getByText('2 akun dibuat')).toBeTruthy();
    // Checked before any press: drawing the card must not share anything by itself.
    expect(fakes.share.texts).toEqual([]);
    // The press starts an asynchronous share that sets the notice when it ends. The async `act`
    // lets that finish before the expectations run.
    await act(async () => {
      fireEvent.press(screen.getByText('Bagikan'));
    });
    expect(fakes.share.texts).toEqual([{ message: credentialsText(accounts, 'demo'), url: null }]);
    fireEvent.press(screen.getByText('Selesai'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await fakes.secureStore.getItem('velmo.attendance.created')).toBeNull();
  });

  // Regression: a browser without a share sheet copied the passwords without a word, and they show only once;
  // then the word came up unannounced to a screen reader.
  it.each([
    ['shared', null, null],
    ['copied', 'Disalin.', 'status'],
    ['failed', 'Tidak bisa disalin. Salin username dan password di atas.', 'alert'],
  ] as const)('says after "Bagikan" that the text was %s', async (outcome, notice, live) => {
    const fakes = installFakes();
    // Sets the answer the card receives from the share, which decides the notice.
    fakes.share.textOutcome = outcome;
    render(<CredentialsCard list={accounts} host="demo" onDone={jest.fn()} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Bagikan'));
    });
    // Both notices are looked for each time, so the wrong one appearing fails as well. After
    // "shared" `notice` is null, equal to neither text, and both must be absent.
    for (const text of ['Disalin.', 'Tidak bisa disalin. Salin username dan password di atas.']) {
      expect(screen.queryByText(text) !== null).toBe(text === notice);
    }
    if (notice) expect(liveRole(screen.getByText(notice))).toBe(live);
    // The passwords stay on the card whatever the outcome; after a failure the user has to copy
    // them from there.
    expect(screen.getByText('Password: rahasia-2')).toBeTruthy();
  });

  it('titles a single account "Akun dibuat"', () => {
    render(<CredentialsCard list={accounts.slice(0, 1)} host="demo" onDone={jest.fn()} />);
    expect(screen.getByText('Akun dibuat')).toBeTruthy();
  });
});

describe('StatusPill', () => {
  // A missing and an empty `extra` both leave the label alone; a filled one follows it after a
  // space.
  it.each([
    ['hadir', undefined, 'Hadir'],
    ['terlambat', '15 m', 'Terlambat 15 m'],
    ['alpa', '', 'Tidak hadir'],
  ])('%s with %j reads %s', (status, extra, label) => {
    render(<StatusPill status={status} extra={extra} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('draws nothing for "none"', () => {
    render(<StatusPill status="none" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Loading200', () => {
  // Regression: the spinner under the recap's and the analytics' controls was heard as nothing (a
  // browser: a progress bar without a name), the only sign that the page was still loading.
  it('names its spinner as loading, in the language shown', async () => {
    // Rendered once, before the language changes, so the mounted spinner itself has to take on the
    // new name.
    render(<Loading200 />);
    expect(screen.getByLabelText('Memuat…')).toBeTruthy();
    await inChinese(async () => {
      expect(screen.getByLabelText('加载中…')).toBeTruthy();
    });
  });
});
