import { Api, type ApiReply } from '../../api';
import { AccountDataModel } from '../../models/account_data_model';
import { kLoading, loadStateOf, type LoadState } from '../../load_state';
import { deleteForStatus, fetchRecord, postForStatus, refusalReason } from '../../request_outcome';
import { forgetDevice } from '../../utils/user_util';
import { ViewModel } from '../../view_model';

export const kNoReplyMessage = 'つうしんできませんでした。もういちどためしてね。';
export const kLogoutFailedMessage = 'ログアウトできませんでした。もういちどためしてね。';
export const kPasswordMissingMessage = 'パスワードを入力してください。';
export const kDeleteFailedMessage = 'アカウントを削除できませんでした。もういちどためしてね。';
export const kMailFailedMessage = 'メールを送信できませんでした。もういちどためしてね。';
export const kTooManyMessage = 'しばらくしてからお試しください。';

/** A send's result as the screen reports it: done, or the message saying why not. */
export type SendResult = { readonly done: true } | { readonly done: false; readonly message: string };

const kDone: SendResult = { done: true };
const notDone = (message: string): SendResult => ({ done: false, message });

/** The grown-ups' corner: log-out, deletion of the account, and what is kept about it. */
export class GrownupsViewModel extends ViewModel {
  password = '';
  dataLoad: LoadState<AccountDataModel> = kLoading;
  private fetching = false;

  setPassword = (text: string) => {
    this.password = text;
    this.notifyListeners();
  };

  /**
   * Ends the sign-in on the service, then forgets it on the device. A token the service no longer knows is
   * forgotten too; without an answer nothing is forgotten, so that the sign-in is never left live behind.
   */
  logout = async (): Promise<SendResult> => {
    const outcome = await deleteForStatus(new Api('tokens/current'));
    if (outcome.kind === 'noReply') return notDone(kNoReplyMessage);
    if (outcome.kind === 'refused' && outcome.status !== 401) return notDone(kLogoutFailedMessage);
    await forgetDevice();
    return kDone;
  };

  deleteFormError = (): string | null => (this.password === '' ? kPasswordMissingMessage : null);

  /** Deletes the account with the password; on success the device forgets it too. */
  deleteAccount = async (): Promise<SendResult> => {
    let reply: ApiReply;
    try {
      reply = await new Api('account_deletions').postRequest({ password: this.password });
    } catch {
      return notDone(kNoReplyMessage);
    }
    if (reply.statusCode === 200) {
      await forgetDevice();
      return kDone;
    }
    // the wrong password and the throttle say why; nothing else a grown-up could act on
    if (reply.statusCode === 403) return notDone(refusalReason(reply.body) ?? kDeleteFailedMessage);
    if (reply.statusCode === 429) return notDone(kTooManyMessage);
    return notDone(kDeleteFailedMessage);
  };

  fetchData = async (): Promise<void> => {
    if (this.fetching) return;
    this.fetching = true;
    if (this.dataLoad.kind !== 'loading') {
      this.dataLoad = kLoading;
      this.notifyListeners();
    }
    const outcome = await fetchRecord(new Api('account_data'), AccountDataModel.fromJson);
    this.dataLoad = loadStateOf(outcome);
    this.fetching = false;
    this.notifyListeners();
  };

  retry = () => void this.fetchData();

  /** Asks the service to mail the same data to the account's address. */
  mailData = async (): Promise<SendResult> => {
    const outcome = await postForStatus(new Api('account_data/mail'), {});
    if (outcome.kind === 'ok') return kDone;
    if (outcome.kind === 'noReply') return notDone(kNoReplyMessage);
    return notDone(
      outcome.kind === 'refused' && outcome.status === 429 ? kTooManyMessage : kMailFailedMessage,
    );
  };
}
