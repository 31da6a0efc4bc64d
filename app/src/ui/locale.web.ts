import { useEffect } from 'react';

// The page's language decides line breaking, the CJK font fallback and what screen readers speak.
export function useJapaneseLocale() {
  useEffect(() => {
    document.documentElement.lang = 'ja';
  }, []);
}
