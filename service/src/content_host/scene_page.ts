import { escapeHtml, fontStack } from '../http/html';
import { fontFaceCss } from '../http/typeface';
import { teacherById } from '../seed/teachers';
import { kPhraseCss, phraseHtml } from './phrases';
import { sceneryCss, type Backdrop } from './scenery';
import { teacherCss, teacherSvg } from './teacher_svg';

export interface SceneLine {
  /** The teacher who says it; the figure of that teacher comes on with the line. */
  speaker: number;
  text: string;
}

export interface Scene {
  title: string;
  backdrop: Backdrop;
  /** Scenery in front of the backdrop, behind the teacher. */
  props: string;
  lines: readonly SceneLine[];
  /** Childcare and standby scenes loop their lines; an episode plays them once and ends. */
  mode: 'loop' | 'once';
  ending?: string;
}

const secondsPerLine = 4;

// the teacher's bust, centred, standing on the bottom edge of the frame
const figurePlace = [83, 490, 1.12] as const;

function lineTimings(count: number, mode: Scene['mode']): string {
  if (mode === 'loop') {
    const share = 100 / count;
    const cycle = count * secondsPerLine;
    const keyframes = `@keyframes cycle { 0% { opacity: 0; transform: translateY(8px); } ${(share * 0.08).toFixed(2)}% { opacity: 1; transform: none; } ${(share * 0.92).toFixed(2)}% { opacity: 1; transform: none; } ${share.toFixed(2)}%, 100% { opacity: 0; } }`;
    const rules = Array.from(
      { length: count },
      (_, i) => `.beat-${i} { animation: cycle ${cycle}s ${i * secondsPerLine}s infinite both; }`,
    );
    return [keyframes, ...rules].join('\n');
  }
  const rules = Array.from({ length: count }, (_, i) => {
    const start = i * secondsPerLine;
    const out = i < count - 1 ? `, beat-out 0.5s ${start + secondsPerLine - 0.5}s forwards` : '';
    return `.beat-${i} { animation: beat-in 0.5s ${start}s both${out}; }`;
  });
  return [
    '@keyframes beat-in { from { opacity: 0; transform: translateY(8px); } to { opacity: 1; transform: none; } }',
    '@keyframes beat-out { to { opacity: 0; } }',
    `.ending { animation: beat-in 0.6s ${count * secondsPerLine}s both; }`,
    ...rules,
  ].join('\n');
}

/**
 * A whole scene page: the SVG stage scaled to fit the screen, the title band, and the
 * speech bubbles over it. Self-contained: no scripts, no outside resources.
 */
export function renderScenePage(scene: Scene): string {
  const speakers = [...new Set(scene.lines.map((l) => l.speaker))];
  // one teacher stays on stage the whole time; several take turns, each with its lines
  const figures =
    speakers.length === 1
      ? teacherSvg(speakers[0], ...figurePlace)
      : scene.lines
          .map((l, i) => `<g class="beat beat-${i}">${teacherSvg(l.speaker, ...figurePlace)}</g>`)
          .join('');
  const bubbles = scene.lines
    .map(
      (l, i) => `<div class="bubble beat beat-${i}" role="text">
  <div class="speaker" style="background:${teacherById(l.speaker).colour}">${escapeHtml(teacherById(l.speaker).name)}先生</div>
  <p>${phraseHtml(l.text)}</p>
</div>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(scene.title)}</title>
<style>
${fontFaceCss()}
html, body { margin: 0; height: 100%; overflow: hidden; }
body { font-family: ${fontStack}; color: #555555; ${kPhraseCss}
  background: linear-gradient(${scene.backdrop.top}, ${scene.backdrop.bottom}); }
.stage { position: fixed; inset: 0; }
.stage svg { width: 100%; height: 100%; display: block; }
.title { position: fixed; top: max(16px, env(safe-area-inset-top)); left: 50%; transform: translateX(-50%);
  background: #B3DD97; color: #ffffff; font-weight: 700; font-size: 20px; padding: 6px 22px;
  border-radius: 22px; border: 3px solid rgba(85, 85, 85, 0.2); white-space: nowrap; }
.bubbles { position: fixed; left: 0; right: 0; top: calc(max(16px, env(safe-area-inset-top)) + 64px); height: 30vh; }
.bubble { position: absolute; left: 0; right: 0; margin: 0 auto; width: min(86vw, 420px); box-sizing: border-box;
  background: #FFF8E6; border: 4px solid rgba(85, 85, 85, 0.25); border-radius: 24px; padding: 14px 18px 16px; }
.bubble::after { content: ''; position: absolute; left: 50%; bottom: -18px; margin-left: -12px;
  border: 12px solid transparent; border-top: 14px solid #FFF8E6; border-bottom: 0; }
.bubble p { margin: 4px 0 0; font-size: clamp(17px, 5vw, 24px); font-weight: 700; line-height: 1.5; }
.speaker { display: inline-block; color: #ffffff; font-weight: 700; font-size: 14px; padding: 2px 12px; border-radius: 12px; }
.ending { position: fixed; bottom: max(24px, env(safe-area-inset-bottom)); right: 24px; background: #F2D571;
  font-weight: 700; font-size: 18px; padding: 8px 20px; border-radius: 20px; }
.beat { opacity: 0; }
${teacherCss}
${sceneryCss}
${lineTimings(scene.lines.length, scene.mode)}
@media (prefers-reduced-motion: reduce) { .stage :not(.beat) { animation: none !important; } }
</style>
</head>
<body>
<div class="stage" aria-hidden="true">
<svg viewBox="0 0 390 844" preserveAspectRatio="xMidYMax meet" xmlns="http://www.w3.org/2000/svg">
${scene.backdrop.svg}
${scene.props}
${figures}
</svg>
</div>
<h1 class="title">${escapeHtml(scene.title)}</h1>
<div class="bubbles" aria-live="polite">
${bubbles}
</div>
${scene.mode === 'once' && scene.ending ? `<div class="ending">${phraseHtml(scene.ending)}</div>` : ''}
</body>
</html>
`;
}

/** The small page shown instead of a scene when the token does not open it. */
export function refusalPage(status: 403 | 404): string {
  const message = (
    status === 403
      ? ['このページをひらくことができませんでした。', 'アプリにもどって、もういちどひらいてください。']
      : ['ページがみつかりませんでした。']
  )
    .map(phraseHtml)
    .join('<br>');
  return `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${status === 403 ? 'ひらけません' : 'みつかりません'}</title>
<style>${fontFaceCss()}
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  background: #FFF8E6; color: #555555; font-family: ${fontStack}; text-align: center; ${kPhraseCss} }
p { font-size: 18px; font-weight: 700; line-height: 1.7; padding: 24px; }</style></head>
<body><p>${message}</p></body></html>
`;
}
