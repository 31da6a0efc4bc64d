import { Api, type JsonMap } from './api';
import { AppsFlyerManager } from './apps_flyer_manager';
import type { AttributionEventValues } from './platform/attribution/attribution';
import { postRecord, valueOf } from './request_outcome';
import { asJsonObject, readString } from './utils/json';
import { saveAuthToken } from './utils/user_util';

const readToken = (json: unknown): string => readString(asJsonObject(json), 'token');

/**
 * Sends a log-in or a registration. On a 200 whose body has a string "token" it starts the attribution SDK
 * (the registration form carries the grown-up's agreement, and a log-in implies one made before) and reports
 * the event (not awaited; the SDK's answer changes nothing), then stores the token and answers true. A refusal, no reply at
 * all, a 200 without a readable token and a token that cannot be stored all answer false, so the form never stays waiting.
 */
export async function requestAuthToken(
  path: string,
  body: JsonMap,
  event: { name: string; values: AttributionEventValues },
): Promise<boolean> {
  // Read before the event, so that a malformed success is not reported.
  const token = valueOf(await postRecord(new Api(path), body, readToken));
  if (token === null) return false;
  AppsFlyerManager.instance.init();
  AppsFlyerManager.instance.logEvent(event.name, event.values).catch(() => {});
  return saveAuthToken(token).then(
    () => true,
    () => false, // a token that could not be stored must not leave the form waiting
  );
}
