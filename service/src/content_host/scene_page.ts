import { escapeHtml, fontStack } from '../http/html';
import { fontFaceCss } from '../http/typeface';
import { teacherById } from '../seed/teachers';
import { kPhraseCss, phraseHtml } from './phrases';
import { frameCss, lineTimings, type SceneFrame } from './scene_css';
import { sceneryCss, type Backdrop } from './scenery';
import { teacherCss, teacherSvg } from './teacher_svg';

export interface SceneLine {
  /** The teacher who says it; the figure of that teacher comes on with the line. */
  speaker: number;
  text: string;
}

export interface Scene {
  title: string;
  frame: SceneFrame;
  backdrop: Backdrop;
  /** Scenery in front of the backdrop, behind the teacher. */
  props: string;
  lines: readonly SceneLine[];
  /** Childcare and standby scenes loop their lines; an episode plays them once and ends. */
  mode: 'loop' | 'once';
  ending?: string;
}

// the teacher's bust, centred, standing on the bottom edge of the frame
const figurePlace = [83, 490, 1.12] as const;

/** Every text of a page goes out through here: escaped, and broken into lines where it may. */
export function sceneText(text: string): string {
  return phraseHtml(text);
}

/**
 * A whole scene page: the SVG stage scaled to fit the screen and the speech bubbles over it,
 * laid out around the controls the app draws over it. Self-contained: no scripts, no outside
 * resources.
 */
export function renderScenePage(scene: Scene): string {
  const speakers = [...new Set(scene.lines.map((l) => l.speaker))];
  const standing = scene.frame === 'homeMenu';
  const place = (speaker: number) =>
    standing ? teacherSvg(speaker, 0, 0, 1) : teacherSvg(speaker, ...figurePlace);
  // one teacher stays on stage the whole time; several take turns, each with its lines
  const figures =
    speakers.length === 1
      ? place(speakers[0])
      : scene.lines.map((l, i) => `<g class="beat beat-${i}">${place(l.speaker)}</g>`).join('');
  const bubbles = scene.lines
    .map(
      (l, i) => `<div class="bubble beat beat-${i}" role="text">
  <div class="speaker" style="background:${teacherById(l.speaker).colour}">${sceneText(`${teacherById(l.speaker).name}先生`)}</div>
  <p>${sceneText(l.text)}</p>
</div>`,
    )
    .join('\n');
  const bubbleBlock = `<div class="bubbles" aria-live="polite">\n${bubbles}\n</div>`;
  // only the episodes show their title: elsewhere the app's own title or menu names the scene
  const overlay =
    scene.frame === 'backControl'
      ? `<div class="top">\n<h1 class="title">${sceneText(scene.title)}</h1>\n${bubbleBlock}\n</div>`
      : bubbleBlock;
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(scene.title)}</title>
<style>
${fontFaceCss()}
:root { --bw: min(86vw, 420px); }
html, body { margin: 0; height: 100%; overflow: hidden; }
body { font-family: ${fontStack}; color: #555555; ${kPhraseCss}
  background: linear-gradient(${scene.backdrop.top}, ${scene.backdrop.bottom}); }
.stage { position: fixed; inset: 0; }
.stage svg { width: 100%; height: 100%; display: block; }
.title { margin: 0; max-width: calc(100vw - 144px); box-sizing: border-box; text-align: center;
  background: #B3DD97; color: #ffffff; font-weight: 700; font-size: 20px; line-height: 1.4; padding: 6px 22px;
  border-radius: 22px; border: 3px solid rgba(85, 85, 85, 0.2); }
.bubbles { position: fixed; left: 0; right: 0; display: grid; justify-items: center; }
.bubble { grid-area: 1 / 1; position: relative; width: var(--bw); box-sizing: border-box;
  background: #FFF8E6; border: 4px solid rgba(85, 85, 85, 0.25); border-radius: 24px; padding: 14px 18px 16px; }
.bubble::after { content: ''; position: absolute; left: 50%; bottom: -18px; margin-left: -12px;
  border: 12px solid transparent; border-top: 14px solid #FFF8E6; border-bottom: 0; }
.bubble p { margin: 4px 0 0; font-size: clamp(17px, 5vw, 24px); font-weight: 700; line-height: 1.5; }
.speaker { display: inline-block; color: #ffffff; font-weight: 700; font-size: 14px; padding: 2px 12px; border-radius: 12px; }
.ending { position: fixed; bottom: max(24px, env(safe-area-inset-bottom)); right: 24px; background: #F2D571;
  font-weight: 700; font-size: 18px; padding: 8px 20px; border-radius: 20px; }
.beat { opacity: 0; }
${frameCss[scene.frame]}
${teacherCss}
${sceneryCss}
${lineTimings(scene.lines.length, scene.mode)}
@media (prefers-reduced-motion: reduce) { .stage :not(.beat), .figure :not(.beat) { animation: none !important; } }
</style>
</head>
<body>
<div class="stage" aria-hidden="true">
<svg viewBox="0 0 390 844" preserveAspectRatio="xMidYMax meet" xmlns="http://www.w3.org/2000/svg">
${scene.backdrop.svg}
${scene.props}
${standing ? '' : figures}
</svg>
</div>
${standing ? `<svg class="figure" viewBox="0 0 200 320" aria-hidden="true" xmlns="http://www.w3.org/2000/svg">${figures}</svg>` : ''}
${overlay}
${scene.mode === 'once' && scene.ending ? `<div class="ending">${sceneText(scene.ending)}</div>` : ''}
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
