// The loading animation: three pastel dots hopping in turn over their soft shadows.
// A hand-written Lottie (bodymovin 5) document: 256 x 256, 60 fps, a 1.2 second loop, transparent.
import { KIT, INK } from './palette';

const FPS = 60;
const FRAMES = 72;
const SIZE = 256;
const GROUND = 150;
const HOP = 56;
const COLOURS = ['#F29BB5', KIT.yellow, '#7FB6E8'];

type Vec = number[];

const fixed = (k: number | Vec) => ({ a: 0, k });

function rgba(hex: string): Vec {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

/** Animated property from [frame, value] pairs, eased in and out at every key. */
function animated(keys: [number, Vec][]) {
  const k = keys.map(([t, s], i) =>
    i === keys.length - 1
      ? { t, s }
      : {
          t,
          s,
          i: { x: Array(s.length).fill(0.45), y: Array(s.length).fill(1) },
          o: { x: Array(s.length).fill(0.55), y: Array(s.length).fill(0) },
        },
  );
  return { a: 1, k };
}

function transformItem() {
  return {
    ty: 'tr',
    p: fixed([0, 0]),
    a: fixed([0, 0]),
    s: fixed([100, 100]),
    r: fixed(0),
    o: fixed(100),
    sk: fixed(0),
    sa: fixed(0),
    nm: 'transform',
  };
}

function ellipseGroup(name: string, w: number, h: number, fill: string, opacity: number, outline: boolean) {
  const it: object[] = [{ ty: 'el', d: 1, p: fixed([0, 0]), s: fixed([w, h]), nm: 'ellipse' }];
  if (outline)
    it.push({ ty: 'st', c: fixed(rgba(INK)), o: fixed(22), w: fixed(4), lc: 2, lj: 2, nm: 'outline' });
  it.push({ ty: 'fl', c: fixed(rgba(fill)), o: fixed(opacity), r: 1, nm: 'fill' });
  it.push(transformItem());
  return { ty: 'gr', nm: name, it };
}

/** Frames of one dot's hop, starting at `start`, resting on the ground before and after. */
function hopKeys(start: number, up: (v: number) => Vec, rest: Vec, land: Vec): [number, Vec][] {
  const keys: [number, Vec][] = [];
  if (start > 0) keys.push([0, rest]);
  keys.push([start, rest], [start + 16, up(1)], [start + 32, land], [start + 38, rest]);
  if (start + 38 < FRAMES) keys.push([FRAMES, rest]);
  return keys;
}

function layer(ind: number, name: string, ks: object, shape: object) {
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes: [shape], ip: 0, op: FRAMES, st: 0, bm: 0 };
}

export function loadingAnimation(): object {
  const layers: object[] = [];
  COLOURS.forEach((c, i) => {
    const x = SIZE / 2 + (i - 1) * 66;
    const start = i * 12;
    const base = { o: fixed(100), r: fixed(0), a: fixed([0, 0, 0]) };
    const dot = layer(
      i + 1,
      `dot ${i + 1}`,
      {
        ...base,
        p: animated(hopKeys(start, () => [x, GROUND - HOP, 0], [x, GROUND, 0], [x, GROUND, 0])),
        s: animated(hopKeys(start, () => [94, 106, 100], [100, 100, 100], [112, 88, 100])),
      },
      ellipseGroup('dot', 50, 50, c, 100, true),
    );
    const shadow = layer(
      i + 4,
      `shadow ${i + 1}`,
      {
        ...base,
        p: fixed([x, GROUND + 30, 0]),
        s: animated(hopKeys(start, () => [55, 55, 100], [100, 100, 100], [110, 100, 100])),
      },
      ellipseGroup('shadow', 44, 11, INK, 14, false),
    );
    layers.push(dot, shadow);
  });
  // Layers are drawn from the end of the list backwards: dots (first) sit above their shadows.
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'loading',
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}
