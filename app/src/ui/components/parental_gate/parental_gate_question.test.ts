/*
 * Checks the rules of the gate's questions and taps without drawing anything. Scripted sources pin
 * single questions to exact draws, while seeded ones run through thousands of questions or taps
 * with a repeatable result. The tapping tests feed the progress from one result into the next
 * call, as the gate itself does, because tapGateDigit returns new progress and leaves the old one
 * as it was.
 */
import {
  createGateQuestion,
  kGateDigits,
  startGate,
  tapGateDigit,
  type GateDigit,
  type GateProgress,
  type GateQuestion,
  type RandomSource,
} from './parental_gate_question';

/** A small seeded generator (mulberry32), so a run of many questions is the same on every machine. */
function seeded(seed: number): RandomSource {
  // The shift by zero keeps the state an unsigned 32-bit number, here and after each step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 keeps the result in [0, 1), as
    // RandomSource requires.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Gives the listed numbers in turn, then zeros. */
function scripted(...values: number[]): RandomSource {
  return () => values.shift() ?? 0;
}

/**
 * Builds a gate part-way through a known question; tapGateDigit compares digits and does not read
 * the text.
 */
function progressOf(digits: [GateDigit, GateDigit, GateDigit], entered = 0): GateProgress {
  return { question: { digits, text: '' }, entered };
}

describe('the question', () => {
  test.each<[string, number[], string]>([
    // Three draws from the shrinking pool, then the order of the sorted three.
    ['the smallest three, first zigzag order', [0, 0, 0, 0], '一　三　二'],
    ['the largest three, last zigzag order', [0.99, 0.99, 0.99, 0.99], '九　七　八'],
    ['a source that returns 1 by mistake stays in range', [1, 1, 1, 1], '九　七　八'],
    ['a middle pick', [0.5, 0.1, 0.9, 0.3], '五　一　九'],
    // 1 9 8 would run on from 1 back to 9 and 8: the next order is taken.
    ['a run round the end of the keypad is skipped', [0, 0.99, 0.99, 0], '八　一　九'],
  ])('%s', (_, values, text) => {
    const question = createGateQuestion(scripted(...values));
    expect(question.text).toBe(text);
  });

  test('is three different digits, never in rising or falling order, and covers every such order', () => {
    const random = seeded(20270103);
    const seen = new Set<string>();
    // Collected rather than asserted in the loop, so a failure lists every bad question at once.
    const faults: string[] = [];
    // Some thirty draws for each of the 332 allowed orders; the fixed seed makes full coverage
    // repeatable.
    for (let i = 0; i < 10_000; i++) {
      const [a, b, c] = createGateQuestion(random).digits;
      if (new Set([a, b, c]).size !== 3 || (a < b && b < c) || (a > b && b > c)) faults.push(`${a}${b}${c}`);
      seen.add(`${a}${b}${c}`);
    }
    expect(faults).toEqual([]);
    // These four runs round the end neither rise nor fall, so the check in the loop would let them
    // through.
    expect([...seen].filter((q) => ['891', '912', '198', '219'].includes(q))).toEqual([]);
    // 9 × 8 × 7 orders of three different digits, less 84 rising, 84 falling and 4 round the end.
    expect(seen.size).toBe(504 - 168 - 4);
  });

  test('differs from the previous one even when the source repeats itself', () => {
    // 0.4 draws 4, 5 and 3 and picks order 1, giving 4 3 5; the second call skips that and gives 4
    // 5 3.
    const same = () => 0.4;
    const first = createGateQuestion(same);
    const next = createGateQuestion(same, first);
    expect(next.text).not.toBe(first.text);
    expect([...next.digits].sort()).toEqual([...first.digits].sort());
  });
});

describe('tapping', () => {
  test.each<[string, GateProgress, GateDigit, string, number | null]>([
    ['the first digit', progressOf([7, 2, 9]), 7, 'progress', 1],
    ['the second digit', progressOf([7, 2, 9], 1), 2, 'progress', 2],
    ['the last digit passes', progressOf([7, 2, 9], 2), 9, 'passed', null],
    ['a wrong first digit', progressOf([7, 2, 9]), 2, 'wrong', 0],
    ['a wrong digit after a right one starts again', progressOf([7, 2, 9], 1), 9, 'wrong', 0],
    ['the first digit again in second place', progressOf([7, 2, 9], 1), 7, 'wrong', 0],
  ])('%s', (_, progress, digit, kind, entered) => {
    // The source is drawn from on a wrong tap alone, when a new question is made.
    const result = tapGateDigit(progress, digit, seeded(1));
    expect(result.kind).toBe(kind);
    // A pass carries no progress, so there is nothing more to compare; this also narrows the type
    // for the lines below.
    if (result.kind === 'passed') return;
    expect(result.progress.entered).toBe(entered);
    if (kind === 'wrong') expect(result.progress.question.digits).not.toEqual([7, 2, 9]);
    else expect(result.progress.question).toBe(progress.question);
  });

  test.each<[string, (i: number) => GateDigit]>([
    ['in reading order, 1 to 9 and round again', (i) => kGateDigits[i % 9]],
    ['backwards, 9 to 1 and round again', (i) => kGateDigits[8 - (i % 9)]],
  ])('a child who cannot read kanji never passes by tapping %s', (_, keyAt) => {
    const random = seeded(42);
    let progress = startGate(random);
    let passes = 0;
    // The sweep carries on through each new question, so questions are met at many points of it. A
    // wrong tap resets the count, so a pass would need three neighbouring keys of the sweep in a
    // row.
    for (let i = 0; i < 30_000; i++) {
      const result = tapGateDigit(progress, keyAt(i), random);
      if (result.kind === 'passed') passes++;
      else progress = result.progress;
    }
    expect(passes).toBe(0);
  });

  test('someone who reads the kanji passes every new question', () => {
    const random = seeded(7);
    for (let round = 0; round < 50; round++) {
      const question: GateQuestion = startGate(random).question;
      let progress: GateProgress = { question, entered: 0 };
      // The digits are tapped in order, each call using the progress the one before it stored.
      const results = question.digits.map((d) => {
        const result = tapGateDigit(progress, d, random);
        if (result.kind !== 'passed') progress = result.progress;
        return result.kind;
      });
      expect(results).toEqual(['progress', 'progress', 'passed']);
    }
  });
});
