/**
 * A reader scrolled to a place in the screen's list, for tests of a list that gains items at its
 * top while it is read: the list's own scrolls afterwards tell whether it moved the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

/**
 * Scrolls the screen's first list to `offset` in a 900-point window over `contentHeight` points
 * and lets it settle; gives the scrolls the list itself makes from then on.
 */
export async function readListAt(offset: number, contentHeight: number): Promise<() => unknown[]> {
  fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0], {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: 900 },
      contentSize: { width: 400, height: contentHeight },
    },
  });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  scrollTo.mockClear();
  return () => scrollTo.mock.calls.map(([to]) => to as unknown);
}
