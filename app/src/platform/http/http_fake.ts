import { decodeUtf8Strict } from './charset';
import type { HttpMethod, HttpRequest, HttpResponse, HttpTransport } from './http';
import { FakeRoute, toResponse, type RecordedRequest, type RouteMatcher } from './http_fake_route';

/**
 * Stands in for the network under Api: answers by method and path relative to the API base URL, records
 * every request, and answers 404 where no route was set.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly followsRedirects = false;
  readonly requests: RecordedRequest[] = [];
  private readonly routes: FakeRoute[] = [];
  private readonly waiters: {
    matches(request: RecordedRequest): boolean;
    resolve(r: RecordedRequest): void;
  }[] = [];

  private paused: { done: Promise<void>; resume: () => void } | null = null;

  constructor(readonly apiBaseUrl: string) {}

  /** Requests sent from now on wait, recorded, until `resume()`: the moment before any reply arrives. */
  pause(): void {
    if (this.paused !== null) return;
    let resume!: () => void;
    const done = new Promise<void>((resolve) => (resume = resolve));
    this.paused = { done, resume };
  }

  /** The waiting requests go on to their routes. */
  resume(): void {
    this.paused?.resume();
    this.paused = null;
  }

  /** The route for method and path ("notes?page=1", a RegExp, or a full address); a later route wins. */
  on(method: HttpMethod, path: RouteMatcher): FakeRoute {
    const route = new FakeRoute(method, path);
    this.routes.unshift(route);
    return route;
  }

  requestsTo(method: HttpMethod, path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.method === method && request.path === path);
  }

  get lastRequest(): RecordedRequest {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('no request was sent');
    return request;
  }

  /** Completes with the first request to method and path, also one already sent. */
  waitForRequest(method: HttpMethod, path: string): Promise<RecordedRequest> {
    const matches = (request: RecordedRequest) => request.method === method && request.path === path;
    const sent = this.requests.find(matches);
    if (sent !== undefined) return Promise.resolve(sent);
    return new Promise((resolve) => this.waiters.push({ matches, resolve }));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded = this.record(request);
    if (this.paused !== null) await this.paused.done;
    const route = this.routes.find((candidate) =>
      candidate.matches(recorded.method, recorded.path, recorded.url),
    );
    if (route === undefined) return toResponse({ status: 404 });
    return route.respond(recorded);
  }

  private record(request: HttpRequest): RecordedRequest {
    const prefix = `${this.apiBaseUrl}/`;
    const bodyText = request.body === null ? null : decodeUtf8Strict(request.body);
    let json: unknown;
    try {
      json = bodyText === null ? undefined : JSON.parse(bodyText);
    } catch {
      json = undefined;
    }
    const recorded: RecordedRequest = {
      method: request.method,
      url: request.url,
      path: request.url.startsWith(prefix) ? request.url.slice(prefix.length) : null,
      headers: Object.fromEntries(request.headers),
      bodyText,
      json,
    };
    this.requests.push(recorded);
    for (const waiter of [...this.waiters]) {
      if (waiter.matches(recorded)) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(recorded);
      }
    }
    return recorded;
  }
}
