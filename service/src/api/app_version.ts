/** Dotted decimal versions ("1.4.0"); anything else counts as too old. */
export function isAtLeastVersion(version: string, minimum: string): boolean {
  const parse = (text: string) =>
    /^\d{1,9}(\.\d{1,9}){0,3}$/.test(text) ? text.split('.').map(Number) : null;
  const have = parse(version.trim());
  const need = parse(minimum.trim());
  if (!have || !need) return false;
  // Missing parts count as 0, so "1.4" meets "1.4.0". The first difference decides, compared as
  // numbers: "1.10" beats "1.9".
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}
