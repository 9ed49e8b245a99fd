/** The system's settings pages the app sends the user to. */
export interface SettingsLinksApi {
  /** Opens the app's own page in the system settings; never rejects. */
  openAppSettings(): Promise<void>;
  /** Opens the system's location settings; falls back to the app's own page; never rejects. */
  openLocationSettings(): Promise<void>;
}
