import type { Picture } from './svg';

/** One generated image: its path under assets/images/ and its picture. */
export interface Asset {
  path: string;
  pic: Picture;
}

/** The phone screen that full-screen pictures are drawn for, in points. */
export const SCREEN = { w: 375, h: 812 } as const;
