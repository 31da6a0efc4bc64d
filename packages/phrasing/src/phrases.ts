// Where a Japanese line may break. Pure: the caller hands in the two segmenters (a phrase model and a word
// model), so that the app and the service share these rules without sharing a way of loading the models.

/** A segmenter: the offsets (UTF-16 code units) at which it sees a boundary. */
export interface BoundaryModel {
  parseBoundaries(sentence: string): number[];
}

// Small kana, the long-vowel and iteration marks, and closing or trailing marks never begin a line.
const kNoLineStart = new Set(
  'ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰㇱㇲㇳㇴㇵㇶㇷㇸㇹㇺㇻㇼㇽㇾㇿー～〜ゝゞヽヾ々' +
    '、。，．,.・：；:;？！?!…‥' +
    '）)］]｝}〕〉》」』】〙〗〟’”｠»' +
    '％%',
);
// Opening marks never end one.
const kNoLineEnd = new Set('（(［[｛{〔〈《「『【〘〖〝‘“｟«');

const kHiragana = /^[\u3041-\u309F]$/;

// The volitional "…おう" ("うたおう", "あらおうね") is one word with its verb; the phrase model takes
// the お for the polite prefix of "おうた" and breaks before it. Only a sentence end, a mark or a final
// particle after the おう tells the two apart.
const kVolitionalTail = /^おう(?:$|[^\u3041-\u309F]|[ねよかなと])/;

// Words of the children's texts, in kana, that the phrase model cuts in two ("めが|ね", "おは|よう").
const kWholeWords = [
  'あさがお',
  'えがお',
  'おねがい',
  'おはよう',
  'おんがく',
  'かんがえ',
  'さいご',
  'さがし',
  'さんぽ',
  'だいすき',
  'はいって',
  'はねて',
  'はしって',
  'はしった',
  'はしれ',
  'たいそう',
  'ながぐつ',
  'におい',
  'まいにち',
  'めがね',
  'もどせ',
  'もどる',
  'ゆきだるま',
];

function insideWholeWord(text: string, at: number): boolean {
  return kWholeWords.some((word) => {
    for (let from = text.indexOf(word); from >= 0; from = text.indexOf(word, from + 1))
      if (from < at && at < from + word.length) return true;
    return false;
  });
}

// Particles that end a phrase; the word model now and then reads one as the first kana of the next word
// ("と|いっしょに" as "といっしょ"). が is left out: in kana words it is more often a syllable ("めがね").
const kParticles = new Set('とのもにをはでへや');

/** Whether the word model sees `at` inside a word, and not only after a particle it took for a syllable. */
function insideWord(text: string, at: number, wordEdges: readonly number[]): boolean {
  if (wordEdges.includes(at)) return false;
  const start = Math.max(0, ...wordEdges.filter((edge) => edge < at));
  return !(start === at - 1 && kParticles.has(text[start]));
}

// A name and the ちゃん, くん or 先生 after it stay one piece ("はなちゃん", not "は|なちゃん"). A name has no
// mark of its own to tell where it starts: it is taken as the run of one script (kana or kanji) before the
// suffix, back to a mark or a space, and never longer than a short name. A break the model saw inside it
// moves to its start.
const kNameSuffix = /ちゃん|くん|先生|せんせい/g;
const kLongestName = 6;
const kScripts = [/[\u3041-\u309F]/, /[\u30A0-\u30FF]/, /[\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]/];

function scriptOf(ch: string): number {
  return kScripts.findIndex((script) => script.test(ch));
}

/** Where each name before a ちゃん, くん or 先生 starts and ends (the suffix's start). */
function namesIn(text: string): [start: number, end: number][] {
  const names: [number, number][] = [];
  for (const suffix of text.matchAll(kNameSuffix)) {
    const end = suffix.index;
    const script = end > 0 ? scriptOf(text[end - 1]) : -1;
    if (script < 0) continue;
    let start = end - 1;
    while (start > 0 && end - start < kLongestName && scriptOf(text[start - 1]) === script) start--;
    names.push([start, end]);
  }
  return names;
}

function keepNamesWhole(text: string, cuts: number[]): number[] {
  let kept = cuts;
  for (const [start, end] of namesIn(text)) {
    const inside = kept.filter((at) => start < at && at <= end);
    if (inside.length === 0) continue;
    kept = kept.filter((at) => !inside.includes(at));
    if (start > 0 && !kept.includes(start) && !kNoLineEnd.has(text[start - 1])) kept.push(start);
  }
  return kept.sort((a, b) => a - b);
}

// One kana, with nothing after it but marks ("ね", "ね！", "よ。"), is never a line of its own.
const kLoneKana = /^[\u3041-\u309F][、。！？!?…‥ー〜～」』）)]*$/;

function isLoneKana(chunk: string): boolean {
  return kLoneKana.test(chunk);
}

/**
 * Splits a text into the pieces between which its lines may break: a break is kept only where the phrase
 * model sees one and the word model sees no word across it, and never where it would start a line with a small kana or
 * closing mark, end one with an opening mark, cut a word the models are known to cut, part a name from
 * its ちゃん, くん or 先生, or leave one kana on its own.
 */
export function splitPhrases(text: string, phrases: BoundaryModel, words: BoundaryModel): string[] {
  if (text === '') return [];
  const wordEdges = words.parseBoundaries(text);
  let cuts = phrases
    .parseBoundaries(text)
    .filter(
      (at) =>
        !insideWord(text, at, wordEdges) &&
        !kNoLineStart.has(text[at]) &&
        !kNoLineEnd.has(text[at - 1]) &&
        !(kHiragana.test(text[at - 1]) && kVolitionalTail.test(text.slice(at))) &&
        !insideWholeWord(text, at),
    );
  cuts = keepNamesWhole(text, cuts);
  // A piece of one kana ("あ" of "あ|そぼうね") joins the next piece, or the one before at the end.
  cuts = cuts.filter((at, i) => {
    const before = text.slice(cuts[i - 1] ?? 0, at);
    const after = text.slice(at, cuts[i + 1] ?? text.length);
    return !isLoneKana(before) && !(isLoneKana(after) && i === cuts.length - 1);
  });
  const pieces: string[] = [];
  let start = 0;
  for (const at of cuts) {
    pieces.push(text.slice(start, at));
    start = at;
  }
  pieces.push(text.slice(start));
  return pieces;
}

const kJapanese = /[\u3041-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]/;

/** Whether the text holds kana or kanji, the only scripts whose lines these rules break. */
export function hasJapanese(text: string): boolean {
  return kJapanese.test(text);
}

// Letters, digits and marks of Japanese and ASCII text; a joiner goes only between two of these, so that
// spaces stay breakable and emoji with their modifiers or joiners stay whole.
const kJoinable = /[!-~\u2010-\u2027\u3001-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\uFF01-\uFFEF]/;
const kWordJoiner = '\u2060';

/** The phrases as one text, a word joiner between each two characters inside a phrase. */
export function joinWithinPhrases(phrases: readonly string[]): string {
  return phrases
    .map((phrase) => {
      let joined = '';
      for (let i = 0; i < phrase.length; i++) {
        joined += phrase[i];
        if (i + 1 < phrase.length && kJoinable.test(phrase[i]) && kJoinable.test(phrase[i + 1]))
          joined += kWordJoiner;
      }
      return joined;
    })
    .join('');
}
