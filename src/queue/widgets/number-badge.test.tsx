import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { fitFontSize } from '@/ui';

import { makeEntry } from '../../../test/queue-records';
import { NumberBadge } from './number-badge';

const sizeOf = (number: string) => StyleSheet.flatten(screen.getByText(number).props.style).fontSize as number;

// Regression: a browser does not shrink a one-line text to fit, so "A100" was cut to "A1…".
describe('the number badge in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, number]>([
    ['A100', 40],
    ['W9999', 44],
    ['B018', 36],
    ['QOG-8080', 52],
  ])('draws %s small enough to fit a badge of %d within its inset', (number, size) => {
    render(<NumberBadge entry={makeEntry({ displayNumber: number })} size={size} />);
    // The badge's width less its inset of 4 a side.
    expect(sizeOf(number)).toBeLessThanOrEqual(fitFontSize(number, size - 8, 44));
  });

  it('keeps a number that fits at the size the badge gives it', () => {
    render(<NumberBadge entry={makeEntry({ displayNumber: 'A1' })} size={52} />);
    expect(sizeOf('A1')).toBeCloseTo(0.38 * 52);
  });
});
