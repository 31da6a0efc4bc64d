/*
 * Adds answers a test can choose to the recording SDK. An event is recorded before the error or
 * the answer is given, so one that fails still appears in eventNames.
 */
import type { AttributionEventValues } from './attribution';
import { RecordingAttributionSdk } from './attribution_recording';

export class FakeAttributionSdk extends RecordingAttributionSdk {
  /** When set, logEvent records the event and then raises this. */
  eventError: Error | null = null;
  /**
   * What logEvent resolves to while eventError is null, in place of the recorder's constant true.
   */
  answer = true;

  override async logEvent(name: string, values: AttributionEventValues): Promise<boolean> {
    await super.logEvent(name, values);
    if (this.eventError !== null) throw this.eventError;
    return this.answer;
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}
