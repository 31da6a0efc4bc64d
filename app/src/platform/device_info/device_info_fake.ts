/*
 * Answers each query with the settable `facts`, or rejects with `error` while one is set;
 * `queries` counts both outcomes.
 */
import type { DeviceFacts, DeviceInfoSource } from './device_info';

export class FakeDeviceInfoSource implements DeviceInfoSource {
  facts: DeviceFacts = { os: 'android', model: 'Pixel 8', sdkLevel: 34 };
  error: Error | null = null;
  queries = 0;

  async query(): Promise<DeviceFacts> {
    this.queries++;
    if (this.error !== null) throw this.error;
    return this.facts;
  }
}
