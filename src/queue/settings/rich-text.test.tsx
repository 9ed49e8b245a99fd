import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { font, paletteFor } from '@/ui';
import { hostsOf, styleOf, type AnyStyle } from '../../../test/queries';

import { linkProps, RichText } from './rich-text';

const isText = (n: ReactTestInstance) => (n.type as unknown) === 'Text';

/** The strings a text element draws itself, not those of the texts nested in it. */
function ownStrings(n: ReactTestInstance): string[] {
  return n.children.flatMap((c) => (typeof c === 'string' ? [c] : isText(c) ? [] : ownStrings(c)));
}

/** The style a span is drawn with: a nested text takes its parents' styles under its own. */
function drawnStyle(text: string): AnyStyle {
  const [el, ...more] = hostsOf('Text', (n) => ownStrings(n).includes(text));
  if (!el || more.length) throw new Error(`expected one span "${text}"`);
  const chain = [];
  for (let n: typeof el | null = el; n; n = n.parent) if (isText(n)) chain.unshift(styleOf(n));
  return Object.assign({}, ...chain) as AnyStyle;
}

it('numbers list items from 1 and draws paragraphs and bullets', () => {
  render(<RichText text={'Menu:\n3. Nasi\n7. Teh\n\n- Parkir'} />);
  expect(screen.getByText('Menu:')).toBeTruthy();
  expect(screen.getByText('1.')).toBeTruthy();
  expect(screen.getByText('2.')).toBeTruthy();
  expect(screen.queryByText('3.')).toBeNull();
  expect(screen.getByText('•')).toBeTruthy();
});

it('shows markup-like and HTML-like text as written, with only the allowed schemes tappable', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<RichText text={'<b onclick="x">hai</b> [klik](javascript:alert(1)) [telp](tel:0812) https://warung.id/menu.'} />);
  expect(screen.getByText(/<b onclick="x">hai<\/b> \[klik\]\(javascript:alert\(1\)\)/)).toBeTruthy();
  const links = screen.getAllByRole('link');
  expect(links).toHaveLength(2);
  fireEvent.press(screen.getByText('telp'));
  fireEvent.press(screen.getByText('https://warung.id/menu'));
  expect(open.mock.calls.map((c) => c[0])).toEqual(['tel:0812', 'https://warung.id/menu']);
});

// Regression: a styled span took the body type and ink of the text widget, so a bold word was drawn
// larger than its paragraph, italic inside bold lost the bold and a bold link label lost the link colour.
describe('nested markup', () => {
  const c = paletteFor('light', null);
  const callout = { fontSize: 15, lineHeight: 20 };
  it.each<[string, string, string, AnyStyle]>([
    ['bold in a paragraph keeps its size', 'Buka **jam 10** ya', 'jam 10', { ...callout, fontFamily: font.bold, color: c.ink }],
    ['italic inside bold', '**a _b_**', 'b', { ...callout, fontFamily: font.bold, fontStyle: 'italic' }],
    ['bold inside italic', '_a **b**_', 'b', { ...callout, fontFamily: font.bold, fontStyle: 'italic' }],
    ['bold inside strike-through', '~~a **b**~~', 'b', { fontFamily: font.bold, textDecorationLine: 'line-through' }],
    [
      'bold link label',
      '[**Menu**](https://m.id)',
      'Menu',
      { ...callout, fontFamily: font.bold, color: c.accentText, textDecorationLine: 'underline' },
    ],
    [
      'link inside bold keeps the link weight',
      '**lihat [menu](https://m.id)**',
      'menu',
      { fontFamily: font.semibold, color: c.accentText },
    ],
    ['struck link label', '[~~lama~~](https://m.id)', 'lama', { color: c.accentText, textDecorationLine: 'underline line-through' }],
    ['link in a list item', '- lihat [menu](https://m.id)', 'menu', { ...callout, fontFamily: font.semibold, color: c.accentText }],
  ])('%s', (_name, text, span, expected) => {
    render(<RichText text={text} />);
    expect(drawnStyle(span)).toMatchObject(expected);
  });
});

// Regression: in a browser a link was a text with a press handler, which Tab reached but Enter did not follow.
describe('a link in a browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each(['https://warung.id/menu', 'http://warung.id', 'tel:0812', 'mailto:halo@warung.id'])(
    'gives %s as the address of a real link',
    (href) => {
      expect(linkProps(href)).toEqual({ href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } });
    },
  );

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,x', '//evil.test'])('makes no link of %s', (href) => {
    expect(linkProps(href)).toEqual({});
  });
});
