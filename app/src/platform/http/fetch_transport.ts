import { collectHeaders, toHttpClientError, type HttpTransport } from './http';

/** The part of a WHATWG fetch that the transport uses; expo/fetch and the browser's both fit. */
type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers: [string, string][];
    body: Uint8Array<ArrayBuffer> | null;
    redirect: 'manual' | 'follow';
    cache?: 'no-store';
    signal?: AbortSignal;
  },
) => Promise<{
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** A transport over a fetch: one hop per send, unless the platform follows redirects itself. */
export function createFetchTransport(
  fetchFunction: FetchFunction,
  { followsRedirects, noStore = false }: { followsRedirects: boolean; noStore?: boolean },
): HttpTransport {
  return {
    followsRedirects,
    send: async (request) => {
      try {
        const response = await fetchFunction(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]) => [name, value] as [string, string]),
          body: request.body,
          redirect: followsRedirects ? 'follow' : 'manual',
          signal: request.signal,
          ...(noStore ? { cache: 'no-store' as const } : {}),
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
