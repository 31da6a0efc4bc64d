import { Api } from '../../api';
import { readUserReply } from '../../models/user_model';
import { parseJson } from '../../utils/json';
import { ViewModel } from '../../view_model';

export const kMissingFieldMessage = '未入力の項目があります。';
export const kNicknameTooLongMessage = 'ニックネームは3文字以内にしてください。';
export const kNicknameMaxLength = 3;

export class MyPageViewModel extends ViewModel {
  isLoading = true;
  /** The last read of the account failed; the page then shows the error view instead of the form. */
  hasError = false;
  /** That failure was no reply at all (no network, service down), so trying again may help. */
  hasNoReply = false;
  favoriteCharacterId = 1;
  nickname = '';
  name = '';
  email = '';
  private fetching = false;

  fetchData = async (): Promise<void> => {
    if (this.fetching) return;
    this.fetching = true;
    if (!this.isLoading) {
      this.isLoading = true; // a retry after a failure
      this.notifyListeners();
    }
    this.hasError = false;
    this.hasNoReply = false;
    try {
      await this._readAccount();
    } catch {
      this.hasError = true;
    } finally {
      this.fetching = false;
    }
    this.isLoading = false;
    this.notifyListeners();
  };

  private async _readAccount() {
    let body: string;
    try {
      body = (await new Api('users').getRequest()).body;
    } catch (error) {
      this.hasNoReply = true;
      throw error;
    }
    // Read whatever the status: a refusal carries no account and fails the readers.
    const { user, userSetting, favoriteCharacter } = readUserReply(parseJson(body));
    this.name = user.name;
    this.email = user.email;
    this.nickname = userSetting.nickname;
    this.favoriteCharacterId = favoriteCharacter.id;
  }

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

  /** Sends all four settings, changed or not; true only on a 200 reply. */
  submitForm = async (): Promise<boolean> => {
    try {
      const reply = await new Api('users').patchRequest({
        user: { name: this.name, email: this.email },
        user_setting: { nickname: this.nickname, favorite_character_id: this.favoriteCharacterId },
      });
      return reply.statusCode === 200;
    } catch {
      return false; // no reply at all: reported like a refusal, after the loading dialog is closed
    }
  };
}
