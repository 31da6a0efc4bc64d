import { failed, kLoading, loaded, type LoadState } from '../../load_state';
import { PagedList, type PageReader } from '../../paged_list';
import type { Outcome } from '../../request_outcome';
import type { Page } from '../../utils/json';
import { ViewModel } from '../../view_model';

/**
 * A screen's list read page by page: the loading view for the first page of each (re)load, then the items.
 * A further page that cannot be read leaves what is shown and is asked for again by the next tap.
 */
export abstract class PagedViewModel<T> extends ViewModel {
  load: LoadState<readonly T[]> = kLoading;
  /** A first page has been answered (or found to lie past the end) at least once. */
  hasSettled = false;
  private list: PagedList<T>;
  // Page 1 read afresh behind what is shown, by `refresh`.
  private refreshing: PagedList<T> | null = null;

  /** `emptyMessage`: an empty first page is shown as the error view with it, rather than as an empty list. */
  protected constructor(
    private readonly readPage: PageReader<T>,
    private readonly emptyMessage: string | null,
  ) {
    super();
    this.list = new PagedList(readPage);
  }

  get isLoading(): boolean {
    return this.load.kind === 'loading';
  }

  get page(): number {
    return this.list.page;
  }

  get lastPageNum(): number | null {
    return this.list.lastPageNum;
  }

  /** "次を読み込む" is offered while the page last asked for is not the last page the service named. */
  get hasNextPage(): boolean {
    return this.load.kind === 'loaded' && this.list.hasNextPage;
  }

  protected get items(): readonly T[] {
    return this.list.items;
  }

  /** Back to the loading view before page 1; the last page number is forgotten too. Does not notify. */
  resetData = () => {
    this.refreshing = null;
    this.list.reset();
    this.load = kLoading;
  };

  fetchData = async () => {
    const pastLastPage = this.list.lastPageNum !== null && this.list.lastPageNum < this.list.page;
    const outcome = await this.list.fetch();
    if (outcome === null && !pastLastPage) return; // a page is already on its way, or the list was reset
    this.settle(outcome);
  };

  /** A tap while a page is on its way is ignored, so pages arrive in order and none is skipped. */
  fetchNextData = async () => {
    if (!this.hasNextPage || this.refreshing) return;
    const outcome = await this.list.fetchNext();
    if (outcome !== null) this.settle(outcome);
  };

  /** From page 1 again, with the loading state shown at once. */
  reload = () => {
    this.resetData();
    this.notifyListeners();
    void this.fetchData();
  };

  retry = this.reload;

  /**
   * Page 1 again while what is shown stays (no loading view, no jump), then put in its place at once. When
   * page 1 cannot be read, what is shown stays as it was.
   */
  refresh = async () => {
    if (this.load.kind !== 'loaded') return this.reload();
    if (this.refreshing) return;
    const fresh = new PagedList(this.readPage);
    this.refreshing = fresh;
    const outcome = await fresh.fetch();
    if (this.refreshing !== fresh) return; // reset meanwhile
    this.refreshing = null;
    if (outcome?.kind !== 'ok') return;
    this.list = fresh;
    this.settle(outcome);
  };

  private settle(outcome: Outcome<Page<T>> | null) {
    this.hasSettled = true;
    const items = this.list.items;
    if (outcome === null || outcome.kind === 'ok') {
      this.load =
        this.emptyMessage !== null && items.length === 0 ? failed(false, this.emptyMessage) : loaded(items);
    } else if (this.load.kind === 'loading') {
      this.load = failed(outcome.kind === 'noReply');
    }
    this.notifyListeners();
  }
}
