/*
 * Lists the chapters with their episodes nested inside, and gives each episode the relative path
 * of its page on the content host.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';

/** The episode's page on the content host, without a leading "/". */
export function episodePath(episodeId: number): string {
  return `episodes/${episodeId}`;
}

export function storyRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stories/chapters', async (_request, reply) => {
    // The two lists are read side by side and joined in memory. Episodes keep the order the store
    // gave them, and a chapter without episodes gets an empty list.
    const [episodes, chapters] = await Promise.all([ctx.content.episodes(), ctx.content.chapters()]);
    return reply.send(
      chapters.map((chapter) => ({
        id: chapter.id,
        chapter_number: chapter.chapter_number,
        title: chapter.title,
        episodes: episodes
          .filter((e) => e.chapter_id === chapter.id)
          .map((e) => ({
            id: e.id,
            episode_number: e.episode_number,
            title: e.title,
            url: episodePath(e.id),
          })),
      })),
    );
  });
}
