import crypto, { type KeyObject } from 'node:crypto';

/** CloudFront's URL-safe base64: + = / become - _ ~. */
export function cloudFrontBase64(bytes: Buffer): string {
  return bytes.toString('base64').replace(/\+/g, '-').replace(/=/g, '_').replace(/\//g, '~');
}

export function fromCloudFrontBase64(text: string): Buffer | null {
  if (!/^[A-Za-z0-9\-_~]+$/.test(text)) return null;
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '=').replace(/~/g, '/'), 'base64');
}

export interface SignedParts {
  policy: string;
  signature: string;
  keyPairId: string;
}

/** The three signing parameters of a query, when all are there. */
export function signedPartsOf(query: URLSearchParams): SignedParts | null {
  const policy = query.get('Policy');
  const signature = query.get('Signature');
  const keyPairId = query.get('Key-Pair-Id');
  return policy && signature && keyPairId ? { policy, signature, keyPairId } : null;
}

/** Matches a policy Resource with its * and ? wildcards against a whole URL. */
export function resourceMatches(pattern: string, url: string): boolean {
  const source = pattern
    .split('')
    .map((c) => (c === '*' ? '.*' : c === '?' ? '.' : c.replace(/[.+^${}()|[\]\\/]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`, 's').test(url);
}

interface Statement {
  Resource: string;
  Condition: { DateLessThan: { 'AWS:EpochTime': number }; DateGreaterThan?: { 'AWS:EpochTime': number } };
}

function epochOf(value: unknown): number | null {
  if (typeof value !== 'object' || value === null) return null;
  const keys = Object.keys(value);
  const time = (value as Record<string, unknown>)['AWS:EpochTime'];
  return keys.length === 1 && typeof time === 'number' && Number.isSafeInteger(time) ? time : null;
}

/** Reads a custom policy; anything unexpected (an IP condition too) is refused. */
function parsePolicy(text: string): Statement | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const statements = (json as { Statement?: unknown } | null)?.Statement;
  if (!Array.isArray(statements) || statements.length !== 1) return null;
  const statement = statements[0] as { Resource?: unknown; Condition?: unknown } | null;
  if (
    typeof statement?.Resource !== 'string' ||
    typeof statement.Condition !== 'object' ||
    !statement.Condition
  ) {
    return null;
  }
  const condition = statement.Condition as Record<string, unknown>;
  if (Object.keys(condition).some((k) => k !== 'DateLessThan' && k !== 'DateGreaterThan')) return null;
  const until = epochOf(condition.DateLessThan);
  if (until === null) return null;
  const from = condition.DateGreaterThan === undefined ? undefined : epochOf(condition.DateGreaterThan);
  if (from === null) return null;
  return {
    Resource: statement.Resource,
    Condition: {
      DateLessThan: { 'AWS:EpochTime': until },
      ...(from === undefined ? {} : { DateGreaterThan: { 'AWS:EpochTime': from } }),
    },
  };
}

/** Signs and checks media addresses the way CloudFront does with a custom policy (RSA-SHA1). */
export class MediaSigner {
  private readonly publicKey: KeyObject;

  constructor(
    private readonly privateKey: KeyObject,
    readonly keyPairId: string,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {
    this.publicKey = crypto.createPublicKey(privateKey);
  }

  sign(resource: string, until = this.now() + this.ttlSeconds): SignedParts {
    const policy = JSON.stringify({
      Statement: [{ Resource: resource, Condition: { DateLessThan: { 'AWS:EpochTime': until } } }],
    });
    const bytes = Buffer.from(policy, 'utf8');
    return {
      policy: cloudFrontBase64(bytes),
      signature: cloudFrontBase64(crypto.sign('RSA-SHA1', bytes, this.privateKey)),
      keyPairId: this.keyPairId,
    };
  }

  /**
   * The URL with the three signing parameters in its query, signed for `resource`: the URL itself unless
   * a pattern covering it (and its kin, such as another rendition of the same clip) is given.
   */
  signedUrl(url: string, until?: number, resource = url): string {
    if (!resourceMatches(resource, url)) throw new Error(`${resource} does not cover ${url}`);
    const parts = this.sign(resource, until);
    const query = `Policy=${parts.policy}&Signature=${parts.signature}&Key-Pair-Id=${parts.keyPairId}`;
    return `${url}${url.includes('?') ? '&' : '?'}${query}`;
  }

  /** True when the parts are a valid, current signature for the requested URL. */
  verify(parts: SignedParts, requestedUrl: string): boolean {
    if (parts.keyPairId !== this.keyPairId) return false;
    const policyBytes = fromCloudFrontBase64(parts.policy);
    const signature = fromCloudFrontBase64(parts.signature);
    if (!policyBytes || !signature) return false;
    let valid: boolean;
    try {
      valid = crypto.verify('RSA-SHA1', policyBytes, this.publicKey, signature);
    } catch {
      return false;
    }
    if (!valid) return false;
    const statement = parsePolicy(policyBytes.toString('utf8'));
    if (!statement) return false;
    const now = this.now();
    if (now >= statement.Condition.DateLessThan['AWS:EpochTime']) return false;
    const from = statement.Condition.DateGreaterThan?.['AWS:EpochTime'];
    if (from !== undefined && now <= from) return false;
    return resourceMatches(statement.Resource, requestedUrl);
  }
}
