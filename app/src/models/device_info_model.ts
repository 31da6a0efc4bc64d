/*
 * Builds the device identity from facts the platform reports, choosing the udid, model and version
 * by operating system. A missing model or version rejects the call instead of yielding a partial
 * record, and an error from the platform query passes through to the caller.
 */
import { deviceInfoSource } from '../platform/device_info/device_info';
import { _getUdid } from '../utils/device_util';
import { asJsonObject, readString } from '../utils/json';

/** The device identity; only udid travels, in the header "PK_UDID". */
export class DeviceInfoModel {
  constructor(
    readonly udid: string,
    readonly deviceModel: string,
    readonly deviceVersion: string,
  ) {}

  /**
   * Reads the same three keys that toJson writes, so a renamed key must change in both.
   */
  static fromJson(json: unknown): DeviceInfoModel {
    const object = asJsonObject(json, 'device info');
    return new DeviceInfoModel(
      readString(object, 'device_udid'),
      readString(object, 'device_model'),
      readString(object, 'device_version'),
    );
  }

  toJson(): { device_udid: string; device_model: string; device_version: string } {
    return { device_udid: this.udid, device_model: this.deviceModel, device_version: this.deviceVersion };
  }
}

/**
 * Only null is refused; an empty string or 0 passes through.
 */
function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`the device does not report its ${what}`);
  return value;
}

/** The device identity, asked of the platform anew on every call. */
export async function getDeviceInfo(): Promise<DeviceInfoModel> {
  const facts = await deviceInfoSource().query();
  switch (facts.os) {
    case 'android':
      return new DeviceInfoModel(
        await _getUdid(),
        required(facts.model, 'model'),
        String(required(facts.sdkLevel, 'SDK level')),
      );
    case 'ios':
      // The vendor id wins when there is one, and the stored udid is asked for only when it is
      // null.
      return new DeviceInfoModel(
        facts.vendorId ?? (await _getUdid()),
        required(facts.model, 'model'),
        required(facts.systemVersion, 'system version'),
      );
    case 'web':
      return new DeviceInfoModel(await _getUdid(), facts.browserName, facts.browserVersion);
    // Reached for any other system: a name of "windows" ends up in the message.
    default:
      throw new Error(`no device identity on the platform ${facts.name}`);
  }
}
