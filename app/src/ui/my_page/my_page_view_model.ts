import { Api } from '../../api';
import { readUserReply, type UserReply } from '../../models/user_model';
import { kLoading, loadStateOf, type LoadState } from '../../load_state';
import { fetchRecord, patchForStatus } from '../../request_outcome';
import { ViewModel } from '../../view_model';

export const kMissingFieldMessage = '未入力の項目があります。';
export const kNicknameTooLongMessage = 'ニックネームは3文字以内にしてください。';
export const kNicknameMaxLength = 3;

export class MyPageViewModel extends ViewModel {
  /** The read of the account: the form once it came, the error or no-reply view when it did not. */
  load: LoadState<UserReply> = kLoading;
  favoriteCharacterId = 1;
  nickname = '';
  name = '';
  email = '';
  private fetching = false;
  // The settings as the service last had them: what the form holds beyond them is not sent yet.
  private sent: string | null = null;

  /** The account has not been read yet. */
  get isLoading(): boolean {
    return this.load.kind === 'loading';
  }

  fetchData = async (): Promise<void> => {
    if (this.fetching) return;
    this.fetching = true;
    if (!this.isLoading) {
      this.load = kLoading; // a retry after a failure
      this.notifyListeners();
    }
    // Read whatever the status: a refusal carries no account and fails the readers.
    const outcome = await fetchRecord(new Api('users'), readUserReply, { anyStatus: true });
    if (outcome.kind === 'ok') {
      const { user, userSetting, favoriteCharacter } = outcome.value;
      this.name = user.name;
      this.email = user.email;
      this.nickname = userSetting.nickname;
      this.favoriteCharacterId = favoriteCharacter.id;
      this.sent = this._settings();
    }
    this.load = loadStateOf(outcome);
    this.fetching = false;
    this.notifyListeners();
  };

  retry = () => void this.fetchData();

  setFavoriteCharacterId = (id: number) => {
    this.favoriteCharacterId = id;
    this.notifyListeners();
  };

  setNickname = (text: string) => {
    this.nickname = text;
    this.notifyListeners();
  };

  setName = (text: string) => {
    this.name = text;
    this.notifyListeners();
  };

  setEmail = (text: string) => {
    this.email = text;
    this.notifyListeners();
  };

  checkIfPresence = (): boolean => this.name !== '' || this.email !== '' || this.nickname !== '';

  /** The message of the first local check that refuses the update, or null when it may be sent. */
  updateFormError = (): string | null => {
    if (!this.checkIfPresence()) return kMissingFieldMessage;
    // String length counts UTF-16 code units: a character outside the BMP counts as two.
    if (this.nickname.length > kNicknameMaxLength) return kNicknameTooLongMessage;
    return null;
  };

  /** The form holds a change that the service has not taken yet. */
  get hasUnsentChanges(): boolean {
    return this.sent !== null && this.sent !== this._settings();
  }

  /** Sends all four settings, changed or not; true only on a 200 reply. */
  // No reply at all is reported like a refusal, after the loading dialog is closed.
  submitForm = async (): Promise<boolean> => {
    const settings = this._settings();
    const outcome = await patchForStatus(new Api('users'), {
      user: { name: this.name, email: this.email },
      user_setting: { nickname: this.nickname, favorite_character_id: this.favoriteCharacterId },
    });
    if (outcome.kind !== 'ok') return false;
    this.sent = settings;
    this.notifyListeners();
    return true;
  };

  private _settings(): string {
    return JSON.stringify([this.name, this.email, this.nickname, this.favoriteCharacterId]);
  }
}
