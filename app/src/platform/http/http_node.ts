/*
 * Sends a request through Node's http or https module, gathers the reply in memory and resolves
 * once it has ended whole. Errors of the request and of the reply both reject as HttpClientError.
 * Several of these events may follow one another; the first to settle the promise decides, and
 * later ones change nothing.
 */
import * as http from 'node:http';
import * as https from 'node:https';

import { collectHeaders, toHttpClientError, type HttpResponse, type HttpTransport } from './http';

/**
 * Real HTTP from Node, one hop per send and a fresh connection each time. Only tests use it, to run Api
 * against a local server.
 */
export class NodeHttpTransport implements HttpTransport {
  readonly followsRedirects = false;

  send(request: Parameters<HttpTransport['send']>[0]): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const client = request.url.startsWith('https:') ? https : http;
      const headers: Record<string, string> = {};
      for (const [name, value] of request.headers) headers[name] = value;
      // Counted in bytes, since the body is already encoded; without a body the header is left
      // out.
      if (request.body !== null) headers['Content-Length'] = String(request.body.length);
      const outgoing = client.request(
        request.url,
        { method: request.method, headers, agent: false, signal: request.signal },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', (error) => reject(toHttpClientError(error)));
          incoming.on('aborted', () =>
            reject(toHttpClientError(new Error('Connection closed before full reply'))),
          );
          incoming.on('end', () => {
            // The end of the stream alone does not prove a whole reply: `complete` is true only
            // when the full message was received and parsed.
            if (!incoming.complete)
              return reject(toHttpClientError(new Error('Connection closed before full reply')));
            const pairs: [string, string][] = [];
            // rawHeaders alternates names and values, so each step of two takes one pair; repeated
            // names stay apart until collectHeaders joins them.
            for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
              pairs.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
            }
            resolve({
              statusCode: incoming.statusCode ?? 0,
              headers: collectHeaders(pairs),
              body: new Uint8Array(Buffer.concat(chunks)),
            });
          });
        },
      );
      outgoing.on('error', (error) => reject(toHttpClientError(error)));
      outgoing.end(request.body === null ? undefined : Buffer.from(request.body));
    });
  }
}
