/*
 * Renders chat bubbles and label text and checks how WhatsApp formatting marks reach the screen as
 * text styles. Spans are found by their exact text, and their flattened style is reduced to a few
 * flags that the cases compare. The language is shared between cases, so it goes back to 'id'
 * after each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLang } from '@/core';
import { installFakes } from '@/platform/fakes';
import { font } from '@/ui';
import { hostsOf, styleOf } from '../../test/queries';

import { Bubble } from './bubble';
import { WaText } from './wa-text';

/** The styles a text span is drawn with: its own flattened style. */
function spanOf(text: string) {
  // Compares whole child strings, so a piece must be named with its spaces, as in 'Nomor '. A
  // piece that is missing or drawn twice stops here with its count.
  const el = hostsOf('Text', (n) => n.children.includes(text));
  if (el.length !== 1) throw new Error(`expected one span "${text}", found ${el.length}`);
  const s = styleOf(el[0]);
  // Weight 700 counts as bold only without a Figtree family: monospace text takes its bold from
  // the weight.
  return {
    bold: s.fontFamily === font.bold || (s.fontWeight === '700' && !s.fontFamily?.startsWith('Figtree')),
    semibold: s.fontFamily === font.semibold,
    italic: s.fontStyle === 'italic',
    strike: s.textDecorationLine === 'line-through',
    mono: s.fontFamily != null && !s.fontFamily.startsWith('Figtree'),
  };
}

beforeEach(() => {
  installFakes();
});
afterEach(async () => {
  await act(() => setLang('id'));
});

describe('Bubble', () => {
  it.each([
    ['bold inside strike keeps both', '~harga *lama*~', 'lama', { bold: true, strike: true, italic: false }],
    ['italic inside bold keeps both', '*sangat _enak_*', 'enak', { bold: true, italic: true, strike: false }],
    ['plain text around a run', 'Nomor *A12* ya', 'Nomor ', { bold: false, italic: false, strike: false }],
    // Regression: monospace inside bold lost the bold.
    ['monospace inside bold keeps both', '*kode `X1`*', 'X1', { mono: true, bold: true }],
    ['monospace alone is not bold', 'kode `X1`', 'X1', { mono: true, bold: false }],
  ])('%s', (_name, body, span, expected) => {
    render(<Bubble mine={false} label={null} body={body} at="2027-01-01T10:05:00" />);
    expect(spanOf(span)).toMatchObject(expected);
  });

  it('shows the label, the attachment line and the time; an empty body draws no text', () => {
    // The time has no zone offset; read as local time, it shows 09:07 in any zone.
    render(<Bubble mine label="Kode verifikasi" body="" media="tiket.pdf" at="2027-01-01T09:07:00" />);
    expect(screen.getByText('Kode verifikasi')).toBeTruthy();
    expect(screen.getByText('📎 tiket.pdf')).toBeTruthy();
    expect(screen.getByText('09:07')).toBeTruthy();
    // Label, attachment and time make three; an empty body must add no fourth Text.
    expect(hostsOf('Text')).toHaveLength(3);
  });

  it('translates a plain piece the dictionary knows, never a styled run', async () => {
    await act(() => setLang('zh'));
    render(<Bubble mine={false} label={null} body={'*Coba lagi.* Coba lagi.'} at="" />);
    expect(screen.getByText('Coba lagi.')).toBeTruthy();
    // Left untranslated, the plain piece would match too; the open start of the pattern allows for
    // its leading space.
    expect(screen.queryAllByText(/Coba lagi\.$/)).toHaveLength(1);
  });
});

describe('WaText', () => {
  it('draws asterisk runs semibold without their asterisks, and shows the rest as written', () => {
    render(<WaText text={'Buka *jam 10*, _tutup_ ~malam~'} />);
    expect(spanOf('jam 10')).toMatchObject({ semibold: true });
    expect(screen.getByText(/_tutup_ ~malam~/)).toBeTruthy();
  });
});
