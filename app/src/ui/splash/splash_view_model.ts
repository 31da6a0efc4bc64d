import { Api } from '../../api';
import { failed, kLoading, loaded, type LoadState } from '../../load_state';
import { getForStatus, type Outcome } from '../../request_outcome';
import { getAuthToken } from '../../utils/user_util';
import { ViewModel } from '../../view_model';

/** Where the checks lead. */
export type SplashDestination = 'needToUpdate' | 'home' | 'login';

export class SplashViewModel extends ViewModel {
  isValidAppVersion: boolean | null = null;
  isValidToken: boolean | null = null;
  /** A check got no reply at all (no network, service down); the screen offers to try again. */
  hasNoReply = false;
  private running = false;

  get load(): LoadState<SplashDestination> {
    if (this.hasNoReply) return failed(true);
    if (this.isValidAppVersion === null || this.isValidToken === null) return kLoading;
    if (!this.isValidAppVersion) return loaded('needToUpdate');
    return loaded(this.isValidToken ? 'home' : 'login');
  }

  initialLoading = async (): Promise<void> => {
    if (this.running) return;
    this.running = true;
    // No reply to the first check leaves the second unasked.
    this.hasNoReply = !(await this._checkAppVersion()) || !(await this._checkAuthToken());
    this.running = false;
    this.notifyListeners();
  };

  /** Runs both checks again after a failure without reply. */
  retry = (): Promise<void> => {
    if (this.running) return Promise.resolve();
    this.hasNoReply = false;
    this.notifyListeners();
    return this.initialLoading();
  };

  /** False when no reply came; the flag then stays as it was. */
  async _checkAppVersion(): Promise<boolean> {
    const outcome = await getForStatus(new Api('app_version/check'));
    return settleFlag(outcome, (valid) => (this.isValidAppVersion = valid));
  }

  async _checkAuthToken(): Promise<boolean> {
    const token = await getAuthToken();
    if (token === null) {
      this.isValidToken = false;
      return true;
    }
    const outcome = await getForStatus(new Api('tokens/check'));
    return settleFlag(outcome, (valid) => (this.isValidToken = valid));
  }
}

/** A check's flag is true on 200 and false on any other status. */
function settleFlag(outcome: Outcome<null>, set: (valid: boolean) => void): boolean {
  if (outcome.kind === 'noReply') return false;
  set(outcome.kind === 'ok');
  return true;
}
