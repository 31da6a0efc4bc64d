import type { Outcome } from './request_outcome';
import type { Page } from './utils/json';

export type PageReader<T> = (page: number) => Promise<Outcome<Page<T>>>;

/**
 * Pages of one list, fetched one at a time and appended in order. `page` is the page most recently asked for;
 * a further page is offered while it differs from the service's last page number.
 */
export class PagedList<T> {
  page = 1;
  lastPageNum: number | null = null;
  items: readonly T[] = [];
  private inFlight = false;
  // Bumped by reset, so that a page asked for before it is dropped when it lands.
  private generation = 0;

  constructor(private readonly readPage: PageReader<T>) {}

  get hasNextPage(): boolean {
    return this.page !== this.lastPageNum;
  }

  get isFetching(): boolean {
    return this.inFlight;
  }

  /** Back to an empty list before page 1; the last page number is forgotten too, so page 1 is asked for. */
  reset(): void {
    this.generation++;
    this.page = 1;
    this.lastPageNum = null;
    this.items = [];
    this.inFlight = false;
  }

  /**
   * Reads `page` and appends it. Null when nothing was asked: another page is on its way, or `page` lies past
   * a known last page. A page that fails leaves the list as it was.
   */
  async fetch(): Promise<Outcome<Page<T>> | null> {
    if (this.inFlight) return null;
    if (this.lastPageNum !== null && this.lastPageNum < this.page) return null;
    this.inFlight = true;
    const generation = this.generation;
    const outcome = await this.readPage(this.page);
    if (generation !== this.generation) return null;
    this.inFlight = false;
    if (outcome.kind === 'ok') {
      this.lastPageNum = outcome.value.lastPageNum;
      this.items = [...this.items, ...outcome.value.data];
    }
    return outcome;
  }

  /** Asks for the following page; a tap while a page is on its way is ignored, so no page is skipped. */
  async fetchNext(): Promise<Outcome<Page<T>> | null> {
    if (this.inFlight || !this.hasNextPage) return null;
    this.page += 1;
    const outcome = await this.fetch();
    // A page that could not be read is asked for again by the next tap, not skipped.
    if (outcome !== null && outcome.kind !== 'ok') this.page -= 1;
    return outcome;
  }
}
