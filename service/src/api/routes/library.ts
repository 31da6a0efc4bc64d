import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { pathId } from '../../http/ids';
import { clipRenditions } from '../../media/store_app';

/** Books, songs and voice clips, and the signed stream address of each. */
export function libraryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const picture = (name: string) => `${ctx.urls.publicSite}/pictures/${name}`;

  // The whole body is the signed address of the MP4, as plain text. Its signature covers the clip's other
  // renditions too (the WebM beside it), so that a browser may choose the one it plays.
  const sendStream = async (reply: FastifyReply, found: Promise<{ clip: string } | undefined>) => {
    const clip = (await found)?.clip;
    if (clip === undefined) throw notFound();
    const { mediaStore } = ctx.urls;
    return reply
      .type('text/plain; charset=utf-8')
      .send(ctx.signer.signedUrl(`${mediaStore}/${clip}`, undefined, clipRenditions(mediaStore, clip)));
  };

  app.get('/books', async (_request, reply) =>
    reply.send(
      (await ctx.content.books()).map((b) => ({
        id: b.id,
        character_id: b.character_id,
        name: b.name,
        dir_name: b.dir_name,
      })),
    ),
  );

  app.get<{ Params: { id: string } }>('/books/:id', async (request, reply) =>
    sendStream(reply, ctx.content.findBook(pathId(request.params.id))),
  );

  app.get('/musics', async (_request, reply) =>
    reply.send(
      (await ctx.content.musics()).map((m) => ({
        id: m.id,
        title: m.title,
        description: m.description,
        image_url: picture(m.picture),
      })),
    ),
  );

  app.get<{ Params: { id: string } }>('/musics/:id', async (request, reply) =>
    sendStream(reply, ctx.content.findMusic(pathId(request.params.id))),
  );

  app.get<{ Params: { id: string } }>('/characters/:id/voices', async (request, reply) => {
    const characterId = pathId(request.params.id);
    if (!(await ctx.content.characterName(characterId))) throw notFound();
    return reply.send(
      (await ctx.content.voicesOf(characterId)).map((v) => ({
        id: v.id,
        character_id: v.character_id,
        name: v.name,
      })),
    );
  });

  app.get<{ Params: { id: string } }>('/characters/voices/:id', async (request, reply) =>
    sendStream(reply, ctx.content.findVoice(pathId(request.params.id))),
  );
}
