export interface Browser {
  name: string;
  version: string;
}

// Order matters: Edge and Opera also say "Chrome", and Chrome also says "Safari".
const kBrowsers: readonly [name: string, pattern: RegExp][] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /\bOPR\/([\d.]+)/],
  ['Samsung Internet', /\bSamsungBrowser\/([\d.]+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /\b(?:HeadlessChrome|Chrome|Chromium|CriOS)\/([\d.]+)/],
  ['Safari', /\bVersion\/([\d.]+).*\bSafari\//],
];

/** The browser's name and version as far as its user agent tells; a plain guess is enough here. */
export function parseBrowser(userAgent: string): Browser {
  for (const [name, pattern] of kBrowsers) {
    const match = pattern.exec(userAgent);
    if (match) return { name, version: match[1] };
  }
  return { name: 'Browser', version: 'unknown' };
}
