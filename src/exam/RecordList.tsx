import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type DependencyList,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { isCode, isSignedOut, NetUitl, type ApiReply, type Params } from '../core/NetUitl';
import { usePagedList, type PageAnswer } from '../core/usePagedList';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { EmptyView, type EmptyViewHandle } from '../widgets/EmptyView';
import { atEnd } from './PaperListBody';
import { readList, readText } from '../core/readers';

export interface RecordListProps<T> {
  /** The request of one page. */
  request: (page: number) => { url: string; params: Params };
  /** A change reloads from page 1; replies of the earlier load change nothing. */
  deps: DependencyList;
  renderItem: (item: T) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The placeholder's text after an empty page, a refusal and a transport failure. */
  texts: { empty: string; refused: string; failed: string };
  /** A button under the placeholder's text. */
  button?: { text: string; onPress: () => void };
  toast: (message: string) => void;
  /** The rows as shown, from all pages loaded (the years are sorted). */
  order?: (rows: T[]) => T[];
  /** Reload from page 1 on "eaxmEnd". */
  reloadOnExamEnd?: boolean;
  /** Runs with every reload from page 1 (the practice link). */
  onRefresh?: () => void;
  /** Blank height after the last row. */
  footer?: number;
  testID?: string;
}

type Placeholder = { mode: 'wait' } | { mode: 'quiet' } | { mode: 'text'; text: string };

/**
 * A paged list of records: page 1 when it opens, pull to refresh, the next page each time the
 * scroll reaches the end (the lists know no page count: an empty page just adds nothing), and
 * the placeholder for an empty list.
 */
export function RecordList<T>(props: RecordListProps<T>) {
  const { deps, renderItem, keyOf, button, order } = props;
  const scope = useScope();
  // Each page request supersedes the last (the pager has one out at a time): a superseded
  // reply toasts nothing and leaves the placeholder alone.
  const stale = useStaleGuard();
  const emptyView = useRef<EmptyViewHandle>(null);
  const [placeholder, setPlaceholder] = useState<Placeholder>({ mode: 'wait' });
  const live = useRef(props);
  live.current = props;

  const loadPage = useCallback(
    (page: number, answer: PageAnswer<T>) => {
      if (page === 1) live.current.onRefresh?.();
      const { url, params } = live.current.request(page);
      const fresh = stale.next();
      NetUitl.get(
        null,
        url,
        params,
        fresh((_c: unknown, reply: ApiReply<{ list?: unknown }>) => {
          if (!isCode(reply, '200')) {
            setPlaceholder({ mode: 'text', text: live.current.texts.refused });
            live.current.toast(readText(reply.respDesc));
            answer.fail();
            return;
          }
          const rows = readList<T>(reply.attribute?.data?.list).filter(
            r => r && typeof r === 'object',
          );
          setPlaceholder({ mode: 'text', text: live.current.texts.empty });
          answer.done(rows, true);
        }),
        fresh((error: unknown) => {
          setPlaceholder(
            isSignedOut(error)
              ? { mode: 'quiet' }
              : { mode: 'text', text: live.current.texts.failed },
          );
          answer.fail();
        }),
      );
    },
    // The request of the current deps is read through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );

  const paged = usePagedList<T>(loadPage, deps);
  const { refresh } = paged;
  const rows = useMemo(() => (order ? order(paged.rows) : paged.rows), [order, paged.rows]);

  useEffect(() => {
    if (!props.reloadOnExamEnd) return;
    return scope.on('eaxmEnd', () => refresh());
  }, [scope, refresh, props.reloadOnExamEnd]);

  const hasRows = rows.length > 0;
  useEffect(() => {
    const view = emptyView.current;
    if (!view || placeholder.mode === 'wait') return;
    if (placeholder.mode === 'quiet') {
      view.hide();
      return;
    }
    view.show(placeholder.text);
    if (button) view.showBtn(button.text);
    else view.hideBtn();
  }, [hasRows, placeholder, button]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (paged.loadingMore || paged.refreshing || !atEnd(event.nativeEvent)) return;
    paged.loadMore();
  };

  return (
    <FlatList
      testID={props.testID ?? 'recordList'}
      style={styles.list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      refreshControl={<RefreshControl refreshing={paged.refreshing} onRefresh={refresh} />}
      contentContainerStyle={hasRows ? undefined : styles.grow}
      ListEmptyComponent={
        <EmptyView ref={emptyView} visiable reload={refresh} clickBtn={button?.onPress} />
      }
      ListFooterComponent={<View style={{ height: props.footer ?? 10 }} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  grow: { flexGrow: 1 },
});
