// RFC 3986 reference resolution. React Native's URL class is too partial to resolve a Location header.

const kSchemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const kUrlPattern = /^([a-zA-Z][a-zA-Z0-9+.-]*:)\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;

interface UrlParts {
  scheme: string;
  authority: string;
  path: string;
  query: string;
}

function splitUrl(url: string): UrlParts {
  const match = kUrlPattern.exec(url);
  if (match === null) throw new TypeError(`not an absolute URL: ${url}`);
  return { scheme: match[1].toLowerCase(), authority: match[2], path: match[3], query: match[4] ?? '' };
}

function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return output.join('/');
}

/** The absolute address that `reference` (for example a Location header) names, seen from `base`. */
export function resolveUrl(base: string, reference: string): string {
  const ref = reference.trim().replace(/#.*$/, '');
  if (kSchemePattern.test(ref)) return ref;
  const b = splitUrl(base);
  if (ref.startsWith('//')) return b.scheme + ref;
  const queryAt = ref.indexOf('?');
  const refPath = queryAt === -1 ? ref : ref.slice(0, queryAt);
  const refQuery = queryAt === -1 ? '' : ref.slice(queryAt);
  let path: string;
  let query = refQuery;
  if (refPath === '') {
    path = b.path;
    if (refQuery === '') query = b.query;
  } else if (refPath.startsWith('/')) {
    path = removeDotSegments(refPath);
  } else {
    const directory = b.path.slice(0, b.path.lastIndexOf('/') + 1) || '/';
    path = removeDotSegments(directory + refPath);
  }
  return `${b.scheme}//${b.authority}${path}${query}`;
}

/** Scheme and authority, for telling whether two addresses share an origin. */
export function originOf(url: string): string {
  const { scheme, authority } = splitUrl(url);
  return `${scheme}//${authority.toLowerCase()}`;
}
