/*
 * Turns stored data into Scene values, which the page renderer later makes into HTML; texts stay
 * plain here and are escaped there. Standby lines come from the account and the clock, childcare
 * lines from a fixed table, and episode lines from a JSON script. The first two loop with the
 * account's chosen teacher as sole speaker, while an episode plays once and names a speaker for
 * each line.
 */
import type { AccountRow } from '../db/account_store';
import type { EpisodeRow } from '../db/content_store';
import type { StoryLine } from '../seed/story';
import { props, type PropsName } from './scene_props';
import { backdrop, type BackdropName } from './scenery';
import type { Scene } from './scene_page';

interface ChildcareMoment {
  title: string;
  backdrop: BackdropName;
  props: PropsName;
  lines: readonly string[];
}

/** The eight childcare moments, by their path under /childcare/. */
export const childcareMoments: Readonly<Record<string, ChildcareMoment>> = {
  breakfast: {
    title: 'あさごはん',
    backdrop: 'morningRoom',
    props: 'breakfast',
    lines: [
      'おはよう！あさごはんのじかんだよ',
      'トーストとミルク、いただきます！',
      'よくかんで、ゆっくりたべようね',
    ],
  },
  condition_check: {
    title: 'けんこうチェック',
    backdrop: 'room',
    props: 'condition_check',
    lines: ['きょうのちょうしはどうかな？', 'おねつをはかってみよう。ピピッ', 'げんきいっぱい！よかったね'],
  },
  going: {
    title: 'とうえん',
    backdrop: 'school',
    props: 'going',
    lines: ['いってきます！', 'ぼうしとかばん、わすれものはないかな？', 'えんまで、てをつないでいこうね'],
  },
  dinner: {
    title: 'ばんごはん',
    backdrop: 'eveningRoom',
    props: 'dinner',
    lines: ['おかえりなさい。ばんごはんだよ', 'きょうはほかほかのシチュー！', 'ごちそうさまでした'],
  },
  sleep: {
    title: 'おやすみ',
    backdrop: 'night',
    props: 'sleep',
    lines: ['そろそろねるじかんだよ', 'おふとんにはいって、めをとじて', 'おやすみなさい。またあしたね'],
  },
  class_work: {
    title: 'こうさく',
    backdrop: 'room',
    props: 'class_work',
    lines: ['きょうはおえかきをしよう', 'すきないろのクレヨンをえらんでね', 'すてきなえができたね！'],
  },
  walk: {
    title: 'おさんぽ',
    backdrop: 'forest',
    props: 'walk',
    lines: ['おさんぽにでかけよう！', 'みて、ちょうちょがとんでいるよ', 'おはながきれいだね'],
  },
  lunch: {
    title: 'おひるごはん',
    backdrop: 'garden',
    props: 'lunch',
    lines: ['おひるごはんのじかんだよ', 'おべんとう、なにがはいってるかな？', 'のこさずたべて、えらいね'],
  },
};

/** Japan time of day, for the greeting. */
function greeting(now: number): string {
  // now is in seconds. Adding nine hours and reading the UTC hour gives Japan's hour whatever the
  // server's time zone: 72000 (20:00 UTC) becomes 104400, which is 5 o'clock the next day, so
  // おはよう.
  const hour = new Date((now + 9 * 60 * 60) * 1000).getUTCHours();
  if (hour >= 5 && hour < 10) return 'おはよう';
  if (hour >= 10 && hour < 17) return 'こんにちは';
  return 'こんばんは';
}

export function standbyScene(account: AccountRow, now: number): Scene {
  const teacher = account.character_id;
  // The comma belongs to the name, so an empty nickname leaves just the greeting and its
  // exclamation mark.
  const name = account.nickname === '' ? '' : `、${account.nickname}ちゃん`;
  return {
    title: 'ぴりっこえん',
    frame: 'homeMenu',
    backdrop: backdrop('homeGarden'),
    props: '',
    mode: 'loop',
    lines: [
      { speaker: teacher, text: `${greeting(now)}${name}！` },
      { speaker: teacher, text: 'きょうは、なにしてあそぶ？' },
      { speaker: teacher, text: `${account.character_name}先生と、いっしょにすごそうね` },
    ],
  };
}

export function childcareScene(moment: ChildcareMoment, teacherId: number): Scene {
  return {
    title: moment.title,
    frame: 'titleBar',
    backdrop: backdrop(moment.backdrop),
    props: props[moment.props],
    mode: 'loop',
    lines: moment.lines.map((text) => ({ speaker: teacherId, text })),
  };
}

interface EpisodeScript {
  backdrop: string;
  lines: StoryLine[];
}

/**
 * The names a script may use. One that is not listed here falls back to the room backdrop in
 * episodeScene.
 */
const storyBackdrops: Readonly<Record<string, BackdropName>> = {
  school: 'school',
  garden: 'garden',
  night: 'night',
  forest: 'forest',
  room: 'room',
};

/**
 * The cast checks nothing at run time: a script that is not valid JSON throws, and the app's error
 * handler answers. The ending appears after the last line's four seconds, so at 12 s for three
 * lines.
 */
export function episodeScene(episode: EpisodeRow, isLast: boolean): Scene {
  const script = JSON.parse(episode.script) as EpisodeScript;
  return {
    title: episode.title,
    frame: 'backControl',
    backdrop: backdrop(storyBackdrops[script.backdrop] ?? 'room'),
    props: '',
    mode: 'once',
    lines: script.lines.map((l) => ({ speaker: l.character_id, text: l.text })),
    ending: isLast ? 'おしまい' : 'つづく',
  };
}
