import { decodeUtf8Strict, encodeUtf8 } from '../../http/charset';
import {
  HttpClientError,
  collectHeaders,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http';

/** A canned reply. A body that is not text or bytes is sent as JSON. */
export interface FakeReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  /** Relative to the API base URL, query included ("notes?page=1"); null for other addresses. */
  path: string | null;
  /** As sent, in order and in the case sent. */
  headers: Record<string, string>;
  bodyText: string | null;
  /** The body parsed as JSON; undefined without a body or when it is not JSON. */
  json: unknown;
}

type RouteMatcher = string | RegExp;
type Responder = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

function toResponse({ status, body, headers }: FakeReply): HttpResponse {
  let bytes: Uint8Array;
  let contentType: string | undefined;
  if (body === undefined) {
    bytes = new Uint8Array(0);
  } else if (body instanceof Uint8Array) {
    bytes = body;
  } else if (typeof body === 'string') {
    bytes = encodeUtf8(body);
    contentType = 'text/plain; charset=utf-8';
  } else {
    bytes = encodeUtf8(JSON.stringify(body));
    contentType = 'application/json; charset=utf-8';
  }
  const entries = Object.entries(headers ?? {});
  if (contentType !== undefined && !entries.some(([name]) => name.toLowerCase() === 'content-type')) {
    entries.unshift(['Content-Type', contentType]);
  }
  return { statusCode: status, headers: collectHeaders(entries), body: bytes };
}

/** A reply that the test gives when it chooses; until then the request is in flight. */
export class HeldReply {
  request: RecordedRequest | null = null;
  readonly arrived: Promise<RecordedRequest>;
  private markArrived!: (request: RecordedRequest) => void;
  private settle: ((outcome: () => HttpResponse) => void) | null = null;
  private pending: (() => HttpResponse) | null = null;

  constructor() {
    this.arrived = new Promise((resolve) => {
      this.markArrived = resolve;
    });
  }

  answer(status: number, body?: unknown, headers?: Record<string, string>): void {
    this.finish(() => toResponse({ status, body, headers }));
  }

  fail(message = 'Network request failed'): void {
    this.finish(() => {
      throw new HttpClientError(message);
    });
  }

  /** @internal */
  attach(request: RecordedRequest): Promise<HttpResponse> {
    this.request = request;
    this.markArrived(request);
    return new Promise((resolve, reject) => {
      this.settle = (outcome) => {
        try {
          resolve(outcome());
        } catch (error) {
          reject(error);
        }
      };
      if (this.pending !== null) this.settle(this.pending);
    });
  }

  private finish(outcome: () => HttpResponse): void {
    if (this.settle !== null) this.settle(outcome);
    else this.pending = outcome;
  }
}

type Step = { kind: 'reply'; responder: Responder } | { kind: 'held'; held: HeldReply };

export class FakeRoute {
  private readonly queue: Step[] = [];
  private standing: Responder | null = null;

  constructor(
    readonly method: HttpMethod,
    readonly matcher: RouteMatcher,
  ) {}

  /** Every request is answered so (until another standing reply is set). */
  reply(status: number, body?: unknown, headers?: Record<string, string>): this {
    this.standing = () => ({ status, body, headers });
    return this;
  }

  /** The next request only; one-time replies are used in the order given, before the standing one. */
  replyOnce(status: number, body?: unknown, headers?: Record<string, string>): this {
    this.queue.push({ kind: 'reply', responder: () => ({ status, body, headers }) });
    return this;
  }

  replyWith(responder: Responder): this {
    this.standing = responder;
    return this;
  }

  /** Requests never get an answer. */
  hang(): this {
    this.standing = () => new Promise<FakeReply>(() => {});
    return this;
  }

  /** Requests fail as if the network were down. */
  fail(message = 'Network request failed'): this {
    this.standing = () => {
      throw new HttpClientError(message);
    };
    return this;
  }

  /** The next request waits for the returned handle to be answered. */
  hold(): HeldReply {
    const held = new HeldReply();
    this.queue.push({ kind: 'held', held });
    return held;
  }

  matches(method: HttpMethod, path: string | null, url: string): boolean {
    if (method !== this.method) return false;
    if (typeof this.matcher === 'string') return this.matcher === path || this.matcher === url;
    return this.matcher.test(path ?? url);
  }

  /** @internal */
  async respond(request: RecordedRequest): Promise<HttpResponse> {
    const step = this.queue.shift();
    if (step?.kind === 'held') return step.held.attach(request);
    const responder = step?.responder ?? this.standing;
    if (responder === null) return toResponse({ status: 404 });
    return toResponse(await responder(request));
  }
}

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
