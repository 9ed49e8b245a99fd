/*
 * Checks how a tone becomes colours, first in `tintOf` alone and then in Pill, Banner and
 * StatTile, including what each uses when no tone is given. It also checks which texts Banner,
 * EmptyState and StatTile draw when an optional one is empty. The components are drawn without a
 * ThemeProvider, so their default theme must give the same light palette as `c`.
 */
import { render, screen } from '@testing-library/react-native';
import { rootStyle, styleOf } from '../../../test/queries';
import { paletteFor } from '../theme';

import { Banner } from './banner';
import { EmptyState } from './empty-state';
import { Pill } from './pill';
import { StatTile } from './stat-tile';
import { tintOf } from './tint';

const c = paletteFor('light', null);
const rootBg = () => rootStyle().backgroundColor;
/**
 * Gives the children of the matched texts in drawing order, so the comparisons below check order
 * as well as content.
 */
const texts = () => screen.getAllByText(/./).map((t) => t.props.children);

describe('tintOf', () => {
  const neutral = { bg: c.recessed, fg: c.inkMuted, solid: c.inkSubtle };
  // `toString` guards against a plain object lookup, which would find the inherited method of that
  // name instead of falling back to neutral.
  it.each([['neutral'], [undefined], [null], ['loud'], ['toString']])('gives the neutral tint for %s', (tone) => {
    expect(tintOf(c, tone)).toEqual(neutral);
  });

  // Accent takes its background from `accentSoft`, where caution follows the `Tint` naming.
  it('gives each tone its tint, soft and on colours', () => {
    expect(tintOf(c, 'caution')).toEqual({ bg: c.cautionTint, fg: c.cautionOn, solid: c.caution });
    expect(tintOf(c, 'accent')).toEqual({ bg: c.accentSoft, fg: c.accentOn, solid: c.accent });
  });
});

describe('default tones', () => {
  it('a Pill without a tone is neutral', () => {
    render(<Pill label="Buka" />);
    expect(rootBg()).toBe(c.recessed);
    expect(styleOf(screen.getByText('Buka')).color).toBe(c.inkMuted);
  });

  it('a Banner without a tone is informative', () => {
    render(<Banner title="Info" />);
    expect(rootBg()).toBe(c.informativeTint);
    expect(styleOf(screen.getByText('Info')).color).toBe(c.informativeOn);
  });

  // A neutral StatTile departs from `tintOf`: it uses `surface` and `ink`, not `recessed` and
  // `inkMuted`. Positive takes both colours from the tint.
  it.each([
    ['no tone', undefined, c.surface, c.ink],
    ['neutral', 'neutral' as const, c.surface, c.ink],
    ['positive', 'positive' as const, c.positiveTint, c.positiveOn],
  ])('a StatTile with %s', (_name, tone, bg, figure) => {
    // The value is passed as a number and found as the text "12".
    render(<StatTile label="Hari ini" value={12} tone={tone} />);
    expect(rootBg()).toBe(bg);
    expect(styleOf(screen.getByText('12')).color).toBe(figure);
  });
});

describe('empty texts draw no line', () => {
  it.each([
    ['a Banner', <Banner key="b" title="Info" message="" />, ['Info']],
    ['an EmptyState', <EmptyState key="e" icon="Inbox" title="Belum ada data" message="" />, ['Belum ada data']],
    ['a StatTile unit', <StatTile key="s" label="Hari ini" value="3" unit="" />, ['Hari ini', '3']],
  ])('%s', (_name, ui, expected) => {
    render(ui);
    expect(texts()).toEqual(expected);
  });

  // The action is a bare React Native Text rather than a Txt, and is expected after the message.
  it('a Banner with a message and an action draws both', () => {
    const { Text } = jest.requireActual('react-native');
    render(<Banner title="Info" message="Pesan" action={<Text>Aksi</Text>} />);
    expect(texts()).toEqual(['Info', 'Pesan', 'Aksi']);
  });
});
