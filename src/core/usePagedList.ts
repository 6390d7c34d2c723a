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

/** A page's list and page count, as one reply shape keeps them. */
export interface PageContent {
  /** The page's entries as the server sent them (records or not); `readRows` reads the rows. */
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

/**
 * Whether another page follows the one that answered. `sent` holds the page's entries as the
 * server sent them, before the rows were read from them: a page whose entries were all skipped
 * is no empty page, and a full page holding a hole is no short one.
 */
export type EndRule = (page: number, sent: readonly unknown[], pageCount: unknown) => boolean;

/** True while pages remain after `page` (1-based) of `totalPage`. */
export function hasMorePages(page: number, totalPage: unknown): boolean {
  const total = Number(totalPage);
  return Number.isFinite(total) && page < total;
}

export const endRules = {
  /** The reply's page count decides (the default). */
  pageCount: ((page, _rows, count) => hasMorePages(page, count)) as EndRule,
  /** No page count: an empty page is the last. */
  emptyPage: ((_page, sent) => sent.length > 0) as EndRule,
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
  /** Where the reply keeps its list and page count; `learnerPage` unless given. */
  content?: (reply: unknown) => PageContent;
  /**
   * The rows shown of a page's list (records with an id, say); `readList` unless given. What it
   * skips still counts for the end rule.
   */
  readRows?: (list: unknown) => T[];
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
  /**
   * Drops pending answers and empties the list: no rows, no page, and no end asks anything
   * until the next load of the first page has answered.
   */
  clear(): void;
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
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  failed: boolean;
  loaded: boolean;
  last: LastAnswer;
  refusal: string;
}

/**
 * Where the paging stands, for the next event to read. It moves when an answer lands, not at
 * the next render: an end reached between a page's answer and the render asks the page after.
 */
interface Cursor {
  /** The last page answered. */
  page: number;
  hasMore: boolean;
  failed: boolean;
  loaded: boolean;
  inFlight: boolean;
}

/** A list with nothing loaded and nothing loading. */
const emptyList = <T>(): State<T> => ({
  rows: [],
  refreshing: false,
  loadingMore: false,
  hasMore: true,
  failed: false,
  loaded: false,
  last: 'none',
  refusal: '',
});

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
  const [state, setState] = useState<State<T>>(() => ({ ...emptyList<T>(), refreshing: auto }));
  const at = useRef<Cursor>({
    page: firstPage - 1,
    hasMore: true,
    failed: false,
    loaded: false,
    inFlight: false,
  });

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
          at.current.inFlight = false;
          fn(...args);
        };
      const done = (rows: readonly T[], hasMore: boolean) => {
        at.current = { page, hasMore, failed: false, loaded: true, inFlight: false };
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
            refreshing: false,
            loadingMore: false,
            hasMore,
            failed: false,
            loaded: true,
            last: 'rows',
            refusal: '',
          };
        });
      };
      // A failed first page is asked again as a first page, whatever was shown before it.
      const failWith = (last: LastAnswer, refusal = '') => {
        const { page: shown, hasMore } = at.current;
        at.current = {
          page: first ? firstPage - 1 : shown,
          hasMore,
          failed: true,
          loaded: true,
          inFlight: false,
        };
        setState(s => ({
          ...s,
          refreshing: false,
          loadingMore: false,
          failed: true,
          loaded: true,
          last,
          refusal,
        }));
      };
      const answer: PageAnswer<T> = {
        done: fresh(once(done)),
        fail: fresh(
          once((error?: unknown) => failWith(isSignedOut(error) ? 'signedOut' : 'failed')),
        ),
        fresh,
      };

      const { request, load: custom } = live.current;
      const start = () => {
        at.current = { ...at.current, failed: false, inFlight: true };
      };
      if (custom) {
        start();
        setState(s => ({ ...s, refreshing: first, loadingMore: !first, failed: false }));
        custom(page, answer);
        return;
      }
      const send = (req: PageRequest | undefined) => {
        if (!req) {
          // Nothing to ask yet (no account read, nobody allowed): an empty list no end asks on.
          at.current = {
            ...at.current,
            page: firstPage - 1,
            failed: false,
            loaded: false,
            inFlight: false,
          };
          setState(s => ({
            ...s,
            rows: [],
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
              const {
                content = learnerPage,
                readRows = readList<T>,
                more = endRules.pageCount,
                toast,
              } = live.current;
              if (!isCode(readRecord(reply), '200')) {
                const refusal = refusalText(reply);
                toast?.(refusal);
                failWith('refused', refusal);
                return;
              }
              const found = content(reply);
              // The end is judged on the entries as sent, whatever the rows skip of them.
              const sent: readonly unknown[] = Array.isArray(found.list) ? found.list : [];
              const rows = readRows(found.list);
              done(rows, more(page, sent, found.pageCount));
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
      start();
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
    at.current.inFlight = false;
    setState(s => ({ ...s, refreshing: false, loadingMore: false }));
  }, [stale]);

  const clear = useCallback(() => {
    stale.drop();
    at.current = {
      page: firstPage - 1,
      hasMore: true,
      failed: false,
      loaded: false,
      inFlight: false,
    };
    setState(emptyList<T>());
  }, [stale, firstPage]);

  const loadMore = useCallback(() => {
    const s = at.current;
    if (s.inFlight || !s.loaded) return;
    // A failed page is asked again whatever the earlier page said about the end.
    if (!s.failed && !s.hasMore) return;
    load(s.page + 1);
  }, [load]);

  const onEnd = useCallback(() => {
    const s = at.current;
    if (s.inFlight || !s.loaded) return;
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
    at.current.inFlight = false;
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
    clear,
    loadMore,
    onEnd,
    onScroll,
  };
}
