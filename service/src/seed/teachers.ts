import { TEACHERS } from 'pirikko-artwork/palette';

// The eight teachers come from the shared art library (packages/artwork): one table of ids,
// names, colours and looks, and one drawing (teacher.ts), for the app's pictures and the
// service's scenes, pictures and clips alike. Only what the service alone uses is added here.

export interface Teacher {
  id: number;
  assetKey: string;
  name: string;
  colour: string;
  /** espeak-ng pitch (0–99) for the teacher's voice clips. */
  pitch: number;
}

const pitches: Readonly<Record<string, number>> = {
  ruvo: 62,
  mifu: 75,
  teku: 45,
  nepi: 55,
  zuren: 40,
  bimo: 70,
  rask: 35,
  zx2: 50,
};

export const teachers: readonly Teacher[] = TEACHERS.map((t) => ({
  id: t.id,
  assetKey: t.key,
  name: t.name,
  colour: t.colour,
  pitch: pitches[t.key],
}));

export function teacherById(id: number): Teacher {
  return teachers.find((t) => t.id === id) ?? teachers[0];
}
