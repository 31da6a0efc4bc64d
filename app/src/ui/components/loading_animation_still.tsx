// The loading animation's first frame, drawn with plain views from the animation document itself, so that
// the loading view shows the picture at once, before any player is ready.
import { StyleSheet, View } from 'react-native';

export interface StillEllipse {
  /** Centre and size in the document's own units. */
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  stroke?: { color: string; width: number };
}

export interface StillFrame {
  width: number;
  height: number;
  /** Back to front. */
  ellipses: StillEllipse[];
}

type Json = Record<string, unknown>;

function valueAtStart(property: unknown): number[] {
  const { a, k } = (property ?? {}) as { a?: number; k?: unknown };
  const value = a === 1 && Array.isArray(k) ? (k[0] as { s?: unknown })?.s : k;
  if (typeof value === 'number') return [value];
  return Array.isArray(value) ? (value as number[]) : [];
}

function colour(property: unknown, opacity: number): string {
  const [r = 0, g = 0, b = 0, a = 1] = valueAtStart(property);
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return `rgba(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)},${alpha})`;
}

const percent = (property: unknown, fallback = 100) => (valueAtStart(property)[0] ?? fallback) / 100;

function groupEllipses(group: Json, layer: Json): StillEllipse[] {
  const items = (group.it ?? []) as Json[];
  const ks = (layer.ks ?? {}) as Json;
  const transform = items.find((i) => i.ty === 'tr') ?? {};
  const [px = 0, py = 0] = valueAtStart(ks.p);
  const [ax = 0, ay = 0] = valueAtStart(ks.a);
  const [lsx = 100, lsy = 100] = valueAtStart(ks.s);
  const [gx = 0, gy = 0] = valueAtStart(transform.p);
  const [gsx = 100, gsy = 100] = valueAtStart(transform.s);
  const sx = (lsx / 100) * (gsx / 100);
  const sy = (lsy / 100) * (gsy / 100);
  const opacity = percent(ks.o) * percent(transform.o);
  const fill = items.find((i) => i.ty === 'fl');
  const stroke = items.find((i) => i.ty === 'st');
  return items
    .filter((i) => i.ty === 'el')
    .map((el) => {
      const [ex = 0, ey = 0] = valueAtStart(el.p);
      const [w = 0, h = 0] = valueAtStart(el.s);
      return {
        x: px + (gx + ex - ax) * sx,
        y: py + (gy + ey - ay) * sy,
        width: w * sx,
        height: h * sy,
        fill: fill ? colour(fill.c, opacity * percent(fill.o)) : 'transparent',
        ...(stroke && {
          stroke: {
            color: colour(stroke.c, opacity * percent(stroke.o)),
            width: (valueAtStart(stroke.w)[0] ?? 0) * Math.sqrt(sx * sy),
          },
        }),
      };
    });
}

/** The ellipses of a Lottie document's shape layers at its first frame; other kinds of shape are left out. */
export function readStillFrame(document: Json): StillFrame {
  const start = Number(document.ip) || 0;
  const shown = (l: Json) => (Number(l.ip) || 0) <= start && (l.op === undefined || Number(l.op) > start);
  const layers = ((document.layers ?? []) as Json[]).filter((l) => l.ty === 4 && shown(l));
  // Lottie draws the first layer on top: the list is read from its end.
  const ellipses = [...layers]
    .reverse()
    .flatMap((layer) =>
      ((layer.shapes ?? []) as Json[]).filter((s) => s.ty === 'gr').flatMap((g) => groupEllipses(g, layer)),
    );
  return { width: Number(document.w) || 1, height: Number(document.h) || 1, ellipses };
}

export function LoadingAnimationStill({ frame, size }: { frame: StillFrame; size: number }) {
  // Scaled to cover the square, centred, as the player lays the animation out.
  const scale = size / Math.min(frame.width, frame.height);
  const dx = (size - frame.width * scale) / 2;
  const dy = (size - frame.height * scale) / 2;
  return (
    <View
      testID="loading_animation_still"
      style={{ width: size, height: size, overflow: 'hidden' }}
      pointerEvents="none"
    >
      {frame.ellipses.map((e, i) => {
        // A Lottie stroke straddles the outline; a border lies inside the box, so the box grows by half of it.
        const border = (e.stroke?.width ?? 0) * scale;
        const width = e.width * scale + border;
        const height = e.height * scale + border;
        return (
          <View
            key={i}
            style={[
              styles.ellipse,
              {
                left: dx + e.x * scale - width / 2,
                top: dy + e.y * scale - height / 2,
                width,
                height,
                backgroundColor: e.fill,
                borderWidth: border,
                borderColor: e.stroke?.color ?? 'transparent',
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  ellipse: { position: 'absolute', borderRadius: '50%' },
});
