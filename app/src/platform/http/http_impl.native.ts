import { fetch } from 'expo/fetch';

import { collectHeaders, toHttpClientError, type HttpTransport } from './http';

// expo/fetch can hand a redirect back untouched, so the shared client applies its own redirect rules.
export function createHttpTransport(): HttpTransport {
  return {
    followsRedirects: false,
    send: async (request) => {
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
          body: request.body,
          redirect: 'manual',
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
