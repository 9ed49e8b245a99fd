import { bleImpl } from './bluetooth.native';

// The LE central as the library keeps it: a state read at once, and state changes told to listeners.
const mockCentral = { state: 'PoweredOn', listeners: new Set<(state: string) => void>() };

jest.mock('react-native-ble-plx', () => ({
  BleManager: class {
    async state() {
      return mockCentral.state;
    }
    onStateChange(listener: (state: string) => void, emitCurrent = false) {
      mockCentral.listeners.add(listener);
      if (emitCurrent) void Promise.resolve().then(() => listener(mockCentral.state));
      return { remove: () => mockCentral.listeners.delete(listener) };
    }
  },
}));
jest.mock('react-native-bluetooth-classic', () => ({}));

function becomes(state: string) {
  mockCentral.state = state;
  for (const listener of [...mockCentral.listeners]) listener(state);
}

describe('the LE adapter state on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    mockCentral.listeners.clear();
  });

  // Fault: a central just made reads "Unknown" for a moment (iOS), and that moment was read as
  // Bluetooth off: the first connect after a start, and every background print, raised "Bluetooth
  // HP mati", and the printer picker's first scan said to switch on a Bluetooth that was on.
  it.each<[string, string, string | null, string]>([
    ['on at once', 'PoweredOn', null, 'PoweredOn'],
    ['off at once', 'PoweredOff', null, 'PoweredOff'],
    ['unknown, then on', 'Unknown', 'PoweredOn', 'PoweredOn'],
    ['unknown, then off', 'Unknown', 'PoweredOff', 'PoweredOff'],
    ['resetting, then on', 'Resetting', 'PoweredOn', 'PoweredOn'],
    ['unknown for good', 'Unknown', null, 'Unknown'],
  ])('%s', async (_name, first, later, expected) => {
    mockCentral.state = first;
    const read = bleImpl.state();
    if (later) setTimeout(() => becomes(later), 300);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(read).resolves.toBe(expected);
    // The wait leaves no listener behind.
    expect(mockCentral.listeners.size).toBe(0);
  });
});
