/** How a web-authentication session ended. */
export type WebAuthResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' };

/** The system's web-authentication session (a browser sheet that returns to the app). */
export interface WebAuthApi {
  /** The address that brings the browser back into the app at `path` (the app's deep link). */
  redirectUrl(path: string): string;
  /**
   * Opens `url` in an ephemeral session (no cookies shared with the phone's browser) and waits
   * until it navigates to `redirectUrl` or the user closes it. Never rejects.
   */
  openAuthSession(url: string, redirectUrl: string): Promise<WebAuthResult>;
}
