/*
 * Binds background tasks to Expo's notification and task manager modules, required on demand so
 * that Expo Go or a module that fails to load yields null. Defining a task then quietly does
 * nothing, while asking to run one on notifications rejects.
 */
import { isRunningInExpoGo } from 'expo';

import type { BackgroundResult, BackgroundTaskApi } from './background-task.types';

type Notifications = typeof import('expo-notifications');
type TaskManager = typeof import('expo-task-manager');

/** Loaded when the task is defined; a build without background notifications simply has no task. */
function load(): { notifications: Notifications; tasks: TaskManager } | null {
  if (isRunningInExpoGo()) return null;
  try {
    return {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      notifications: require('expo-notifications') as Notifications,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      tasks: require('expo-task-manager') as TaskManager,
    };
  } catch {
    return null;
  }
}

export const backgroundTaskImpl: BackgroundTaskApi = {
  define(name, body) {
    const l = load();
    if (!l) return;
    const { NewData, NoData, Failed } = l.notifications.BackgroundNotificationTaskResult;
    // Translates the body's answer into the library's own value, so a body that resolves to
    // 'noData' returns NoData.
    const result: Record<BackgroundResult, number> = { newData: NewData, noData: NoData, failed: Failed };
    l.tasks.defineTask(name, async ({ data, error }) => {
      try {
        // The await must stay inside the try: without it a rejecting body would not end as Failed.
        return result[await body({ data, error })];
      } catch {
        return Failed;
      }
    });
  },
  async runOnNotifications(name) {
    const l = load();
    if (!l) throw new Error('Background notifications are not available in this build');
    await l.notifications.registerTaskAsync(name);
  },
};
