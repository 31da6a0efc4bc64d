import { envConstants } from './constants';

let baseHost: string | null = null;

// The content host's origin, taken from the build settings when first used.
function _baseHost(): string {
  return (baseHost ??= envConstants.live2dHost);
}

/** Addresses of the Live2D pages. Joined as plain text: neither token nor path is escaped. */
export class Live2dUrl {
  constructor(readonly token: string) {}

  home(): string {
    return `${_baseHost()}/home?t=${this.token}`;
  }

  childcareBreakfast(): string {
    return this.childcare('breakfast');
  }

  childcareCheck(): string {
    return this.childcare('condition_check');
  }

  childcareGoing(): string {
    return this.childcare('going');
  }

  childcareDinner(): string {
    return this.childcare('dinner');
  }

  childcareSleep(): string {
    return this.childcare('sleep');
  }

  childcareClassWork(): string {
    return this.childcare('class_work');
  }

  childcareWalk(): string {
    return this.childcare('walk');
  }

  childcareLunch(): string {
    return this.childcare('lunch');
  }

  /** path: an episode's `url` from the story reply, such as "episodes/1". */
  storyEpisode(path: string): string {
    return `${_baseHost()}/${path}?t=${this.token}`;
  }

  private childcare(scene: string): string {
    return `${_baseHost()}/childcare/${scene}?t=${this.token}`;
  }
}
