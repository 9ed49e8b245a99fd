import type * as Device from './device.native';

/** The platforms replaced for a test, put back after it. */
const replaced: { restore(): void }[] = [];
afterEach(() => replaced.splice(0).forEach((r) => r.restore()));

// Expo Go on Android carries no remote notifications, and the notifications library throws as it
// loads there. Modules are loaded as the app loads them, with the libraries themselves (no stand-ins).
function loadOnAndroid<T>(path: string): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    // The platform as the libraries read it, in the registry the app's modules load in.
    for (const name of ['react-native', 'expo-modules-core']) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      replaced.push(jest.replaceProperty((require(name) as { Platform: { OS: string } }).Platform, 'OS', 'android'));
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require(path) as T;
  });
  return loaded!;
}

// Regression: the printing sides loaded the notifications library with printing, so the app
// stopped at its start there (the background print task loads printing first of all).
describe('the printing device sides in Expo Go on Android', () => {
  it("let the app's entry (the background print task) and its screens load", () => {
    expect(() => loadOnAndroid('../../shell/background-entry')).not.toThrow();
    expect(() => loadOnAndroid('../../shell/screens')).not.toThrow();
  });

  it('fail a problem notification plainly', async () => {
    const device = loadOnAndroid<typeof Device>('./device.native');
    await expect(device.notifyImpl.ensureChannel('printer', 'Masalah printer')).resolves.toBeUndefined();
    await expect(
      device.notifyImpl.post({ channelId: 'printer', title: 'Printer', body: 'Mati', data: { type: 'printer' } }),
    ).rejects.toThrow('not available');
  });
});
