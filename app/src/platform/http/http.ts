import { facilitySlot } from '../slot';
import { createHttpTransport } from './http_impl';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order, names in the given case. */
  headers: readonly (readonly [name: string, value: string])[];
  body: Uint8Array<ArrayBuffer> | null;
  /** Aborts the request (the time limit has passed); the send then fails as no reply. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  statusCode: number;
  /** Names in lower case; the values of a repeated header joined with ",". */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpTransport {
  /**
   * True when the platform follows redirects itself and never hands one back; otherwise each send is one
   * hop and the shared client follows redirects by its own rules.
   */
  readonly followsRedirects: boolean;
  /** Rejects with an HttpClientError when no reply arrives. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No reply arrived: name resolution, connection, TLS, an early close, too many redirects. */
export class HttpClientError extends Error {
  override name = 'HttpClientError';
}

/** The platform's message, unchanged, in a client error. */
export function toHttpClientError(error: unknown): HttpClientError {
  if (error instanceof HttpClientError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpClientError(message, { cause: error });
}

/** Joins repeated header values with "," under lower-case names. */
export function collectHeaders(entries: Iterable<readonly [string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [rawName, value] of entries) {
    const name = rawName.toLowerCase();
    headers[name] = name in headers ? `${headers[name]},${value}` : value;
  }
  return headers;
}

const slot = facilitySlot<HttpTransport>(createHttpTransport);

export const httpTransport = slot.get;
export const installHttpTransport = slot.install;
