// The assets folder's README, written from the same list the pictures come from so it never drifts.
import type { Asset } from './asset';
import { SCALE } from './svg';
import { TEACHERS } from './palette';

/**
 * Joined with "|" to serve as a regular expression alternation, so a new teacher is grouped
 * without touching the patterns below.
 */
const KEYS = TEACHERS.map((t) => t.key).join('|');
/**
 * Kept by hand, unlike KEYS. A scene missing from this list gets a README row of its own instead
 * of joining its family.
 */
const SCENES = 'breakfast|check|going|dinner|sleep|class_work|walk|lunch|book';
const BOOKS = 'kuma_no_pan|hoshi_no_yoru|ame_no_hi|umi_no_boken|mori_no_ongakukai|yuki_daruma';

/** Files built from a key are listed once, as a pattern. */
const FAMILIES: [RegExp, string][] = [
  [
    new RegExp(`^(my_page/my_page_character|magic/voice_icon|voice/voice_title)_(${KEYS})\\.png$`),
    '$1_<key>.png',
  ],
  [
    new RegExp(`^(childcare_menu/childcare_menu|childcare/childcare_title)_(${SCENES})\\.png$`),
    '$1_<name>.png',
  ],
  [new RegExp(`^book/(${BOOKS})(_title|_character)?\\.png$`), 'book/<dir_name>$2.png'],
  [/^tutorial\/tutorial_\d\d\.png$/, 'tutorial/tutorial_01..11.png'],
  [/^common\/bg_0\d\.png$/, 'common/bg_01..05.png'],
];

/**
 * The first matching pattern wins, and a path that matches none stays as it is. 'common/bg_03.png'
 * becomes 'common/bg_01..05.png'. In the book pattern an absent suffix leaves $2 empty, so plain,
 * title and character pictures form three separate families.
 */
function family(path: string): string {
  const f = FAMILIES.find(([re]) => re.test(path));
  return f ? path.replace(f[0], f[1]) : path;
}

/**
 * Groups the assets by family, then lays the groups out as Markdown table rows.
 */
export function readme(assets: Asset[], sounds: string[]): string {
  const rows = new Map<string, { n: number; w: number; h: number }>();
  for (const a of assets) {
    const key = family(a.path);
    const row = rows.get(key);
    // Later members only raise the count; the size shown is that of the family's first asset.
    if (row) row.n += 1;
    else rows.set(key, { n: 1, w: a.pic.w, h: a.pic.h });
  }
  // Sorting by path makes the table independent of the order of the asset list. The pixel column
  // repeats the rounding up that picture() does, so a 1 × 44 picture is listed as 2 × 88.
  const table = [...rows.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(
      ([k, r]) =>
        `| images/${k} | ${r.n} | ${r.w} × ${r.h} | ${Math.ceil(r.w * SCALE)} × ${Math.ceil(r.h * SCALE)} |`,
    );
  // Each sound string fills a whole row of the two-column table, so it has to bring the "|"
  // between its own columns. The empty last element ends the file with a newline.
  return [
    '# assets',
    '',
    'Everything here is drawn by `scripts/make_assets.ts` (run `npx tsx scripts/make_assets.ts` in `app/`);',
    'edit the script, not the files. The output is deterministic, so a re-run changes nothing unless the script did.',
    '',
    `Pictures are rendered at ${SCALE}× their size in points: give each one the width and height in the "pt" column`,
    "(or the size its screen names) rather than relying on the PNG's own pixel size.",
    "`<key>` is a teacher's asset key (ruvo mifu teku nepi zuren bimo rask zx2), `<name>` a childcare scene",
    '(breakfast check going dinner sleep class_work walk lunch, and book), `<dir_name>` a picture book.',
    '',
    '| file | count | pt | px |',
    '|---|---|---|---|',
    ...table,
    '',
    '| other | what |',
    '|---|---|',
    '| lottie/loading.json | loading animation: three pastel dots hopping, 256 × 256, 60 fps, 1.2 s loop, transparent |',
    ...sounds.map((s) => `| ${s} |`),
    '',
  ].join('\n');
}
