/*
 * Checks where Japanese text may break: first the phrase split itself, then the device layout and
 * the browser layout that are built on it. The split and the device layout run synchronously on
 * the real segmenter. The browser layout gets the same module through an async loader, so its
 * results before and after the arrival can both be seen. The expected pieces rest on the budoux
 * models as well as on the splitting rules, so a change to either can move them.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';

import { createLineBreaking as createNativeLineBreaking } from './line_breaking_impl.native';
import { lazyLineBreaking } from './line_breaking_impl.web';
import * as segmenter from './segmenter';
import { phrasesOf } from './segmenter';

/**
 * Invisible and without width; it forbids a line break between the characters on its two sides.
 */
const kWordJoiner = '\u2060';

describe('phrasesOf', () => {
  // Each case once broke inside a word or left a small kana or a closing mark at a line's start.
  it.each([
    ['おねつをはかってみよう。ピピッ', ['おねつを', 'はかってみよう。', 'ピピッ']],
    ['トーストとミルク、いただきます！', ['トーストと', 'ミルク、', 'いただきます！']],
    ['またいっしょにあそぼうね', ['またいっしょに', 'あそぼうね']],
    ['みんなでおうたをうたおう。', ['みんなで', 'おうたを', 'うたおう。']],
    ['てをあらおうね', ['てを', 'あらおうね']],
    ['めざして、しゅっぱつです。', ['めざして、', 'しゅっぱつです。']],
    ['おはよう！きょうもげんきにいこう！', ['おはよう！', 'きょうも', 'げんきに', 'いこう！']],
    [
      'つみきで、せのたかいタワーをつくりました。たおれても',
      ['つみきで、', 'せの', 'たかい', 'タワーを', 'つくりました。', 'たおれても'],
    ],
    ['めがねをくいっ。', ['めがねを', 'くいっ。']],
    ['ルボ先生といっしょにうたおう。', ['ルボ先生と', 'いっしょにうたおう。']],
    ['みんなとあそびました。', ['みんなと', 'あそびました。']],
    ['いいにおい', ['いいにおい']],
    ['先生にお返事をかいてみよう', ['先生に', 'お返事を', 'かいてみよう']],
    ['ピピッ', ['ピピッ']],
    ['うさぎさんみたいに、ぴょんってはねてみよう', ['うさぎさんみたいに、', 'ぴょんってはねてみよう']],
    ['さいごまではしれたね。', ['さいごまではしれたね。']],
    ['削除したアカウントは、もとにもどせません。', ['削除した', 'アカウントは、', 'もとにもどせません。']],
    // one kana and its marks never stand alone
    ['じょうずにできたね！', ['じょうずに', 'できたね！']],
    // a name stays whole with its ちゃん, くん or 先生
    ['おはよう、はなちゃん！', ['おはよう、', 'はなちゃん！']],
    ['にこちゃん、おはよう', ['にこちゃん、', 'おはよう']],
    ['さくちゃんもいっしょにあそぼう', ['さくちゃんも', 'いっしょに', 'あそぼう']],
    ['こんにちは、ゆうとくん', ['こんにちは、', 'ゆうとくん']],
    ['きょうはテク先生とあそぼう', ['きょうは', 'テク先生と', 'あそぼう']],
    ['', []],
  ])('%s', (text, pieces) => {
    expect(phrasesOf(text)).toEqual(pieces);
  });

  it('never starts a piece with a small kana or a closing mark, nor ends one with an opening mark', () => {
    const texts = [
      'クレヨンで「だいすきなもの」をかきました。ピンクのうさぎさん、とってもかわいくかけていましたね。',
      'ざぶーん。ちいさなふねにのって、くじらさんのしまをめざして、しゅっぱつです。',
      'ぴぴーっ！たいそうのじかんだ！（きょうは３かいめ）',
      'きょうのなぞなぞ。「まるくて、あかくて、あさにでてくるものなあに？」こたえは、おうちでかんがえてみてね。',
    ];
    for (const text of texts) {
      const pieces = phrasesOf(text);
      // The pieces are shown in place of the text, so joined again they must give it back with
      // nothing lost or added.
      expect(pieces.join('')).toBe(text);
      for (const [i, piece] of pieces.entries()) {
        // The first piece is exempt because it begins where the text itself does.
        if (i > 0) expect(piece).not.toMatch(/^[ぁぃぅぇぉっゃゅょァィゥェォッャュョー、。！？」）…]/);
        expect(piece).not.toMatch(/[「（]$/);
      }
    }
  });
});

describe('on a device', () => {
  const { lay } = createNativeLineBreaking();

  it('joins the characters inside each phrase, so that lines break only between phrases', () => {
    const laid = lay('またいっしょにあそぼうね').children as string;
    expect(laid.split(kWordJoiner).join('')).toBe('またいっしょにあそぼうね');
    // Joiners go between characters, not around a phrase: 7 and 5 characters get 6 and 4 joiners,
    // and the one gap left without a joiner is where the line may break.
    expect(laid).toBe(['またいっしょに', 'あそぼうね'].map((p) => Array.from(p).join(kWordJoiner)).join(''));
  });

  it.each([
    ['a text without kana or kanji', 'Pirikko 2.0', 'Pirikko 2.0'],
    ['spaces and emoji', 'すごいね 👍🏻❤️', `す${kWordJoiner}ご${kWordJoiner}い${kWordJoiner}ね 👍🏻❤️`],
  ])('leaves %s as they are', (_, text, laid) => {
    expect(lay(text).children).toBe(laid);
  });
});

describe('in a browser', () => {
  function pieces(children: ReactNode): (string | 'wbr')[] {
    return (children as (string | ReactElement)[]).map((child) =>
      isValidElement(child) ? (child.type as 'wbr') : child,
    );
  }

  it('lays texts plainly until the segmenter arrives, then with a <wbr> between phrases', async () => {
    const facility = lazyLineBreaking(async () => segmenter);
    const told = jest.fn();
    facility.subscribe(told);
    // This first Japanese text is what starts the load; without it the promise below would never
    // settle.
    expect(facility.lay('みんなでおうたをうたおう。')).toEqual({ children: 'みんなでおうたをうたおう。' });
    // Added after `told`, and listeners are called in the order they were added, so `told` has
    // already run when this resolves.
    await new Promise<void>((resolve) => facility.subscribe(resolve));

    expect(told).toHaveBeenCalledTimes(1);
    expect(facility.revision()).toBe(1);
    const laid = facility.lay('みんなでおうたをうたおう。');
    expect(pieces(laid.children)).toEqual(['みんなで', 'wbr', 'おうたを', 'wbr', 'うたおう。']);
    expect(laid.style).toMatchObject({ wordBreak: 'keep-all' });
    expect(facility.lay('OK')).toEqual({ children: 'OK' });
  });
});
