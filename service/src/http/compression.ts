import zlib from 'node:zlib';
import type { FastifyReply } from 'fastify';

/**
 * Whether an Accept-Encoding header takes gzip: named with a q above 0, or left to "*".
 * Phones' HTTP stacks and browsers send "gzip" with every request and unpack the reply
 * themselves; a client that sends nothing gets the plain bytes.
 */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let wildcard = false;
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding !== 'gzip' && coding !== 'x-gzip' && coding !== '*') continue;
    const q = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const takes = Number.isFinite(weight) && weight > 0;
    if (coding !== '*') return takes;
    wildcard = takes;
  }
  return wildcard;
}

/** One reply body kept in both forms, packed at most once. */
export class PackedBody {
  private packed: Buffer | undefined;

  constructor(readonly plain: Buffer) {}

  get gzip(): Buffer {
    this.packed ??= zlib.gzipSync(this.plain, { level: zlib.constants.Z_BEST_COMPRESSION });
    return this.packed;
  }

  /** Sends the form the client takes; either way the reply says it varies with Accept-Encoding. */
  send(reply: FastifyReply, acceptEncoding: string | undefined): FastifyReply {
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (!acceptsGzip(acceptEncoding)) return reply.send(this.plain);
    return reply.header('Content-Encoding', 'gzip').send(this.gzip);
  }
}
