// Native sides: expo-keep-awake, local notifications through expo-notifications, and files of
// the app's document folder through expo-file-system.
import { File, Paths } from 'expo-file-system';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { onFirstUse } from '@/platform';

import type { DocFilesApi, KeepAwakeApi, LocalNotifyApi } from './device.types';

type Notifications = typeof import('expo-notifications');

/**
 * Loaded on first use, not with printing: where the library cannot be had (Expo Go on Android
 * throws as it loads) the app must still start, and only its printer notifications go.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifications = onFirstUse(() => require('expo-notifications') as Notifications);

export const keepAwakeImpl: KeepAwakeApi = {
  activate: (async (tag) => {
    try {
      await activateKeepAwakeAsync(tag);
    } catch {
      // Best effort: printing goes on with the screen allowed to sleep.
    }
  }) satisfies KeepAwakeApi['activate'],
  deactivate: (async (tag) => {
    try {
      await deactivateKeepAwake(tag);
    } catch {
      // Nothing held, nothing to release.
    }
  }) satisfies KeepAwakeApi['deactivate'],
};

export const notifyImpl: LocalNotifyApi = {
  ensureChannel: (async (id, name) => {
    if (Platform.OS !== 'android') return;
    const l = notifications();
    // Without the library there is no channel to make; the post that follows says it failed.
    if (!l) return;
    await l.setNotificationChannelAsync(id, { name, importance: l.AndroidImportance.HIGH });
  }) satisfies LocalNotifyApi['ensureChannel'],
  post: (async ({ channelId, title, body, data }) => {
    const l = notifications();
    if (!l) throw new Error('Local notifications are not available in this build');
    await l.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  }) satisfies LocalNotifyApi['post'],
};

/** A name that stays inside the document folder. */
const isPlainFileName = (name: string) => name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

function fileOf(name: string): File {
  if (!isPlainFileName(name)) throw new Error(`not a file name: ${name}`);
  return new File(Paths.document, name);
}

const tempName = (name: string) => `${name}.tmp`;

export const docFilesImpl: DocFilesApi = {
  read: (async (name) => {
    try {
      const file = fileOf(name);
      if (file.exists) return await file.text();
      // The move over an old file deletes that file first: a write cut off between the two has
      // left its whole new text in the temporary file only.
      const temp = fileOf(tempName(name));
      return temp.exists ? await temp.text() : null;
    } catch {
      return null;
    }
  }) satisfies DocFilesApi['read'],
  // A new file first, then renamed over the old one: a crash mid-write leaves the old file whole.
  write: (async (name, content) => {
    const target = fileOf(name);
    const temp = fileOf(tempName(name));
    temp.create({ overwrite: true });
    temp.write(content);
    temp.moveSync(target, { overwrite: true });
  }) satisfies DocFilesApi['write'],
};
