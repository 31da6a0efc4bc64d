import type { Picture } from './svg';

/** One generated image: its path under assets/images/ and its picture. */
export interface Asset {
  path: string;
  pic: Picture;
}
