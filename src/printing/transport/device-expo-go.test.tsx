import type * as Device from './device.native';

// Expo Go on Android carries no remote notifications, and the notifications library throws as it
// loads there. Loaded as the app loads it, with the library itself (not a stand-in).
function loadOnAndroid(): typeof Device {
  let device: typeof Device | undefined;
  jest.isolateModules(() => {
    // The platform as the libraries read it, in the registry the app's modules load in.
    for (const name of ['react-native', 'expo-modules-core']) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      jest.replaceProperty((require(name) as { Platform: { OS: string } }).Platform, 'OS', 'android');
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    device = require('./device.native') as typeof Device;
  });
  return device!;
}

describe('the printing device sides in Expo Go on Android', () => {
  // Regression: the printing sides loaded the notifications library with the app, so the app
  // stopped at its start there (the background print task loads printing first of all).
  it('load, and a problem notification fails plainly instead of stopping the app', async () => {
    const device = loadOnAndroid();
    await expect(device.notifyImpl.ensureChannel('printer', 'Masalah printer')).resolves.toBeUndefined();
    await expect(
      device.notifyImpl.post({ channelId: 'printer', title: 'Printer', body: 'Mati', data: { type: 'printer' } }),
    ).rejects.toThrow('not available');
  });
});
