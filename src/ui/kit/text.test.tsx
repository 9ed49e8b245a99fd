/*
 * Checks the basic drawing pieces: Txt for translation, tone and style order, Icon for its
 * defaults, and Card for elevation and padding by colour mode. Txt and Icon are drawn without a
 * ThemeProvider and compared with the light palette, while Card gets a provider so that its mode
 * can be changed. The language goes back to Indonesian after each test, since it outlives the
 * render.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core';
import { installFakes } from '@/platform/fakes';
import { rootStyle, styleOf } from '../../../test/queries';
import { paletteFor, ThemeProvider } from '../theme';

import { Card } from './card';
import { Icon } from './icon';
import { Txt, type TextTone } from './txt';

const light = paletteFor('light', null);

afterEach(async () => {
  await act(() => setLang('id'));
});

describe('Txt', () => {
  it('shows its children unchanged in Indonesian, translated in Chinese, and raw text never', async () => {
    installFakes();
    render(
      <>
        <Txt>Coba lagi</Txt>
        <Txt raw>Coba lagi</Txt>
      </>,
    );
    // Both copies match in Indonesian; after the switch one becomes Chinese and the `raw` one
    // alone still matches, so the count falls from 2 to 1.
    expect(screen.getAllByText('Coba lagi')).toHaveLength(2);

    await act(() => setLang('zh'));
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.getAllByText('Coba lagi')).toHaveLength(1);
  });

  // The last column is a palette key, which may differ from the tone's name: `accent` text uses
  // `accentText`. A missing tone takes the default parameter, while `loud` passes that and falls
  // back to `ink` in `toneColor`.
  it.each<[string, string | undefined, keyof typeof light]>([
    ['ink', 'ink', 'ink'],
    ['no tone', undefined, 'ink'],
    ['a tone not in the table', 'loud', 'ink'],
    ['muted', 'muted', 'inkMuted'],
    ['accent', 'accent', 'accentText'],
    ['onAccent', 'onAccent', 'accentInk'],
  ])('draws %s in %s', (_name, tone, key) => {
    render(<Txt tone={tone as TextTone}>Antrean</Txt>);
    expect(styleOf(screen.getByText('Antrean')).color).toBe(light[key]);
  });

  // The caller's style stands last in Txt's style array, and later entries win.
  it('lets the caller style win over tone and centring', () => {
    render(
      <Txt tone="muted" center style={{ color: '#123456', textAlign: 'left' }}>
        Antrean
      </Txt>,
    );
    expect(styleOf(screen.getByText('Antrean'))).toMatchObject({ color: '#123456', textAlign: 'left' });
  });
});

describe('Icon', () => {
  // Size 0 is a real size and must not be replaced by the default of 22, as a plain truthiness
  // test would do.
  it.each([
    ['a null colour', { color: null }, { stroke: light.ink }],
    ['no size', {}, { width: 22, height: 22 }],
    ['size 0', { size: 0 }, { width: 0, height: 0 }],
    ['weight bold', { weight: 'bold' as const }, { strokeWidth: 2.5 }],
    ['no weight', {}, { strokeWidth: 2 }],
  ])('with %s', (_name, props, expected) => {
    render(<Icon name="Check" {...props} />);
    const svg = screen.toJSON();
    // `toJSON` gives an array for several root elements; that becomes null here and fails the
    // match.
    expect(Array.isArray(svg) ? null : svg?.props).toMatchObject(expected);
  });
});

describe('Card', () => {
  it.each([
    ['light', true, 1, 16],
    ['dark', false, 0, 0],
  ])('in %s mode with padded %s', (mode, padded, elevation, padding) => {
    // The scheme is set before the render, so the provider starts out in the mode under test.
    installFakes().colorScheme.set(mode as 'light' | 'dark');
    render(
      <ThemeProvider>
        <Card padded={padded} />
      </ThemeProvider>,
    );
    expect(rootStyle()).toMatchObject({ elevation, padding });
  });
});
