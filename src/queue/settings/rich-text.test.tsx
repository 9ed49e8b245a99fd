import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { RichText } from './rich-text';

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
