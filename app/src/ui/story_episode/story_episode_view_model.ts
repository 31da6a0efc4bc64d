import { kTokenType } from '../../api';
import { Live2dUrl } from '../../live2d_url';
import { requestOneTimeToken, valueOf } from '../../request_outcome';
import { ViewModel } from '../../view_model';

export class StoryEpisodeViewModel extends ViewModel {
  /** The episode's page with a new token, or null when none came (refused, unreadable or no reply). */
  createEpisodeUrl = async (url: string): Promise<string | null> => {
    const token = valueOf(await requestOneTimeToken(kTokenType.storyEpisode));
    return token === null ? null : new Live2dUrl(token.token).storyEpisode(url);
  };
}
