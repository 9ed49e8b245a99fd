/** What the app tells the server about the phone. */
export interface DeviceFacts {
  /** The maker ("Samsung"), or null when the platform does not say. */
  maker: string | null;
  /** The model ("SM-A155F"), or null. */
  model: string | null;
  /** Android's API level, or null elsewhere. */
  apiLevel: number | null;
}

export interface DeviceInfoApi {
  /** The facts of this phone; never throws. */
  facts(): DeviceFacts;
}
