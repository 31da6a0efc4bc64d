// The page's style sheet declares the typeface in slices (public/index.html, scripts/web_fonts.ts) with
// font-display swap: the browser fetches the slices of the characters on screen, and nothing waits for them.
export function useAppFonts(): boolean {
  return true;
}
