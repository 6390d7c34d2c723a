import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { isCode, isSignedOut, NetUitl, type ApiReply, type Params } from '../core/NetUitl';
import { usePagedList, type PagedList } from '../core/usePagedList';
import { useStaleGuard } from '../core/useStaleGuard';
import { listOf } from './orderRecord';

export const PAGE_SIZE = 10;

export interface PagedReplyList<T> extends PagedList<T> {
  /** The first page has not answered yet. */
  loading: boolean;
  /** The placeholder text while no row is shown: empty or failed. */
  placeholder: string | undefined;
  /** Asks for the next page when the scroll reaches the very end of the content. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** The FlatList's paging and windowing: pull to refresh (no indicator held), scroll to page. */
  listProps: {
    refreshing: false;
    onRefresh(): void;
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
    scrollEventThrottle: number;
    removeClippedSubviews: true;
    windowSize: number;
  };
}

/**
 * A paged learner-API list for a FlatList: page `pageNo` of `address` with `params(page)`, the
 * entries from `attribute.data.list`. A refused page toasts `respDesc`; a page that repeats rows
 * already shown adds only the new ones; a sign-out ends the load without a message.
 */
export function usePagedReplyList<T>(options: {
  address: string;
  params(pageNo: number): Params;
  idOf(row: T): string;
  toast(text: string): void;
  emptyText: string;
  errorText: string;
  deps: unknown[];
}): PagedReplyList<T> {
  const opts = useRef(options);
  opts.current = options;
  const quiet = useRef(false);
  // The rows on screen: a later page adds only rows that are not among them.
  const rowsShown = useRef<T[]>([]);

  // Each page load supersedes the one before; a superseded reply (or one after the close)
  // neither toasts nor touches the list.
  const replies = useStaleGuard();

  const list = usePagedList<T>((page, answer) => {
    const { address, params, idOf, toast } = opts.current;
    const fresh = replies.next();
    NetUitl.get<null, ApiReply<{ list?: unknown; totalPage?: unknown }>>(
      null,
      address,
      params(page),
      fresh((_ctx, reply) => {
        if (!isCode(reply, '200')) {
          const desc = reply?.respDesc;
          if (typeof desc === 'string' && desc !== '') toast(desc);
          answer.fail();
          return;
        }
        quiet.current = false;
        const rows = listOf<T>(reply.attribute?.data?.list);
        const seen = new Set(page === 1 ? [] : rowsShown.current.map(idOf));
        const added = rows.filter(r => {
          const id = idOf(r);
          return id === '' || !seen.has(id);
        });
        const total = Number(reply.attribute?.data?.totalPage);
        const more =
          rows.length > 0 && (Number.isFinite(total) ? page < total : rows.length >= PAGE_SIZE);
        answer.done(added, more);
      }),
      fresh((error: unknown) => {
        quiet.current = isSignedOut(error);
        answer.fail(error);
      }),
    );
  }, options.deps);
  rowsShown.current = list.rows;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
    if (contentSize.height - contentOffset.y - layoutMeasurement.height < 1) list.loadMore();
  };

  const loading = !list.loaded;
  const placeholder =
    loading || list.rows.length > 0 || quiet.current
      ? undefined
      : list.failed
        ? options.errorText
        : options.emptyText;
  const listProps = {
    refreshing: false as const,
    onRefresh: list.refresh,
    onScroll,
    scrollEventThrottle: 16,
    removeClippedSubviews: true as const,
    windowSize: 7,
  };
  return { ...list, loading, placeholder, onScroll, listProps };
}
