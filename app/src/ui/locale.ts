// Devices take the language from the build's settings; nothing to do at run time.
export function useJapaneseLocale() {}
