import { fireEvent, render, screen } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';

import { BarChart } from './bar-chart';
import type { StatsPoint } from './stats-rules';

const point = (key: string, joined: number, seated = 0): StatsPoint => ({ key, label: key.toUpperCase(), joined, seated });
const chart = (data: StatsPoint[], step?: number) => (
  <BarChart data={data} joinedLabel="Antre" seatedLabel="Dilayani" everyNthLabel={step} />
);
const bars = () => screen.queryAllByTestId('stats-bar');

describe('bar chart readout', () => {
  it('reads the busiest point until a bar is picked, and the picked one after', () => {
    const { haptics } = installFakes();
    render(chart([point('a', 2, 1), point('b', 7, 5), point('c', 7, 6)]));
    expect(screen.getByText('Tersibuk')).toBeTruthy();
    expect(screen.getByText('B · 7 antre · 5 dilayani')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'C: 7 Antre, 6 Dilayani' }));
    expect(haptics.played).toEqual(['selection']);
    expect(screen.getAllByText('C')).toHaveLength(2);
    expect(screen.getByText('C · 7 antre · 6 dilayani')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'C: 7 Antre, 6 Dilayani' }));
    expect(screen.getByText('Tersibuk')).toBeTruthy();
  });

  it('dims every other column while one is picked', () => {
    installFakes();
    render(chart([point('a', 2), point('b', 3)]));
    fireEvent.press(screen.getByRole('button', { name: 'A: 2 Antre, 0 Dilayani' }));
    const opacity = (name: string) => screen.getByRole('button', { name }).props.style.opacity;
    expect([opacity('A: 2 Antre, 0 Dilayani'), opacity('B: 3 Antre, 0 Dilayani')]).toEqual([1, 0.35]);
  });

  it('keeps the pick by key across new data, and falls back to the busiest when the key is gone', () => {
    installFakes();
    const { rerender } = render(chart([point('a', 2), point('b', 9)]));
    fireEvent.press(screen.getByRole('button', { name: 'A: 2 Antre, 0 Dilayani' }));
    rerender(chart([point('a', 4), point('b', 9)]));
    expect(screen.getByText('A · 4 antre · 0 dilayani')).toBeTruthy();
    rerender(chart([point('b', 9), point('c', 1)]));
    expect(screen.getByText('Tersibuk')).toBeTruthy();
    expect(screen.getByText('B · 9 antre · 0 dilayani')).toBeTruthy();
  });

  it('draws no bar and reads "Belum ada data" when everything is 0', () => {
    installFakes();
    render(chart([point('a', 0), point('b', 0)]));
    expect(screen.getByText('Tersibuk')).toBeTruthy();
    expect(screen.getByText('Belum ada data')).toBeTruthy();
    expect(bars()).toHaveLength(0);
  });

  it('reads "Belum ada data" under a picked bar that nobody joined, even with some served', () => {
    installFakes();
    render(chart([point('a', 0, 3), point('b', 5, 1)]));
    expect(bars()).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'A: 0 Antre, 3 Dilayani' }));
    expect(screen.getAllByText('A')).toHaveLength(2);
    expect(screen.getByText('Belum ada data')).toBeTruthy();
  });
});

it.each([
  [7, 1, ['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6']],
  [30, 5, ['P0', 'P5', 'P10', 'P15', 'P20', 'P25']],
])('labels %i points at every %i', (count, step, labels) => {
  installFakes();
  const data = Array.from({ length: count }, (_, i) => point(`p${i}`, i + 1));
  render(chart(data, step));
  const shown = data.map((p) => p.label).filter((l) => screen.queryAllByText(l).length > 0);
  expect(shown).toEqual(labels);
});
