import { envConstants } from './constants';
import { OneTimeTokenModel } from './models/one_time_token_model';
import { appVersionSource, type AppVersionSource } from './platform/app_version/app_version';
import { decodeBody, encodeUtf8 } from './platform/http/charset';
import type { HttpMethod } from './platform/http/http';
import { sendHttpRequest } from './http/http_client';
import { getDeviceInfo } from './models/device_info_model';
import { parseJson } from './utils/json_parse';
import { getAuthToken } from './utils/user_util';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** A reply as it came: callers decide what a status means. */
export interface ApiReply {
  statusCode: number;
  /** Lower-case names; a repeated header's values joined with ",". */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The body decoded in the charset of its Content-Type (ISO-8859-1 when none is named). */
  body: string;
}

// The platform is asked for the version once per process; a failure is not kept.
let versionCache: { source: AppVersionSource; version: Promise<string> } | null = null;

function appVersion(): Promise<string> {
  const source = appVersionSource();
  if (versionCache?.source !== source) {
    const version = source.getVersion();
    versionCache = { source, version };
    version.catch(() => {
      if (versionCache?.version === version) versionCache = null;
    });
  }
  return versionCache.version;
}

/** One service call: made with its path relative to the API base URL, used for one request. */
export class Api {
  constructor(readonly path: string) {}

  getRequest(): Promise<ApiReply> {
    return this._send('GET', null);
  }

  /** `headers` go beside the common ones (an Idempotency-Key, say). */
  postRequest(body: JsonMap, headers: Record<string, string> = {}): Promise<ApiReply> {
    return this._send('POST', body, headers);
  }

  patchRequest(body: JsonMap): Promise<ApiReply> {
    return this._send('PATCH', body);
  }

  /** A DELETE, without a body; like a PATCH it follows no redirect. */
  deleteRequest(): Promise<ApiReply> {
    return this._send('DELETE', null);
  }

  /** The base URL, "/" and the path; a "?" in the path starts the query. Nothing is escaped. */
  _createRequestUrl(path: string): string {
    return `${envConstants.apiBaseUrl}/${path}`;
  }

  /** The four common headers, in their order; the version, device and token are fetched in that order. */
  async _requiredHeaderParams(): Promise<Record<string, string>> {
    const version = await appVersion();
    const device = await getDeviceInfo();
    const token = await getAuthToken();
    return {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token ?? 'null'}`,
      PK_APP_VERSION: version,
      PK_UDID: device.udid,
    };
  }

  private async _send(
    method: HttpMethod,
    body: JsonMap | null,
    extra: Record<string, string> = {},
  ): Promise<ApiReply> {
    const url = this._createRequestUrl(this.path);
    const headers = { ...(await this._requiredHeaderParams()), ...extra };
    if (body !== null) headers['Content-Type'] = 'application/json; charset=utf-8';
    const response = await sendHttpRequest({
      method,
      url,
      headers: Object.entries(headers),
      body: body === null ? null : encodeUtf8(JSON.stringify(body)),
    });
    return {
      statusCode: response.statusCode,
      headers: response.headers,
      bodyBytes: response.body,
      body: decodeBody(response.body, response.headers['content-type']),
    };
  }
}

/** The one-time token of each kind of Live2D page. */
export const kTokenType = { standby: 1, storyEpisode: 2, childcare: 3 } as const;

export type TokenType = (typeof kTokenType)[keyof typeof kTokenType];

export function oneTimeTokenRequestBody(tokenType: TokenType): JsonMap {
  return { one_time_token: { token_type: tokenType } };
}

/** A token of the type, or null when the service refuses; throws when no reply comes or it does not read. */
export async function createOneTimeToken(tokenType: TokenType): Promise<OneTimeTokenModel | null> {
  const reply = await new Api('one_time_tokens').postRequest(oneTimeTokenRequestBody(tokenType));
  if (reply.statusCode !== 200) return null;
  return OneTimeTokenModel.fromJson(parseJson(reply.body));
}
