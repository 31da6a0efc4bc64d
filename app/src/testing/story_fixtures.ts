// Reply bodies of "stories/chapters", shared by the story tests.

export function episodeBody(id: number, title: string) {
  return { id, episode_number: id, title, url: `episodes/${id}` };
}

export function chapterBody(id: number, chapterNumber: number, episodes: object[]) {
  return { id, chapter_number: chapterNumber, title: `しょう${id}`, episodes };
}

/** Chapters out of number order, one without episodes. */
export const kChaptersBody = [
  chapterBody(1, 3, [episodeBody(11, 'はじまりのあさ'), episodeBody(12, 'もりのおくへ')]),
  chapterBody(2, 1, [episodeBody(21, 'ほしのよる')]),
  chapterBody(3, 10, []),
];
