// Reply bodies of the contact notebook, for the note list and note detail tests.

export function noteBody(id: number, content = `おたより${id}`) {
  // The date moves on one day per id, so note 1 gets 1700086400 and a higher id is a later note.
  return {
    id,
    release_date: 1700000000 + id * 86400,
    image_url: `https://pictures.example/notes/${id}.png`,
    content,
    character: { id: 2, name: 'ミフ' },
  };
}

/**
 * A pupil's comment has user_setting filled and character null; a teacher's has the reverse.
 * Comment 2 is dated 120 seconds past the base and gets user_setting id 32.
 */
export function pupilComment(id: number, nickname: string, isSelf = false) {
  return {
    id,
    is_self: isSelf,
    content: `${nickname}のおへんじ${id}`,
    created_at: 1700000000 + id * 60,
    user_setting: { id: 30 + id, nickname, created_at: 1, updated_at: 2 },
    character: null,
  };
}

export function teacherComment(id: number) {
  return {
    id,
    is_self: false,
    content: `先生のおへんじ${id}`,
    created_at: 1700000000 + id * 60,
    user_setting: null,
    character: { id: 2, name: 'ミフ' },
  };
}

export function pageBody(data: unknown[], lastPageNum: number | null) {
  return { last_page_num: lastPageNum, data };
}
