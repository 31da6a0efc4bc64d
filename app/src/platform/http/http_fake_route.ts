// The fake transport's routes: what a test says a request to one address gets back, now, later or never.
import { encodeUtf8 } from './charset';
import { HttpClientError, collectHeaders, type HttpMethod, type HttpResponse } from './http';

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

export type RouteMatcher = string | RegExp;
type Responder = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export function toResponse({ status, body, headers }: FakeReply): HttpResponse {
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
