/*
 * Renders the entry line items over a small fixed menu and drives them by label, text and
 * placeholder, with the real useEntry hook holding the state. Each press or typed weight goes
 * through the entry's actions, and the result is checked both in the drawn rows and in a raw text
 * that carries the count and total. The last test switches the app language to Chinese, so it has
 * to put Indonesian back for whatever runs after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core';
import { Txt } from '@/ui';

import { readMenu } from '../menu/menu-records';
import { EntryLineItem } from './entry-widgets';
import { useEntry } from './use-entry';

/**
 * Nasi Goreng is sold by the unit, while Ikan Bakar costs 100 for one gram, so 200 g comes to
 * 20.000.
 */
const menu = readMenu({
  categories: [
    {
      id: 'makanan',
      name: 'Makanan',
      items: [
        { id: 'nasi', name: 'Nasi Goreng', price: 15_000 },
        { id: 'ikan', name: 'Ikan Bakar', price: 100, soldBy: 'gram' },
      ],
    },
  ],
});

function Entry() {
  const entry = useEntry(menu);
  return (
    <>
      {entry.lines.map((line, i) => (
        <EntryLineItem key={line.key} lines={entry.lines} index={i} state={entry.state} actions={entry.actions} />
      ))}
      <Txt raw testID="sums">{`${entry.sums.count}|${entry.sums.total}`}</Txt>
    </>
  );
}
/**
 * Splits the "count|total" text back into numbers, so "2|55000" gives count 2 and total 55000.
 */
const sums = () => {
  const [count, total] = String(screen.getByTestId('sums').props.children).split('|').map(Number);
  return { count, total };
};

describe('entry line list', () => {
  it('raises a line to 50 at most and hides its minus and note at 0', () => {
    render(<Entry />);
    expect(screen.getByText('Makanan')).toBeTruthy();
    const plus = screen.getByLabelText('Tambah Nasi Goreng');
    // Two presses more than the limit, so the last two must change nothing.
    for (let i = 0; i < 52; i++) fireEvent.press(plus);
    expect(sums().count).toBe(50);
    expect(screen.getByText('Catatan menu ini')).toBeTruthy();
    for (let i = 0; i < 50; i++) fireEvent.press(screen.getByLabelText('Kurangi Nasi Goreng'));
    expect(screen.queryByLabelText('Kurangi Nasi Goreng')).toBeNull();
    expect(screen.queryByText('Catatan menu ini')).toBeNull();
    expect(sums().count).toBe(0);
  });

  it('weighs portions: refuses 0 and 10001 g, adds 200 g, and removes one of two', () => {
    render(<Entry />);
    const weight = screen.getByPlaceholderText('mis. 350');
    fireEvent.changeText(weight, '0');
    expect(screen.getByText('Isi berat 1–10.000 gram.')).toBeTruthy();
    // The button is disabled for a refused weight and its handler checks again, so no portion may
    // appear.
    fireEvent.press(screen.getByText('Tambah'));
    expect(sums().count).toBe(0);
    fireEvent.changeText(weight, '10001');
    expect(screen.getByText('Isi berat 1–10.000 gram.')).toBeTruthy();
    // The letters are dropped before the weight is read, leaving 200 and a price of 200 × 100.
    fireEvent.changeText(weight, '200 gram');
    expect(screen.queryByText('Isi berat 1–10.000 gram.')).toBeNull();
    expect(screen.getByText('Rp 20.000')).toBeTruthy();
    fireEvent.press(screen.getByText('Tambah'));
    fireEvent.changeText(screen.getByPlaceholderText('mis. 350'), '350');
    fireEvent.press(screen.getByText('Tambah'));
    expect(screen.getByText('1× Ikan Bakar (200 g)')).toBeTruthy();
    expect(screen.getByText('1× Ikan Bakar (350 g)')).toBeTruthy();
    // Each portion counts as one whatever its weight: 200 × 100 + 350 × 100 = 55.000.
    expect(sums()).toMatchObject({ count: 2, total: 55_000 });
    fireEvent.press(screen.getByLabelText('Hapus Ikan Bakar 200 g'));
    expect(screen.queryByText('1× Ikan Bakar (200 g)')).toBeNull();
    expect(sums()).toMatchObject({ count: 1, total: 35_000 });
  });

  // Regression: a dish or category whose name is also a text of the app ("Bungkus", "Kopi Senja",
  // "Baru") showed in Chinese under another name than the menu page, the portion rows and the
  // kitchen ticket give it ("Baru" read as the desk's "new orders").
  it('shows the dishes and their category by the names as written in Chinese', async () => {
    const named = readMenu({
      categories: [
        {
          id: 'baru',
          name: 'Baru',
          items: [
            { id: 'bungkus', name: 'Bungkus', price: 2_000 },
            { id: 'kopi', name: 'Kopi Senja', price: 18_000 },
          ],
        },
      ],
    });
    function Named() {
      const entry = useEntry(named);
      return entry.lines.map((line, i) => (
        <EntryLineItem key={line.key} lines={entry.lines} index={i} state={entry.state} actions={entry.actions} />
      ));
    }
    await act(() => setLang('zh'));
    try {
      render(<Named />);
      expect(screen.getByText('Bungkus')).toBeTruthy();
      expect(screen.getByText('Kopi Senja')).toBeTruthy();
      expect(screen.getByText('Baru')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, or later tests would look for Indonesian labels on a
      // Chinese screen.
      await act(() => setLang('id'));
    }
  });
});
