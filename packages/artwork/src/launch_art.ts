// What a parent meets before the first screen: the app icon (iOS, Android's adaptive layers, the web's
// icons) and the splash picture. One drawing in a 512-point square, set at the size and inset each place needs.
import { logo } from './lettering';
import { INK, KIT, TEACHERS, WHITE, tint } from './palette';
import { circle, group, path, picture, rect, type Defs, type Picture } from './svg';
import { cloud, flower, sparkle, star } from './motifs';
import { teacher } from './teacher';

const BOX = 512;

/** The splash's and the installed web app's background: the sky at the top of the opening screen. */
export const kLaunchBackground = '#BFE0F7';

/** The icon's ground, edge to edge: sky fading to cream, a rainbow, clouds and small stars. */
function ground(d: Defs): string {
  let rainbow = '';
  ['#F7A8A0', '#F9C88A', '#F7E39A', '#BFE3A8', '#A9D2F0', '#C9B8EA'].forEach((c, i) => {
    const r = 330 - i * 22;
    rainbow += path(
      `M${256 - r} 540 A${r} ${r} 0 0 1 ${256 + r} 540`,
      'none',
      `stroke="${c}" stroke-width="22" stroke-opacity="0.55"`,
    );
  });
  return (
    rect(0, 0, BOX, BOX, 0, d.linear([kLaunchBackground, '#E7F3FD', KIT.cream])) +
    rainbow +
    cloud(70, 120, 1.9, WHITE, 0.9) +
    cloud(450, 90, 1.5, WHITE, 0.85) +
    cloud(440, 430, 1.7, WHITE, 0.9) +
    cloud(60, 450, 1.6, WHITE, 0.9) +
    sparkle(120, 50, 12, WHITE) +
    star(400, 200, 10, KIT.yellow, false, 12) +
    sparkle(90, 300, 10, WHITE)
  );
}

/** Ruvo, the first teacher, in a round window with the logo across the bottom. */
function emblem(): string {
  return (
    circle(258, 236, 150, INK, 'fill-opacity="0.1"') +
    circle(256, 230, 150, WHITE, `stroke="${KIT.green}" stroke-width="16"`) +
    circle(256, 230, 158, 'none', `stroke="${INK}" stroke-width="3" stroke-opacity="0.2"`) +
    circle(256, 230, 134, tint(TEACHERS[0].colour, 0.8)) +
    teacher(TEACHERS[0], 256, 218, 2.3) +
    flower(136, 140, 18, TEACHERS[1].colour) +
    star(378, 134, 16, KIT.yellow) +
    logo(256, 440, 96)
  );
}

/** The emblem drawn inside a square of `size` points, scaled by `inset` about the centre. */
function placed(size: number, inset: number): string {
  const s = (size / BOX) * inset;
  const offset = (size - BOX * s) / 2;
  return group(emblem(), offset, offset, s);
}

function full(size: number, inset: number): Picture {
  return picture(size, size, (d) => group(ground(d), 0, 0, size / BOX) + placed(size, inset));
}

/** A launch picture: its path under app/, its drawing, and whether it must be stored without transparency. */
export interface LaunchAsset {
  file: string;
  pic: Picture;
  opaque: boolean;
}

// Points are half the pixels (pictures render at twice their size).
export function launchAssets(): LaunchAsset[] {
  return [
    // The stores mask the corners themselves and refuse an icon with transparency.
    { file: 'assets/launch/icon.png', pic: full(512, 0.96), opaque: true },
    // Android's launcher shows the middle 66 of 108 units of each layer, cut to its own shape.
    {
      file: 'assets/launch/adaptive_foreground.png',
      pic: picture(512, 512, () => placed(512, 0.6)),
      opaque: false,
    },
    {
      file: 'assets/launch/adaptive_background.png',
      pic: picture(512, 512, (d) => group(ground(d), 0, 0, 1)),
      opaque: true,
    },
    // Android 12 and later show the splash picture cut to a circle of two thirds of its box.
    { file: 'assets/launch/splash.png', pic: picture(400, 400, () => placed(400, 0.64)), opaque: false },
    { file: 'public/icons/icon_192.png', pic: full(96, 0.96), opaque: true },
    { file: 'public/icons/icon_512.png', pic: full(256, 0.96), opaque: true },
    // A maskable icon keeps what matters inside the middle circle of 80 %.
    { file: 'public/icons/icon_maskable_512.png', pic: full(256, 0.72), opaque: true },
    { file: 'public/icons/apple_touch_icon.png', pic: full(90, 0.96), opaque: true },
    // The tab's icon: small, since the first load fetches it.
    { file: 'public/icons/favicon_48.png', pic: full(24, 0.96), opaque: true },
  ];
}
