import { typefaceFamily } from './typeface';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML and SVG, both in content and in quoted attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]);
}

// the served cut first; characters outside it fall through to the faces a phone may have
const otherFaces =
  "'M PLUS Rounded 1c', 'Rounded Mplus 1c', 'Hiragino Maru Gothic ProN', 'Noto Sans CJK JP', 'Noto Sans JP', sans-serif";

export const fontStack = `'${typefaceFamily}', ${otherFaces}`;
