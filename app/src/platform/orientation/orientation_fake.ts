import type { OrientationControl } from './orientation';

export class FakeOrientationControl implements OrientationControl {
  /** In order: 'landscape' or 'portrait' per request. */
  readonly requests: ('landscape' | 'portrait')[] = [];
  /** Whether a landscape request is granted (a browser outside fullscreen refuses it). */
  grantsLandscape = true;

  async allowLandscapeOnly(): Promise<boolean> {
    this.requests.push('landscape');
    return this.grantsLandscape;
  }

  async allowPortraitOnly(): Promise<void> {
    this.requests.push('portrait');
  }
}
