/** Whether the app is in front of the user. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateApi {
  current(): AppStateStatus;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}
