import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { isCode, isSignedOut, NetUitl, type Params } from './NetUitl';
import { readList, readRecord } from './readers';
import { refusalText } from './refusal';
import { useStaleGuard, type Fresh } from './useStaleGuard';

/**
 * One page request. `params` carry the page fields among the others, in the order the server
 * expects them on the wire: the caller writes them where they stand.
 */
export interface PageRequest {
  url: string;
  params: Params;
  /** Sent as a GET (the default) or a POST form. */
  method?: 'GET' | 'POST';
}

/** A page's rows and page count, as one reply shape keeps them. */
export interface PageContent {
  list: unknown;
  pageCount?: unknown;
}

/** Learner servers: `attribute.data.list` and `attribute.data.totalPage`. */
export const learnerPage = (reply: unknown): PageContent => {
  const data = readRecord(readRecord(readRecord(reply).attribute).data);
  return { list: data.list, pageCount: data.totalPage };
};

/** Management server: `data.list` and `data.pageTotal`. */
export const managePage = (reply: unknown): PageContent => {
  const data = readRecord(readRecord(reply).data);
  return { list: data.list, pageCount: data.pageTotal };
};

/** Whether another page follows the one that answered. */
export type EndRule = (page: number, rows: readonly unknown[], pageCount: unknown) => boolean;

/** True while pages remain after `page` (1-based) of `totalPage`. */
export function hasMorePages(page: number, totalPage: unknown): boolean {
  const total = Number(totalPage);
  return Number.isFinite(total) && page < total;
}

export const endRules = {
  /** The reply's page count decides (the default). */
  pageCount: ((page, _rows, count) => hasMorePages(page, count)) as EndRule,
  /** No page count: an empty page is the last. */
  emptyPage: ((_page, rows) => rows.length > 0) as EndRule,
  /** The end is never known: every end of the list asks again, an empty page adds nothing. */
  never: (() => true) as EndRule,
} as const;

/** How a custom page load answers. Both answers act only while the load is the newest. */
export interface PageAnswer<T> {
  done(rows: readonly T[], hasMore: boolean): void;
  fail(error?: unknown): void;
  /** Wraps a step of this load so that it acts only while the load is the newest. */
  fresh: Fresh;
}

/** What the last answered load was; the screens' placeholders follow it. */
export type LastAnswer = 'none' | 'rows' | 'refused' | 'failed' | 'signedOut';

export interface PagedListSpec<T> {
  /** A change reloads page 1; answers of the earlier load change nothing. */
  deps: DependencyList;
  /**
   * The request of page `page`; undefined sends nothing and leaves the list empty. A promise
   * (a stored value read first) sends once it resolves, unless a newer load came meanwhile.
   */
  request?: (page: number) => PageRequest | undefined | Promise<PageRequest | undefined>;
  /** A load of its own (several steps) in place of `request`. */
  load?: (page: number, answer: PageAnswer<T>) => void;
  /** Where the reply keeps its rows and page count; `learnerPage` unless given. */
  content?: (reply: unknown) => PageContent;
  /** Whether another page follows; `endRules.pageCount` unless given. */
  more?: EndRule;
  /** Toasts a refusal's `respDesc` (or "操作失败"), and a failure's `failText`. */
  toast?: (text: string) => void;
  /** The toast of a transfer failure; none unless given. A sign-out stays quiet. */
  failText?: string;
  /** The toast when the end of the last page is reached; none unless given. */
  endText?: string;
  /** Runs after each page that answered with rows (or none). */
  onPage?: (rows: readonly T[], page: number) => void;
  /** A later page adds only the rows whose id is not shown yet (an empty id always goes in). */
  idOf?: (row: T) => string;
  tag?: string | null;
  /** Loads page 1 whenever `deps` change (true unless given). */
  auto?: boolean;
  firstPage?: number;
}

export interface PagedList<T> {
  rows: T[];
  /** The first page is loading (first load or pull-to-refresh). */
  refreshing: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  hasMore: boolean;
  /** The last load failed; the next `loadMore` asks the same page again. */
  failed: boolean;
  /** True once the first page has answered (rows or failure). */
  loaded: boolean;
  last: LastAnswer;
  /** The text of the last refusal ("" unless the last load was refused). */
  refusal: string;
  /** Loads the first page again, dropping pending answers. */
  refresh(): void;
  /** Drops pending answers without a new load (the list keeps its rows). */
  drop(): void;
  /** Loads the page after the last one loaded (or the failed one again), unless one is loading or none follows. */
  loadMore(): void;
  /** The end of the list was reached: the next page, or `endText` when none follows. */
  onEnd(): void;
  /** A scroll event: `onEnd` when it finds the very end of the content. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** True when a scroll view shows the very end of its content. */
export function atEnd({
  contentSize,
  contentOffset,
  layoutMeasurement,
}: Pick<NativeScrollEvent, 'contentSize' | 'contentOffset' | 'layoutMeasurement'>): boolean {
  return contentSize.height - contentOffset.y - layoutMeasurement.height < 0.001;
}

interface State<T> {
  rows: T[];
  /** The last page answered. */
  page: number;
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  failed: boolean;
  loaded: boolean;
  last: LastAnswer;
  refusal: string;
}

/**
 * The paging of every list: page 1 on mount and whenever `deps` change, the next page on
 * `loadMore`, one page request out at a time. A reply superseded by a refresh, a change of
 * `deps` or the screen's close changes nothing; a failed page is not skipped but asked again.
 */
export function usePagedList<T>(spec: PagedListSpec<T>): PagedList<T> {
  const firstPage = spec.firstPage ?? 1;
  const auto = spec.auto ?? true;
  const stale = useStaleGuard();
  const live = useRef(spec);
  live.current = spec;
  const [state, setState] = useState<State<T>>({
    rows: [],
    page: firstPage - 1,
    refreshing: auto,
    loadingMore: false,
    hasMore: true,
    failed: false,
    loaded: false,
    last: 'none',
    refusal: '',
  });
  const current = useRef(state);
  current.current = state;
  const inFlight = useRef(false);

  const load = useCallback(
    (page: number) => {
      const fresh = stale.next();
      const first = page === firstPage;
      let answered = false;
      const once =
        <A extends unknown[]>(fn: (...args: A) => void) =>
        (...args: A) => {
          if (answered) return;
          answered = true;
          inFlight.current = false;
          fn(...args);
        };
      const done = (rows: readonly T[], hasMore: boolean) =>
        setState(s => {
          const { idOf } = live.current;
          let added = [...rows];
          if (!first && idOf) {
            const shown = new Set(s.rows.map(idOf));
            added = added.filter(r => {
              const id = idOf(r);
              return id === '' || !shown.has(id);
            });
          }
          return {
            rows: first ? added : [...s.rows, ...added],
            page,
            refreshing: false,
            loadingMore: false,
            hasMore,
            failed: false,
            loaded: true,
            last: 'rows',
            refusal: '',
          };
        });
      // A failed first page is asked again as a first page, whatever was shown before it.
      const failWith = (last: LastAnswer, refusal = '') =>
        setState(s => ({
          ...s,
          page: first ? firstPage - 1 : s.page,
          refreshing: false,
          loadingMore: false,
          failed: true,
          loaded: true,
          last,
          refusal,
        }));
      const answer: PageAnswer<T> = {
        done: fresh(once(done)),
        fail: fresh(
          once((error?: unknown) => failWith(isSignedOut(error) ? 'signedOut' : 'failed')),
        ),
        fresh,
      };

      const { request, load: custom } = live.current;
      if (custom) {
        inFlight.current = true;
        setState(s => ({ ...s, refreshing: first, loadingMore: !first, failed: false }));
        custom(page, answer);
        return;
      }
      const send = (req: PageRequest | undefined) => {
        if (!req) {
          // Nothing to ask yet (no account read, nobody allowed): an empty list no end asks on.
          inFlight.current = false;
          setState(s => ({
            ...s,
            rows: [],
            page: firstPage - 1,
            refreshing: false,
            loadingMore: false,
            failed: false,
            loaded: false,
            last: 'none',
            refusal: '',
          }));
          return;
        }
        (req.method === 'POST' ? NetUitl.post : NetUitl.get)(
          live.current.tag ?? null,
          req.url,
          req.params,
          fresh(
            once((_c: unknown, reply: unknown) => {
              const { content = learnerPage, more = endRules.pageCount, toast } = live.current;
              if (!isCode(readRecord(reply), '200')) {
                const refusal = refusalText(reply);
                toast?.(refusal);
                failWith('refused', refusal);
                return;
              }
              const found = content(reply);
              const rows = readList<T>(found.list);
              done(rows, more(page, rows, found.pageCount));
              live.current.onPage?.(rows, page);
            }),
          ),
          fresh(
            once((error: unknown) => {
              const { toast, failText } = live.current;
              const signedOut = isSignedOut(error);
              if (!signedOut && failText) toast?.(failText);
              failWith(signedOut ? 'signedOut' : 'failed');
            }),
          ),
        );
      };
      inFlight.current = true;
      setState(s => ({ ...s, refreshing: first, loadingMore: !first, failed: false }));
      const req = request?.(page);
      if (req instanceof Promise) req.then(fresh(send), fresh(once(() => failWith('failed'))));
      else send(req);
    },
    [firstPage, stale],
  );

  const refresh = useCallback(() => load(firstPage), [load, firstPage]);

  const drop = useCallback(() => {
    stale.drop();
    inFlight.current = false;
    setState(s => ({ ...s, refreshing: false, loadingMore: false }));
  }, [stale]);

  const loadMore = useCallback(() => {
    const s = current.current;
    if (inFlight.current || !s.loaded) return;
    // A failed page is asked again whatever the earlier page said about the end.
    if (!s.failed && !s.hasMore) return;
    load(s.page + 1);
  }, [load]);

  const onEnd = useCallback(() => {
    const s = current.current;
    if (inFlight.current || !s.loaded) return;
    if (!s.failed && !s.hasMore) {
      const { endText, toast } = live.current;
      if (endText) toast?.(endText);
      return;
    }
    loadMore();
  }, [loadMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (atEnd(event.nativeEvent)) onEnd();
    },
    [onEnd],
  );

  useEffect(() => {
    inFlight.current = false;
    if (auto) refresh();
    else stale.drop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, spec.deps);

  return {
    rows: state.rows,
    refreshing: state.refreshing,
    loadingMore: state.loadingMore,
    hasMore: state.hasMore,
    failed: state.failed,
    loaded: state.loaded,
    last: state.last,
    refusal: state.refusal,
    refresh,
    drop,
    loadMore,
    onEnd,
    onScroll,
  };
}
