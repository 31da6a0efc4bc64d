// The demo library. The clip script (scripts/make_clips.ts) reads the same lists, so each
// clip says its own title and words; the books' pages are drawn and written with their covers
// (packages/artwork/src/book_pages.ts).

export interface SeedBook {
  /**
   * Written to the table as given, so it has to be unique among the books. After the seeding
   * transaction, continueIds is called for the tables filled this way.
   */
  id: number;
  characterId: number;
  name: string;
  /**
   * Becomes the clip path in seed(): kuma_no_pan is stored as books/kuma_no_pan.mp4.
   */
  dirName: string;
}

export const seedBooks: readonly SeedBook[] = [
  {
    id: 1,
    characterId: 7,
    name: 'くまさんのパンやさん',
    dirName: 'kuma_no_pan',
  },
  {
    id: 2,
    characterId: 4,
    name: 'ほしのよる',
    dirName: 'hoshi_no_yoru',
  },
  {
    id: 3,
    characterId: 2,
    name: 'あめのひのおさんぽ',
    dirName: 'ame_no_hi',
  },
  {
    id: 4,
    characterId: 5,
    name: 'うみのぼうけん',
    dirName: 'umi_no_boken',
  },
  {
    id: 5,
    characterId: 6,
    name: 'もりのおんがくかい',
    dirName: 'mori_no_ongakukai',
  },
  {
    id: 6,
    characterId: 1,
    name: 'ゆきだるまのぼうし',
    dirName: 'yuki_daruma',
  },
];

export interface SeedMusic {
  /**
   * Also names the clip: music 3 is stored with musics/3.mp4, so a new id needs a clip of that
   * name.
   */
  id: number;
  title: string;
  description: string;
  picture: string;
  /** Notes of the little tune in the clip, as sox pitch names. */
  tune: readonly string[];
}

export const seedMusics: readonly SeedMusic[] = [
  {
    id: 1,
    title: 'おはようのうた',
    description: 'あさのおしたくがたのしくなる、げんきいっぱいのうた。ルボ先生といっしょにうたおう。',
    picture: 'musics/ohayo_no_uta.png',
    tune: ['C5', 'E5', 'G5', 'E5', 'F5', 'D5', 'C5', 'G4', 'C5', 'E5', 'G5', 'C6'],
  },
  {
    id: 2,
    title: 'てをあらおう',
    description: 'あわあわ、ごしごし。てあらいのじかんにぴったりの、みじかいうた。',
    picture: 'musics/te_wo_araou.png',
    tune: ['G4', 'G4', 'A4', 'G4', 'C5', 'B4', 'G4', 'G4', 'A4', 'G4', 'D5', 'C5'],
  },
  {
    id: 3,
    title: 'おかたづけマーチ',
    description: 'おもちゃをもとのばしょへ。いち、に、いち、に。みんなでおかたづけ。',
    picture: 'musics/okatazuke_march.png',
    tune: ['C5', 'C5', 'G4', 'G4', 'A4', 'A4', 'G4', 'F4', 'F4', 'E4', 'E4', 'C4'],
  },
  {
    id: 4,
    title: 'おやすみのこもりうた',
    description: 'ネピ先生のやさしいこもりうた。ふとんにはいって、めをとじてきいてね。',
    picture: 'musics/oyasumi_komoriuta.png',
    tune: ['E4', 'G4', 'A4', 'G4', 'E4', 'D4', 'C4', 'D4', 'E4', 'G4', 'E4', 'C4'],
  },
  {
    id: 5,
    title: 'どうぶつたいそう',
    description: 'うさぎでぴょん、かえるでけろっ、ぞうさんでのっし。からだをうごかしてあそぼう。',
    picture: 'musics/doubutsu_taisou.png',
    tune: ['D5', 'D5', 'A4', 'B4', 'A4', 'F4', 'G4', 'A4', 'D5', 'E5', 'F5', 'D5'],
  },
];

export interface SeedVoice {
  id: number;
  characterId: number;
  name: string;
}

/**
 * Keyed by teacher id. Each teacher needs the same number of lines, three here, because the voice
 * ids below are worked out from that length.
 */
const voiceLines: Record<number, readonly string[]> = {
  1: [
    'おはよう！きょうもげんきにいこう！',
    'ひまわりみたいに、にっこりわらってね',
    'いっしょにおそとであそぼう！',
  ],
  2: [
    'おはよう。きょうもあえてうれしいな',
    'うさぎさんみたいに、ぴょんってはねてみよう',
    'ゆっくりでだいじょうぶだよ',
  ],
  3: [
    'つみきで、たかーいおしろをつくろう',
    'どうしてかな？いっしょにかんがえよう',
    'めがねをくいっ。よくできました！',
  ],
  4: ['ふわぁ、おひるねのじかんだよ', 'きらきらぼしに、おねがいしよう', 'おやすみなさい。またあしたね'],
  5: ['ぴぴーっ！たいそうのじかんだ！', 'はっぱのうえを、けんけんぱ！', 'さいごまではしって、えらかったね'],
  6: ['ららら、いっしょにうたおう', 'たんたん、てびょうしできるかな？', 'すてきなおうた、ありがとう'],
  7: ['パンがやけたよ、いいにおい', 'いただきますのまえに、てをあらおうね', 'もぐもぐ、おいしいね'],
  8: [
    'ピピッ。ゼクス先生、きどうしました',
    'アンテナでみんなのえがおをキャッチ！',
    'ロボットだって、なかよしになれるよ',
  ],
};

/**
 * Object.entries yields integer keys in ascending order, as strings, hence Number(). The id counts
 * through the teachers in blocks: teacher 8 has t = 7, so its first line gets 7 * 3 + 0 + 1 = 22
 * and the clip voices/22.mp4. Were teacher 2 given four lines, its ids would run 5 to 8 and meet
 * teacher 3's 7 to 9. Adding or moving a line also changes which clip belongs to which words.
 */
export const seedVoices: readonly SeedVoice[] = Object.entries(voiceLines).flatMap(
  ([characterId, lines], t) =>
    lines.map((name, i) => ({ id: t * lines.length + i + 1, characterId: Number(characterId), name })),
);
