import type { DeviceInfoApi } from './device-info.types';

// A browser names neither maker nor model in a form worth sending.
export const deviceInfoImpl: DeviceInfoApi = {
  facts: (() => ({ maker: null, model: null, apiLevel: null })) satisfies DeviceInfoApi['facts'],
};
