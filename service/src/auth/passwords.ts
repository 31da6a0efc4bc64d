import crypto from 'node:crypto';

function scrypt(password: string, salt: Buffer, keyLength: number, options: crypto.ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) =>
    crypto.scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
// the most a stored hash may ask of memory: the highest cost the settings allow, at r = 8
const maxHashMemory = 128 * 2 ** 20 * 8;

interface StoredHash {
  cost: number;
  blockSize: number;
  parallel: number;
  salt: Buffer;
  key: Buffer;
}

/** "scrypt$N$r$p$salt$key", salt and key in base64; null for anything else. */
function parseHash(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [cost, blockSize, parallel] = parts.slice(1, 4).map(Number);
  if (![cost, blockSize, parallel].every((n) => Number.isSafeInteger(n) && n > 0)) return null;
  // what scrypt itself would refuse is refused here: a refusal from OpenSSL stays behind in its
  // error queue and fails the next key that this thread reads (a media signing key, say)
  if ((cost & (cost - 1)) !== 0 || cost < 2 || 128 * cost * blockSize > maxHashMemory || parallel > 16)
    return null;
  const key = Buffer.from(parts[5], 'base64');
  if (key.length < 16) return null;
  return { cost, blockSize, parallel, salt: Buffer.from(parts[4], 'base64'), key };
}

function derive(password: string, salt: Buffer, keyLength: number, cost: number, r: number, p: number) {
  // node refuses N = 2^17 at its 32 MiB default; the need is 128 * N * r bytes
  return scrypt(password.normalize('NFC'), salt, keyLength, { N: cost, r, p, maxmem: 256 * cost * r });
}

/** libuv's thread pool, which scrypt shares with every file read of the four listeners. */
function threadPoolSize(): number {
  const size = Number(process.env.UV_THREADPOOL_SIZE);
  return Number.isSafeInteger(size) && size > 0 ? size : 4;
}

export interface PasswordCheck {
  valid: boolean;
  /** A hash at the current cost, when the stored one was made at another. */
  rehashed: string | null;
}

/**
 * scrypt hashing and checking, a few at a time: the hashes wait in a queue for a free slot,
 * so that a flood of sign-ups or log-ins leaves threads for the media store and the pictures.
 */
export class PasswordHasher {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  /** Unknown addresses are checked against this, so that they take as long as known ones. */
  private readonly dummy: Promise<StoredHash>;

  constructor(
    private readonly cost: number,
    private readonly slots = Math.max(1, Math.floor(threadPoolSize() / 2)),
  ) {
    this.dummy = this.hash(crypto.randomBytes(16).toString('base64')).then((h) => parseHash(h)!);
  }

  async hash(password: string): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await this.inSlot(() => derive(password, salt, KEY_LENGTH, this.cost, BLOCK_SIZE, PARALLEL));
    return ['scrypt', this.cost, BLOCK_SIZE, PARALLEL, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
  }

  /**
   * Checks a password against a stored hash, or against the dummy when there is none (an
   * unknown address, a seeded pupil), in the same time as a real check at the current cost.
   * A hash of another cost is checked beside a dummy check at the current cost, so that it
   * takes as long too, and is renewed on success: every account comes to the current cost.
   */
  async check(password: string, stored: string | null): Promise<PasswordCheck> {
    const parsed = stored === null ? null : parseHash(stored);
    const dummy = await this.dummy;
    const current =
      parsed?.cost === this.cost && parsed.blockSize === BLOCK_SIZE && parsed.parallel === PARALLEL;
    const against = (target: StoredHash) =>
      this.inSlot(() =>
        derive(password, target.salt, target.key.length, target.cost, target.blockSize, target.parallel),
      );
    // A stored hash whose parameters scrypt refuses (a damaged row) matches no password.
    const own = parsed === null ? null : against(parsed).catch(() => null);
    const [key] = await Promise.all(
      own === null ? [against(dummy)] : current ? [own] : [own, against(dummy)],
    );
    const valid = parsed !== null && key !== null && crypto.timingSafeEqual(key, parsed.key);
    return { valid, rehashed: valid && !current ? await this.hash(password) : null };
  }

  private async inSlot<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.slots) await new Promise<void>((resolve) => this.queue.push(resolve));
    else this.running += 1;
    try {
      return await work();
    } finally {
      const next = this.queue.shift();
      // the slot passes straight to the next in line
      if (next) next();
      else this.running -= 1;
    }
  }
}
