// Watches the page's media elements (the music players are not in the document): what played, from where.
import type { Page } from 'playwright-core';

export interface MediaState {
  paused: boolean;
  /** The position at the last play() call. */
  lastPlayFrom: number | null;
}

declare global {
  interface Window {
    __homeMusic(): MediaState | null;
  }
}

/** Records every media element that is played or paused from now on. */
export async function trackMedia(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new Map<HTMLMediaElement, number | null>();
    const proto = HTMLMediaElement.prototype;
    const play = proto.play;
    const pause = proto.pause;
    proto.play = function (this: HTMLMediaElement) {
      seen.set(this, this.currentTime);
      return play.call(this);
    };
    proto.pause = function (this: HTMLMediaElement) {
      if (!seen.has(this)) seen.set(this, null);
      return pause.call(this);
    };
    window.__homeMusic = () => {
      const element = [...seen.keys()].find((e) => e.src.includes('home_bgm'));
      return element ? { paused: element.paused, lastPlayFrom: seen.get(element) ?? null } : null;
    };
  });
}

export async function homeMusic(page: Page): Promise<MediaState> {
  const state = await page.evaluate(() => window.__homeMusic());
  if (state === null) throw new Error('the home music has not been played or stopped since tracking began');
  return state;
}
