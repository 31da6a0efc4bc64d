import type { StreamSource } from '../../platform/video/video';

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

/**
 * What the player opens for a signed address: the media address (always https, host and path: no port,
 * query or fragment) with its one "cookie" header made of the three signing values. Null when the address
 * cannot be read or lacks one of the values.
 */
export function streamSourceOf(signedUrl: string): StreamSource | null {
  const match = kAddress.exec(signedUrl.trim());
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
    signedUri: signedUrl,
  };
}
