/** The system settings pages the printer screens send the user to. */
export interface SystemPagesApi {
  /** Android's Bluetooth settings; the app's own page elsewhere or when it cannot open. Never rejects. */
  openBluetoothSettings(): Promise<void>;
  /** Android's battery optimisation list; the app's own page elsewhere or when it cannot open. Never rejects. */
  openBatterySettings(): Promise<void>;
}
