import { teacherById, type Teacher } from '../seed/teachers';

// Each teacher drawn in the house look: pastel, round, thick soft outlines. A figure fills
// a 200 x 320 box; the page places and scales it. The class names are animated by
// teacherCss below (breathing, blinking, a waving arm).

const outline = (width = 4, opacity = 0.35) =>
  `stroke="#555555" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
const line = outline();
const skin = '#FFE6D2';
const hair = '#7A5236';

function humanBody(t: Teacher, apron = false): string {
  return `
  <g class="arm-left"><path d="M58 170 Q30 210 40 250" fill="none" stroke="${t.colour}" stroke-width="18" stroke-linecap="round"/>
    <circle cx="40" cy="252" r="11" fill="${skin}" ${line}/></g>
  <g class="arm-right"><path d="M142 170 Q170 200 165 240" fill="none" stroke="${t.colour}" stroke-width="18" stroke-linecap="round"/>
    <circle cx="165" cy="242" r="11" fill="${skin}" ${line}/></g>
  <rect x="72" y="270" width="22" height="38" rx="10" fill="${skin}" ${line}/>
  <rect x="106" y="270" width="22" height="38" rx="10" fill="${skin}" ${line}/>
  <ellipse cx="82" cy="310" rx="16" ry="8" fill="${t.colour}" ${line}/>
  <ellipse cx="118" cy="310" rx="16" ry="8" fill="${t.colour}" ${line}/>
  <path d="M64 160 Q100 146 136 160 L152 270 Q100 286 48 270 Z" fill="${t.colour}" ${line}/>
  <path d="M82 152 Q100 172 118 152" fill="#ffffff" ${line}/>
  ${
    apron
      ? `<path d="M70 190 L130 190 L138 268 Q100 280 62 268 Z" fill="#ffffff" ${line}/>
  <rect x="86" y="214" width="28" height="20" rx="6" fill="${t.light}" ${line}/>`
      : ''
  }`;
}

function humanFace(eyes: 'open' | 'sleepy' = 'open'): string {
  const eyePair =
    eyes === 'sleepy'
      ? `<path d="M70 98 Q80 106 90 98" fill="none" ${outline(4, 0.8)}/>
         <path d="M110 98 Q120 106 130 98" fill="none" ${outline(4, 0.8)}/>`
      : `<g class="eyes"><ellipse cx="80" cy="96" rx="6" ry="8" fill="#555555"/>
         <ellipse cx="120" cy="96" rx="6" ry="8" fill="#555555"/>
         <circle cx="82" cy="93" r="2" fill="#ffffff"/><circle cx="122" cy="93" r="2" fill="#ffffff"/></g>`;
  return `
  <circle cx="100" cy="96" r="54" fill="${skin}" ${line}/>
  ${eyePair}
  <ellipse cx="68" cy="116" rx="10" ry="6" fill="#F7B3B3" opacity="0.7"/>
  <ellipse cx="132" cy="116" rx="10" ry="6" fill="#F7B3B3" opacity="0.7"/>
  <path d="M88 122 Q100 134 112 122" fill="none" ${outline(4, 0.8)}/>`;
}

const flower = (cx: number, cy: number, petal: string, heart: string, r = 7) =>
  `<g>${[0, 60, 120, 180, 240, 300]
    .map((a) => {
      const x = cx + Math.cos((a * Math.PI) / 180) * r;
      const y = cy + Math.sin((a * Math.PI) / 180) * r;
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r * 0.75).toFixed(1)}" fill="${petal}"/>`;
    })
    .join('')}<circle cx="${cx}" cy="${cy}" r="${(r * 0.7).toFixed(1)}" fill="${heart}"/></g>`;

const star = (cx: number, cy: number, r: number, fill: string) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + Math.cos(angle) * radius).toFixed(1)},${(cy + Math.sin(angle) * radius).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}" ${outline(2)}/>`;
};

const note = (x: number, y: number, fill: string) =>
  `<g fill="${fill}"><ellipse cx="${x}" cy="${y}" rx="6" ry="5"/><rect x="${x + 4}" y="${y - 20}" width="3" height="20"/>
   <path d="M${x + 7} ${y - 20} q8 4 8 12 q-3-5-8-6z"/></g>`;

const looks: Record<string, (t: Teacher) => string> = {
  // cheerful, short curly hair, a sunflower pin
  ruvo: (t) => `${humanBody(t)}${humanFace()}
    <g fill="${hair}">${[
      [62, 62],
      [80, 48],
      [100, 42],
      [120, 48],
      [138, 62],
      [70, 80],
      [130, 80],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="16"/>`)
      .join('')}</g>
    ${flower(142, 58, '#F9D44A', '#8A5A3B', 9)}`,
  // gentle, long hair, a hairband with rabbit ears
  mifu: (t) => `<path d="M44 96 Q40 190 60 200 L140 200 Q160 190 156 96 Z" fill="${hair}"/>
    ${humanBody(t)}${humanFace()}
    <path d="M46 96 Q50 40 100 38 Q150 40 154 96 Q140 64 100 62 Q60 64 46 96 Z" fill="${hair}"/>
    <g class="ears"><ellipse cx="78" cy="14" rx="11" ry="30" fill="#ffffff" ${line}/>
    <ellipse cx="78" cy="16" rx="5" ry="20" fill="${t.colour}"/>
    <ellipse cx="122" cy="14" rx="11" ry="30" fill="#ffffff" ${line}/>
    <ellipse cx="122" cy="16" rx="5" ry="20" fill="${t.colour}"/></g>
    <path d="M54 64 Q100 30 146 64" fill="none" stroke="${t.colour}" stroke-width="8" stroke-linecap="round"/>`,
  // round glasses, loves building blocks
  teku: (t) => `${humanBody(t)}${humanFace()}
    <path d="M46 92 Q48 40 100 40 Q152 40 154 92 Q130 60 100 64 Q70 60 46 92 Z" fill="${hair}"/>
    <g fill="none" stroke="#555555" stroke-width="4"><circle cx="80" cy="96" r="15"/><circle cx="120" cy="96" r="15"/>
    <path d="M95 96 L105 96"/></g>
    <g class="blocks"><rect x="150" y="206" width="24" height="24" rx="4" fill="#F29BB5" ${line}/>
    <rect x="158" y="182" width="24" height="24" rx="4" fill="#F2D571" ${line}/>
    <rect x="174" y="206" width="24" height="24" rx="4" fill="#8CCB7E" ${line}/></g>`,
  // sleepy smile, a star on the nightcap-like beret
  nepi: (t) => `${humanBody(t)}${humanFace('sleepy')}
    <path d="M48 92 Q50 50 100 48 Q150 50 152 92 Q130 70 100 72 Q70 70 48 92 Z" fill="${hair}"/>
    <ellipse cx="96" cy="46" rx="62" ry="22" fill="${t.colour}" ${line}/>
    <circle cx="150" cy="34" r="9" fill="${t.light}" ${line}/>
    <g class="twinkle">${star(86, 40, 13, '#F9D44A')}</g>`,
  // sporty, a cap and a whistle, leaf motif
  zuren: (t) => `${humanBody(t)}${humanFace()}
    <path d="M46 86 Q48 38 100 38 Q152 38 154 86 Z" fill="${t.colour}" ${line}/>
    <path d="M96 80 Q140 70 178 84 Q150 94 100 90 Z" fill="${t.colour}" ${line}/>
    <path d="M80 56 q10 -14 20 0 q-10 10 -20 0z" fill="#5FA453"/>
    <path d="M86 152 L100 196 L114 152" fill="none" stroke="#ffffff" stroke-width="3"/>
    <rect x="92" y="194" width="18" height="12" rx="5" fill="#C9D3DC" ${outline(2)}/>
    <path d="M118 226 q14 -18 28 0 q-14 14 -28 0z" fill="#5FA453" ${outline(2)}/>`,
  // musical, a music-note brooch
  bimo: (t) => `${humanBody(t)}${humanFace()}
    <path d="M44 110 Q40 40 100 38 Q160 40 156 110 L150 124 Q146 70 100 66 Q54 70 50 124 Z" fill="${hair}"/>
    <circle cx="124" cy="196" r="13" fill="#ffffff" ${outline(2)}/>
    ${note(120, 204, '#555555')}
    <g class="floating-notes">${note(20, 60, t.colour)}${note(170, 30, t.colour)}</g>`,
  // baker's apron, smells of fresh bread
  rask: (t) => `${humanBody(t, true)}${humanFace()}
    <path d="M48 90 Q50 44 100 44 Q150 44 152 90 Q130 66 100 68 Q70 66 48 90 Z" fill="${hair}"/>
    <g class="bread"><ellipse cx="170" cy="226" rx="26" ry="15" fill="#E3A857" ${line}/>
    <path d="M156 220 q4 6 0 12 M168 218 q4 7 0 14 M180 220 q4 6 0 12" fill="none" stroke="#B87A3A" stroke-width="3"/></g>
    <g class="steam" fill="none" stroke="#C9996B" stroke-width="3" stroke-linecap="round" opacity="0.6">
    <path d="M160 200 q-6 -10 0 -20 q6 -10 0 -20"/><path d="M178 198 q-6 -10 0 -20 q6 -10 0 -20"/></g>`,
  // a friendly round robot teacher with antenna
  zx2: (t) => `
    <g class="arm-left"><path d="M56 180 Q30 210 38 246" fill="none" stroke="#9AA8B4" stroke-width="12" stroke-linecap="round"/>
    <circle cx="38" cy="250" r="12" fill="${t.colour}" ${line}/></g>
    <g class="arm-right"><path d="M144 180 Q170 206 164 240" fill="none" stroke="#9AA8B4" stroke-width="12" stroke-linecap="round"/>
    <circle cx="164" cy="244" r="12" fill="${t.colour}" ${line}/></g>
    <rect x="70" y="266" width="22" height="40" rx="8" fill="#9AA8B4" ${line}/>
    <rect x="108" y="266" width="22" height="40" rx="8" fill="#9AA8B4" ${line}/>
    <rect x="56" y="158" width="88" height="116" rx="34" fill="${t.colour}" ${line}/>
    <circle cx="84" cy="206" r="8" fill="#F29BB5"/><circle cx="116" cy="206" r="8" fill="#F2D571"/>
    <rect x="80" y="232" width="40" height="10" rx="5" fill="${t.light}"/>
    <g class="antenna"><path d="M100 46 L100 16" stroke="#9AA8B4" stroke-width="5" stroke-linecap="round"/>
    <circle cx="100" cy="12" r="9" fill="#F6A04D" ${line}/></g>
    <circle cx="100" cy="98" r="56" fill="${t.colour}" ${line}/>
    <rect x="62" y="72" width="76" height="56" rx="24" fill="#F4FBFA" ${line}/>
    <g class="eyes"><circle cx="84" cy="98" r="8" fill="#555555"/><circle cx="116" cy="98" r="8" fill="#555555"/></g>
    <path d="M88 114 Q100 122 112 114" fill="none" stroke="#555555" stroke-width="3" stroke-linecap="round"/>
    <circle cx="44" cy="98" r="8" fill="#9AA8B4"/><circle cx="156" cy="98" r="8" fill="#9AA8B4"/>`,
};

/** One teacher as an SVG group at the given place and scale. */
export function teacherSvg(id: number, x: number, y: number, scale: number, extraClass = ''): string {
  const teacher = teacherById(id);
  const draw = looks[teacher.assetKey];
  return `<g transform="translate(${x} ${y}) scale(${scale})"><g class="teacher ${extraClass}" data-teacher="${teacher.assetKey}">${draw(teacher)}</g></g>`;
}

export { star, flower, note };

/** The idle motions of every teacher figure. */
export const teacherCss = `
.teacher { transform-box: fill-box; transform-origin: 50% 100%; animation: breathe 3.2s ease-in-out infinite; }
.teacher .eyes { transform-box: fill-box; transform-origin: center; animation: blink 4.6s infinite; }
.teacher .arm-right { transform-box: fill-box; transform-origin: 0% 0%; animation: wave 2.4s ease-in-out infinite; }
.teacher .antenna, .teacher .ears { transform-box: fill-box; transform-origin: 50% 100%; animation: sway 2s ease-in-out infinite; }
.teacher .twinkle, .teacher .floating-notes, .teacher .steam { animation: float 3s ease-in-out infinite; }
@keyframes breathe { 0%, 100% { transform: scale(1, 1); } 50% { transform: scale(1.015, 0.985); } }
@keyframes blink { 0%, 92%, 100% { transform: scaleY(1); } 95% { transform: scaleY(0.1); } }
@keyframes wave { 0%, 100% { transform: rotate(0deg); } 50% { transform: rotate(-14deg); } }
@keyframes sway { 0%, 100% { transform: rotate(-6deg); } 50% { transform: rotate(6deg); } }
@keyframes float { 0%, 100% { transform: translateY(0); } 50% { transform: translateY(-6px); } }
@media (prefers-reduced-motion: reduce) { * { animation: none !important; } }
`;
