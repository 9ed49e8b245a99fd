/** Keeps the screen on under a tag; neither call throws. */
export interface KeepAwakeApi {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

/** A notification the app posts itself. */
export interface LocalNotification {
  channelId: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** Locally posted notifications on the app's own channels. */
export interface LocalNotifyApi {
  /** Creates the channel (Android) with high importance, or renames it. */
  ensureChannel(id: string, name: string): Promise<void>;
  post(notification: LocalNotification): Promise<void>;
}

/** Files of the app's document folder, by plain file name. */
export interface DocFilesApi {
  /** The file's text, or null when there is none or it cannot be read. */
  read(name: string): Promise<string | null>;
  /** Writes the whole file: a new file first, then renamed over the old one. Rejects on failure. */
  write(name: string, content: string): Promise<void>;
}
