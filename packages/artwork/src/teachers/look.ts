// Each teacher's look: the hair colour, the eyes and the mouth their one drawing is given.
import { PASTEL, type TeacherKey } from '../palette';
import { line } from '../svg';

/**
 * Ink for eyes and mouths; face() swaps it for a green only when the eyes are 'screen'.
 */
export const EYE = '#4A3B36';
/**
 * Body, face, hair and props share this outline, so changing it here restyles them together.
 */
export const OUT = line(3, 0.35);

type Eyes = 'round' | 'sleepy' | 'glasses' | 'screen';
type Mouth = 'grin' | 'gentle' | 'smile' | 'sing';

export interface Look {
  hair: string;
  eyes: Eyes;
  mouth: Mouth;
}

/**
 * The Record type makes the compiler demand an entry for every TeacherKey, so a new teacher can't
 * be left without a look.
 */
export const LOOKS: Record<TeacherKey, Look> = {
  ruvo: { hair: '#D9772E', eyes: 'round', mouth: 'grin' },
  mifu: { hair: '#C9717F', eyes: 'round', mouth: 'gentle' },
  teku: { hair: '#4F6F9A', eyes: 'glasses', mouth: 'smile' },
  nepi: { hair: '#8C77B8', eyes: 'sleepy', mouth: 'gentle' },
  zuren: { hair: '#5B4636', eyes: 'round', mouth: 'grin' },
  bimo: { hair: '#D8A93A', eyes: 'round', mouth: 'sing' },
  rask: { hair: PASTEL.hairBrown, eyes: 'round', mouth: 'smile' },
  zx2: { hair: '#6CCFC4', eyes: 'screen', mouth: 'smile' },
};
