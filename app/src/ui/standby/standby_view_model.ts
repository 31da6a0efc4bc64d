import { Api, kTokenType } from '../../api';
import { Live2dUrl } from '../../live2d_url';
import { failed, kLoading, loaded, type LoadState } from '../../load_state';
import type { OneTimeTokenModel } from '../../models/one_time_token_model';
import { readUserReply, type UserModel } from '../../models/user_model';
import type { UserSettingModel } from '../../models/user_setting_model';
import { fetchRecord, requestOneTimeToken } from '../../request_outcome';
import { convertUnixTime } from '../../utils/common_util';
import { ViewModel } from '../../view_model';

/** What the standby screen shows, tested in this order. */
export type StandbyContent = 'loading' | 'noUser' | 'noUserSetting' | 'noHomeUrl' | 'scene';

/** What the scene is drawn from. */
export interface StandbyScene {
  readonly homeUrl: string;
  readonly nickname: string;
}

export class StandbyViewModel extends ViewModel {
  isLoading = true;
  user: UserModel | null = null;
  userSetting: UserSettingModel | null = null;
  homeToken: OneTimeTokenModel | null = null;
  homeUrl: string | null = null;
  /** The last refresh got no reply at all (no network, service down). */
  hasNoReply = false;

  get content(): StandbyContent {
    if (this.isLoading) return 'loading';
    if (this.user === null) return 'noUser';
    if (this.userSetting === null) return 'noUserSetting';
    if (this.homeUrl === null) return 'noHomeUrl';
    return 'scene';
  }

  get load(): LoadState<StandbyScene> {
    switch (this.content) {
      case 'loading':
        return kLoading;
      case 'scene':
        return loaded({ homeUrl: this.homeUrl!, nickname: this.userSetting!.nickname });
      default:
        return failed(this.hasNoReply);
    }
  }

  // Without any reply the loading view would stay up for good: what we had is kept and the loading ends, so
  // the kept scene or the no-reply view is shown and the next visit tries again.
  refresh = async (): Promise<void> => {
    this.hasNoReply = !(await this._fetchData()) || !(await this._ensureHomeUrl());
    this.finishLoading();
  };

  /** Takes the scene down and loads everything again, so a new web view comes up on the address. */
  reload = (): Promise<void> => {
    this.startLoading();
    return this.refresh();
  };

  retry = () => void this.reload();

  startLoading = () => {
    this.isLoading = true;
    this.notifyListeners();
  };

  finishLoading = () => {
    this.isLoading = false;
    this.notifyListeners();
  };

  /** False when no reply came. A refusal or a body that does not read keeps the user data from before. */
  async _fetchData(): Promise<boolean> {
    const outcome = await fetchRecord(new Api('users'), readUserReply);
    if (outcome.kind === 'ok') {
      this.user = outcome.value.user;
      this.userSetting = outcome.value.userSetting;
    }
    return outcome.kind !== 'noReply';
  }

  /** False when no reply came to a token request. */
  private async _ensureHomeUrl(): Promise<boolean> {
    // Reused while now is strictly before the expiry: no safety margin.
    if (
      this.homeToken !== null &&
      this.homeUrl !== null &&
      new Date() < convertUnixTime(this.homeToken.expiresAt)
    ) {
      return true;
    }
    const outcome = await requestOneTimeToken(kTokenType.standby);
    // A failed request leaves no token, so the next refresh asks again; the old address stays meanwhile.
    this.homeToken = outcome.kind === 'ok' ? outcome.value : null;
    if (this.homeToken !== null) this.homeUrl = new Live2dUrl(this.homeToken.token).home();
    return outcome.kind !== 'noReply';
  }
}
