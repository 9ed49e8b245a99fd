import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { initialOf, OutletAvatar } from './outlet-avatar';

describe('initialOf', () => {
  it.each([
    ['Warung Bu Sri', 'W'],
    ['  kopi tuku', 'K'],
    ['\n\télan', 'É'],
    ['', ''],
    ['   ', ''],
    // regression: the first 16-bit unit of an emoji is half a character
    ['😀 Kafe Senyum', '😀'],
    ['𝒜tlas', '𝒜'],
    // regression: the first code point of a flag, a joined emoji or a written accent is part of a character
    ['🇮🇩 Warung Nusantara', '🇮🇩'],
    ['👨\u200d🍳 Dapur Ayah', '👨\u200d🍳'],
    ['e\u0301lan', 'E\u0301'],
  ])('%p gives %p', (name, expected) => {
    expect(initialOf(name)).toBe(expected);
  });
});

describe('OutletAvatar', () => {
  it.each([[undefined], [null], ['']])('draws the initial tile when the logo address is %p', (uri) => {
    render(<OutletAvatar uri={uri} name=" sate pak man" />);
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('draws the logo when there is one', () => {
    render(<OutletAvatar uri="https://demo.example/logo.png" name="Sate" size={72} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://demo.example/logo.png' });
    expect(image.props.resizeMode).toBe('cover');
    expect(screen.queryByText('S')).toBeNull();
  });

  it('draws the initial tile when the logo cannot be loaded, and tries a new logo address again', () => {
    // A remembered outlet whose logo was removed elsewhere: its old address answers 404.
    const { rerender } = render(<OutletAvatar uri="https://demo.example/api/outlet-logo/t1?v=old" name="Sate" size={72} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();

    rerender(<OutletAvatar uri="https://demo.example/api/outlet-logo/t1?v=new" name="Sate" size={72} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://demo.example/api/outlet-logo/t1?v=new' });
    expect(screen.queryByText('S')).toBeNull();
  });

  it('draws an empty tile for a blank name', () => {
    render(<OutletAvatar name="   " />);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});
