import { ViewModel } from '../../view_model';
import { requestAuthToken } from '../../auth_token_request';

export class LoginViewModel extends ViewModel {
  /** Absent until the field is first edited; an emptied field holds "". */
  email: string | undefined = undefined;
  password: string | undefined = undefined;

  setEmail = (text: string) => {
    this.email = text;
    this.notifyListeners();
  };

  setPassword = (text: string) => {
    this.password = text;
    this.notifyListeners();
  };

  /** True once the service accepted the log-in and its token is stored. */
  submitForm = async (): Promise<boolean> => {
    if (this.email === undefined || this.password === undefined) return false;
    return requestAuthToken(
      'login',
      { email: this.email, password: this.password },
      { name: 'af_login', values: { af_login: null } },
    );
  };
}
