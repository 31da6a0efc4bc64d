import { TEACHERS } from 'pirikko-artwork/palette';
import { teacher } from 'pirikko-artwork/teacher';

// The teachers as the app draws them (one drawing, shared with the app's art script): head,
// shoulders and the waving hand, filling a 200 x 320 box with the bust's flat lower edge at its
// foot, so a page can stand it on the bottom of the frame. teacherCss below animates it.

const box = { headX: 100, headY: 143, scale: 1.7 };

/** One teacher as an SVG group: the box placed at (x, y), scaled. */
export function teacherSvg(id: number, x: number, y: number, scale: number): string {
  const t = TEACHERS.find((candidate) => candidate.id === id) ?? TEACHERS[0];
  const figure = teacher(t, box.headX, box.headY, box.scale, { bust: true, wave: true });
  return `<g transform="translate(${x} ${y}) scale(${scale})"><g class="teacher" data-teacher="${t.key}">${figure}</g></g>`;
}

/** The idle motions of every teacher figure. */
export const teacherCss = `
.teacher { transform-box: fill-box; transform-origin: 50% 100%; animation: breathe 3.2s ease-in-out infinite; }
.teacher .eyes { transform-box: fill-box; transform-origin: center; animation: blink 4.6s infinite; }
.teacher .waving-arm { transform-box: fill-box; transform-origin: 0% 100%; animation: wave 2.4s ease-in-out infinite; }
@keyframes breathe { 0%, 100% { transform: scale(1, 1); } 50% { transform: scale(1.015, 0.985); } }
@keyframes blink { 0%, 92%, 100% { transform: scaleY(1); } 95% { transform: scaleY(0.1); } }
@keyframes wave { 0%, 100% { transform: rotate(0deg); } 50% { transform: rotate(-14deg); } }
`;
