import { Api } from '../../api';
import { getAuthToken } from '../../utils/user_util';
import { ViewModel } from '../../view_model';

/** What the check screen shows. */
export type SplashContent = 'loading' | 'noReply' | 'needToUpdate' | 'home' | 'login';

export class SplashViewModel extends ViewModel {
  isValidAppVersion: boolean | null = null;
  isValidToken: boolean | null = null;
  /** A check got no reply at all (no network, service down); the screen offers to try again. */
  hasNoReply = false;
  private running = false;

  get content(): SplashContent {
    if (this.hasNoReply) return 'noReply';
    if (this.isValidAppVersion === null || this.isValidToken === null) return 'loading';
    if (!this.isValidAppVersion) return 'needToUpdate';
    return this.isValidToken ? 'home' : 'login';
  }

  initialLoading = async (): Promise<void> => {
    if (this.running) return;
    this.running = true;
    try {
      await this._checkAppVersion();
      await this._checkAuthToken();
    } catch {
      this.hasNoReply = true;
    } finally {
      this.running = false;
    }
    this.notifyListeners();
  };

  /** Runs both checks again after a failure without reply. */
  retry = (): Promise<void> => {
    if (this.running) return Promise.resolve();
    this.hasNoReply = false;
    this.notifyListeners();
    return this.initialLoading();
  };

  async _checkAppVersion() {
    const reply = await new Api('app_version/check').getRequest();
    this.isValidAppVersion = reply.statusCode === 200;
  }

  async _checkAuthToken() {
    const token = await getAuthToken();
    if (token === null) {
      this.isValidToken = false;
      return;
    }
    const reply = await new Api('tokens/check').getRequest();
    this.isValidToken = reply.statusCode === 200;
  }
}
