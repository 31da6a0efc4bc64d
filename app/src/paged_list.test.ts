/*
 * Checks how PagedList loads, appends, refuses and drops pages, with replies that arrive exactly
 * when the test says so. A test starts a load without awaiting it, hands out the reply through
 * `answer` and only then awaits the load; awaiting it first would hang, since the reply is still
 * held back. The page numbers asked for are recorded apart from the items, so a request that was
 * never made can be told from one whose result was dropped.
 */
import { PagedList } from './paged_list';
import type { Outcome } from './request_outcome';
import type { Page } from './utils/json';

type Reply = Outcome<Page<string>>;

/** A page reader whose replies the test hands out one by one, recording which pages were asked for. */
function heldPages() {
  const asked: number[] = [];
  // Resolvers of the requests not yet answered, oldest first; `answer` serves them in that order.
  const waiting: ((reply: Reply) => void)[] = [];
  const list = new PagedList<string>(
    (page) =>
      new Promise<Reply>((resolve) => {
        // A promise executor runs at once, so the page is on record as soon as fetch has been
        // called, before any reply.
        asked.push(page);
        waiting.push(resolve);
      }),
  );
  const answer = async (reply: Reply) => {
    // A request must be waiting here: with none, shift gives undefined and the call raises a
    // TypeError.
    waiting.shift()!(reply);
    // Resolving only queues the rest of fetch. These turns of the microtask queue let it store the
    // page before the test looks at the list.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { list, asked, answer };
}

const ok = (data: string[], lastPageNum: number | null): Reply => ({
  kind: 'ok',
  value: { data, lastPageNum },
});

describe('PagedList', () => {
  // The list stays at page 1 in each case, and the offer is page !== lastPageNum: 1 against 1
  // gives false, 1 against null or 3 gives true.
  test.each<[string, number | null, boolean]>([
    ['last page 1 after page 1', 1, false],
    ['no last page named', null, true],
    ['last page 3 after page 1', 3, true],
  ])('%s: a next page offered is %p', async (_case, lastPageNum, offered) => {
    const { list, answer } = heldPages();
    const done = list.fetch();
    await answer(ok(['a'], lastPageNum));
    await done;
    expect(list.items).toEqual(['a']);
    expect(list.hasNextPage).toBe(offered);
  });

  test('pages are appended in order up to the last page, and a second tap while one is on its way is ignored', async () => {
    const { list, asked, answer } = heldPages();
    const first = list.fetch();
    await answer(ok(['a'], 3));
    await first;
    const second = list.fetchNext();
    // The first tap has already moved `page` to 2, so without the in-flight check this one would
    // move it on to 3.
    expect(await list.fetchNext()).toBeNull(); // the quick second tap
    await answer(ok(['b'], 3));
    await second;
    const third = list.fetchNext();
    await answer(ok(['c'], 3));
    await third;
    expect(asked).toEqual([1, 2, 3]);
    expect(list.items).toEqual(['a', 'b', 'c']);
    // `page` has reached 3, the last page, so the tap below returns null without asking.
    expect(list.hasNextPage).toBe(false);
    expect(await list.fetchNext()).toBeNull();
  });

  test('loads that overlap ask for a page once and append it once', async () => {
    const { list, asked, answer } = heldPages();
    const first = list.fetch();
    const overlapping = list.fetch(); // a pull to refresh while the first load is on its way
    expect(list.isFetching).toBe(true);
    expect(asked).toEqual([1]);
    await answer(ok(['a', 'b'], 2));
    // The overlapping call gave up with null as soon as it was made; the outcome goes to the first
    // call alone.
    expect(await overlapping).toBeNull();
    expect(await first).toEqual(ok(['a', 'b'], 2));
    expect(list.items).toEqual(['a', 'b']);
    expect(list.isFetching).toBe(false);
  });

  test('a page past a known last page is never asked for', async () => {
    const { list, asked, answer } = heldPages();
    const first = list.fetch();
    await answer(ok(['a'], 3));
    await first;
    // Set by hand, because fetchNext would stop at page 3. With the last page known to be 3, 3 < 4
    // makes fetch return before it asks.
    list.page = 4;
    expect(await list.fetch()).toBeNull();
    expect(asked).toEqual([1]);
  });

  test('a further page that fails leaves the list and is asked for again by the next tap', async () => {
    const { list, asked, answer } = heldPages();
    const first = list.fetch();
    await answer(ok(['a'], null));
    await first;
    const failing = list.fetchNext();
    // The tap moved `page` from 1 to 2, and the failure takes it back to 1. The next tap moves it
    // to 2 again, which is why 2 is asked for twice.
    await answer({ kind: 'noReply' });
    expect(await failing).toEqual({ kind: 'noReply' });
    expect(list.items).toEqual(['a']);
    expect(list.hasNextPage).toBe(true);
    const again = list.fetchNext();
    await answer(ok(['b'], 2));
    await again;
    expect(asked).toEqual([1, 2, 2]);
    expect(list.items).toEqual(['a', 'b']);
  });

  test('a further page that lands after a reset is dropped, and the list starts again from page 1', async () => {
    const { list, asked, answer } = heldPages();
    const first = list.fetch();
    await answer(ok(['a'], 3));
    await first;
    const further = list.fetchNext();
    list.reset(); // the screen was pulled to refresh while page 2 was on its way
    await answer(ok(['b'], 3));
    // Reset raised the generation, so the waiting fetch finds its own number out of date and
    // returns null. fetchNext steps back only for a failed outcome, not for null; otherwise `page`
    // would fall from 1 to 0 here.
    expect(await further).toBeNull();
    expect([list.items, list.page, list.isFetching]).toEqual([[], 1, false]);
    const again = list.fetch();
    await answer(ok(['new'], 3));
    await again;
    expect(asked).toEqual([1, 2, 1]);
    expect(list.items).toEqual(['new']);
  });

  test('reset forgets the items and the last page, and drops a page that lands after it', async () => {
    const { list, asked, answer } = heldPages();
    const first = list.fetch();
    await answer(ok(['a'], 1));
    await first;

    list.reset();
    const reloading = list.fetch();
    list.reset(); // the screen went away and came back before the reply
    const fresh = list.fetch();
    // Goes to the oldest waiting request, the one made before the second reset. Its late arrival
    // must leave the in-flight mark alone, since that now belongs to the fresh load.
    await answer(ok(['stale'], 1));
    expect(await reloading).toBeNull();
    await answer(ok(['new'], 1));
    await fresh;
    expect(asked).toEqual([1, 1, 1]);
    expect(list.items).toEqual(['new']);
    expect(list.lastPageNum).toBe(1);
  });
});
