import { HttpClientError, httpTransport, type HttpRequest, type HttpResponse } from '../platform/http/http';
import { originOf, resolveUrl } from './url';

const kMaxRedirects = 5;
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
  return { method: 'GET', url, headers, body: null };
}

/**
 * Sends a request, following redirects: at most 5 in a row; a GET follows 301, 302, 303, 307 and 308, a POST
 * only 303 (going on as a GET), a PATCH none (its 3xx reply is returned).
 */
export async function sendHttpRequest(request: HttpRequest): Promise<HttpResponse> {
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
