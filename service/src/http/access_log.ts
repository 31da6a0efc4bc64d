import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';
import pino from 'pino';

type SonicBoom = ReturnType<typeof pino.destination>;

/**
 * The access log: one JSON line per request with the method, the path without its query,
 * the status and the time. The query is dropped because it carries one-time tokens, reset
 * tokens and media signatures; headers (Authorization, cookies) are never written. Lines go
 * to stdout through pino's asynchronous writer, so a slow reader never holds a request up.
 */
export interface AccessLog {
  logger: pino.Logger;
  /** Writes out every line logged so far; nothing may be logged after it. */
  end(): Promise<void>;
}

const pathOnly = (url: string) => {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
};

const round = (ms: number) => Math.round(ms * 10) / 10;

export function createAccessLog(enabled: boolean): AccessLog | null {
  if (!enabled) return null;
  const out = new LineBatch(pino.destination({ dest: 1, sync: false, maxWrite: atomicWrite }));
  const logger = pino(
    {
      // pino's own epoch-millisecond "time": a third of the cost of an ISO date per line
      base: null,
      serializers: {
        // whatever Fastify itself logs about a request or reply is cut down the same way
        req: (req: { method?: string; url?: string }) => ({
          method: req.method,
          path: pathOnly(req.url ?? ''),
        }),
        res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
      },
    },
    out,
  );
  return { logger, end: () => out.end() };
}

/** Fastify's own request lines, reduced to the one line above. */
class AccessLogController extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      path: pathOnly(request.url),
      status: reply.statusCode,
      ms: round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request');
  }

  override routeNotFound(request: FastifyRequest): void {
    request.log.info({ method: request.method, path: pathOnly(request.url) }, 'route not found');
  }

  // main.ts prints the four addresses itself, once they are all up
  override serverListening(): void {}

  override headersAlreadySent(_error: Error, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.warn({ method: request.method, path: pathOnly(request.url) }, 'reply already sent');
  }
}

/** The logging options of one listener's Fastify instance; `listener` names it in each line. */
export function loggingOptions(log: AccessLog | null, listener: string) {
  if (!log) return { logger: false } as const;
  return {
    loggerInstance: log.logger.child({ listener }) as FastifyBaseLogger,
    logController: new AccessLogController(),
    // one logger per listener is enough: no per-request child with a request id
    childLoggerFactory: (logger: FastifyBaseLogger) => logger,
  };
}

// a write of at most this much to a pipe lands whole, never mixed with another process's:
// the workers of a cluster share stdout
const atomicWrite = 4096;

/**
 * Hands the lines of one turn of the event loop to the writer in few chunks of whole lines:
 * under load a few dozen lines cost one write instead of one each, and none waits longer than
 * that turn.
 */
class LineBatch implements pino.DestinationStream {
  private lines: string[] = [];

  constructor(private readonly out: SonicBoom) {}

  write(line: string): void {
    if (this.lines.push(line) === 1) setImmediate(this.drain);
  }

  /** Hands the waiting lines over and resolves once the writer has written them all. */
  end(): Promise<void> {
    this.drain();
    return new Promise((resolve) => {
      this.out.once('close', () => resolve());
      this.out.end();
    });
  }

  private readonly drain = () => {
    const lines = this.lines;
    this.lines = [];
    let chunk = '';
    let bytes = 0;
    for (const line of lines) {
      const size = Buffer.byteLength(line);
      if (bytes + size > atomicWrite && chunk !== '') {
        this.out.write(chunk);
        chunk = '';
        bytes = 0;
      }
      chunk += line;
      bytes += size;
    }
    if (chunk !== '') this.out.write(chunk);
  };
}
