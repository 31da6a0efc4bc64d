// What a load balancer does, for the tests: requests handed to the processes behind it in turn,
// each with the client's address added to X-Forwarded-For and the scheme it was reached by.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Balancer {
  /** http://127.0.0.1:port */
  url: string;
  close(): Promise<void>;
}

export interface BalancerOptions {
  /** The address the balancer connects to the processes from (a loopback one: 127.0.0.2, say). */
  from?: string;
  /** What it puts in X-Forwarded-Proto: the scheme its clients used. */
  proto?: 'http' | 'https';
}

/**
 * Forwards to `targets` (origins such as http://127.0.0.1:4100) one after the other; the list
 * is read at each request, so targets may be added once they are up.
 */
export async function startBalancer(targets: string[], options: BalancerOptions = {}): Promise<Balancer> {
  let turn = 0;
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((request, response) => {
    const target = new URL(targets[turn++ % targets.length]);
    const forwarded = request.headers['x-forwarded-for'];
    const headers = {
      ...request.headers,
      'x-forwarded-for': [forwarded, request.socket.remoteAddress].filter(Boolean).join(', '),
      'x-forwarded-proto': options.proto ?? 'http',
    };
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers,
        agent,
        localAddress: options.from,
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    upstream.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      agent.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export interface Sent {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** One request from a client at `from` (a loopback address), over a connection of its own. */
export function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, localAddress: options.from, agent: false },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text }),
        );
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}
