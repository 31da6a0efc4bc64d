import { Api } from '../../api';
import { patchForStatus, postForStatus, type Outcome } from '../../request_outcome';
import { ViewModel } from '../../view_model';

export const kPasswordMissingMessage = 'パスワードを入力してください。';
export const kPasswordTooShortMessage = 'パスワードは8文字以上に設定してください。';
export const kPasswordMismatchMessage = 'パスワードが一致しません。';
export const kPasswordMinLength = 8;

export class PasswordEditViewModel extends ViewModel {
  /** 1 while the current password is asked for; 2 or more once the service confirmed it. */
  step = 1;
  currentPassword = '';
  newPassword = '';
  newPasswordConfirmation = '';

  setCurrentPassword = (text: string) => {
    this.currentPassword = text;
    this.notifyListeners();
  };

  setNewPassword = (text: string) => {
    this.newPassword = text;
    this.notifyListeners();
  };

  setNewPasswordConfirmation = (text: string) => {
    this.newPasswordConfirmation = text;
    this.notifyListeners();
  };

  incrementStep = () => {
    this.step += 1;
    this.notifyListeners();
  };

  /** The message refusing the first step, or null when the current password may be sent. */
  checkFormError = (): string | null => (this.currentPassword === '' ? kPasswordMissingMessage : null);

  /** The message of the first check that refuses the new password, or null when it may be sent. */
  updateFormError = (): string | null => {
    if (this.newPassword === '') return kPasswordMissingMessage;
    if (this.newPasswordConfirmation === '') return kPasswordMissingMessage;
    // String length counts UTF-16 code units.
    if (this.newPassword.length < kPasswordMinLength) return kPasswordTooShortMessage;
    if (this.newPassword !== this.newPasswordConfirmation) return kPasswordMismatchMessage;
    return null;
  };

  /** True only when the service answered 200: the current password is right. */
  checkCurrentPassword = async (): Promise<boolean> =>
    _succeeded(await postForStatus(new Api('passwords/check'), { current_password: this.currentPassword }));

  /** True only when the service answered 200: the password is changed. */
  updatePassword = async (): Promise<boolean> =>
    _succeeded(
      await patchForStatus(new Api('passwords'), {
        new_password: this.newPassword,
        new_password_confirmation: this.newPasswordConfirmation,
      }),
    );
}

// No reply at all counts as a failure, so that the screen closes its loading dialog and says so.
const _succeeded = (outcome: Outcome<null>) => outcome.kind === 'ok';
