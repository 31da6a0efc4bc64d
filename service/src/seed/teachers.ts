/** The eight teachers: the same ids, names and looks as the app's art. */
export interface Teacher {
  id: number;
  assetKey: string;
  name: string;
  colour: string;
  /** A lighter shade for cheeks, clothes' highlights and backgrounds. */
  light: string;
  /** espeak-ng pitch (0–99) for the teacher's voice clips. */
  pitch: number;
}

export const teachers: readonly Teacher[] = [
  { id: 1, assetKey: 'ruvo', name: 'ルボ', colour: '#F6A04D', light: '#FCD9B4', pitch: 62 },
  { id: 2, assetKey: 'mifu', name: 'ミフ', colour: '#F29BB5', light: '#FAD3DF', pitch: 75 },
  { id: 3, assetKey: 'teku', name: 'テク', colour: '#7FB6E8', light: '#CBE2F6', pitch: 45 },
  { id: 4, assetKey: 'nepi', name: 'ネピ', colour: '#B7A3E0', light: '#E2D9F3', pitch: 55 },
  { id: 5, assetKey: 'zuren', name: 'ズレン', colour: '#8CCB7E', light: '#D1EBCB', pitch: 40 },
  { id: 6, assetKey: 'bimo', name: 'ビモ', colour: '#F2D571', light: '#FAEDC0', pitch: 70 },
  { id: 7, assetKey: 'rask', name: 'ラスク', colour: '#C9996B', light: '#EBD6C1', pitch: 35 },
  { id: 8, assetKey: 'zx2', name: 'ゼクス', colour: '#6CCFC4', light: '#C3EDE8', pitch: 50 },
];

export function teacherById(id: number): Teacher {
  return teachers.find((t) => t.id === id) ?? teachers[0];
}
