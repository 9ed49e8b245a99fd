import type { BackgroundResult, BackgroundTaskApi, BackgroundTaskBody } from '../background-task.types';

/** Records defined tasks and lets a test run one as the system would. */
export function createFakeBackgroundTask() {
  const fake = {
    tasks: new Map<string, BackgroundTaskBody>(),
    onNotifications: [] as string[],
    failRegistration: false,
    define(name: string, body: BackgroundTaskBody) {
      fake.tasks.set(name, body);
    },
    async runOnNotifications(name: string) {
      fake.onNotifications.push(name);
      if (fake.failRegistration) throw new Error('task registration failed');
    },
    /** Runs the task `name` with the payload `data`. */
    async run(name: string, data: unknown): Promise<BackgroundResult> {
      const body = fake.tasks.get(name);
      if (!body) throw new Error(`no task "${name}"`);
      return body({ data, error: null });
    },
  } satisfies BackgroundTaskApi & Record<string, unknown>;
  return fake;
}
export type FakeBackgroundTask = ReturnType<typeof createFakeBackgroundTask>;
