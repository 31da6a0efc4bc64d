/*
 * Turns a book's directory name and the kind of picture wanted into a bundled image. The lookup
 * goes through a fixed table of require() results, so a name sent by the service selects an entry
 * and is never made into a path to load. A name outside the table ends at one shared placeholder.
 * The path function stands apart from that lookup: it gives text only, following the naming scheme
 * of the table's files.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * These values are also the keys of each table entry, so a new kind of picture needs a file for
 * every listed book.
 */
export type BookPicture = 'list' | 'title' | 'character';

/** The file name of a book's picture in "assets/images/book/". */
export function _bookImagePath(dirName: string, picture: BookPicture): string {
  // The list picture is the bare name: 'kuma_no_pan' gives "kuma_no_pan.png" for 'list' but
  // "kuma_no_pan_title.png" for 'title'.
  return `assets/images/book/${dirName}${picture === 'list' ? '' : `_${picture}`}.png`;
}

// Bundlers only see static require() calls, so each book's pictures are listed here once, by dir_name.
const kBookImages: Readonly<Record<string, Readonly<Record<BookPicture, ImageSourcePropType>>>> = {
  ame_no_hi: {
    list: require('../../../assets/images/book/ame_no_hi.png'),
    title: require('../../../assets/images/book/ame_no_hi_title.png'),
    character: require('../../../assets/images/book/ame_no_hi_character.png'),
  },
  hoshi_no_yoru: {
    list: require('../../../assets/images/book/hoshi_no_yoru.png'),
    title: require('../../../assets/images/book/hoshi_no_yoru_title.png'),
    character: require('../../../assets/images/book/hoshi_no_yoru_character.png'),
  },
  kuma_no_pan: {
    list: require('../../../assets/images/book/kuma_no_pan.png'),
    title: require('../../../assets/images/book/kuma_no_pan_title.png'),
    character: require('../../../assets/images/book/kuma_no_pan_character.png'),
  },
  mori_no_ongakukai: {
    list: require('../../../assets/images/book/mori_no_ongakukai.png'),
    title: require('../../../assets/images/book/mori_no_ongakukai_title.png'),
    character: require('../../../assets/images/book/mori_no_ongakukai_character.png'),
  },
  umi_no_boken: {
    list: require('../../../assets/images/book/umi_no_boken.png'),
    title: require('../../../assets/images/book/umi_no_boken_title.png'),
    character: require('../../../assets/images/book/umi_no_boken_character.png'),
  },
  yuki_daruma: {
    list: require('../../../assets/images/book/yuki_daruma.png'),
    title: require('../../../assets/images/book/yuki_daruma_title.png'),
    character: require('../../../assets/images/book/yuki_daruma_character.png'),
  },
};

const kPlaceholder: ImageSourcePropType = require('../../../assets/images/common/image_placeholder.png');

/** A book the app has no pictures for (added on the service later) shows the placeholder. */
export function bookImage(dirName: string, picture: BookPicture): ImageSourcePropType {
  // An unlisted dirName stops at the optional chaining as undefined, and the placeholder takes
  // over, so callers can draw the result without a check.
  return kBookImages[dirName]?.[picture] ?? kPlaceholder;
}
