/** The phone's own settings pages. */
export interface SystemSettingsApi {
  /** Opens this app's page in the system settings (notifications, permissions). Never rejects. */
  openAppSettings(): Promise<void>;
}
