import { Api, createOneTimeToken, kTokenType } from '../../api';
import { Live2dUrl } from '../../live2d_url';
import type { OneTimeTokenModel } from '../../models/one_time_token_model';
import { readUserReply, type UserModel } from '../../models/user_model';
import type { UserSettingModel } from '../../models/user_setting_model';
import { convertUnixTime } from '../../utils/common_util';
import { parseJson } from '../../utils/json';
import { ViewModel } from '../../view_model';

/** What the standby screen shows, tested in this order. */
export type StandbyContent = 'loading' | 'noUser' | 'noUserSetting' | 'noHomeUrl' | 'scene';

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

  refresh = async (): Promise<void> => {
    try {
      await this._fetchData();
      await this._ensureHomeUrl();
      this.hasNoReply = false;
    } catch {
      // Without any reply the loading view would stay up for good: keep what we had and finish, so the
      // kept scene or the error view is shown and the next visit tries again.
      this.hasNoReply = true;
    }
    this.finishLoading();
  };

  /** Takes the scene down and loads everything again, so a new web view comes up on the address. */
  reload = (): Promise<void> => {
    this.startLoading();
    return this.refresh();
  };

  startLoading = () => {
    this.isLoading = true;
    this.notifyListeners();
  };

  finishLoading = () => {
    this.isLoading = false;
    this.notifyListeners();
  };

  async _fetchData(): Promise<void> {
    const reply = await new Api('users').getRequest();
    if (reply.statusCode !== 200) return; // the previous user data stays
    const { user, userSetting } = readUserReply(parseJson(reply.body));
    this.user = user;
    this.userSetting = userSetting;
  }

  private async _ensureHomeUrl(): Promise<void> {
    // Reused while now is strictly before the expiry: no safety margin.
    if (
      this.homeToken !== null &&
      this.homeUrl !== null &&
      new Date() < convertUnixTime(this.homeToken.expiresAt)
    ) {
      return;
    }
    const token = await createOneTimeToken(kTokenType.standby);
    // A failed request leaves no token, so the next refresh asks again; the old address stays meanwhile.
    this.homeToken = token;
    if (token !== null) this.homeUrl = new Live2dUrl(token.token).home();
  }
}
