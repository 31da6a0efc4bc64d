/**
 * Whether a web view may go to this address: a page of one of its own origins, its exact unload address,
 * or a blank frame. Anything else (another site, a "tel:", "mailto:", "intent:" or store link) is refused,
 * and never handed to the system: a child must not leave the app from a page.
 */
export function mayNavigate(url: string, allowedOrigins: readonly string[], unloadUri?: string): boolean {
  if (url === unloadUri) return true;
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (parsed.username !== '' || parsed.password !== '') return false;
  return allowedOrigins.includes(parsed.origin);
}

/** The origin of a configured address ("https://host:port"), or null when it is none. */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
