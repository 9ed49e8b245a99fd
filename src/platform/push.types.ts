/** Whether the app may show notifications, and whether it may still ask. */
export interface PushPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** One notification channel (Android); every channel of the app is of high importance. */
export interface PushChannel {
  id: string;
  name: string;
}

/** How a notification that arrives while the app is in front shows. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/** A notification the user tapped. */
export interface NotificationTap {
  /** Tells one tap from another (the notification and the action taken). */
  id: string;
  /** The notification's data, or null when it has none. */
  data: Record<string, unknown> | null;
}

/** The phone's push service. */
export interface PushApi {
  /** False on an emulator or simulator, where no device token can be had. */
  isPhysicalDevice(): boolean;
  /** Creates the channel, or updates its name. */
  setChannel(channel: PushChannel): Promise<void>;
  getPermission(): Promise<PushPermission>;
  /** Asks the user; gives the answer. */
  requestPermission(): Promise<PushPermission>;
  /** This phone's device push token as text. */
  getDeviceToken(): Promise<string>;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** The last notification the user tapped (also the one that launched the app), or null. */
  lastTap(): NotificationTap | null;
  /** Calls the listener for every later tap; returns the unsubscribe function. */
  subscribeTaps(listener: (tap: NotificationTap) => void): () => void;
}
