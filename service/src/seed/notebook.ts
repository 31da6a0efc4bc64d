// The demo contact notebook: notes written by the teachers, newest first by day (the
// conversations under some of them are in conversations.ts).

export interface SeedNote {
  /**
   * Teacher id of the author. seed() also signs the teacher's lines in the conversation under the
   * note with it, so changing it changes who answers the pupils there.
   */
  characterId: number;
  /**
   * Stored in the row as written, with no check here that the picture exists. Notes may share one,
   * as those with notes/robot.png do.
   */
  picture: string;
  /**
   * Stored as plain text. Teacher and song names inside it are not looked up, so renaming one
   * elsewhere leaves the old name here. An edit reaches only a database whose characters table is
   * still empty, since seedIfEmpty stops at the first row it finds there.
   */
  content: string;
}

/**
 * The position sets both date and conversation: seed() puts note i about i days back and asks for
 * conversationLengths[i] lines, or 0 past the end of that list. A note added at the top therefore
 * moves the older ones back a day and pairs them with other conversations. The welcome note stays
 * last to remain the oldest. A four-line conversation ends 20 + 3 * 7 = 41 minutes after its note,
 * so when seeding at 08:00 UTC note 0 is released at 06:19, not 07:00, leaving a full hour after
 * the last line.
 */
export const seedNotes: readonly SeedNote[] = [
  {
    characterId: 1,
    picture: 'notes/ohanabatake.png',
    content:
      'きょうはおにわのひまわりに、みんなでおみずをあげました。「おおきくなあれ」のこえが、とってもげんきでしたよ。あしたはどのくらいのびているかな？',
  },
  {
    characterId: 3,
    picture: 'notes/tsumiki.png',
    content:
      'つみきで、せのたかいタワーをつくりました。たおれてもあきらめずに、さいごは先生のめがねよりたかくなりました！',
  },
  {
    characterId: 2,
    picture: 'notes/amefuri.png',
    content: 'あめのおとをきいてみました。ぽつぽつ、ざあざあ。いろんなおとがあるね。',
  },
  {
    characterId: 7,
    picture: 'notes/panya.png',
    content:
      'おやつに、くまさんのかたちのパンをやきました。みみのところがすこしこげちゃったけど、みんな「おいしい！」っていってくれて、先生うれしかったです。',
  },
  {
    characterId: 5,
    picture: 'notes/undou.png',
    content:
      'かけっこのれんしゅうをしました。ころんでもすぐにたちあがって、さいごまではしれたね。かっこよかったよ！つぎはリレーにもちょうせんしよう。',
  },
  {
    characterId: 6,
    picture: 'notes/ongaku.png',
    content: 'あたらしいおうた「おはようのうた」をおぼえました。てびょうしもばっちり！',
  },
  {
    characterId: 4,
    picture: 'notes/ohirune.png',
    content:
      'おひるねのまえに、ほしのえほんをよみました。さいごのページのまえに、もうすやすや…。どんなゆめをみたのか、あしたおしえてね。',
  },
  {
    characterId: 8,
    picture: 'notes/robot.png',
    content:
      'ピピッ。きょうのえがおけんさ、ぜんいんごうかく！アンテナがうれしくて、ずっとくるくるまわっていました。',
  },
  {
    characterId: 1,
    picture: 'notes/sanpo.png',
    content:
      'こうえんまでおさんぽ。どんぐりをたくさんみつけて、ポケットがぱんぱんになりました。かえってから、どんぐりごまをつくったよ。',
  },
  {
    characterId: 2,
    picture: 'notes/oekaki.png',
    content:
      'クレヨンで「だいすきなもの」をかきました。ピンクのうさぎさん、とってもかわいくかけていましたね。おへやにかざっておきます。',
  },
  {
    characterId: 3,
    picture: 'notes/nazonazo.png',
    content:
      'きょうのなぞなぞ。「まるくて、あかくて、あさにでてくるものなあに？」こたえは、おうちでかんがえてみてね。',
  },
  {
    characterId: 7,
    picture: 'notes/obento.png',
    content: 'おべんとうのじかん。にがてなにんじんを、ひとくちたべられました！すごいね。',
  },
  {
    characterId: 5,
    picture: 'notes/sanpo.png',
    content:
      'はっぱのかたちあつめをしました。ギザギザ、まんまる、ほそながい。いちばんおおきいはっぱは、かおがかくれるくらいでした。',
  },
  {
    characterId: 6,
    picture: 'notes/ongaku.png',
    content:
      'たいこ、すず、カスタネット。がっきのおとあてクイズをしました。ぜんもんせいかいのおともだちもいましたよ。またやろうね。',
  },
  {
    characterId: 4,
    picture: 'notes/hoshizora.png',
    content:
      'きょうはたなばたのかざりをつくりました。「おりがみがじょうずになりますように」。すてきなおねがいごとですね。',
  },
  {
    characterId: 8,
    picture: 'notes/robot.png',
    content:
      'ゼクス先生のあたらしいダンスをおひろめしました。ロボットダンス、みんなのほうがじょうずでした。ピピッ、くやしい！',
  },
  {
    characterId: 1,
    picture: 'notes/ohanabatake.png',
    content: 'あさがおのたねをまきました。まいにちおみずをあげようね。',
  },
  {
    characterId: 2,
    picture: 'notes/amefuri.png',
    content:
      'ながぐつで、みずたまりをぴちゃぴちゃ。かたつむりさんにもあえました。つのをだして、ゆっくりおさんぽしていましたね。',
  },
  {
    characterId: 3,
    picture: 'notes/oekaki.png',
    content:
      'かみひこうきをとばしました。はねをすこしおると、ぐーんととおくまでとぶことをはっけん！ちいさなはかせたちです。',
  },
  {
    characterId: 7,
    picture: 'notes/panya.png',
    content:
      'パンやさんごっこをしました。「いらっしゃいませ」のこえがおおきくて、おきゃくさんがたくさんきてくれました。',
  },
  {
    characterId: 5,
    picture: 'notes/nawatobi.png',
    content: 'なわとびにちょうせん。きょうは3かいとべました！あしたは4かいをめざそう。',
  },
  {
    characterId: 6,
    picture: 'notes/ongaku.png',
    content:
      'おかたづけマーチにあわせて、おもちゃをもとのばしょへ。うたがおわるまえに、ぴかぴかのおへやになりました。',
  },
  {
    characterId: 4,
    picture: 'notes/ohirune.png',
    content: 'おひるねからおきたら、おそとはきれいなゆうやけでした。みんなで「きれいだね」ってながめました。',
  },
  {
    characterId: 8,
    picture: 'notes/robot.png',
    content:
      'きょうは、みんなでロボットのえをかきました。アンテナが3ぼんあるロボット、ゼクス先生もほしいです。',
  },
  {
    characterId: 1,
    picture: 'notes/sanpo.png',
    content:
      'えんのにわで、むしさがし。だんごむしをそっとてのひらにのせて、まるくなるのをみました。さいごは、もとのばしょにかえしてあげたね。やさしいね。',
  },
  {
    characterId: 2,
    picture: 'notes/oekaki.png',
    content: 'おりがみで、チューリップをおりました。きいろ、あか、ピンク。おはなばたけみたい。',
  },
  {
    characterId: 3,
    picture: 'notes/tsumiki.png',
    content:
      'ぴりっこえんへようこそ！テク先生です。これから、いっしょにたくさんあそんで、たくさんはっけんしようね。わからないことは、なんでもきいてください。',
  },
];

/** A note that is released one day after the first start: it stays hidden until then. */
export const upcomingNote: SeedNote = {
  characterId: 6,
  picture: 'notes/ongaku.png',
  content: 'あしたは、みんなでおんがくかいをひらきます。すきながっきをえらんでね。',
};
