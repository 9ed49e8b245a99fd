/*
 * Checks what TextField draws and what it hands its input: frame and label colours, placeholder,
 * accessible name and error. Each test renders a field, fires focus or switches language where
 * needed, then reads styles and props back from the tree. The fields are drawn without a
 * ThemeProvider, so the expected colours hold as long as the default theme gives the same light
 * palette. The language is shared between tests, so those that change it set it back to
 * Indonesian.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLang } from '@/core';
import { styleOf, viewWith } from '../../../test/queries';
import { paletteFor } from '../theme';

import { TextField } from './text-field';

const c = paletteFor('light', null);
/**
 * The frame has no testID and is found by its minimum height of 52; a new height in TextField has
 * to be followed here.
 */
const box = () => viewWith((s) => s.minHeight === 52);

describe('border and label', () => {
  // Focus sets the width and error the colour, with the error winning: focused with an error is 2
  // wide in `critical`. The label follows focus alone, so it stays `accentText` there. An empty
  // error counts as none and leaves the frame in `accent`.
  it.each([
    ['idle', null, false, { borderWidth: 1, borderColor: c.line }, c.inkMuted],
    ['focused', null, true, { borderWidth: 2, borderColor: c.accent }, c.accentText],
    ['with an error', 'Wajib diisi', false, { borderWidth: 1, borderColor: c.critical }, c.inkMuted],
    ['focused with an error', 'Wajib diisi', true, { borderWidth: 2, borderColor: c.critical }, c.accentText],
    ['with an empty error', '', true, { borderWidth: 2, borderColor: c.accent }, c.accentText],
  ])('%s', (_name, error, focused, border, label) => {
    render(<TextField label="Nama" testID="field" error={error} />);
    if (focused) fireEvent(screen.getByTestId('field'), 'focus');
    expect(styleOf(box())).toMatchObject(border);
    expect(styleOf(screen.getByText('Nama')).color).toBe(label);
  });

  // TextField's own handlers come after the props it spreads on the input, so a caller's handler
  // left among those would be overridden. It is taken out and called from the field's handler
  // instead.
  it('returns to the idle border on blur and calls the caller after noting the change', () => {
    const seen: string[] = [];
    render(<TextField label="Nama" testID="field" onFocus={() => seen.push('focus')} onBlur={() => seen.push('blur')} />);
    fireEvent(screen.getByTestId('field'), 'focus');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(seen).toEqual(['focus', 'blur']);
    expect(styleOf(box())).toMatchObject({ borderWidth: 1, borderColor: c.line });
  });

  // Label and placeholder are the same words here, but a text query does not look at placeholders,
  // so finding nothing means the label is not drawn.
  it('with its label hidden draws no label, yet names the input by it', () => {
    render(<TextField label="Cari nama atau nomor" labelHidden testID="field" placeholder="Cari nama atau nomor" />);
    expect(screen.queryByText('Cari nama atau nomor')).toBeNull();
    expect(screen.getByTestId('field').props.accessibilityLabel).toBe('Cari nama atau nomor');
  });

  it('shows an error line only for a non-empty error', () => {
    const { rerender } = render(<TextField label="Nama" error="" />);
    expect(screen.getAllByText(/./)).toHaveLength(1);
    rerender(<TextField label="Nama" error="Wajib diisi" />);
    // The error text is drawn in `criticalOn`, the text colour of the critical tone, while the
    // frame uses `critical`.
    expect(styleOf(screen.getByText('Wajib diisi')).color).toBe(c.criticalOn);
  });
});

describe('placeholder', () => {
  // Switching the language redraws any field still mounted, hence the `act`.
  afterEach(async () => {
    await act(() => setLang('id'));
  });

  it('passes none to the input without one', () => {
    render(<TextField label="Nama" testID="field" />);
    expect(screen.getByTestId('field').props.placeholder).toBeUndefined();
  });

  // The field is drawn before the switch, so this also needs `useLang` to redraw a mounted field;
  // translating on the first render would not be enough.
  it('is translated in Chinese', async () => {
    render(<TextField label="Nama" testID="field" placeholder="Coba lagi" />);
    await act(() => setLang('zh'));
    expect(screen.getByTestId('field').props.placeholder).toBe('重试');
  });
});

describe('name', () => {
  it.each([
    ['id', 'Nama', 'Nama'],
    ['zh', 'Nama', '名称'],
  ] as const)('in %s the input is named by its label', async (lang, label, name) => {
    await act(async () => setLang(lang));
    render(<TextField label={label} />);
    expect(screen.getByLabelText(name)).toBeTruthy();
    await act(async () => setLang('id'));
  });

  // The caller's props are spread after the default `accessibilityLabel`, so a name given there
  // replaces the label's. Reversing the two would lose the dish's name.
  it("keeps a caller's own name", () => {
    render(<TextField label="Harga" accessibilityLabel="Harga Nasi Goreng" />);
    expect(screen.getByLabelText('Harga Nasi Goreng')).toBeTruthy();
  });
});

// Regression: the error line stood apart from its input, so a reader on the input heard nothing of what was wrong.
describe('error told with its input', () => {
  afterEach(async () => {
    await act(() => setLang('id'));
  });

  // The hint and the drawn line translate the same error separately, and both must give the
  // `heard` text.
  it.each([
    ['id', 'Minimal 8 karakter'],
    ['zh', '至少 8 个字符'],
  ] as const)('in %s the input carries the error as its hint and is described by the error line', async (lang, heard) => {
    await act(async () => setLang(lang));
    render(<TextField label="Password" testID="field" error="Minimal 8 karakter" />);
    const input = screen.getByTestId('field');
    expect(input.props.accessibilityHint).toBe(heard);
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props['aria-describedby']).toBeTruthy();
    // The id joins the two: `aria-describedby` on the input must equal the `nativeID` of the error
    // line, or a browser's reader finds no description.
    expect(screen.getByText(heard).props.nativeID).toBe(input.props['aria-describedby']);
  });

  // Without an error the three props are left out altogether, so the invalid mark is undefined
  // rather than false.
  it('drops the hint and the invalid mark once the error is gone', () => {
    const { rerender } = render(<TextField label="Password" testID="field" error="Minimal 8 karakter" />);
    rerender(<TextField label="Password" testID="field" error={null} />);
    const input = screen.getByTestId('field');
    expect(input.props.accessibilityHint).toBeUndefined();
    expect(input.props['aria-invalid']).toBeUndefined();
    expect(input.props['aria-describedby']).toBeUndefined();
  });
});
