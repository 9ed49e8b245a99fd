/*
 * Checks which buttons and options reach React Native's alert on each platform. A spy stands in
 * for the system dialog, each case sets the platform before it shows an alert, and the helpers
 * then read the arguments of the first recorded call. Mocks are cleared before and restored after
 * each case, so that call is the case's own.
 */
import { Alert, Platform } from 'react-native';

import { alertImpl } from './alert.native';
import type { AlertButton } from './alert.types';

const take = jest.fn();
const pick = jest.fn();
const remove = jest.fn();
const cancel = jest.fn();

const photoMenu: AlertButton[] = [
  { text: 'Ambil foto', onPress: take },
  { text: 'Pilih dari galeri', onPress: pick },
  { text: 'Hapus foto', style: 'destructive', onPress: remove },
  { text: 'Batal', style: 'cancel', onPress: cancel },
];

describe('a system alert on a phone', () => {
  let shown: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const texts = () => (shown.mock.calls[0][2] as AlertButton[]).map((b) => b.text);
  const options = () => shown.mock.calls[0][3] as { cancelable?: boolean; onDismiss?: () => void } | undefined;

  // Regression: Android's dialog keeps only its first three buttons, so the photo menu lost "Batal"
  // and, not cancelable, could only be left by taking, picking or deleting a photo.
  it('on Android keeps every choice of four buttons, the cancel one as the back button', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    alertImpl.show('Foto menu', undefined, photoMenu);
    expect(texts()).toEqual(['Ambil foto', 'Pilih dari galeri', 'Hapus foto']);
    expect(options()?.cancelable).toBe(true);
    // The spy draws no dialog, so the dismissal is triggered by hand; it must run the action of
    // "Batal", which is no longer among the buttons.
    options()?.onDismiss?.();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect([take, pick, remove].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  // Dropping the first button leaves three, exactly Android's limit, so "Batal" stays in the row.
  // On iOS four buttons pass unchanged, and no options are sent unless cancelable was asked for.
  it.each([
    ['android', 'three buttons', photoMenu.slice(1), undefined, ['Pilih dari galeri', 'Hapus foto', 'Batal'], undefined],
    ['android', 'three buttons, cancelable', photoMenu.slice(1), { cancelable: true }, ['Pilih dari galeri', 'Hapus foto', 'Batal'], true],
    ['ios', 'four buttons', photoMenu, undefined, ['Ambil foto', 'Pilih dari galeri', 'Hapus foto', 'Batal'], undefined],
  ] as const)('on %s shows %s as given', (os, _, buttons, given, expected, cancelable) => {
    jest.replaceProperty(Platform, 'OS', os);
    alertImpl.show('Foto menu', undefined, [...buttons], given);
    expect(texts()).toEqual(expected);
    expect(options()?.cancelable).toBe(cancelable);
  });
});
