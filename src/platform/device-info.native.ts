/*
 * Reads the phone's facts from expo-device, using the brand when no manufacturer is given and null
 * for whatever is missing.
 */
import * as Device from 'expo-device';

import type { DeviceInfoApi } from './device-info.types';

export const deviceInfoImpl: DeviceInfoApi = {
  facts: (() => ({
    maker: Device.manufacturer ?? Device.brand ?? null,
    model: Device.modelName ?? null,
    apiLevel: Device.platformApiLevel ?? null,
  })) satisfies DeviceInfoApi['facts'],
};
