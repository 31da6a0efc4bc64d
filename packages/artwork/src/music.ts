// The two background loops: a bright music-box tune for the opening and a calm one for home.
import type { Note, Tune, Voice } from './audio';

const MUSIC_BOX: Voice = {
  partials: [
    [1, 1, 0.55],
    [3.01, 0.25, 0.12],
    [5.43, 0.08, 0.05],
  ],
  attack: 0.003,
};

const SOFT_KEYS: Voice = {
  partials: [
    [1, 1, 1.1],
    [2, 0.22, 0.45],
    [3, 0.06, 0.2],
  ],
  attack: 0.012,
  release: 0.35,
};

const PAD: Voice = {
  partials: [
    [1, 1, 2.5],
    [2, 0.12, 1.2],
  ],
  attack: 0.4,
  release: 0.8,
};

const NOTE: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "E5" → MIDI number; a trailing "b" after the letter flattens ("Bb3"). */
function midi(name: string): number {
  const flat = name[1] === 'b';
  const octave = Number(name.slice(flat ? 2 : 1));
  return 12 * (octave + 1) + NOTE[name[0]] - (flat ? 1 : 0);
}

/** A line written as "pitch:beats" tokens ("-" rests), starting at beat `from`. */
function line(text: string, voice: Voice, gain: number, from = 0): Note[] {
  const notes: Note[] = [];
  let at = from;
  for (const token of text.trim().split(/\s+/)) {
    const [p, l] = token.split(':');
    const len = Number(l);
    if (p !== '-') notes.push({ midi: midi(p), at, len, gain, voice });
    at += len;
  }
  return notes;
}

/** Broken chords: each bar's chord tones cycled in steps of `step` beats. */
function arpeggio(chords: string[][], beatsPerBar: number, step: number, voice: Voice, gain: number): Note[] {
  const notes: Note[] = [];
  chords.forEach((chord, bar) => {
    for (let k = 0; k * step < beatsPerBar; k++) {
      notes.push({
        midi: midi(chord[k % chord.length]),
        at: bar * beatsPerBar + k * step,
        len: step,
        gain: gain * (k === 0 ? 1.2 : 1),
        voice,
      });
    }
  });
  return notes;
}

/** 96 bpm, four bars of 4/4: exactly 10 seconds. */
export const OPENING: Tune = {
  bpm: 96,
  beatsPerBar: 4,
  bars: 4,
  notes: [
    ...line(
      'E5:1 G5:1 C6:1 G5:0.5 E5:0.5 F5:1 A5:1 C6:1 A5:0.5 F5:0.5 G5:0.5 A5:0.5 G5:0.5 F5:0.5 E5:1 D5:1 C5:1 E5:1 G5:1 -:1',
      MUSIC_BOX,
      0.5,
    ),
    ...line('C6:0.5 -:3.5 C6:0.5 -:3.5 B5:0.5 -:3.5 C6:0.5 -:3.5', MUSIC_BOX, 0.18, 0.5),
    ...arpeggio(
      [
        ['C3', 'G3', 'E4', 'G3'],
        ['F3', 'C4', 'A4', 'C4'],
        ['G3', 'D4', 'B4', 'D4'],
        ['C3', 'G3', 'E4', 'G3'],
      ],
      4,
      1,
      MUSIC_BOX,
      0.3,
    ),
  ],
};

/** 60 bpm, four bars of 4/4: exactly 16 seconds. */
export const HOME: Tune = {
  bpm: 60,
  beatsPerBar: 4,
  bars: 4,
  notes: [
    ...line('A4:1.5 G4:0.5 F4:1 C5:1 D5:1.5 C5:0.5 A4:2 Bb4:1 A4:1 G4:1 F4:1 G4:2.5 -:1.5', SOFT_KEYS, 0.34),
    ...arpeggio(
      [
        ['F3', 'C4', 'A4', 'C4'],
        ['D3', 'A3', 'F4', 'A3'],
        ['Bb2', 'F3', 'D4', 'F3'],
        ['C3', 'G3', 'E4', 'G3'],
      ],
      4,
      0.5,
      SOFT_KEYS,
      0.16,
    ),
    ...line('F2:4 D2:4 Bb1:4 C2:4', PAD, 0.22),
  ],
};
