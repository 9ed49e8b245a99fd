import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { linkProps, RichText } from './rich-text';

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
