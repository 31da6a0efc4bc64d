import { facilitySlot } from '../slot';
import { createAttributionSdk } from './attribution_impl';

export interface AttributionOptions {
  devKey: string;
  /** iOS only. */
  appId?: string;
  /** The SDK's own log: development builds only. */
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
}

export type AttributionEventValues = Record<string, string | number | boolean | null>;

/**
 * The attribution SDK. Whatever it is given, it reads no device identifier (advertising id, vendor id,
 * Android id, IMEI, app set id) and no network operator, and reports the user anonymised: an app for small
 * children.
 */
export interface AttributionSdk {
  start(options: AttributionOptions): Promise<void>;
  /** The SDK's answer; rejects when the SDK raises. */
  logEvent(name: string, values: AttributionEventValues): Promise<boolean>;
}

const slot = facilitySlot<AttributionSdk>(createAttributionSdk);

export const attributionSdk = slot.get;
export const installAttributionSdk = slot.install;
