// The pages' texts break between phrases by the app's own rules, with budoux's Japanese models.
import { Parser, jaModel, jaWordModel } from 'budoux';

import { splitPhrases } from 'pirikko-phrasing';
import { escapeHtml } from '../http/html';

const phrases = new Parser(jaModel);
const words = new Parser(jaWordModel);

/**
 * The text as HTML with a <wbr> between its phrases. The text's element needs `kPhraseCss`'s rule, under
 * which lines break only there (and inside a phrase only when it is wider than the line).
 */
export function phraseHtml(text: string): string {
  return splitPhrases(text, phrases, words).map(escapeHtml).join('<wbr>');
}

export const kPhraseCss = 'word-break: keep-all; overflow-wrap: anywhere; line-break: strict;';
