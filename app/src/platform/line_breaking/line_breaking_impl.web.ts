import { createElement, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { LineBreaking } from './line_breaking';
import { hasJapanese } from 'pirikko-phrasing';

// Until the segmenter has arrived (it is fetched with the first Japanese text, not with the opening
// screen), strict rules at least keep small kana and closing marks off a line's start. The browsers'
// own `word-break: auto-phrase` is not used: it cuts kana words ("あ／そぼうね").
const kRules = `
html {
  line-break: strict;
}
`;

// Lines break only at the <wbr>s between phrases; a phrase longer than its line still breaks inside.
const kKeepPhrases: TextStyle = { wordBreak: 'keep-all', overflowWrap: 'anywhere' } as TextStyle;

function applyRules(): void {
  if (typeof document === 'undefined' || document.getElementById('line-breaking')) return;
  document.documentElement.lang = 'ja';
  const style = document.createElement('style');
  style.id = 'line-breaking';
  style.textContent = kRules;
  document.head.appendChild(style);
}

type Segmenter = typeof import('./segmenter');

export function createLineBreaking(): LineBreaking {
  applyRules();
  return lazyLineBreaking(() => import('./segmenter'));
}

/** Lays texts plainly until `load` has brought the segmenter, and between phrases from then on. */
export function lazyLineBreaking(load: () => Promise<Segmenter>): LineBreaking {
  let phrasesOf: ((text: string) => string[]) | undefined;
  let pending: Promise<void> | undefined;
  let revision = 0;
  const listeners = new Set<() => void>();
  const fetchSegmenter = () => {
    pending ??= load().then(
      (segmenter) => {
        phrasesOf = segmenter.phrasesOf;
        revision++;
        listeners.forEach((listener) => listener());
      },
      () => {
        pending = undefined; // the next text tries again
      },
    );
  };
  return {
    lay: (text) => {
      if (!hasJapanese(text)) return { children: text };
      if (!phrasesOf) {
        fetchSegmenter();
        return { children: text };
      }
      const children: ReactNode[] = [];
      phrasesOf(text).forEach((phrase, i) => {
        if (i > 0) children.push(createElement('wbr', { key: i }));
        children.push(phrase);
      });
      return { children, style: kKeepPhrases };
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    revision: () => revision,
  };
}
