import { newSecretToken } from '../auth/secrets';

const keepSeconds = 12 * 60 * 60;
const keptMax = 10000;
const formIdShape = /^[A-Za-z0-9_-]{43}$/;

interface Claim {
  until: number;
  /** Where the first post led, once it has succeeded. */
  location: string | null;
}

/**
 * One post per form shown: each form carries an id of its own, and a second post of the same
 * form (a double click, a reload of the result) writes nothing and leads where the first led.
 */
export class OnceForms {
  private readonly claims = new Map<string, Claim>();

  constructor(private readonly now: () => number) {}

  newId(): string {
    return newSecretToken();
  }

  static isFormId(value: unknown): value is string {
    return typeof value === 'string' && formIdShape.test(value);
  }

  /** True for the first post of a form; afterwards the claim stands until released or done. */
  claim(id: string): boolean {
    const now = this.now();
    const held = this.claims.get(id);
    if (held && held.until > now) return false;
    if (this.claims.size >= keptMax) this.prune(now);
    this.claims.set(id, { until: now + keepSeconds, location: null });
    return true;
  }

  /** A post refused: the same form may be sent again once mended. */
  release(id: string): void {
    this.claims.delete(id);
  }

  done(id: string, location: string): void {
    const held = this.claims.get(id);
    if (held) held.location = location;
  }

  /** Where an earlier post of this form led, if it has finished. */
  locationOf(id: string): string | null {
    return this.claims.get(id)?.location ?? null;
  }

  private prune(now: number): void {
    for (const [id, claim] of this.claims) if (claim.until <= now) this.claims.delete(id);
    // still full: the oldest go first (a Map keeps insertion order)
    for (const id of this.claims.keys()) {
      if (this.claims.size < keptMax) break;
      this.claims.delete(id);
    }
  }
}
