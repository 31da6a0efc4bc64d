// The app's segmenters: the phrase and word models that ship with budoux, and nothing else of it (its
// package entry also carries other languages' models and an HTML processor the app has no use for).
import { model as phraseModel } from 'budoux/module/data/models/ja.js';
import { model as wordModel } from 'budoux/module/data/models/ja_word.js';
import { Parser } from 'budoux/module/parser.js';

import { splitPhrases } from 'pirikko-phrasing';

const phrases = new Parser(phraseModel);
const words = new Parser(wordModel);

/** The pieces of a text between which its lines may break. */
export function phrasesOf(text: string): string[] {
  return splitPhrases(text, phrases, words);
}
