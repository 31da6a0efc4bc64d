import { facilitySlot } from '../slot';
import { createAttributionSdk } from './attribution_impl';

export interface AttributionOptions {
  devKey: string;
  /** iOS only. */
  appId?: string;
  isDebug: boolean;
  /** Seconds to wait for the iOS tracking-authorisation answer; iOS only. */
  timeToWaitForATTUserAuthorization?: number;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  /** Whether the SDK may read the advertising id (IDFA, Google's advertising id). */
  collectAdvertisingId: boolean;
}

export type AttributionEventValues = Record<string, string | number | boolean | null>;

export interface AttributionSdk {
  start(options: AttributionOptions): Promise<void>;
  /** The SDK's answer; rejects when the SDK raises. */
  logEvent(name: string, values: AttributionEventValues): Promise<boolean>;
}

const slot = facilitySlot<AttributionSdk>(createAttributionSdk);

export const attributionSdk = slot.get;
export const installAttributionSdk = slot.install;
