import type { LineBreaking } from './line_breaking';
import { hasJapanese, joinWithinPhrases } from 'pirikko-phrasing';
import { phrasesOf } from './segmenter';

// The devices' text engines break Japanese between any two characters; a word joiner between the
// characters of each phrase leaves them only the gaps between phrases.
export function createLineBreaking(): LineBreaking {
  return {
    lay: (text) => ({ children: hasJapanese(text) ? joinWithinPhrases(phrasesOf(text)) : text }),
    subscribe: () => () => {},
    revision: () => 0,
  };
}
