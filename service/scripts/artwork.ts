import { props, type PropsName } from '../src/content_host/scene_props';
import { backdrop, type BackdropName } from '../src/content_host/scenery';
import { note } from '../src/content_host/motifs';
import { teacherSvg } from '../src/content_host/teacher_svg';
import { escapeHtml } from '../src/http/html';
import { phrasesOf } from '../src/content_host/phrases';

// Still pictures built from the scene pages' own pieces, so the pictures, the clips and
// the animated scenes look like one world.

export interface PictureSpec {
  backdrop: BackdropName;
  props?: PropsName;
  teacher: number;
  /** Extra motif drawn over the scene, in scene coordinates. */
  extra?: string;
}

const svgOpen = (viewBox: string, width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}">`;

/** A 3:2 picture: the lower part of a scene with its teacher at the right. */
export function notePicture(spec: PictureSpec): string {
  const scene = backdrop(spec.backdrop);
  return `${svgOpen('0 420 390 260', 600, 400)}${scene.svg}${spec.props ? props[spec.props] : ''}${spec.extra ?? ''}
    ${teacherSvg(spec.teacher, 196, 432, 0.78)}</svg>`;
}

/** A square picture for a song: the teacher among music notes. */
export function musicPicture(spec: PictureSpec): string {
  const scene = backdrop(spec.backdrop);
  return `${svgOpen('20 380 350 350', 400, 400)}${scene.svg}${spec.props ? props[spec.props] : ''}
    ${note(60, 470, '#F6A04D')}${note(320, 430, '#7FB6E8')}${note(300, 560, '#F29BB5')}
    ${spec.extra ?? ''}${teacherSvg(spec.teacher, 115, 442, 0.9)}</svg>`;
}

/**
 * Lines of at most `perLine` characters, broken only between phrases by the app's own rules, so that no
 * word is cut ("じかんだ/よ"); a phrase longer than a line is cut where it must, never before a small kana
 * or a closing mark.
 */
export function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const phrase of phrasesOf(text)) {
    if (line.length + phrase.length <= perLine) {
      line += phrase;
      continue;
    }
    if (line !== '') lines.push(line);
    line = phrase;
    while (line.length > perLine) {
      let take = perLine;
      while (take > 1 && /^[、。！？」）ぁぃぅぇぉゃゅょっー]/.test(line.slice(take))) take--;
      lines.push(line.slice(0, take));
      line = line.slice(take);
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

// the font files name their families this way; the bold weight is a family of its own
const font = 'font-family="Rounded Mplus 1c"';
const boldFont = 'font-family="Rounded Mplus 1c Bold" font-weight="700"';

/** A 16:9 frame for a clip: the teacher at the left, a title and words in a bubble at the right. */
export function clipFrame(spec: PictureSpec, title: string, words: string): string {
  const scene = backdrop(spec.backdrop);
  const lines = wrap(words, 13).slice(0, 4);
  const top = 248 - (lines.length - 1) * 17;
  const wordLines = lines
    .map(
      (l, i) =>
        `<text x="400" y="${top + i * 34}" ${font} font-size="22" text-anchor="middle" fill="#555555">${escapeHtml(l)}</text>`,
    )
    .join('');
  return `${svgOpen('0 0 640 360', 1280, 720)}
    <g transform="translate(125 -330) scale(1)">${scene.svg}</g>
    <g transform="translate(125 -330)">${spec.props ? props[spec.props] : ''}</g>
    ${teacherSvg(spec.teacher, 20, 56, 0.95)}
    <rect x="228" y="40" width="344" height="86" rx="24" fill="#B3DD97"/>
    <text x="400" y="96" ${boldFont} font-size="30" text-anchor="middle" fill="#ffffff">${escapeHtml(title)}</text>
    <rect x="228" y="150" width="344" height="180" rx="24" fill="#FFF8E6" stroke="#555555" stroke-opacity="0.25" stroke-width="4"/>
    ${wordLines}</svg>`;
}

/**
 * One frame of a song's card, upright for a phone held upright (the player shows songs unturned): the title
 * on its band, the teacher singing with a nod on each beat, music notes rising to the beat, and the words
 * below. `beat` counts the beats from the start; its fraction is the time into the beat.
 */
export function songCardFrame(spec: PictureSpec, title: string, words: string, beat: number): string {
  const scene = backdrop(spec.backdrop);
  const into = beat - Math.floor(beat);
  const nod = -8 * Math.sin(Math.PI * into);
  const colours = ['#F6A04D', '#7FB6E8', '#F29BB5', '#B3DD97'];
  const notes = colours
    .map((colour, i) => {
      // each note rises over two beats, one starting every half beat, and fades as it goes
      const age = ((beat + i * 0.5) % 2) / 2;
      const x = [46, 306, 84, 270][i] + 10 * Math.sin(age * Math.PI * 2);
      const y = 400 - age * 240;
      return `<g opacity="${(1 - age).toFixed(2)}" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(1.8)">${note(0, 0, colour)}</g>`;
    })
    .join('');
  const lines = wrap(words, 14).slice(0, 5);
  const top = 604 - lines.length * 28 + 8;
  const wordLines = lines
    .map(
      (l, i) =>
        `<text x="180" y="${top + i * 28}" ${font} font-size="19" text-anchor="middle" fill="#555555">${escapeHtml(l)}</text>`,
    )
    .join('');
  return `${svgOpen('0 0 360 640', 360, 640)}
    <g transform="scale(0.93)">${scene.svg}</g>
    <rect x="30" y="34" width="300" height="72" rx="24" fill="#B3DD97"/>
    <text x="180" y="82" ${boldFont} font-size="28" text-anchor="middle" fill="#ffffff">${escapeHtml(title)}</text>
    <g transform="translate(0 ${nod.toFixed(2)})">${teacherSvg(spec.teacher, 96, 124, 0.9)}</g>
    ${notes}
    <rect x="20" y="${top - 36}" width="320" height="${lines.length * 28 + 28}" rx="24" fill="#FFF8E6" stroke="#555555" stroke-opacity="0.25" stroke-width="4"/>
    ${wordLines}</svg>`;
}
