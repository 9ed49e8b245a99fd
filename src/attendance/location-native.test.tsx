/*
 * Checks the phone's one-shot reading against a mocked `expo-location`, with fake timers so the
 * time-out passes without real waiting.
 */
import * as Location from 'expo-location';

import { locationImpl, READ_ONCE_TIMEOUT_MS } from './location.native';

jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6, High: 4 },
  getCurrentPositionAsync: jest.fn(),
}));

const getCurrent = Location.getCurrentPositionAsync as jest.Mock;

describe('the phone position', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Regression: a one-shot reading that never answered left the branch point pickers busy for good.
  it('fails a one-shot reading that has not answered by its time-out', async () => {
    getCurrent.mockReturnValue(new Promise(() => {}));
    const read = locationImpl.currentFix('highest');
    const settled = jest.fn();
    // The handler has to be attached before the timers move, or the rejection would go unhandled
    // when the timer fires.
    read.catch(settled);
    // One millisecond short of the limit nothing may have settled; the next one fires the timer.
    await jest.advanceTimersByTimeAsync(READ_ONCE_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(read).rejects.toThrow('timed out');
  });

  it('hands on a reading that answers in time', async () => {
    getCurrent.mockResolvedValue({ coords: { latitude: -6.9, longitude: 107.6, accuracy: 8 }, timestamp: 1000, mocked: false });
    await expect(locationImpl.currentFix('high')).resolves.toEqual({ lat: -6.9, lng: 107.6, accuracy: 8, mocked: false, at: 1000 });
    // The 4 is the mock's `Accuracy.High`, which shows that 'high' was mapped and not passed as a
    // string.
    expect(getCurrent).toHaveBeenLastCalledWith({ accuracy: 4 });
  });
});
