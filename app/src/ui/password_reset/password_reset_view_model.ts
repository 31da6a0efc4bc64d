import { Api } from '../../api';
import { postForStatus } from '../../request_outcome';
import { ViewModel } from '../../view_model';

export const kPasswordResetMessages = {
  sentTitle: 'メールを送信しました',
  sentMessage:
    '届いていない場合は、迷惑メールフォルダを確認するか、再度「パスワードを忘れた場合はこちら」よりお試しください。',
  sentButton: 'OK',
  refused: '入力したメールアドレスは存在しません。',
} as const;

/** Asks for the reset mail; the address stays undefined until the field is first edited. */
export class PasswordResetViewModel extends ViewModel {
  email: string | undefined;

  setEmail = (text: string) => {
    this.email = text;
    this.notifyListeners();
  };

  /** True only for a 200; no reply at all counts as a failure so the screen never stays waiting. */
  submitForm = async (): Promise<boolean> =>
    // a never-touched field goes out as null, an emptied one as ""
    (await postForStatus(new Api('password_resets'), { email: this.email ?? null })).kind === 'ok';
}
