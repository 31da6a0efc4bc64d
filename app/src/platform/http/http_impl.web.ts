import { collectHeaders, toHttpClientError, type HttpTransport } from './http';

/**
 * Browser fetch. With redirect "manual" a browser hands back only an opaque reply without status or address,
 * so redirects cannot be followed by hand here: the browser follows them by its own rules (up to 20; a 301
 * or 302 answering a POST goes on as a GET; a PATCH is redirected too).
 */
export function createHttpTransport(): HttpTransport {
  return {
    followsRedirects: true,
    send: async (request) => {
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
          body: request.body,
          redirect: 'follow',
          cache: 'no-store',
        });
        const body = new Uint8Array(await response.arrayBuffer());
        const entries: [string, string][] = [];
        response.headers.forEach((value, name) => entries.push([name, value]));
        return { statusCode: response.status, headers: collectHeaders(entries), body };
      } catch (error) {
        throw toHttpClientError(error);
      }
    },
  };
}
