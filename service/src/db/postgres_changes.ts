import crypto from 'node:crypto';
import pg from 'pg';
import { waitLimits } from './postgres_limits';
import type { ChangeListener } from './sql';

const changesChannel = 'pirikko_changes';

/**
 * The change channel's heartbeat: a notice the process sends itself this often through the
 * pool. When none has come back for `lostMs`, notices from others may be going unheard too.
 * A change made elsewhere is therefore seen within lostMs plus one check, 3 s at most.
 */
export const heartbeat = { everyMs: 1000, lostMs: 2500, checkMs: 500 };

/**
 * A connection of its own that listens for the word that triggers send when rows other
 * processes keep copies of change, and for a heartbeat of this process's own, so that a silent
 * channel is noticed and no copy is trusted until it is heard again.
 */
export class ChangeChannel {
  private listener: pg.Client | null = null;
  private closed = false;
  private trusted = true;
  private lastBeat = Date.now();
  private beating: NodeJS.Timeout | null = null;
  private checking: NodeJS.Timeout | null = null;
  private reconnecting = false;
  // a channel of this process alone: its heartbeat reaches no other process
  private readonly beatChannel = `pirikko_beat_${crypto.randomBytes(8).toString('hex')}`;

  constructor(
    private readonly config: pg.ClientConfig,
    /** Sends a notice on a channel, through the database's pool. */
    private readonly notify: (channel: string) => Promise<unknown>,
    private readonly changed: ChangeListener,
    private readonly log: (line: string) => void,
  ) {}

  /** Whether every change notice is being heard, so that copies in memory can be trusted. */
  heard(): boolean {
    return this.trusted;
  }

  /** Listens for changes and for this process's heartbeat on a connection of its own. */
  async listen(): Promise<void> {
    const client = new pg.Client({
      ...this.config,
      connectionTimeoutMillis: waitLimits.connectMs,
      query_timeout: waitLimits.queryMs,
      application_name: 'pirikko listen',
    });
    client.on('notification', (message) => {
      if (client !== this.listener) return;
      if (message.channel === this.beatChannel) this.beat();
      else this.changed(message.payload ?? null);
    });
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    try {
      await client.connect();
      // a fresh connection has its time to bring the first heartbeat
      this.lastBeat = Date.now();
      await client.query(`LISTEN ${changesChannel}`);
      await client.query(`LISTEN ${this.beatChannel}`);
    } catch (error) {
      void client.end().catch(() => {});
      throw error;
    }
    this.listener = client;
    // whatever changed before the connection was up
    this.changed(null);
  }

  private beat(): void {
    this.lastBeat = Date.now();
    if (this.trusted) return;
    this.trusted = true;
    // whatever changed while the channel was silent
    this.changed(null);
    this.log('[database] change notices heard again: copies in memory are used again');
  }

  startHeartbeat(): void {
    this.lastBeat = Date.now();
    this.beating = setInterval(() => {
      this.notify(this.beatChannel).catch(() => {});
    }, heartbeat.everyMs);
    this.checking = setInterval(() => {
      if (Date.now() - this.lastBeat > heartbeat.lostMs) this.silent();
    }, heartbeat.checkMs);
    this.beating.unref();
    this.checking.unref();
  }

  /** No heartbeat came back: trust no copy until one does, and try a fresh listening connection. */
  private silent(): void {
    if (this.trusted) {
      this.trusted = false;
      this.changed(null);
      this.log(
        `[database] change notices not heard for ${heartbeat.lostMs / 1000} s: tokens and note pages are read from the database until they are`,
      );
    }
    const stale = this.listener;
    if (stale) {
      this.listener = null;
      // it may hang on a stopped server: let it go without waiting
      void stale.end().catch(() => {});
    }
    this.reconnect();
  }

  private lost(client: pg.Client): void {
    if (this.closed || this.listener !== client) return;
    this.listener = null;
    // silent at once: what was sent meanwhile is lost
    this.lastBeat = 0;
    this.silent();
  }

  private reconnect(): void {
    if (this.reconnecting || this.closed || this.listener) return;
    this.reconnecting = true;
    const retry = () => {
      if (this.closed) return;
      this.listen().then(
        () => (this.reconnecting = false),
        () => setTimeout(retry, 1000).unref(),
      );
    };
    setTimeout(retry, 200).unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.beating) clearInterval(this.beating);
    if (this.checking) clearInterval(this.checking);
    await this.listener?.end().catch(() => {});
  }
}
