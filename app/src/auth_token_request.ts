import { Api, type JsonMap } from './api';
import { AppsFlyerManager } from './apps_flyer_manager';
import type { AttributionEventValues } from './platform/attribution/attribution';
import { asJsonObject, parseJson, readString } from './utils/json';
import { saveAuthToken } from './utils/user_util';

/**
 * Sends a log-in or a registration. On a 200 whose body has a string "token" it reports the attribution event
 * (not awaited; the SDK's answer changes nothing), then stores the token and answers true. A refusal, no reply at
 * all, a 200 without a readable token and a token that cannot be stored all answer false, so the form never stays waiting.
 */
export async function requestAuthToken(
  path: string,
  body: JsonMap,
  event: { name: string; values: AttributionEventValues },
): Promise<boolean> {
  let reply;
  try {
    reply = await new Api(path).postRequest(body);
  } catch {
    return false;
  }
  if (reply.statusCode !== 200) return false;
  // Read before the event, so that a malformed success is not reported.
  const token = _readToken(reply.body);
  if (token === null) return false;
  AppsFlyerManager.instance.logEvent(event.name, event.values).catch(() => {});
  try {
    await saveAuthToken(token);
  } catch {
    return false; // a token that could not be stored must not leave the form waiting
  }
  return true;
}

function _readToken(body: string): string | null {
  try {
    return readString(asJsonObject(parseJson(body)), 'token');
  } catch {
    return null;
  }
}
