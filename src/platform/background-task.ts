import type { BackgroundResult, BackgroundTaskApi, BackgroundTaskBody } from './background-task.types';

const tasks = new Map<string, BackgroundTaskBody>();
const onNotifications = new Set<string>();

/** The web build's stand-in for background tasks: nothing runs them but `webBackgroundTasks.run`. */
export const webBackgroundTasks = {
  defined: () => [...tasks.keys()],
  runsOnNotifications: (name: string) => onNotifications.has(name),
  /** Runs a defined task with `data` as though a push had woken the app. */
  async run(name: string, data: unknown): Promise<BackgroundResult | null> {
    const body = tasks.get(name);
    return body ? body({ data, error: null }) : null;
  },
};

export const backgroundTaskImpl: BackgroundTaskApi = {
  define(name, body) {
    tasks.set(name, body);
  },
  async runOnNotifications(name) {
    onNotifications.add(name);
  },
};
