/** What a background run tells the system: nothing new, something new, or a failure. */
export type BackgroundResult = 'noData' | 'newData' | 'failed';

/** What the system hands a background task each time it runs it. */
export interface BackgroundTaskInput {
  /** The payload; for a push task, the notification's data in whatever shape it arrived. */
  data: unknown;
  error: unknown;
}

export type BackgroundTaskBody = (input: BackgroundTaskInput) => Promise<BackgroundResult>;

/** Tasks the system may run while the app is in the background. */
export interface BackgroundTaskApi {
  /** Defines the task; call it when the app's code starts, before anything is drawn. */
  define(name: string, body: BackgroundTaskBody): void;
  /** Asks the push service to run the task for notifications that arrive in the background. */
  runOnNotifications(name: string): Promise<void>;
}
