// The pictograms' pen: one outline for every shape, and a round-capped stroke.
import { line } from '../svg';

export const OUT = line(3, 0.4);
export const thin = (c: string, w = 3) =>
  `stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
