// Native sides: expo-keep-awake, local notifications through expo-notifications, and files of
// the app's document folder through expo-file-system.
import { File, Paths } from 'expo-file-system';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { DocFilesApi, KeepAwakeApi, LocalNotifyApi } from './device.types';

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
    await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.HIGH });
  }) satisfies LocalNotifyApi['ensureChannel'],
  post: (async ({ channelId, title, body, data }) => {
    await Notifications.scheduleNotificationAsync({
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
