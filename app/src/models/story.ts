/*
 * Turns a chapter object from the service into models: the chapter reads its own fields and hands
 * each entry of "episodes" to the episode reader, so a chapter is built only after its episodes.
 */
import { asJsonObject, readArray, readInt, readString } from '../utils/json';

export class StoryEpisodeModel {
  constructor(
    readonly title: string,
    /** The episode's page path on the Live2D content host. */
    readonly url: string,
  ) {}

  static fromJson(json: unknown): StoryEpisodeModel {
    const object = asJsonObject(json, 'episode');
    // Read but not kept: neither the id nor the episode number reaches the model.
    readInt(object, 'id');
    readInt(object, 'episode_number');
    return new StoryEpisodeModel(readString(object, 'title'), readString(object, 'url'));
  }
}

export class StoryChapterModel {
  constructor(
    readonly chapterNumber: number,
    /** In reply order. */
    readonly episodes: readonly StoryEpisodeModel[],
  ) {}

  static fromJson(json: unknown): StoryChapterModel {
    const object = asJsonObject(json, 'chapter');
    readInt(object, 'id');
    const chapterNumber = readInt(object, 'chapter_number');
    readString(object, 'title');
    // The episode reader is passed to map unbound. That works because it names its class instead
    // of using `this`, and it ignores the index that map adds.
    return new StoryChapterModel(
      chapterNumber,
      readArray(object, 'episodes').map(StoryEpisodeModel.fromJson),
    );
  }
}
