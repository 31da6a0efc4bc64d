/*
 * Holds ready-made SVG markup, one string per childcare moment, built once when the module loads
 * and shared by every page. childcareScene picks a string by key, and the page renderer sets it
 * after the backdrop and before the teacher, so it covers the first and is covered by the second.
 * Within a string, later shapes paint over earlier ones, which is why table() comes first in the
 * two meals that use it. Positions are in the 390 x 844 frame: both breakfast pieces end at y =
 * 648 (592 + 56 and 578 + 70), just above the table top at 650. The steam, pulse and float classes
 * move only through the rules in sceneryCss.
 */
import { butterfly, line, outline, table, tulips } from './scenery_parts';

/** What stands in front of the backdrop in each childcare moment, beside the teacher's bust. */
export const props = {
  breakfast: `${table()}<g transform="translate(22 592)"><rect width="70" height="56" rx="14" fill="#F6C177" ${line}/>
    <rect x="8" y="8" width="54" height="40" rx="10" fill="#FCE3B0"/></g>
    <g transform="translate(304 578)"><rect width="50" height="70" rx="10" fill="#ffffff" ${line}/>
    <rect x="6" y="24" width="38" height="40" rx="6" fill="#EAF4FB"/><g class="steam" fill="none" stroke="#C9996B" stroke-width="3" opacity="0.5">
    <path d="M14 -6 q-6 -10 0 -20"/><path d="M34 -6 q-6 -10 0 -20"/></g></g>`,
  condition_check: `<g transform="translate(292 470)"><rect width="80" height="110" rx="10" fill="#ffffff" ${line}/>
    <rect x="24" y="-8" width="32" height="16" rx="6" fill="#B3DD97" ${line}/>
    <path d="M14 40 L66 40 M14 62 L66 62 M14 84 L50 84" stroke="#B3DD97" stroke-width="5" stroke-linecap="round"/></g>
    <g transform="translate(40 520)"><g class="pulse"><path d="M30 52 C-10 20 10 -10 30 10 C50 -10 70 20 30 52z" fill="#F29BB5" ${line}/></g></g>
    <g transform="translate(8 700) rotate(-20)"><rect width="90" height="16" rx="8" fill="#ffffff" ${line}/><circle cx="8" cy="8" r="10" fill="#F6A04D"/></g>`,
  going: `<path d="M150 844 Q170 740 195 700 Q220 660 260 640" fill="none" stroke="#F2E2C4" stroke-width="60" stroke-linecap="round"/>
    <g transform="translate(40 600)"><rect width="66" height="76" rx="18" fill="#F29BB5" ${line}/>
    <path d="M12 10 Q33 -18 54 10" fill="none" ${line}/><rect x="14" y="30" width="38" height="24" rx="8" fill="#FAD3DF"/></g>
    <g transform="translate(312 590)"><ellipse cx="30" cy="30" rx="40" ry="12" fill="#F2D571" ${line}/>
    <path d="M0 30 Q30 -20 60 30" fill="#F2D571" ${line}/></g>`,
  dinner: `${table()}<g transform="translate(-2 606)"><ellipse cx="50" cy="26" rx="56" ry="20" fill="#ffffff" ${line}/>
    <ellipse cx="38" cy="20" rx="30" ry="12" fill="#FFFFFF"/><ellipse cx="64" cy="24" rx="26" ry="11" fill="#E3A857"/></g>
    <g transform="translate(312 586)"><rect width="54" height="56" rx="12" fill="#F29BB5" ${line}/>
    <g class="steam" fill="none" stroke="#ffffff" stroke-width="3"><path d="M16 -6 q-6 -10 0 -20"/><path d="M36 -6 q-6 -10 0 -20"/></g></g>`,
  sleep: `<g transform="translate(0 650)"><rect x="-20" y="0" width="430" height="120" rx="40" fill="#E2D9F3" ${line}/>
    <path d="M20 30 Q195 -10 370 30" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.7"/>
    <ellipse cx="60" cy="10" rx="50" ry="24" fill="#ffffff" ${line}/></g>
    <g class="float" font-size="34" font-weight="700" fill="#ffffff" opacity="0.85"><text x="310" y="525">Z</text><text x="340" y="490" font-size="24">z</text></g>`,
  class_work: `<g transform="translate(286 430)"><path d="M10 180 L50 0 L90 180" fill="none" stroke="#C9996B" stroke-width="8"/>
    <rect x="0" y="20" width="100" height="120" rx="8" fill="#ffffff" ${line}/>
    <circle cx="38" cy="62" r="18" fill="#F9D44A"/><path d="M14 120 Q50 80 86 120" fill="none" stroke="#8CCB7E" stroke-width="8"/></g>
    ${['#F6A04D', '#F29BB5', '#7FB6E8', '#8CCB7E', '#B7A3E0']
      .map(
        (
          c,
          i,
        ) => `<g transform="translate(${12 + i * 19} 700) rotate(-12)"><rect width="16" height="70" rx="6" fill="${c}" ${outline(2)}/>
      <path d="M0 0 L8 -14 L16 0 Z" fill="${c}"/></g>`,
      )
      .join('')}`,
  walk: `${butterfly(80, 470, '#B7A3E0', 0.4)}${butterfly(320, 520, '#F6A04D', 1.6)}${tulips(780)}`,
  lunch: `<g transform="translate(0 690)"><rect x="-20" y="0" width="430" height="90" rx="20" fill="#F7C6C6" ${line}/>
    <path d="M20 0 L20 90 M80 0 L80 90 M140 0 L140 90 M200 0 L200 90 M260 0 L260 90 M320 0 L320 90" stroke="#ffffff" stroke-width="10" opacity="0.6"/></g>
    <g transform="translate(-4 614)"><rect width="110" height="70" rx="14" fill="#7FB6E8" ${line}/>
    <rect x="8" y="8" width="44" height="54" rx="8" fill="#ffffff"/><circle cx="74" cy="26" r="12" fill="#F6A04D"/><circle cx="90" cy="46" r="10" fill="#8CCB7E"/></g>
    <g transform="translate(306 620)"><path d="M0 60 L36 0 L72 60 Z" fill="#ffffff" ${line}/><rect x="18" y="34" width="36" height="26" fill="#555555" opacity="0.8"/></g>`,
};

/**
 * Derived from the object's own keys, so a childcare moment that names a missing drawing does not
 * compile, and renaming a key here shows up as a type error in the moments table. This works only
 * while props has no wider annotation: typed as a Record with string keys, it would let any string
 * through. A new drawing needs just a new key. In a new drawing, put a moving class on a group
 * inside the one that has the translate attribute, because an animated CSS transform replaces that
 * attribute and the shape would jump to the frame's corner.
 */
export type PropsName = keyof typeof props;
