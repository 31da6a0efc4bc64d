import type { JsonMap } from '../../api';
import { ViewModel } from '../../view_model';
import { requestAuthToken } from '../../auth_token_request';

export const kNicknameMaxLength = 3;
export const kPasswordMinLength = 8;

export const kRegistrationMessages = {
  missingField: '入力されていない項目があります。',
  nicknameTooLong: 'ニックネームが3文字以内になっていません。',
  passwordTooShort: 'パスワードが8文字未満になっている、または入力されたパスワードが一致しません。',
  agreementRequired: '利用規約およびプライバシーポリシーへの同意が必要です。',
  refused: '不正なメールアドレス、またはすでに登録されたメールアドレスです。',
} as const;

/** The sign-up form; each text field stays undefined until its field is first edited. */
export class UserRegistrationViewModel extends ViewModel {
  name: string | undefined;
  nickname: string | undefined;
  email: string | undefined;
  password: string | undefined;
  agreement = false;

  setName = (text: string) => {
    this.name = text;
    this.notifyListeners();
  };

  setNickname = (text: string) => {
    this.nickname = text;
    this.notifyListeners();
  };

  setEmail = (text: string) => {
    this.email = text;
    this.notifyListeners();
  };

  setPassword = (text: string) => {
    this.password = text;
    this.notifyListeners();
  };

  /** Every tap toggles, whatever the box reports. */
  setAgreement = () => {
    this.agreement = !this.agreement;
    this.notifyListeners();
  };

  /**
   * The message of the first local check that refuses the form, or null when it may be sent.
   * Lengths are string.length, i.e. UTF-16 code units; empty name or address are the service's to judge.
   */
  validationMessage(): string | null {
    const { name, nickname, email, password } = this;
    if (name === undefined || nickname === undefined || email === undefined || password === undefined) {
      return kRegistrationMessages.missingField;
    }
    if (nickname.length > kNicknameMaxLength) return kRegistrationMessages.nicknameTooLong;
    if (password.length < kPasswordMinLength) return kRegistrationMessages.passwordTooShort;
    if (!this.agreement) return kRegistrationMessages.agreementRequired;
    return null;
  }

  /**
   * Creates the account and stores its token. False for a form the checks refuse (nothing is sent), a
   * refusal, no reply at all and a 200 without a readable token, so the screen never stays waiting.
   */
  submitForm = async (): Promise<boolean> => {
    const body = this._requestBody();
    if (body === null) return false;
    return requestAuthToken('users', body, {
      name: 'af_complete_registration',
      values: { af_registration_method: 'email' },
    });
  };

  /** The one password field goes out twice, as the password and its confirmation. */
  private _requestBody(): JsonMap | null {
    const { name, nickname, email, password } = this;
    if (name === undefined || nickname === undefined || email === undefined || password === undefined)
      return null;
    if (this.validationMessage() !== null) return null;
    return {
      user: { name, email, password, password_confirmation: password },
      user_setting: { nickname },
    };
  }
}
