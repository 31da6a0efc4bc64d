import type { OrientationControl } from './orientation';

export class FakeOrientationControl implements OrientationControl {
  /** In order: 'landscape' or 'portrait' per request. */
  readonly requests: ('landscape' | 'portrait')[] = [];

  async allowLandscapeOnly(): Promise<void> {
    this.requests.push('landscape');
  }

  async allowPortraitOnly(): Promise<void> {
    this.requests.push('portrait');
  }
}
