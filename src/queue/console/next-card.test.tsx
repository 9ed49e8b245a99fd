import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { profileOf } from '@/core';
import { fitFontSize } from '@/ui';

import { makeEntry, makeSnapshot } from '../../../test/queue-records';
import { NextCard } from './next-card';

const sizeOf = (number: string) => StyleSheet.flatten(screen.getByText(number).props.style).fontSize as number;

function show(displayNumber: string) {
  render(
    <NextCard
      entry={makeEntry({ displayNumber, customerName: 'Rina' })}
      reason={null}
      data={makeSnapshot()}
      profile={profileOf('restaurant')}
      loading={false}
      onCall={() => {}}
    />,
  );
  // The row of the number tile and the name (the event reaches it from the number), as wide as a 320
  // wide phone gives the card.
  fireEvent(screen.getByText(displayNumber), 'layout', { nativeEvent: { layout: { width: 256, height: 92 } } });
}

// Regression: a browser does not shrink a one-line text to fit, so a long number was cut with an ellipsis.
describe('the next-entry card in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('keeps a short number at the full display size', () => {
    show('A120');
    expect(sizeOf('A120')).toBe(44);
  });

  it('draws a long number small enough to fit the row beside the name', () => {
    show('Pusat·Teras·A120');
    const size = sizeOf('Pusat·Teras·A120');
    // 256 wide, less the tile's inset of 12 a side and the gap of 16 to the name.
    expect(size).toBeLessThan(44);
    expect(size * 'Pusat·Teras·A120'.length * 0.6).toBeLessThanOrEqual(256 - 24 - 16);
    expect(size).toBeLessThanOrEqual(fitFontSize('Pusat·Teras·A120', 256 - 24 - 16, 44));
  });
});
