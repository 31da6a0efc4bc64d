/*
 * Holds the device identity and converts it from and to JSON.
 */
import { asJsonObject, readString } from '../utils/json';

/** The device identity; only udid travels, in the header "PK_UDID". */
export class DeviceInfoModel {
  constructor(
    readonly udid: string,
    readonly deviceModel: string,
    readonly deviceVersion: string,
  ) {}

  static fromJson(json: unknown): DeviceInfoModel {
    const object = asJsonObject(json, 'device info');
    return new DeviceInfoModel(
      readString(object, 'device_udid'),
      readString(object, 'device_model'),
      readString(object, 'device_version'),
    );
  }

  /**
   * Writes the same three keys that fromJson reads, so the result can be read back; a key must be
   * renamed in both places or reading breaks.
   */
  toJson(): { device_udid: string; device_model: string; device_version: string } {
    return { device_udid: this.udid, device_model: this.deviceModel, device_version: this.deviceVersion };
  }
}
