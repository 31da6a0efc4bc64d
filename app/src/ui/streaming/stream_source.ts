import type { StreamRendition, StreamSource } from '../../platform/video/video';

const kSigningParams = ['Policy', 'Signature', 'Key-Pair-Id'] as const;

// scheme "://" authority, then path, query and fragment.
const kAddress = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

/** The host of an authority: without user info and port; an IPv6 literal keeps its brackets. */
function hostOf(authority: string): string {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const bracketed = /^(\[[^\]]*\])(?::\d*)?$/.exec(host);
  if (bracketed) return bracketed[1];
  return host.replace(/:\d*$/, '').toLowerCase();
}

/** The first value of each query parameter, percent-decoded; throws on a malformed escape. */
function queryValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (!values.has(name)) values.set(name, eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1)));
  }
  return values;
}

const kWebm = 'video/webm; codecs="vp9, opus"';
const kMp4 = 'video/mp4; codecs="avc1.4D401E, mp4a.40.2"';

/**
 * The media store keeps each clip as H.264/AAC MP4 (the signed address) and as VP9/Opus WebM of the same name
 * beside it, under the same signature. A browser is offered the WebM first, which every current browser plays,
 * also one without the system's H.264 decoder (a Firefox on Linux); the MP4 is for those without VP9. The
 * phones' players open the MP4 with the cookie (iOS plays no WebM).
 */
function renditionsOf(signedUrl: string, path: string): StreamRendition[] {
  if (!path.endsWith('.mp4')) return [{ uri: signedUrl, type: '' }];
  const webm = signedUrl.replace(/^([^?#]*)\.mp4(?=[?#]|$)/, '$1.webm');
  return [
    { uri: webm, type: kWebm },
    { uri: signedUrl, type: kMp4 },
  ];
}

/**
 * What the player opens for a signed address: the media address (always https, host and path: no port,
 * query or fragment) with its one "cookie" header made of the three signing values. Null when the address
 * cannot be read or lacks one of the values.
 */
export function streamSourceOf(address: string): StreamSource | null {
  const signedUrl = address.trim();
  const match = kAddress.exec(signedUrl);
  if (!match) return null;
  const [, authority, path, query = ''] = match;
  const host = hostOf(authority);
  if (host === '') return null;
  let values: Map<string, string>;
  try {
    values = queryValues(query);
  } catch {
    return null;
  }
  const [policy, signature, keyPairId] = kSigningParams.map((name) => values.get(name) ?? '');
  if (policy === '' || signature === '' || keyPairId === '') return null;
  return {
    uri: `https://${host}${path}`,
    headers: {
      cookie: `CloudFront-Policy=${policy};CloudFront-Signature=${signature};CloudFront-Key-Pair-Id=${keyPairId}`,
    },
    renditions: renditionsOf(signedUrl, path),
  };
}
