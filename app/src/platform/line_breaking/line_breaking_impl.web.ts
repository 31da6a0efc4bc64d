// Both properties are inherited, so the root's rule reaches every text. `auto-phrase` needs the page's
// language to be Japanese; browsers without it fall back to `line-break: strict` alone.
const kRules = `
html {
  line-break: strict;
  word-break: auto-phrase;
}
`;

export function applyLineBreaking(): void {
  if (typeof document === 'undefined' || document.getElementById('line-breaking')) return;
  document.documentElement.lang = 'ja';
  const style = document.createElement('style');
  style.id = 'line-breaking';
  style.textContent = kRules;
  document.head.appendChild(style);
}
