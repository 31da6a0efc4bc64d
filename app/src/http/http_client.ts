import { HttpClientError, httpTransport, type HttpRequest, type HttpResponse } from '../platform/http/http';
import { originOf, resolveUrl } from './url';

const kMaxRedirects = 5;

/** How long a request may go without its answer before it counts as no reply. */
export const kRequestTimeoutMs = 20_000;
let requestTimeoutMs = kRequestTimeoutMs;

/** Sets the limit (null: back to the usual one); tests shorten it. */
export function installRequestTimeout(ms: number | null) {
  requestTimeoutMs = ms ?? kRequestTimeoutMs;
}
const kGetRedirectStatuses = new Set([301, 302, 303, 307, 308]);

function nextRequest(request: HttpRequest, response: HttpResponse): HttpRequest | null {
  const location = response.headers['location'];
  if (location === undefined) return null;
  const follows =
    request.method === 'GET'
      ? kGetRedirectStatuses.has(response.statusCode)
      : request.method === 'POST' && response.statusCode === 303;
  if (!follows) return null;
  const url = resolveUrl(request.url, location);
  // The bearer token stays with the service's own origin, as browsers do.
  const headers =
    originOf(url) === originOf(request.url)
      ? request.headers
      : request.headers.filter(([name]) => name.toLowerCase() !== 'authorization');
  return { method: 'GET', url, headers, body: null, signal: request.signal };
}

/**
 * Sends a request, following redirects: at most 5 in a row; a GET follows 301, 302, 303, 307 and 308, a POST
 * only 303 (going on as a GET), a PATCH or a DELETE none (its 3xx reply is returned). Without its answer within the time
 * limit (all hops together) it fails as no reply, and the request is abandoned.
 */
export function sendHttpRequest(request: HttpRequest): Promise<HttpResponse> {
  const limitMs = requestTimeoutMs;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new HttpClientError(`No reply within ${limitMs} ms: ${request.url}`));
    }, limitMs);
    // Under Node a pending limit must not keep the process alive.
    (timer as { unref?: () => void }).unref?.();
  });
  const sent = _send({ ...request, signal: abort.signal });
  sent.catch(() => {}); // once the limit has passed, the abandoned request's own failure is of no interest
  return Promise.race([sent, expired]).finally(() => clearTimeout(timer));
}

async function _send(request: HttpRequest): Promise<HttpResponse> {
  const transport = httpTransport();
  if (transport.followsRedirects) return transport.send(request);
  let current = request;
  for (let followed = 0; ; followed++) {
    const response = await transport.send(current);
    const next = nextRequest(current, response);
    if (next === null) return response;
    if (followed === kMaxRedirects) throw new HttpClientError(`Redirect limit exceeded: ${next.url}`);
    current = next;
  }
}
