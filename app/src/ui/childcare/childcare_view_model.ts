import { kTokenType } from '../../api';
import { Live2dUrl } from '../../live2d_url';
import { failed, kLoading, loaded, type LoadState } from '../../load_state';
import { requestOneTimeToken } from '../../request_outcome';
import { ViewModel } from '../../view_model';
import { childcareSceneOf, type ChildcareKind } from './childcare_kind';

/** One opening of a childcare scene: a token of its own, asked for when the screen is first shown. */
export class ChildcareViewModel extends ViewModel {
  /** Loaded with the scene's address; failed without one (token refused, or a code outside 1..8). */
  load: LoadState<string> = kLoading;
  private kind: ChildcareKind | null = null;

  get isLoading(): boolean {
    return this.load.kind === 'loading';
  }

  initialLoading = async (kind: ChildcareKind): Promise<void> => {
    this.kind = kind;
    const outcome = await requestOneTimeToken(kTokenType.childcare);
    if (outcome.kind === 'ok') {
      const address = this._createWebViewUrl(outcome.value.token, kind);
      this.load = address === null ? failed() : loaded(address);
    } else {
      this.load = failed(outcome.kind === 'noReply');
    }
    this.notifyListeners();
  };

  /** After no reply at all: the loading view again, and a new token. */
  retry = (): void => {
    if (this.kind === null || this.isLoading) return;
    this.load = kLoading;
    this.notifyListeners();
    void this.initialLoading(this.kind);
  };

  _createWebViewUrl(token: string, kind: ChildcareKind): string | null {
    const scene = childcareSceneOf(kind);
    return scene === null ? null : new Live2dUrl(token)[scene.operation]();
  }
}
