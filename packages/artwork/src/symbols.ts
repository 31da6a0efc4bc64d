// Pictograms drawn in a 100 x 100 box centred on (0, 0), placed with group(x, y, scale).
import { group } from './svg';
import { MOMENT_SYMBOLS } from './symbols/moments';
import { SCREEN_SYMBOLS } from './symbols/screens';

export type SymbolName =
  | 'story'
  | 'magic'
  | 'home'
  | 'note'
  | 'breakfast'
  | 'check'
  | 'going'
  | 'dinner'
  | 'sleep'
  | 'class_work'
  | 'walk'
  | 'lunch'
  | 'book'
  | 'music'
  | 'voice'
  | 'school'
  | 'pencil'
  | 'photo';

export function symbol(name: SymbolName, x: number, y: number, s: number): string {
  return group(DRAW[name](), x, y, s);
}

const DRAW: Record<SymbolName, () => string> = { ...SCREEN_SYMBOLS, ...MOMENT_SYMBOLS };
