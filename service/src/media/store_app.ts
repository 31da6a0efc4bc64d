import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { listenerOptions, refuseWhileClosing } from '../http/listener';
import { serviceRoot } from '../settings';
import { parseRange } from './ranges';
import { signedPartsOf, type SignedParts } from './signing';

export const clipsDir = path.join(serviceRoot, 'media');

/** The renditions a clip is stored in, each in a file of the clip's name with its own ending. */
const renditionTypes: Record<string, string> = { mp4: 'video/mp4', webm: 'video/webm' };

const clipPath = /^\/(books|musics|voices)\/([a-z0-9_]+)\.(mp4|webm)$/;

/**
 * What a clip's signature covers: its renditions, and no other clip. The name of a stored clip
 * ("books/kuma_no_pan.mp4") gives "<store>/books/kuma_no_pan.*", which no other name reaches: names are
 * only letters, digits and "_", and "voices/1.*" cannot match "voices/10.mp4".
 */
export function clipRenditions(mediaStore: string, clip: string): string {
  const match = /^(books|musics|voices)\/([a-z0-9_]+)\.mp4$/.exec(clip);
  if (!match) throw new Error(`not the name of a stored clip: ${clip}`);
  return `${mediaStore}/${match[1]}/${match[2]}.*`;
}
const signingParams = ['Policy', 'Signature', 'Key-Pair-Id'];

function cookies(header: string | undefined): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    // Splitting at the first equals sign keeps later ones in the value. Parts without a name are
    // skipped, and a repeated name keeps its last value.
    if (eq > 0) jar.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return jar;
}

function fromCookies(request: FastifyRequest): SignedParts | null {
  const jar = cookies(request.headers.cookie);
  const policy = jar.get('CloudFront-Policy');
  const signature = jar.get('CloudFront-Signature');
  const keyPairId = jar.get('CloudFront-Key-Pair-Id');
  return policy && signature && keyPairId ? { policy, signature, keyPairId } : null;
}

/**
 * The signed media store: a clip is served only when the signed cookies or the signed
 * query verify for the URL asked for (the query minus the three signing parameters).
 */
export async function buildMediaApp(ctx: ServiceContext): Promise<FastifyInstance> {
  const app = Fastify(listenerOptions(ctx, 'media'));
  refuseWhileClosing(app);
  const origins = new Set(ctx.settings.corsOrigins);

  const refuse = (reply: FastifyReply) => reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');

  app.get('/*', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && origins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges');
    }
    reply.header('Vary', 'Origin');
    const url = new URL(request.url, 'http://media.invalid');
    const rest = new URLSearchParams(url.search);
    for (const name of signingParams) rest.delete(name);
    const restText = rest.toString();
    const requested = `${ctx.urls.mediaStore}${url.pathname}${restText ? `?${restText}` : ''}`;
    const candidates = [fromCookies(request), signedPartsOf(url.searchParams)];
    if (!candidates.some((parts) => parts !== null && ctx.signer.verify(parts, requested)))
      return refuse(reply);

    const match = clipPath.exec(url.pathname);
    if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const [, kind, name, ending] = match;
    const file = path.join(clipsDir, kind, `${name}.${ending}`);
    const stat = await fs.promises.stat(file).catch(() => null);
    if (!stat?.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');

    reply.header('Accept-Ranges', 'bytes');
    reply.header('Cache-Control', 'private, max-age=3600');
    reply.type(renditionTypes[ending]);
    const range = parseRange(request.headers.range, stat.size);
    if (range === 'unsatisfiable') {
      reply.header('Content-Range', `bytes */${stat.size}`);
      return reply.code(416).send();
    }
    if (range === null) {
      reply.header('Content-Length', String(stat.size));
      return reply.send(fs.createReadStream(file));
    }
    reply.code(206);
    reply.header('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`);
    reply.header('Content-Length', String(range.end - range.start + 1));
    return reply.send(fs.createReadStream(file, { start: range.start, end: range.end }));
  });
  return app;
}
