/*
 * Covers the habits that keep requests in order: dropping outdated answers, refusing a second
 * send, and loading lists page by page. Hooks run inside small `Probe` components that draw
 * nothing and copy the hook's result to an outer variable, so the test can call it from outside.
 * No request is sent: answers are given by hand, in the order each case needs.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import {
  hasMorePages,
  usePagedList,
  type PageAnswer,
  type PagedList,
  type PagedListSpec,
} from './usePagedList';
import { useBusy, usePending, type PendingGuard } from './usePending';
import { createStaleGuard, useStaleGuard, type StaleGuard } from './useStaleGuard';

describe('stale-reply guard', () => {
  it('runs only the newest answer, and none after close', () => {
    const guard = createStaleGuard();
    const seen: string[] = [];
    // Each `next()` begins a new request and outdates the one before; the function it returns
    // wraps that request's answers. So `first` is already stale when it is called, and only
    // `second` may run.
    const first = guard.next()((v: string) => seen.push(v));
    const second = guard.next()((v: string) => seen.push(v));
    first('old');
    second('new');
    const third = guard.next()((v: string) => seen.push(v));
    // `drop()` outdates the request under way without starting another.
    guard.drop();
    third('dropped');
    const fourth = guard.next()((v: string) => seen.push(v));
    guard.close();
    fourth('closed');
    expect(seen).toEqual(['new']);
  });

  it('in a component, runs no answer once the component has closed', async () => {
    let guard!: StaleGuard;
    function Probe() {
      guard = useStaleGuard();
      return null;
    }
    const view = await render(<Probe />);
    const answer = jest.fn();
    // Answered while still mounted, so this is the one call counted at the end; `late` must add
    // none.
    const open = guard.next()(answer);
    open();
    const late = guard.next()(answer);
    await view.unmount();
    late();
    expect(answer).toHaveBeenCalledTimes(1);
  });
});

describe('one-send guards', () => {
  it.each([
    ['usePending', usePending],
    ['useBusy', useBusy],
  ])('%s refuses a second start until the first ends', async (_name, hook) => {
    let guard!: PendingGuard;
    function Probe() {
      guard = hook();
      return null;
    }
    await render(<Probe />);
    let results: boolean[] = [];
    await act(async () => {
      // Both starts come before a new render, so the second must be refused without waiting for
      // the `busy` state to be drawn.
      results = [guard.start(), guard.start()];
    });
    expect(results).toEqual([true, false]);
    // `guard` is assigned anew on every render, so this reads the latest `busy`.
    expect(guard.busy).toBe(true);
    await act(async () => guard.end());
    expect(guard.busy).toBe(false);
    let again = false;
    await act(async () => {
      again = guard.start();
    });
    expect(again).toBe(true);
  });
});

describe('paged list', () => {
  type Call = { page: number; key: string; answer: PageAnswer<string> };
  // Records each page request with the filter it was made under and leaves it open until the test
  // answers. `get` is a function because each render replaces `list`; a copy taken once would go
  // stale.
  function setUp(extra: Partial<PagedListSpec<string>> = {}) {
    const calls: Call[] = [];
    let list!: PagedList<string>;
    function Probe({ filter }: { filter: string }) {
      list = usePagedList<string>({
        load: (page, answer) => calls.push({ page, key: filter, answer }),
        deps: [filter],
        ...extra,
      });
      return null;
    }
    return { calls, get: () => list, Probe };
  }

  it('appends pages, asks a failed page again, and stops at the last', async () => {
    const { calls, get, Probe } = setUp();
    await render(<Probe filter="a" />);
    expect(get().refreshing).toBe(true);
    await act(async () => calls[0].answer.done(['r1', 'r2'], true));
    await act(async () => get().loadMore());
    await act(async () => get().loadMore()); // one page at a time
    expect(calls.map(c => c.page)).toEqual([1, 2]);
    // A failure ends the loading but does not move the page on, so the next `loadMore` asks page 2
    // again, not page 3.
    await act(async () => calls[1].answer.fail(new Error('x')));
    expect(get().failed).toBe(true);
    expect(get().loadingMore).toBe(false);
    await act(async () => get().loadMore());
    expect(calls[2].page).toBe(2);
    await act(async () => calls[2].answer.done(['r3'], false));
    // The last answer said there is no more, so this call must send nothing and the count stays at
    // three.
    await act(async () => get().loadMore());
    expect(calls).toHaveLength(3);
    expect(get().rows).toEqual(['r1', 'r2', 'r3']);
    expect(get().hasMore).toBe(false);
  });

  it('after a refused first page, the end asks page 1 again; at the last page it says so', async () => {
    const toast = jest.fn();
    const { calls, get, Probe } = setUp({ toast, endText: '没有更多数据了' });
    await render(<Probe filter="a" />);
    // An empty answer first (nothing to show yet), then a refused first page.
    await act(async () => calls[0].answer.done([], false));
    await act(async () => get().refresh());
    await act(async () => calls[1].answer.fail());
    // The first answer said there were no more pages, but the refused refresh outweighs it:
    // reaching the end asks page 1 again and shows no toast.
    await act(async () => get().onEnd());
    expect(calls.map(c => c.page)).toEqual([1, 1, 1]);
    expect(toast).not.toHaveBeenCalled();
    await act(async () => calls[2].answer.done(['r1'], false));
    await act(async () => get().onEnd());
    await act(async () => get().onEnd());
    expect(calls).toHaveLength(3);
    // Each arrival at the end of a finished list repeats the text, hence two toasts for two calls.
    expect(toast.mock.calls).toEqual([['没有更多数据了'], ['没有更多数据了']]);
  });

  it('ignores the answer of a superseded filter, of a refresh, and after close', async () => {
    const { calls, get, Probe } = setUp();
    const view = await render(<Probe filter="a" />);
    // The changed `deps` start a new first page as `calls[1]`, and `calls[0]` is outdated from
    // then on.
    await view.rerender(<Probe filter="b" />);
    await act(async () => calls[0].answer.done(['stale'], true));
    // `fresh` wraps a callback so that it runs only while its request is the current one; for an
    // outdated request neither way may add rows.
    await act(async () => calls[0].answer.fresh(() => calls[0].answer.done(['stale'], true))());
    expect(get().rows).toEqual([]);
    await act(async () => calls[1].answer.done(['b1'], true));
    expect(get().rows).toEqual(['b1']);
    await act(async () => get().refresh());
    await act(async () => calls[2].answer.done(['b1*'], false));
    // A request takes one answer; a second `done` on it is ignored.
    await act(async () => calls[2].answer.done(['twice'], false));
    expect(get().rows).toEqual(['b1*']);
    await act(async () => get().refresh());
    await view.unmount();
    // Called without `act`, since the component has gone; the late answer must be dropped without
    // throwing.
    calls[3].answer.done(['late'], false);
  });

  it('a later page adds only rows not shown yet', async () => {
    // The id is the text before the colon. Page 2 repeats id '2', so '2:b' is skipped and '3:c'
    // added; ':x' has an empty id and is still kept.
    const { calls, get, Probe } = setUp({ idOf: row => row.split(':')[0] });
    await render(<Probe filter="a" />);
    await act(async () => calls[0].answer.done(['1:a', '2:b'], true));
    await act(async () => get().loadMore());
    await act(async () => calls[1].answer.done(['2:b', '3:c', ':x'], true));
    expect(get().rows).toEqual(['1:a', '2:b', '3:c', ':x']);
  });

  // A total may come as text, so '2' counts as 2, and a missing total means no further page.
  it.each([
    [1, 3, true],
    [3, 3, false],
    [1, undefined, false],
    [1, '2', true],
  ])('page %s of %s: more pages %s', (page, total, more) => {
    expect(hasMorePages(page, total)).toBe(more);
  });
});
