// Replies of "books" for the book screen's tests.
export const kBooks = [
  { id: 1, character_id: 2, name: 'くまのパンやさん', dir_name: 'kuma_no_pan' },
  { id: 2, character_id: 3, name: 'あめのひ', dir_name: 'ame_no_hi' },
  { id: 3, character_id: 4, name: 'ほしのよる', dir_name: 'hoshi_no_yoru' },
];
