/*
 * Pins down how a failure's class, text and phase lead to one problem code, and how the wait grows
 * with failures in a row. Both functions are pure, so each table row stands alone and needs no
 * setup.
 */
import { backoffMs, classify, PrinterError } from './problems';

describe('classify', () => {
  // Rows that share a kind of text but differ in phase matter: "Connection timeout" gives
  // unreachable because the connect phase is decided before the time-out patterns are tried.
  it.each<[string, unknown, 'connect' | 'write', string]>([
    ['a printer error keeps its code', new PrinterError('usb', 'x'), 'write', 'usb'],
    ['permission', new Error('Permission denied'), 'write', 'permission'],
    ['izin', new Error('Izin ditolak'), 'connect', 'permission'],
    ['bluetooth off', new Error('Bluetooth is turned off'), 'write', 'bluetooth_off'],
    ['bluetooth not enabled', new Error('BluetoothAdapter not enabled'), 'write', 'bluetooth_off'],
    ['bluetooth mati', new Error('bluetooth sedang mati'), 'connect', 'bluetooth_off'],
    ['adapter', new Error('Adapter unavailable'), 'write', 'bluetooth_off'],
    ['usb', new Error('USB device gone'), 'write', 'usb'],
    ['timeout while connecting', new Error('Connection timeout'), 'connect', 'unreachable'],
    ['timeout while writing', new Error('Operation timeout'), 'write', 'not_responding'],
    ['time out while writing', new Error('time out'), 'write', 'not_responding'],
    // Regression: "timed out" was classed as a drop.
    ['timed out while writing', new Error('Write timed out'), 'write', 'not_responding'],
    ['tidak menjawab', new Error('Printer tidak menjawab'), 'write', 'not_responding'],
    ['anything else while writing', new Error('socket closed'), 'write', 'dropped'],
    ['a plain text failure', 'boom', 'connect', 'unreachable'],
  ])('%s', (_case, failure, phase, code) => {
    expect(classify(failure, phase)).toBe(code);
  });
});

describe('backoffMs', () => {
  // The wait doubles from 10000: the fourth failure would give 80000, which the cap cuts to 60000.
  it.each([
    [1, 10000],
    [2, 20000],
    [3, 40000],
    [4, 60000],
    [5, 60000],
    [12, 60000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(backoffMs(failures)).toBe(ms);
  });
});
