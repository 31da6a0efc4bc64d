/*
 * Pins down how a signed video address becomes a source that a player can open, and how large the
 * video is drawn. streamSourceOf is expected to give a bare https address with the three signing
 * values as a cookie, plus renditions that keep the signature in their query, or null when the
 * address cannot be read. videoBoxIn is a separate calculation that fits a video's size into an
 * area. The cases are tables of input and expected result and share no state.
 */
import { streamSourceOf } from './stream_source';
import { videoBoxIn } from './stream_video_box';

/**
 * Builds the expected header. It is compared as a whole string, so the order of the three pairs,
 * the ";" without a space and the unencoded values are all part of the check.
 */
const cookie = (p: string, s: string, k: string) =>
  `CloudFront-Policy=${p};CloudFront-Signature=${s};CloudFront-Key-Pair-Id=${k}`;

describe('streamSourceOf', () => {
  // Each row gives a name, the signed address, the expected bare address and the expected cookie.
  // In the decoding row, eyJ%3D%2B%2525 becomes eyJ=+%25: %3D is "=", %2B is "+" and %25 is "%",
  // followed by a plain 25. Decoding twice would turn that last %25 into a bare "%". The "+" row
  // rules out form decoding, which would make it a space.
  test.each([
    [
      'the three values',
      'https://h/p?Policy=P&Signature=S&Key-Pair-Id=K',
      'https://h/p',
      cookie('P', 'S', 'K'),
    ],
    [
      'further parameters are not forwarded',
      'https://h/p/clip.mp4?a=1&Policy=P&Signature=S&Key-Pair-Id=K&b=2',
      'https://h/p/clip.mp4',
      cookie('P', 'S', 'K'),
    ],
    [
      'an explicit port is dropped',
      'https://h:8443/p?Policy=P&Signature=S&Key-Pair-Id=K',
      'https://h/p',
      cookie('P', 'S', 'K'),
    ],
    [
      'http becomes https',
      'http://h/p?Policy=P&Signature=S&Key-Pair-Id=K',
      'https://h/p',
      cookie('P', 'S', 'K'),
    ],
    [
      'the fragment is dropped',
      'https://h/p?Policy=P&Signature=S&Key-Pair-Id=K#t=3',
      'https://h/p',
      cookie('P', 'S', 'K'),
    ],
    [
      'user info is dropped',
      'https://u:pw@h/p?Policy=P&Signature=S&Key-Pair-Id=K',
      'https://h/p',
      cookie('P', 'S', 'K'),
    ],
    [
      'values are percent-decoded once and inserted as they are',
      'https://h/p?Policy=eyJ%3D%2B%2525&Signature=a~b-c_&Key-Pair-Id=K%20Z',
      'https://h/p',
      cookie('eyJ=+%25', 'a~b-c_', 'K Z'),
    ],
    [
      'a "+" stays a "+"',
      'https://h/p?Policy=a+b&Signature=S&Key-Pair-Id=K',
      'https://h/p',
      cookie('a+b', 'S', 'K'),
    ],
    [
      'the path keeps its own escapes',
      'https://h/a%20b/c?Policy=P&Signature=S&Key-Pair-Id=K',
      'https://h/a%20b/c',
      cookie('P', 'S', 'K'),
    ],
    ['no path', 'https://h?Policy=P&Signature=S&Key-Pair-Id=K', 'https://h', cookie('P', 'S', 'K')],
    [
      'an IPv6 host keeps its brackets',
      'https://[::1]:9/p?Policy=P&Signature=S&Key-Pair-Id=K',
      'https://[::1]/p',
      cookie('P', 'S', 'K'),
    ],
  ])('%s', (_, signed, uri, expected) => {
    const source = streamSourceOf(signed);
    expect(source).toMatchObject({ uri, headers: { cookie: expected } });
    // Whatever the bare address drops, the last rendition keeps the signed address as it came,
    // with its port, user info and fragment.
    expect(source?.renditions?.at(-1)?.uri).toBe(signed);
  });

  // Expected renditions are pairs of address and type, and toEqual checks their order and number
  // too. The first row's input starts with a space that the results lack, while its port and
  // fragment stay. In the second row the .mp4 in the folder name and in the Policy value is left
  // alone. The third row is neither MP4 nor WebM and has an empty type.
  test.each([
    [
      'an MP4: its WebM beside it first, under the same signature, then the MP4',
      ' https://h:9/books/a.mp4?Policy=P&Signature=S&Key-Pair-Id=K#t=1',
      [
        ['https://h:9/books/a.webm?Policy=P&Signature=S&Key-Pair-Id=K#t=1', 'video/webm; codecs="vp9, opus"'],
        [
          'https://h:9/books/a.mp4?Policy=P&Signature=S&Key-Pair-Id=K#t=1',
          'video/mp4; codecs="avc1.4D401E, mp4a.40.2"',
        ],
      ],
    ],
    [
      'only the ending of the path changes',
      'https://h/v.mp4/1.mp4?Policy=P.mp4&Signature=S&Key-Pair-Id=K',
      [
        ['https://h/v.mp4/1.webm?Policy=P.mp4&Signature=S&Key-Pair-Id=K', 'video/webm; codecs="vp9, opus"'],
        [
          'https://h/v.mp4/1.mp4?Policy=P.mp4&Signature=S&Key-Pair-Id=K',
          'video/mp4; codecs="avc1.4D401E, mp4a.40.2"',
        ],
      ],
    ],
    [
      'another kind of address: itself alone',
      'https://h/live/stream.m3u8?Policy=P&Signature=S&Key-Pair-Id=K',
      [['https://h/live/stream.m3u8?Policy=P&Signature=S&Key-Pair-Id=K', '']],
    ],
  ])('renditions for a browser: %s', (_, signed, expected) => {
    const source = streamSourceOf(signed);
    expect(source?.renditions).toEqual(expected.map(([uri, type]) => ({ uri, type })));
    // the phones open the MP4 itself, with the cookie
    expect(source?.uri).toMatch(/\.(mp4|m3u8)$/);
  });

  // These give null and do not throw. The three values must be in the query, not empty and spelled
  // in this exact case. %E0%A4 cannot be decoded because E0 opens a three-byte UTF-8 character and
  // only two bytes are there.
  test.each([
    ['not an address', 'こんにちは'],
    ['no host', 'https:///p?Policy=P&Signature=S&Key-Pair-Id=K'],
    ['no query', 'https://h/p'],
    ['no Policy', 'https://h/p?Signature=S&Key-Pair-Id=K'],
    ['no Signature', 'https://h/p?Policy=P&Key-Pair-Id=K'],
    ['an empty Key-Pair-Id', 'https://h/p?Policy=P&Signature=S&Key-Pair-Id='],
    ['names differ in case', 'https://h/p?policy=P&signature=S&key-pair-id=K'],
    ['a broken escape', 'https://h/p?Policy=%E0%A4&Signature=S&Key-Pair-Id=K'],
    ['the values only in the fragment', 'https://h/p#Policy=P&Signature=S&Key-Pair-Id=K'],
  ])('unreadable: %s', (_, signed) => {
    expect(streamSourceOf(signed)).toBeNull();
  });
});

describe('videoBoxIn', () => {
  // For 1920 by 1080 in 844 by 390 the height is the limit: 390 * 16 / 9 = 693.33 wide. In 390 by
  // 844 it is the width: 390 * 9 / 16 = 219.38 high. A turned 360 by 640 counts as 640 by 360, the
  // same shape, and gives the same boxes. With no size, or a width of 0, there is no ratio to use
  // and the box is a 390 by 390 square.
  test.each([
    // [area, size, turned, box]
    [{ width: 844, height: 390 }, { width: 1920, height: 1080 }, false, { width: 693.33, height: 390 }],
    [{ width: 390, height: 844 }, { width: 1920, height: 1080 }, false, { width: 390, height: 219.38 }],
    // stored a quarter turn clockwise: upright after the turn, as wide as it then fits
    [{ width: 844, height: 390 }, { width: 360, height: 640 }, true, { width: 693.33, height: 390 }],
    [{ width: 390, height: 844 }, { width: 360, height: 640 }, true, { width: 390, height: 219.38 }],
    [{ width: 390, height: 844 }, null, true, { width: 390, height: 390 }],
    [{ width: 390, height: 844 }, { width: 0, height: 640 }, false, { width: 390, height: 390 }],
  ])('%p, %p, turned %p', (area, size, turned, expected) => {
    const box = videoBoxIn(area, size, turned);
    // Compared to one decimal place, since the expected numbers are rounded: 219.375 is written as
    // 219.38.
    expect(box.width).toBeCloseTo(expected.width, 1);
    expect(box.height).toBeCloseTo(expected.height, 1);
  });
});
