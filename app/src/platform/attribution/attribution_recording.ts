import type { AttributionEventValues, AttributionOptions, AttributionSdk } from './attribution';

/** Stands in for the SDK where there is none: remembers what it was told and answers yes. */
export class RecordingAttributionSdk implements AttributionSdk {
  readonly starts: AttributionOptions[] = [];
  readonly events: { name: string; values: AttributionEventValues }[] = [];

  async start(options: AttributionOptions): Promise<void> {
    this.starts.push(options);
  }

  async logEvent(name: string, values: AttributionEventValues): Promise<boolean> {
    this.events.push({ name, values });
    return true;
  }
}
