import React, { useEffect, useMemo, useRef, type DependencyList } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Params } from '../core/NetUitl';
import { PagedFlatList } from '../core/PagedFlatList';
import { endRules, usePagedList } from '../core/usePagedList';
import { useScope } from '../core/useScope';
import { EmptyView, type EmptyViewHandle } from '../widgets/EmptyView';

export interface RecordListProps<T> {
  /** The request of one page. */
  request: (page: number) => { url: string; params: Params };
  /** A change reloads from page 1; replies of the earlier load change nothing. */
  deps: DependencyList;
  renderItem: (item: T) => React.ReactElement;
  /** What the rows show (or their handlers read) besides their item: a change redraws them. */
  rowData?: unknown;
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

/**
 * A paged list of records: page 1 when it opens, pull to refresh, the next page each time the
 * scroll reaches the end (the lists know no page count: an empty page just adds nothing), and
 * the placeholder for an empty list.
 */
export function RecordList<T>(props: RecordListProps<T>) {
  const { deps, renderItem, keyOf, button, order, texts } = props;
  const scope = useScope();
  const emptyView = useRef<EmptyViewHandle>(null);
  const live = useRef(props);
  live.current = props;

  const paged = usePagedList<T>({
    request: page => {
      if (page === 1) live.current.onRefresh?.();
      const { url, params } = live.current.request(page);
      return { url, params };
    },
    more: endRules.never,
    toast: text => live.current.toast(text),
    deps,
  });
  const { refresh, last } = paged;
  const rows = useMemo(() => (order ? order(paged.rows) : paged.rows), [order, paged.rows]);

  useEffect(() => {
    if (!props.reloadOnExamEnd) return;
    return scope.on('eaxmEnd', () => refresh());
  }, [scope, refresh, props.reloadOnExamEnd]);

  const hasRows = rows.length > 0;
  useEffect(() => {
    const view = emptyView.current;
    if (!view || last === 'none') return;
    if (last === 'signedOut') {
      view.hide();
      return;
    }
    view.show(last === 'rows' ? texts.empty : last === 'refused' ? texts.refused : texts.failed);
    if (button) view.showBtn(button.text);
    else view.hideBtn();
  }, [hasRows, last, texts.empty, texts.refused, texts.failed, button]);

  return (
    <PagedFlatList
      testID={props.testID ?? 'recordList'}
      style={styles.list}
      list={paged}
      data={rows}
      keyExtractor={keyOf}
      renderRow={item => renderItem(item)}
      rowData={props.rowData}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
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
