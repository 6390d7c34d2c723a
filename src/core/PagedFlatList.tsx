import React, {
  memo,
  useCallback,
  useMemo,
  useRef,
  type ReactElement,
  type RefObject,
} from 'react';
import { FlatList, type FlatListProps, type ListRenderItem } from 'react-native';
import type { PagedList } from './usePagedList';

/**
 * A handler for rows that stays the same function across renders and always runs the latest
 * `fn`: memoized rows keep the handler they were drawn with, so it must not go stale.
 */
export function useRowHandler<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}

type RenderRow<T> = (item: T, index: number) => ReactElement | null;

interface RowProps {
  item: unknown;
  index: number;
  render: RefObject<RenderRow<unknown>>;
  /** What the rows show besides their item: a change draws every row again. */
  rowData: unknown;
}

/** One row: drawn again only when its item, its place or the list's `rowData` changes. */
const Row = memo(function Row({ item, index, render }: RowProps) {
  return render.current(item, index);
});

export type PagedFlatListProps<R, T = R> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'onScroll'
  | 'onEndReached'
  | 'refreshing'
  | 'extraData'
  | 'refreshControl'
> & {
  list: PagedList<R>;
  /** The rows to show, when they are not `list.rows` as they stand (sorted, in pairs). */
  data?: readonly T[];
  /**
   * Draws one row. Rows already mounted are not drawn again when a page is appended: what a row
   * shows (and what its handlers read) beyond its item and index goes into `rowData`.
   */
  renderRow: RenderRow<T>;
  rowData?: unknown;
  /** Whether the pull-down indicator stays while the first page loads (it does unless false). */
  holdRefresh?: boolean;
  /** Paging by `onEndReached` in place of the end-of-content scroll rule. */
  pageOnEndReached?: boolean;
};

/**
 * The list frame of every paged list: a FlatList fed by `usePagedList`, with pull-down reload,
 * paging at the end of the content, and memoized rows behind a stable `renderItem`.
 */
export function PagedFlatList<R, T = R>({
  list,
  data,
  renderRow,
  rowData,
  holdRefresh = true,
  onRefresh,
  pageOnEndReached = false,
  ...rest
}: PagedFlatListProps<R, T>) {
  const render = useRef(renderRow as RenderRow<unknown>);
  render.current = renderRow as RenderRow<unknown>;
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => <Row item={item} index={index} render={render} rowData={rowData} />,
    [rowData],
  );
  return (
    <FlatList
      {...rest}
      data={data ?? (list.rows as unknown as readonly T[])}
      extraData={rowData}
      renderItem={renderItem}
      onScroll={pageOnEndReached ? undefined : list.onScroll}
      scrollEventThrottle={rest.scrollEventThrottle ?? 16}
      onEndReached={pageOnEndReached ? list.onEnd : undefined}
      refreshing={holdRefresh && list.refreshing}
      onRefresh={onRefresh ?? list.refresh}
    />
  );
}

/**
 * The rows two a line, each with its `index` in the whole list. A pair already made is handed
 * back as the same array while its rows stay, so appending a page leaves the lines above alone.
 */
export function useStablePairs<T extends object>(rows: readonly T[]): (T & { index: number })[][] {
  const made = useRef(
    new WeakMap<T, { next: T | undefined; index: number; pair: (T & { index: number })[] }>(),
  );
  return useMemo(() => {
    const pairs: (T & { index: number })[][] = [];
    for (let i = 0; i < rows.length; i += 2) {
      const first = rows[i];
      const next = rows[i + 1];
      const hit = made.current.get(first);
      if (hit && hit.next === next && hit.index === i) {
        pairs.push(hit.pair);
        continue;
      }
      const pair = [{ ...first, index: i }];
      if (next !== undefined) pair.push({ ...next, index: i + 1 });
      made.current.set(first, { next, index: i, pair });
      pairs.push(pair);
    }
    return pairs;
  }, [rows]);
}
