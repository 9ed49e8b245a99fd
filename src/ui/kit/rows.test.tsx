/*
 * Checks what a list row, its switch and the section card around it draw, announce and report.
 * Colours are compared with the light palette, first on the plain colour helper and then on the
 * rendered switch, so a failure in only the second points at the row's wiring. The press tests pin
 * down who answers a touch: the row's button, the switch beside it or a widget inside it. Tests
 * that look at cues or simulate full presses install the platform fakes before rendering.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { installFakes } from '@/platform/fakes';
import { styleOf, viewWith } from '../../../test/queries';
import { paletteFor } from '../theme';

import { Row } from './row';
import { Txt } from './txt';
import { Section } from './section';
import { switchColors } from './switch-colors';

/**
 * Expected colours come from here rather than being written out; the rendered rows must resolve to
 * this same palette for the comparisons to hold.
 */
const c = paletteFor('light', null);

describe('switchColors', () => {
  // The track pair is the same in both positions, since the platform picks the side to show; only
  // the thumb depends on the value, `accentInk` when on and white when off.
  it.each([
    [true, c.accent, { trackColor: { true: c.accent, false: c.inkSubtle }, thumbColor: c.accentInk }],
    [false, c.accent, { trackColor: { true: c.accent, false: c.inkSubtle }, thumbColor: '#FFFFFF' }],
    [true, c.positive, { trackColor: { true: c.positive, false: c.inkSubtle }, thumbColor: c.accentInk }],
  ])('position %s, on colour %s', (value, on, expected) => {
    expect(switchColors(c, value, on)).toEqual(expected);
  });
});

describe('Row', () => {
  it('gives the selection cue and then the new position when its switch turns', () => {
    const { haptics } = installFakes();
    // Each entry copies the cues played up to the moment `onSwitch` runs. Were the callback called
    // before the cue, the entry would read `[true, []]`.
    const seen: [boolean, string[]][] = [];
    render(<Row title="Antrean buka" switchValue={false} onSwitch={(v) => seen.push([v, [...haptics.played]])} />);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(seen).toEqual([[true, ['selection']]]);
  });

  // An undefined tone takes the row's default, 'accent', because a default parameter also applies
  // to an explicit undefined.
  it.each([
    [true, undefined, c.accent, c.accentInk],
    [false, undefined, c.accent, '#FFFFFF'],
    [true, 'positive', c.positive, c.accentInk],
  ] as const)('draws its switch at %s (tone %s) with track %s and thumb %s', (value, tone, track, thumb) => {
    render(<Row title="Antrean buka" switchValue={value} switchTone={tone} onSwitch={() => {}} />);
    const sw = screen.getByRole('switch');
    // These are the props of the native switch, after React Native has translated them:
    // `trackColor.true` arrives as `onTintColor`, `trackColor.false` as `tintColor` and
    // `thumbColor` as `thumbTintColor`.
    expect(sw.props).toMatchObject({ value, onTintColor: track, tintColor: c.inkSubtle, thumbTintColor: thumb });
  });

  it('shows no switch without onSwitch, even with switchValue', () => {
    render(<Row title="Antrean buka" switchValue />);
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('is a button only when it has onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Row title="Printer" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Adding `onPress` moves the row from its plain view to the layout that wraps icon, texts and
    // widget in a button.
    rerender(<Row title="Printer" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one line by default', undefined, 1],
    ['the lines it is given for a title with a figure', 2, 2],
  ])('keeps its title to %s', (_what, titleLines, lines) => {
    render(<Row title="Pesanan ke-2 · Rp 1.650.000" titleLines={titleLines} />);
    expect(screen.getByText('Pesanan ke-2 · Rp 1.650.000').props.numberOfLines).toBe(lines);
  });

  it('draws subtitle and value only when they are not empty', () => {
    render(<Row title="Printer" subtitle="" value="" />);
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  // The row puts its background on the outer view and again on the button inside it, so the
  // button's own style can be checked here.
  it('is drawn in critical when destructive and on accentSoft when selected', () => {
    render(<Row title="Hapus akun" destructive selected onPress={() => {}} />);
    expect(styleOf(screen.getByText('Hapus akun')).color).toBe(c.critical);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe(c.accentSoft);
  });

  // Regression: a list whose choice showed only by a check icon (hidden from readers) announced no choice.
  it.each([
    ['chosen', true],
    ['not chosen', false],
  ])('announces a check-marked choice as %s, without the selected background', (_what, chosen) => {
    // `chosen` reaches only the accessibility state. The row falls back to `selected` just when
    // `chosen` is null or undefined, so false is passed on as false.
    render(<Row title="Pusat" chosen={chosen} onPress={() => {}} />);
    const row = screen.getByRole('button', { name: 'Pusat', selected: chosen });
    expect(styleOf(row).backgroundColor).toBeUndefined();
  });
});

describe('Row with a control of its own', () => {
  // Regression: turning a dish's availability switch off also opened its editor.
  it('leaves a press on its switch to the switch: the row does not open', async () => {
    installFakes();
    const open = jest.fn();
    const turned: boolean[] = [];
    render(<Row title="Nasi Goreng" switchValue onSwitch={(v) => turned.push(v)} onPress={open} />);
    // The touch and the turn are simulated separately: the press shows that the touch does not
    // reach the row, and the event then reports the new position. `turned` ends with one entry, so
    // the press alone reported nothing.
    await userEvent.setup().press(screen.getByRole('switch'));
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    expect(open).not.toHaveBeenCalled();
    expect(turned).toEqual([false]);
    // The structural reason behind the result above: the switch is a sibling of the button, not a
    // descendant, so its touches have no row handler to bubble to.
    expect(within(screen.getByRole('button')).queryByRole('switch')).toBeNull();
  });

  it('leaves a press on its widget to the widget, and a press on its texts to the row', async () => {
    installFakes();
    const open = jest.fn();
    const step = jest.fn();
    render(
      <Row
        title="Batas waktu"
        onPress={open}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel="Tambah" onPress={step}>
            <Text>+</Text>
          </Pressable>
        }
      />,
    );
    // The counts add up over both presses: the widget's press gives [1, 0], then the title's press
    // raises only the second, to [1, 1]. The inner control is found by its label because two
    // buttons are present.
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Tambah'));
    expect([step.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    await user.press(screen.getByText('Batas waktu'));
    expect([step.mock.calls.length, open.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens on a tap on a plain widget beside its texts (a status pill)', async () => {
    installFakes();
    const open = jest.fn();
    // The text has no press handler of its own, so the touch goes up to the button that encloses
    // `right`.
    render(<Row title="Cuti · 12 Mei" onPress={open} right={<Txt>Menunggu</Txt>} />);
    await userEvent.setup().press(screen.getByText('Menunggu'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('names its switch by its title, in the chosen language', async () => {
    installFakes();
    // Without `rawTitle` the label passes through the same translation as the drawn title.
    render(<Row title="Terima antrian baru" switchValue onSwitch={() => {}} />);
    expect(screen.getByRole('switch', { name: 'Terima antrian baru' })).toBeTruthy();
  });
});

describe('Section', () => {
  it('draws a header only for a title or an action', () => {
    const { rerender } = render(
      <Section title="">
        <Row title="Printer" />
      </Section>,
    );
    // An empty title counts as none, so the row's own title is the only text found.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['Printer']);
    rerender(
      <Section action={<Text>Ubah</Text>}>
        <Row title="Printer" />
      </Section>,
    );
    // An action alone is enough for a header; an empty flexible view takes the title's place
    // before it.
    expect(screen.getByText('Ubah')).toBeTruthy();
  });

  it('keeps only widgets among its children and still draws an empty card', () => {
    // Makes the last child evaluate to false, as a conditional row does. `Children.toArray` drops
    // null and false, and the element filter then drops the loose text and the number.
    const noRow = false;
    render(
      <Section title="Perangkat" footer="Catatan">
        {'teks lepas'}
        {7}
        {null}
        {noRow && <Row title="Tersembunyi" />}
      </Section>,
    );
    expect(screen.queryByText('teks lepas')).toBeNull();
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.getByText('Perangkat')).toBeTruthy();
    expect(screen.getByText('Catatan')).toBeTruthy();
    // The card is recognised by its surface colour; it must exist, yet hold nothing.
    expect(viewWith((s) => s.backgroundColor === c.surface).children).toHaveLength(0);
  });
});
