// The grown-ups' gate asks for three numbers written in kanji. A child who cannot read them can still tap
// keys in the order they stand (1, 2, 3 … 9, 1, 2 …) or backwards. No question rises or falls, nor runs on
// round the end of the keypad (8 9 1, 9 1 2 and their reverses), so no such sweep ever opens the gate.

/** A source of numbers in [0, 1), like Math.random; tests give their own. */
export type RandomSource = () => number;

export const kKanjiDigits = ['一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;

export type GateDigit = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export const kGateDigits: readonly GateDigit[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

export interface GateQuestion {
  /** The three digits to tap, in order; all different. */
  readonly digits: readonly [GateDigit, GateDigit, GateDigit];
  /** The question as shown: the kanji with an ideographic space between them, e.g. 「七　二　九」. */
  readonly text: string;
}

// Of the six orders of three different numbers small < middle < large, the four that neither rise nor fall.
const kZigzagOrders: readonly (readonly [number, number, number])[] = [
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
];

function pick(random: RandomSource, count: number): number {
  // A source that returns 1 (or more) by mistake still yields a valid index.
  return Math.min(count - 1, Math.max(0, Math.floor(random() * count)));
}

export function kanjiOf(digits: readonly GateDigit[]): string {
  return digits.map((d) => kKanjiDigits[d - 1]).join('　');
}

function sameDigits(a: readonly GateDigit[], b: readonly GateDigit[]): boolean {
  return a.every((d, i) => d === b[i]);
}

/** Three keys next to each other in a sweep that goes on from 9 to 1 (or from 1 to 9 backwards). */
function runsRoundTheEnd([a, b, c]: readonly GateDigit[]): boolean {
  const next = (x: number, step: number) => ((x - 1 + step + 9) % 9) + 1;
  return [1, -1].some((step) => b === next(a, step) && c === next(b, step));
}

/**
 * A new question: three different digits in an order that is neither rising nor falling, nor a run round the
 * end of the keypad. When `previous` is given, the result differs from it, so a wrong tap always shows a
 * visibly new question.
 */
export function createGateQuestion(
  random: RandomSource = Math.random,
  previous?: GateQuestion,
): GateQuestion {
  const pool = [...kGateDigits];
  const chosen = [0, 1, 2].map(() => pool.splice(pick(random, pool.length), 1)[0]).sort((a, b) => a - b);
  const first = pick(random, kZigzagOrders.length);
  // Of the four orders of any three digits, at least two are allowed, so one of them differs from `previous`.
  for (let step = 0; ; step++) {
    const order = kZigzagOrders[(first + step) % kZigzagOrders.length];
    const digits = [chosen[order[0]], chosen[order[1]], chosen[order[2]]] as const;
    if (runsRoundTheEnd(digits) || (previous && sameDigits(digits, previous.digits))) continue;
    return { digits, text: kanjiOf(digits) };
  }
}

export interface GateProgress {
  readonly question: GateQuestion;
  /** How many digits of the question have been tapped correctly so far. */
  readonly entered: number;
}

export type GateTapResult =
  | { readonly kind: 'passed' }
  | { readonly kind: 'progress'; readonly progress: GateProgress }
  /** A wrong digit: the gate starts again with a new question. */
  | { readonly kind: 'wrong'; readonly progress: GateProgress };

export function startGate(random: RandomSource = Math.random): GateProgress {
  return { question: createGateQuestion(random), entered: 0 };
}

export function tapGateDigit(
  progress: GateProgress,
  digit: GateDigit,
  random: RandomSource = Math.random,
): GateTapResult {
  const { question, entered } = progress;
  if (question.digits[entered] !== digit) {
    return { kind: 'wrong', progress: { question: createGateQuestion(random, question), entered: 0 } };
  }
  if (entered + 1 === question.digits.length) return { kind: 'passed' };
  return { kind: 'progress', progress: { question, entered: entered + 1 } };
}
