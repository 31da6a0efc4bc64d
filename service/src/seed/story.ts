// The serial story. Each episode's scene page plays its lines one after the other.

export interface StoryLine {
  /**
   * Lines are written to the episode's script by JSON.stringify as they are, so this property name
   * is part of the stored format. Renaming it would change the script that its readers receive.
   */
  character_id: number;
  text: string;
}

export interface SeedEpisode {
  /**
   * Goes into a column of its own, while backdrop and lines are stored together in the script.
   */
  title: string;
  /** The scene's backdrop on the content host. */
  backdrop: 'school' | 'garden' | 'night' | 'forest' | 'room';
  lines: StoryLine[];
}

export interface SeedChapter {
  title: string;
  /**
   * Carries no numbers: an episode's number is its position plus one and starts again at 1 in each
   * chapter.
   */
  episodes: SeedEpisode[];
}

/**
 * Puts the speaker before the words so that the scripts below read like a dialogue. The id is that
 * of a seeded teacher.
 */
const l = (character_id: number, text: string): StoryLine => ({ character_id, text });

/**
 * Chapters are numbered by position too, so the second episode of the third entry is stored as
 * chapter 3, episode 2. Inserting a chapter or an episode in the middle renumbers those after it.
 * As with the rest of the demo content, a change shows only in a newly seeded database; one that
 * already has characters keeps its old story.
 */
export const seedStory: readonly SeedChapter[] = [
  {
    title: 'ぴりっこえんへようこそ',
    episodes: [
      {
        title: 'はじめてのえん',
        backdrop: 'school',
        lines: [
          l(1, 'ようこそ、ぴりっこえんへ！'),
          l(2, 'きょうから、ここがきみのえんだよ。'),
          l(1, 'さあ、なかにはいってみよう！'),
        ],
      },
      {
        title: 'せんせいたちのじこしょうかい',
        backdrop: 'room',
        lines: [
          l(3, 'テク先生です。つみきがだいすき。'),
          l(6, 'ビモ先生だよ。いっしょにうたおうね。'),
          l(7, 'ラスク先生です。パンをやくのがとくいです。'),
          l(8, 'ピピッ。ゼクス先生です。よろしくね。'),
        ],
      },
      {
        title: 'なかよしのしるし',
        backdrop: 'garden',
        lines: [
          l(5, 'なかよしのしるしに、ハイタッチ！'),
          l(1, 'ぱちん！いいおとがしたね。'),
          l(2, 'これで、みんなおともだちだよ。'),
        ],
      },
      {
        title: 'はじめてのおべんとう',
        backdrop: 'garden',
        lines: [
          l(7, 'おべんとうのじかんですよ。'),
          l(4, 'おにぎり、たまごやき、ちいさなトマト。'),
          l(7, 'いただきます！'),
          l(1, 'おいしいね！'),
        ],
      },
    ],
  },
  {
    title: 'まいごのアンテナ',
    episodes: [
      {
        title: 'ゼクス先生のひみつ',
        backdrop: 'room',
        lines: [
          l(8, 'ピピッ。じつは、ひみつがあります。'),
          l(3, 'なになに？おしえて！'),
          l(8, 'このアンテナで、みんなのえがおがわかるのです。'),
        ],
      },
      {
        title: 'アンテナがない！',
        backdrop: 'garden',
        lines: [
          l(8, 'たいへん！アンテナがなくなりました。'),
          l(5, 'おにわであそんだときかな？'),
          l(2, 'だいじょうぶ、みんなでさがそう。'),
        ],
      },
      {
        title: 'みんなでさがそう',
        backdrop: 'forest',
        lines: [
          l(5, 'すべりだいのした…ないね。'),
          l(1, 'ひまわりのうしろ…ないなあ。'),
          l(3, 'きらっとひかるもの、はっけん！'),
          l(8, 'ピピピッ！わたしのアンテナです！'),
          l(8, 'みんな、ありがとう。えがおがいっぱいです。'),
        ],
      },
    ],
  },
  {
    title: 'ほしふるよるのおんがくかい',
    episodes: [
      {
        title: 'ビモ先生のあたらしいうた',
        backdrop: 'room',
        lines: [
          l(6, 'あたらしいうたが、できたよ。'),
          l(6, 'ほしのよるに、みんなでうたいたいな。'),
          l(2, 'すてき！おんがくかいをひらこう。'),
        ],
      },
      {
        title: 'ネピ先生のながれぼし',
        backdrop: 'night',
        lines: [
          l(4, 'ふわぁ…よぞらをみてごらん。'),
          l(4, 'ながれぼしに、おねがいしよう。'),
          l(1, 'おんがくかいが、うまくいきますように！'),
        ],
      },
      {
        title: 'ラスク先生のほしパン',
        backdrop: 'room',
        lines: [
          l(7, 'おんがくかいのおやつに、ほしのかたちのパンをやいたよ。'),
          l(8, 'ピピッ。とてもいいにおいです。'),
          l(7, 'うたったあとに、みんなでたべようね。'),
        ],
      },
      {
        title: 'みんなでうたおう',
        backdrop: 'night',
        lines: [
          l(6, 'さあ、はじめるよ。いち、に、さん！'),
          l(5, 'たいこ、どんどん！'),
          l(3, 'すず、しゃんしゃん！'),
          l(2, 'きらきら、ほしもうたっているみたい。'),
        ],
      },
      {
        title: 'またあしたね',
        backdrop: 'night',
        lines: [
          l(4, 'たのしかったね。そろそろおやすみのじかん。'),
          l(1, 'またあした、えんであそぼうね。'),
          l(6, 'おやすみなさい。'),
        ],
      },
    ],
  },
];
