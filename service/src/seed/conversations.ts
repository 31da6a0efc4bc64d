// The demo notebook's conversations: the seeded pupils, and the lines they and the teacher who
// wrote a note take turns with under it.

export const seedPupils: readonly { name: string; nickname: string; favoriteCharacterId: number }[] = [
  { name: 'さくら ゆい', nickname: 'ゆい', favoriteCharacterId: 2 },
  { name: 'やまだ そうた', nickname: 'そうた', favoriteCharacterId: 5 },
  { name: 'いとう はな', nickname: 'はな', favoriteCharacterId: 6 },
  { name: 'たなか りく', nickname: 'りく', favoriteCharacterId: 3 },
  { name: 'すずき めい', nickname: 'めい', favoriteCharacterId: 4 },
];

/** A line of a conversation: by a pupil (index into seedPupils) or by the note's teacher. */
export type SeedLine = { pupil: number; text: string } | { teacher: true; text: string };

const pupilLines = [
  'きょうもたのしかった！',
  'あしたもやりたい！',
  'せんせい、だいすき',
  'おうちでもやってみたよ',
  'ママにおはなししたよ',
  'またいっしょにあそぼうね',
  'すごくたのしかったです',
  'こんどはもっとじょうずにできるよ',
  'ねえねえ、せんせい、あのね',
  'おとうとにもおしえてあげた',
];

const teacherLines = [
  'おへんじありがとう！先生もたのしかったよ',
  'それはすてきだね。またきかせてね',
  'うれしいな。あしたもいっしょにあそぼう',
  'すごいね！先生もみてみたいな',
  'おうちのひとにもおはなししてくれたんだね',
];

/** A conversation of `length` lines, pupils and the teacher taking turns. */
export function conversation(length: number, seed: number): SeedLine[] {
  const lines: SeedLine[] = [];
  for (let i = 0; i < length; i++) {
    if (i % 3 === 2) lines.push({ teacher: true, text: teacherLines[(seed + i) % teacherLines.length] });
    else
      lines.push({
        pupil: (seed + i) % seedPupils.length,
        text: pupilLines[(seed * 3 + i) % pupilLines.length],
      });
  }
  return lines;
}

/** How many lines each note's conversation has, by position in seedNotes (others have none). */
export const conversationLengths: Readonly<Record<number, number>> = {
  0: 26, // three pages on the newest note
  1: 14,
  2: 4,
  3: 11,
  5: 2,
  8: 7,
  12: 1,
};
