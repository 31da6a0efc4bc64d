import type { ImageSourcePropType } from 'react-native';

import { characterAssetKey } from '../../models/character_model';

// Bundlers only see static require() calls, so each teacher's pictures are listed here once, by asset key.
type TeacherImages = Readonly<Record<string, ImageSourcePropType>>;

const kMyPageCharacterImages: TeacherImages = {
  ruvo: require('../../../assets/images/my_page/my_page_character_ruvo.png'),
  mifu: require('../../../assets/images/my_page/my_page_character_mifu.png'),
  teku: require('../../../assets/images/my_page/my_page_character_teku.png'),
  nepi: require('../../../assets/images/my_page/my_page_character_nepi.png'),
  zuren: require('../../../assets/images/my_page/my_page_character_zuren.png'),
  bimo: require('../../../assets/images/my_page/my_page_character_bimo.png'),
  rask: require('../../../assets/images/my_page/my_page_character_rask.png'),
  zx2: require('../../../assets/images/my_page/my_page_character_zx2.png'),
};

const kVoiceIconImages: TeacherImages = {
  ruvo: require('../../../assets/images/magic/voice_icon_ruvo.png'),
  mifu: require('../../../assets/images/magic/voice_icon_mifu.png'),
  teku: require('../../../assets/images/magic/voice_icon_teku.png'),
  nepi: require('../../../assets/images/magic/voice_icon_nepi.png'),
  zuren: require('../../../assets/images/magic/voice_icon_zuren.png'),
  bimo: require('../../../assets/images/magic/voice_icon_bimo.png'),
  rask: require('../../../assets/images/magic/voice_icon_rask.png'),
  zx2: require('../../../assets/images/magic/voice_icon_zx2.png'),
};

const kVoiceTitleImages: TeacherImages = {
  ruvo: require('../../../assets/images/voice/voice_title_ruvo.png'),
  mifu: require('../../../assets/images/voice/voice_title_mifu.png'),
  teku: require('../../../assets/images/voice/voice_title_teku.png'),
  nepi: require('../../../assets/images/voice/voice_title_nepi.png'),
  zuren: require('../../../assets/images/voice/voice_title_zuren.png'),
  bimo: require('../../../assets/images/voice/voice_title_bimo.png'),
  rask: require('../../../assets/images/voice/voice_title_rask.png'),
  zx2: require('../../../assets/images/voice/voice_title_zx2.png'),
};

const kNoteTeacherIcons: TeacherImages = {
  ruvo: require('../../../assets/images/note/note_teacher_icon_ruvo.png'),
  mifu: require('../../../assets/images/note/note_teacher_icon_mifu.png'),
  teku: require('../../../assets/images/note/note_teacher_icon_teku.png'),
  nepi: require('../../../assets/images/note/note_teacher_icon_nepi.png'),
  zuren: require('../../../assets/images/note/note_teacher_icon_zuren.png'),
  bimo: require('../../../assets/images/note/note_teacher_icon_bimo.png'),
  rask: require('../../../assets/images/note/note_teacher_icon_rask.png'),
  zx2: require('../../../assets/images/note/note_teacher_icon_zx2.png'),
};

const kAnyTeacherIcon: ImageSourcePropType = require('../../../assets/images/note/note_teacher_icon.png');

// The names the service gives the eight teachers, for the spoken labels of their pictures.
const kTeacherNames: Readonly<Record<string, string>> = {
  ruvo: 'ルボ',
  mifu: 'ミフ',
  teku: 'テク',
  nepi: 'ネピ',
  zuren: 'ズレン',
  bimo: 'ビモ',
  rask: 'ラスク',
  zx2: 'ゼクス',
};

function _byId(images: TeacherImages, id: number): ImageSourcePropType | undefined {
  const key = characterAssetKey(id);
  return key === undefined ? undefined : images[key];
}

/** The teacher's picture on My page; none for an id outside 1 to 8. */
export function myPageCharacterImage(id: number): ImageSourcePropType | undefined {
  return _byId(kMyPageCharacterImages, id);
}

/** The teacher's button on the magic menu; none for an id outside 1 to 8. */
export function voiceIconImage(id: number): ImageSourcePropType | undefined {
  return _byId(kVoiceIconImages, id);
}

/** The title picture of the teacher's voice list; none for an id outside 1 to 8. */
export function voiceTitleImage(id: number): ImageSourcePropType | undefined {
  return _byId(kVoiceTitleImages, id);
}

/** The teacher's face beside her answers in the notebook; a plain teacher's for an id outside 1 to 8. */
export function noteTeacherIcon(id: number): ImageSourcePropType {
  return _byId(kNoteTeacherIcons, id) ?? kAnyTeacherIcon;
}

/** The accessible name of a teacher's picture: "<name>先生", or "先生<id>" for a teacher the app does not know. */
export function teacherLabel(id: number): string {
  const key = characterAssetKey(id);
  const name = key === undefined ? undefined : kTeacherNames[key];
  return name === undefined ? `先生${id}` : `${name}先生`;
}
