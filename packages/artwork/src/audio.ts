// A tiny additive synthesiser for seamless loops: every note is rendered into a buffer of exactly
// the loop's length, and whatever rings past the end is folded back onto the start, so the seam
// continues the decay instead of clicking.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const RATE = 44100;

export interface Voice {
  /** Partials as [frequency ratio, amplitude, decay time in seconds]. */
  partials: [number, number, number][];
  attack: number;
  /** Length of the fade at the end of the note's written duration (0 lets it ring). */
  release?: number;
}

export interface Note {
  midi: number;
  /** Start and length in beats. */
  at: number;
  len: number;
  gain: number;
  voice: Voice;
}

export interface Tune {
  bpm: number;
  beatsPerBar: number;
  bars: number;
  notes: Note[];
}

const freq = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);

export function loopSamples(t: Tune): number {
  return Math.round(((t.bars * t.beatsPerBar * 60) / t.bpm) * RATE);
}

export function render(t: Tune): Float64Array {
  const n = loopSamples(t);
  const out = new Float64Array(n);
  const beat = (60 / t.bpm) * RATE;
  for (const note of t.notes) {
    const start = Math.round(note.at * beat);
    const f0 = freq(note.midi);
    const longest = Math.max(...note.voice.partials.map((p) => p[2]));
    const held = note.voice.release ? note.len * beat : Infinity;
    const ring = Math.min(Math.round(longest * 6 * RATE), n);
    const attack = note.voice.attack * RATE;
    const release = (note.voice.release ?? 0) * RATE;
    for (let i = 0; i < Math.min(ring, held + release); i++) {
      const time = i / RATE;
      let v = 0;
      for (const [ratio, amp, decay] of note.voice.partials) {
        v += amp * Math.sin(2 * Math.PI * f0 * ratio * time) * Math.exp(-time / decay);
      }
      let env = i < attack ? i / attack : 1;
      if (i > held) env *= Math.max(0, 1 - (i - held) / release);
      out[(start + i) % n] += v * env * note.gain;
    }
  }
  return out;
}

/** Scales to the given peak and writes 16-bit mono PCM. */
export function toWav(samples: Float64Array, peak = 0.8): Buffer {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const k = max ? peak / max : 0;
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * k * 32767), i * 2));
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/** Encodes with the system's ffmpeg (libmp3lame, VBR quality 5) without tags, so output is reproducible. */
export function toMp3(wav: Buffer): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'pirikko-audio-'));
  try {
    const input = join(dir, 'in.wav');
    const output = join(dir, 'out.mp3');
    writeFileSync(input, wav);
    const args = [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      input,
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      '-flags:a',
      '+bitexact',
      '-codec:a',
      'libmp3lame',
      '-q:a',
      '5',
      output,
    ];
    const r = spawnSync('ffmpeg', args, { encoding: 'utf8' });
    if (r.error)
      throw new Error(`ffmpeg is needed to encode the music (apt-get install ffmpeg): ${r.error.message}`);
    if (r.status !== 0) throw new Error(`ffmpeg failed: ${r.stderr}`);
    return readFileSync(output);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
