/*
 * Answers device facts from an object in memory that a test may change or replace between calls.
 */
import type { DeviceFacts, DeviceInfoApi } from '../device-info.types';

/** A phone whose facts a test sets. */
export function createFakeDeviceInfo(facts: DeviceFacts = { maker: 'Acme', model: 'X1', apiLevel: 34 }) {
  const fake = {
    current: { ...facts },
    facts(): DeviceFacts {
      // A copy goes out, so a caller changing its result leaves the stored facts alone.
      return { ...fake.current };
    },
  } satisfies DeviceInfoApi & Record<string, unknown>;
  return fake;
}
export type FakeDeviceInfo = ReturnType<typeof createFakeDeviceInfo>;
