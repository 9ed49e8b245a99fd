import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { docFilesImpl, notifyImpl } from './device.native';

// The document folder as the file library keeps it: a move over an existing file deletes that
// file first and then moves, and the move itself can be cut off.
const mockDisk = new Map<string, string>();
let mockMoveFails = false;

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    write(content: string) {
      mockDisk.set(this.uri, content);
    }
    async text() {
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error('no file');
      return text;
    }
    moveSync(target: File, options?: { overwrite?: boolean }) {
      if (mockDisk.has(target.uri) && options?.overwrite) mockDisk.delete(target.uri);
      if (mockMoveFails) throw new Error('move cut off');
      mockDisk.set(target.uri, mockDisk.get(this.uri) ?? '');
      mockDisk.delete(this.uri);
    }
  }
  return { File, Paths: { document: { uri: 'file:///docs/' } } };
});
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'n1'),
}));

describe('the document files on a phone', () => {
  beforeEach(() => {
    mockDisk.clear();
    mockMoveFails = false;
  });

  it('reads back what was written, replacing the old text', async () => {
    await docFilesImpl.write('printed.json', '{"a":1}');
    await docFilesImpl.write('printed.json', '{"a":1,"b":2}');
    await expect(docFilesImpl.read('printed.json')).resolves.toBe('{"a":1,"b":2}');
    await expect(docFilesImpl.read('other.json')).resolves.toBeNull();
  });

  // Regression: the move over the old file deleted it before moving, so a write cut off between
  // the two left no file at all; the printed record then read as empty and every due order printed again.
  it('still reads the new text when the move over the old file was cut off after the delete', async () => {
    await docFilesImpl.write('printed.json', '{"a":1}');
    mockMoveFails = true;
    await expect(docFilesImpl.write('printed.json', '{"a":1,"b":2}')).rejects.toThrow('move cut off');
    await expect(docFilesImpl.read('printed.json')).resolves.toBe('{"a":1,"b":2}');
    mockMoveFails = false;
    await docFilesImpl.write('printed.json', '{"b":2}');
    await expect(docFilesImpl.read('printed.json')).resolves.toBe('{"b":2}');
  });
});

describe('the printer notifications on a phone', () => {
  let android: { restore(): void } | null = null;
  afterEach(() => {
    android?.restore();
    android = null;
  });

  // The library is loaded only when a notification is posted: a build that carries it still posts.
  it('makes the channel and posts on it on Android', async () => {
    android = jest.replaceProperty(Platform, 'OS', 'android');
    await notifyImpl.ensureChannel('printer', 'Masalah printer');
    await notifyImpl.post({ channelId: 'printer', title: 'Printer mati', body: 'Nyalakan printer.', data: { type: 'printer' } });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('printer', { name: 'Masalah printer', importance: 4 });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Printer mati', body: 'Nyalakan printer.', data: { type: 'printer' } },
      trigger: { channelId: 'printer' },
    });
  });
});
