import { Api, oneTimeTokenRequestBody, type ApiReply, type JsonMap, type TokenType } from './api';
import { OneTimeTokenModel } from './models/one_time_token_model';
import { parseJson } from './utils/json_parse';

/** What one request came to, as a view model needs to know it. */
export type Outcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  /** `reason`: what a 422 says was wrong with what was sent, when it says so readably. */
  | { readonly kind: 'refused'; readonly status: number; readonly reason?: string }
  /** The body is not the record the screen needs. */
  | { readonly kind: 'unreadable' }
  /** No answer at all, or none within the time limit. */
  | { readonly kind: 'noReply' };

/** A strict record reader (a `fromJson`): throws when the JSON is not the record. */
export type RecordReader<T> = (json: unknown) => T;

export interface ReadOptions {
  /** Read the body whatever the status, for the loads that have no status test; a body that does not read
   * is then a refusal when the status was not 200. */
  anyStatus?: boolean;
}

export const noReply: Outcome<never> = { kind: 'noReply' };

/** Reads a reply that came: only a 200 (or any status, with `anyStatus`) whose body reads is ok. */
export function readReply<T>(reply: ApiReply, read: RecordReader<T>, options: ReadOptions = {}): Outcome<T> {
  const refused: Outcome<never> = { kind: 'refused', status: reply.statusCode };
  if (!options.anyStatus && reply.statusCode !== 200) return refused;
  try {
    return { kind: 'ok', value: read(parseJson(reply.body)) };
  } catch {
    return reply.statusCode === 200 ? { kind: 'unreadable' } : refused;
  }
}

async function settle<T>(
  send: Promise<ApiReply>,
  then: (reply: ApiReply) => Outcome<T>,
): Promise<Outcome<T>> {
  let reply: ApiReply;
  try {
    reply = await send;
  } catch {
    return noReply;
  }
  return then(reply);
}

export function fetchRecord<T>(api: Api, read: RecordReader<T>, options?: ReadOptions): Promise<Outcome<T>> {
  return settle(api.getRequest(), (reply) => readReply(reply, read, options));
}

export function postRecord<T>(
  api: Api,
  body: JsonMap,
  read: RecordReader<T>,
  options?: ReadOptions,
): Promise<Outcome<T>> {
  return settle(api.postRequest(body), (reply) => readReply(reply, read, options));
}

export function patchRecord<T>(
  api: Api,
  body: JsonMap,
  read: RecordReader<T>,
  options?: ReadOptions,
): Promise<Outcome<T>> {
  return settle(api.patchRequest(body), (reply) => readReply(reply, read, options));
}

const kMaxReasonLength = 200;

/** The message of a refusal body {"error":{"message":…}}: a short, non-empty text, or none. */
export function refusalReason(body: string): string | undefined {
  try {
    const json = parseJson(body) as { error?: { message?: unknown } } | null;
    const message = json?.error?.message;
    if (typeof message !== 'string') return undefined;
    const trimmed = message.trim();
    return trimmed !== '' && trimmed.length <= kMaxReasonLength ? trimmed : undefined;
  } catch {
    return undefined;
  }
}

function statusOnly(reply: ApiReply): Outcome<null> {
  if (reply.statusCode === 200) return { kind: 'ok', value: null };
  // Only a 422 names what was wrong with what was sent, and a 429 how long to wait; other
  // refusals say nothing a user can act on.
  const reason = reply.statusCode === 422 || reply.statusCode === 429 ? refusalReason(reply.body) : undefined;
  return reason === undefined
    ? { kind: 'refused', status: reply.statusCode }
    : { kind: 'refused', status: reply.statusCode, reason };
}

/** A send whose only answer is its status: ok on 200, the body unread. */
export function getForStatus(api: Api): Promise<Outcome<null>> {
  return settle(api.getRequest(), statusOnly);
}

export function postForStatus(
  api: Api,
  body: JsonMap,
  headers: Record<string, string> = {},
): Promise<Outcome<null>> {
  return settle(api.postRequest(body, headers), statusOnly);
}

export function patchForStatus(api: Api, body: JsonMap): Promise<Outcome<null>> {
  return settle(api.patchRequest(body), statusOnly);
}

export function deleteForStatus(api: Api): Promise<Outcome<null>> {
  return settle(api.deleteRequest(), statusOnly);
}

/** A reply whose whole body is the answer as plain text: ok on 200. */
export function fetchText(api: Api): Promise<Outcome<string>> {
  return settle(api.getRequest(), (reply) =>
    reply.statusCode === 200
      ? { kind: 'ok', value: reply.body }
      : { kind: 'refused', status: reply.statusCode },
  );
}

/** The value of an ok outcome, or null for every other one. */
export function valueOf<T>(outcome: Outcome<T>): T | null {
  return outcome.kind === 'ok' ? outcome.value : null;
}

/** A one-time token of the type for a Live2D page (a new one each call). */
export function requestOneTimeToken(tokenType: TokenType): Promise<Outcome<OneTimeTokenModel>> {
  return postRecord(
    new Api('one_time_tokens'),
    oneTimeTokenRequestBody(tokenType),
    OneTimeTokenModel.fromJson,
  );
}
