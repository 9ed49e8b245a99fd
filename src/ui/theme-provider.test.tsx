/*
 * Checks how ThemeProvider turns the system colour scheme and the outlet's brand into the theme
 * that useTheme returns. Each test installs the platform fakes before rendering, drives the scheme
 * through the fake colorScheme, and reads the results from a probe component that records the
 * theme of every render.
 */
import { act, render } from '@testing-library/react-native';

import { installFakes } from '@/platform/fakes';

import { paletteFor, ThemeProvider, useTheme, type Theme } from './theme';

/** Records every theme it is drawn with. */
function probe() {
  const seen: Theme[] = [];
  function Probe() {
    seen.push(useTheme());
    return null;
  }
  // A function rather than a value, because seen grows with each render and the newest entry must
  // be looked up at the time of asking.
  return { seen, Probe, last: () => seen[seen.length - 1] };
}

describe('ThemeProvider', () => {
  it('follows the system colour scheme as it changes', () => {
    const { colorScheme } = installFakes();
    const { Probe, last } = probe();
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(last()).toEqual({ mode: 'light', c: paletteFor('light', null) });

    act(() => colorScheme.set('dark'));
    expect(last()).toEqual({ mode: 'dark', c: paletteFor('dark', null) });

    // Going from dark to null must bring light back, not keep the last named scheme.
    act(() => colorScheme.set(null));
    expect(last().mode).toBe('light');
  });

  it('draws light when the system names no scheme', () => {
    installFakes().colorScheme.set(null);
    const { Probe, last } = probe();
    render(
      <ThemeProvider brand={null}>
        <Probe />
      </ThemeProvider>,
    );
    expect(last()).toEqual({ mode: 'light', c: paletteFor('light', null) });
  });

  it('derives the accent from the brand and follows a brand change', () => {
    const { colorScheme } = installFakes();
    colorScheme.set('dark');
    const { Probe, last } = probe();
    const tree = (brand: string | null) => (
      <ThemeProvider brand={brand}>
        <Probe />
      </ThemeProvider>
    );
    const { rerender } = render(tree('#1E88E5'));
    expect(last().c).toEqual(paletteFor('dark', '#1E88E5'));

    rerender(tree(null));
    // Both modes share #C9302D as the accent without a brand, so this shows that the brand was
    // dropped but says nothing about the mode.
    expect(last().c.accent).toBe('#C9302D');
  });

  it('hands out the same theme object until the mode or brand changes', () => {
    const { colorScheme } = installFakes();
    const { Probe, seen } = probe();
    const tree = (brand: string) => (
      <ThemeProvider brand={brand}>
        <Probe />
      </ThemeProvider>
    );
    const { rerender } = render(tree('#1E88E5'));
    rerender(tree('#1E88E5'));
    // The scheme is light already, so setting it again must not produce a new theme object.
    act(() => colorScheme.set('light'));
    rerender(tree('#1E88E5'));
    // Guards the next check: with a single recorded render, one distinct object would prove
    // nothing.
    expect(seen.length).toBeGreaterThan(1);
    // A Set compares objects by identity, so equal but rebuilt themes would count separately.
    expect(new Set(seen).size).toBe(1);

    act(() => colorScheme.set('dark'));
    expect(new Set(seen).size).toBe(2);
  });
});

describe('useTheme outside a provider', () => {
  it('gives the light palette', () => {
    // The system is set to dark so that a light result can only come from the fallback, not from
    // the scheme.
    installFakes().colorScheme.set('dark');
    const { Probe, last } = probe();
    render(<Probe />);
    expect(last()).toEqual({ mode: 'light', c: paletteFor('light', null) });
  });
});
