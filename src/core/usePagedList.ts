import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { useStaleGuard } from './useStaleGuard';

/** How a page load answers: its rows and whether another page follows, or its failure. */
export interface PageAnswer<T> {
  done(rows: readonly T[], hasMore: boolean): void;
  fail(error?: unknown): void;
}

export type PageLoader<T> = (page: number, answer: PageAnswer<T>) => void;

export interface PagedList<T> {
  rows: T[];
  /** The first page is loading (first load or pull-to-refresh). */
  refreshing: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  hasMore: boolean;
  /** The last load failed; the next `loadMore` (or `refresh`) asks the same page again. */
  failed: boolean;
  /** True once the first page has answered (rows or failure). */
  loaded: boolean;
  /** Loads the first page again, dropping pending answers. */
  refresh(): void;
  /** Loads the page after the last one loaded, unless one is loading or none follows. */
  loadMore(): void;
}

/** True while pages remain after `page` (1-based) of `totalPage`. */
export function hasMorePages(page: number, totalPage: unknown): boolean {
  const total = Number(totalPage);
  return Number.isFinite(total) && page < total;
}

interface State<T> {
  rows: T[];
  page: number;
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  failed: boolean;
  loaded: boolean;
}

/**
 * The paging of a FlatList: page 1 on mount and whenever `deps` change, the next page on
 * `loadMore`. One page request is out at a time; a reply superseded by a refresh, a change of
 * `deps` or the screen's close changes nothing; a failed page is not skipped but asked again.
 */
export function usePagedList<T>(
  loadPage: PageLoader<T>,
  deps: DependencyList,
  options: { firstPage?: number; auto?: boolean } = {},
): PagedList<T> {
  const firstPage = options.firstPage ?? 1;
  const auto = options.auto ?? true;
  const stale = useStaleGuard();
  const loader = useRef(loadPage);
  loader.current = loadPage;
  const [state, setState] = useState<State<T>>({
    rows: [],
    page: firstPage - 1,
    refreshing: auto,
    loadingMore: false,
    hasMore: true,
    failed: false,
    loaded: false,
  });
  const current = useRef(state);
  current.current = state;
  const inFlight = useRef(false);

  const load = useCallback(
    (page: number) => {
      const fresh = stale.next();
      inFlight.current = true;
      const first = page === firstPage;
      setState(s => ({
        ...s,
        refreshing: first,
        loadingMore: !first,
        failed: false,
      }));
      let answered = false;
      const once =
        <A extends unknown[]>(fn: (...args: A) => void) =>
        (...args: A) => {
          if (answered) return;
          answered = true;
          fn(...args);
        };
      loader.current(page, {
        done: fresh(
          once((rows: readonly T[], hasMore: boolean) => {
            inFlight.current = false;
            setState(s => ({
              rows: first ? [...rows] : [...s.rows, ...rows],
              page,
              refreshing: false,
              loadingMore: false,
              hasMore,
              failed: false,
              loaded: true,
            }));
          }),
        ),
        fail: fresh(
          once(() => {
            inFlight.current = false;
            setState(s => ({
              ...s,
              refreshing: false,
              loadingMore: false,
              failed: true,
              loaded: true,
            }));
          }),
        ),
      });
    },
    [firstPage, stale],
  );

  const refresh = useCallback(() => load(firstPage), [load, firstPage]);

  const loadMore = useCallback(() => {
    const s = current.current;
    if (inFlight.current || !s.loaded || !s.hasMore) return;
    // A failed first page is asked again as a refresh; a failed later page is asked again.
    load(s.page + 1);
  }, [load]);

  useEffect(() => {
    inFlight.current = false;
    if (auto) refresh();
    else stale.drop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return {
    rows: state.rows,
    refreshing: state.refreshing,
    loadingMore: state.loadingMore,
    hasMore: state.hasMore,
    failed: state.failed,
    loaded: state.loaded,
    refresh,
    loadMore,
  };
}
