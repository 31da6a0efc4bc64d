import { Api } from '../../api';
import { AppsFlyerManager } from '../../apps_flyer_manager';
import { saveAuthToken } from '../../utils/user_util';
import { ViewModel } from '../../view_model';

// A 200 reply carries the bearer token as the string member "token"; anything else is no token.
function _readToken(body: string): string | null {
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const token = (json as Record<string, unknown>).token;
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
}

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
    let reply;
    try {
      reply = await new Api('login').postRequest({ email: this.email, password: this.password });
    } catch {
      return false; // no reply at all: reported like a refusal
    }
    if (reply.statusCode !== 200) return false;
    // Read before the event so that a malformed success is not reported as a log-in.
    const token = _readToken(reply.body);
    if (token === null) return false;
    // Not awaited, and never a reason to fail the log-in.
    AppsFlyerManager.instance.logEvent('af_login', { af_login: null }).catch(() => {});
    await saveAuthToken(token);
    return true;
  };
}
