import type { AttributionSdk } from './attribution';
import { RecordingAttributionSdk } from './attribution_recording';

// The attribution service has no web SDK.
export function createAttributionSdk(): AttributionSdk {
  return new RecordingAttributionSdk();
}
