import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { PagedFlatList } from '../core/PagedFlatList';
import { Text, TextInput } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { managePage, usePagedList, type PageRequest } from '../core/usePagedList';
import { useScope } from '../core/useScope';
import { AUDIT_TABS } from './audit';
import { recordNumber } from './declaration';
import { ManageTitle } from './ManageTitle';
import { readAuditor, type Auditor } from './session';
import { ManageEmpty, NumberBadge } from './ListParts';

export interface AuditListProps<T> {
  tag: string;
  title: string;
  /** Whether the stored auditor may see this list; otherwise it sends nothing. */
  allowed: (auditor: Auditor) => boolean;
  /**
   * The request of page `page` for the auditor, tab and applied search, its fields in the
   * server's order (the page fields among them).
   */
  request: (auditor: Auditor, type: number, search: string, page: number) => PageRequest;
  /** Tabs shown (the audit tabs, or the labels given); otherwise `type` is fixed. */
  tabs?: boolean | readonly string[];
  type?: number;
  searchPlaceholder?: string;
  /** A strip under the title bar. */
  strip?: string;
  /** The event on which the list reloads its first page. */
  reloadOn: 'refresh' | 'refresh_superVision';
  renderRow: (
    row: T,
    number: string,
    context: { type: number; auditor: Auditor },
  ) => React.ReactNode;
  keyOf: (row: T, index: number) => string;
}

/**
 * The frame of the audit lists: title, optional tabs and search, a paged FlatList with
 * pull-down reload and numbered rows, the empty view, and a reload on the bus event.
 */
export function AuditList<T>(props: AuditListProps<T>) {
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const [auditor, setAuditor] = useState<Auditor | null>(null);
  const [type, setType] = useState(props.type ?? 0);
  const [typed, setTyped] = useState('');
  /** The text in the search field: every load carries it, whatever starts the load. */
  const searchName = useRef('');
  const [reloads, setReloads] = useState(0);
  const reload = () => setReloads(n => n + 1);
  const showToast = (text: string) => toast.current?.show(text, 500);
  const ok = auditor !== null && props.allowed(auditor);

  const pages = usePagedList<T>({
    tag: props.tag,
    request: page =>
      ok && auditor ? props.request(auditor, type, searchName.current, page) : undefined,
    content: managePage,
    toast: showToast,
    failText: AppConfig.String_ERROR,
    endText: '没有更多数据了',
    deps: [ok, type, reloads],
  });
  const rowData = useMemo(() => ({ type, auditor }), [type, auditor]);

  useEffect(() => {
    readAuditor(scope.guard(setAuditor));
    scope.on(props.reloadOn, reload);
    // Mount work: the handlers use stable setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <ManageTitle title={props.title} />
      {props.strip !== undefined ? (
        <Text style={styles.strip} testID="auditList.strip">
          {props.strip}
        </Text>
      ) : null}
      {props.tabs ? (
        <View style={styles.tabs}>
          {(Array.isArray(props.tabs) ? props.tabs : AUDIT_TABS.map(t => t.label)).map(
            (label, i) => (
              <Pressable
                key={label}
                testID={`auditList.tab${i}`}
                style={styles.tab}
                onPress={() => {
                  if (i !== type) setType(i);
                }}
              >
                <Text style={[styles.tabText, i === type ? styles.tabOn : null]}>{label}</Text>
                {i === type ? <View style={styles.underline} /> : null}
              </Pressable>
            ),
          )}
        </View>
      ) : null}
      {props.searchPlaceholder ? (
        <View style={styles.searchBox}>
          <TextInput
            testID="auditList.search"
            style={styles.search}
            placeholder={props.searchPlaceholder}
            returnKeyType="search"
            value={typed}
            onChangeText={text => {
              searchName.current = text;
              setTyped(text);
            }}
            // Leaving the field (the search key does so too) loads page 1, even for the same text.
            onBlur={reload}
          />
        </View>
      ) : null}
      <PagedFlatList
        testID="auditList.rows"
        list={pages}
        data={ok ? pages.rows : []}
        keyExtractor={props.keyOf}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        scrollEventThrottle={100}
        holdRefresh={false}
        rowData={rowData}
        renderRow={(item, index) =>
          auditor ? <>{props.renderRow(item, recordNumber(index), { type, auditor })}</> : null
        }
        ListEmptyComponent={<ManageEmpty testID="auditList.empty" />}
      />
      <Toast ref={toast} />
    </View>
  );
}

/** One numbered card of an audit list. */
export function AuditRow(props: {
  testID: string;
  number: string;
  name: string;
  lines: string[];
  footer?: React.ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable testID={props.testID} style={styles.row} onPress={props.onPress}>
      <View style={styles.rowHead}>
        <NumberBadge number={props.number} />
        <Text style={styles.name}>{props.name}</Text>
      </View>
      {props.lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
      {props.footer}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  strip: { padding: 10, fontSize: 14, color: '#333', backgroundColor: 'white' },
  tabs: { height: 44, flexDirection: 'row', backgroundColor: 'white' },
  tab: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontSize: 15, color: '#666' },
  tabOn: { color: BaseColors.Color_littleBlue, fontWeight: 'bold' },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: 40,
    height: 2,
    backgroundColor: BaseColors.Color_littleBlue,
  },
  searchBox: { padding: 8, backgroundColor: 'white' },
  search: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    backgroundColor: BaseColors.Color_gray,
    fontSize: 14,
  },
  row: {
    backgroundColor: 'white',
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 6,
    padding: 12,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  line: { fontSize: 13, color: '#666', marginTop: 4 },
});
