/*
 * Drives the paged list hook through small probe components and checks which pages it asks for and
 * which rows it ends up with. The first group holds each page's answer back, so the test decides
 * what lands before a render. The second replaces `NetUitl.get` with a queue of replies and checks
 * that the end rule sees the entries as sent, not the rows read from them.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { orderListEnd } from '../order/ListPlaceholder';
import { NetUitl } from './NetUitl';
import { readList } from './readers';
import {
  endRules,
  usePagedList,
  type EndRule,
  type PageAnswer,
  type PagedList,
} from './usePagedList';

type Row = { id: string };
const rowsOfPage = (n: number) => Array.from({ length: 10 }, (_, i) => ({ id: `p${n}-${i}` }));

/** A list on a load of its own: each page's answer is in the test's hands. */
function custom() {
  // Loads only pile up here; nothing is answered until a test calls `done` or `fail` on an entry.
  const calls: { page: number; answer: PageAnswer<Row> }[] = [];
  let list!: PagedList<Row>;
  function Probe() {
    // Each render replaces `list`, so `get()` must be called again after an act to see new rows.
    list = usePagedList<Row>({ load: (page, answer) => calls.push({ page, answer }), deps: [] });
    return null;
  }
  return { calls, get: () => list, Probe };
}

describe('paging between an answer and the next render', () => {
  it.each([
    ['page 2 answers', [1, 2, 3], (a: PageAnswer<Row>) => a.done(rowsOfPage(2), true)],
    // A failed page is asked again, never skipped.
    ['page 2 fails', [1, 2, 2], (a: PageAnswer<Row>) => a.fail(new Error('x'))],
  ])('the end reached twice just as %s asks pages %j', async (_what, pages, answerPage2) => {
    const { calls, get, Probe } = custom();
    await render(<Probe />);
    await act(async () => calls[0].answer.done(rowsOfPage(1), true));
    await act(async () => get().onEnd());
    // The answer and both ends land before React draws again.
    await act(async () => {
      // The answer moves the hook's cursor at once. After a success the first end asks page 3;
      // after a failure the cursor still stands on page 1, so it asks page 2 again. That request
      // is then in flight, and the second end asks nothing.
      answerPage2(calls[1].answer);
      get().onEnd();
      get().onEnd();
    });
    expect(calls.map(c => c.page)).toEqual(pages);
    await act(async () => calls[2].answer.done(rowsOfPage(3), false));
    const ids = get().rows.map(r => r.id);
    // A page loaded twice would repeat its ids and make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a cleared list asks no next page until its first page has answered again', async () => {
    const { calls, get, Probe } = custom();
    await render(<Probe />);
    await act(async () => calls[0].answer.done(rowsOfPage(1), true));
    // Clearing marks the list as not loaded, which is what makes the end reached right after it a
    // no-op.
    await act(async () => {
      get().clear();
      get().onEnd();
    });
    expect(get().rows).toEqual([]);
    expect(calls).toHaveLength(1);
    await act(async () => get().refresh());
    await act(async () => calls[1].answer.done(rowsOfPage(1), true));
    await act(async () => get().onEnd());
    // The second 1 is the refresh; page 2 follows only once that has answered.
    expect(calls.map(c => c.page)).toEqual([1, 1, 2]);
  });
});

describe('the end of a page is judged on the entries as sent', () => {
  // Replies are handed out in request order, so each test fills the queue before it renders.
  let replies: unknown[] = [];
  let asked: string[] = [];
  beforeEach(() => {
    asked = [];
    jest.spyOn(NetUitl, 'get').mockImplementation((context, url, params, success) => {
      asked.push(String((params as { pageNo?: unknown } | undefined)?.pageNo));
      const reply = replies.shift();
      // Answers in a microtask, after `get` has returned, as a real request would; with the queue
      // empty the request stays unanswered.
      if (reply !== undefined) Promise.resolve().then(() => success(context, reply));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const page = (list: unknown[], totalPage?: number) => ({
    respCode: '200',
    attribute: { data: { list, totalPage } },
  });
  // Skips entries without a string id, so the rows can be fewer than the entries sent.
  const withId = (list: unknown) => readList<Row>(list).filter(r => typeof r.id === 'string');

  /** A list on the hook with the given end rule, its first page answered; reads its latest state. */
  async function openList(more: EndRule) {
    const probe: { list?: PagedList<Row> } = {};
    function Probe() {
      probe.list = usePagedList<Row>({
        request: pageNo => ({ url: 'list', params: { pageNo } }),
        readRows: withId,
        more,
        deps: [],
      });
      return null;
    }
    await render(<Probe />);
    // Gives the queued first reply a turn to land before the test reads the list.
    await act(async () => {});
    return () => probe.list!;
  }

  it.each<[string, EndRule, unknown[], number | undefined]>([
    // A full page of ten with one hole is no short page.
    ['short', orderListEnd, [...rowsOfPage(1).slice(0, 9), null], undefined],
    // A page whose every entry was skipped (no id) is no empty page.
    ['empty', endRules.emptyPage, [{ name: 'no id' }, null, 7], undefined],
  ])('a page the readers skipped entries of is not taken as %s', async (_rule, more, first) => {
    // The first page keeps 9 of its 10 entries under one rule and none of its 3 under the other,
    // yet both must lead to page 2.
    replies = [page(first), page(rowsOfPage(2))];
    const list = await openList(more);
    expect(list().hasMore).toBe(true);
    await act(async () => list().onEnd());
    await act(async () => {});
    expect(asked).toEqual(['1', '2']);
    // 9 rows plus page 2's 10 make 19; none plus 10 make 10.
    expect(list().rows.length).toBe(more === orderListEnd ? 19 : 10);
  });

  it.each<[string, EndRule, unknown[]]>([
    ['a short page', orderListEnd, rowsOfPage(1).slice(0, 9)],
    ['an empty page', endRules.emptyPage, []],
  ])('%s as sent is the last', async (_what, more, first) => {
    replies = [page(first)];
    const list = await openList(more);
    await act(async () => list().onEnd());
    // A further request would be recorded here even though no reply is queued for it.
    expect(asked).toEqual(['1']);
    expect(list().hasMore).toBe(false);
  });
});
