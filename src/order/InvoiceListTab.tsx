/*
 * Shows the invoices of one account under one status, page by page. The paging hook builds each
 * request from the callback below and hands back one list object, from which both the row list and
 * the placeholder draw. Pressing a card opens its detail route with the whole entry. An "end"
 * event reloads the list in place.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import type { AppNavigation } from '../core/navigation';
import { PagedFlatList } from '../core/PagedFlatList';
import { usePagedList } from '../core/usePagedList';
import { useScope } from '../core/useScope';
import { InvoiceListItem, type InvoiceEntry } from './InvoiceListItem';
import { ListPlaceholder, orderListEnd, PAGE_SIZE, placeholderOf } from './ListPlaceholder';
import { readText } from '../core/readers';

/** The list's status code for "全部": no status parameter is sent. */
export const ALL_INVOICES = -2;

export interface InvoiceListTabProps {
  cmsType: number;
  accountId: string;
  navigation: AppNavigation;
  toast(text: string): void;
}

/** One status tab of the invoice records: a paged list of invoice cards. */
export function InvoiceListTab({ cmsType, accountId, navigation, toast }: InvoiceListTabProps) {
  const scope = useScope();
  const list = usePagedList<InvoiceEntry>({
    // The test is for ALL_INVOICES, not for a falsy value, so status 0 is still sent: cmsType 0
    // gives status 0, while -2 gives no status key at all.
    request: pageNo => ({
      url: Url.FIND_MY_INVOICE,
      params:
        cmsType === ALL_INVOICES
          ? { pageNo, pageSize: PAGE_SIZE, accountId }
          : { pageNo, pageSize: PAGE_SIZE, accountId, status: cmsType },
    }),
    more: orderListEnd,
    idOf: entry => readText(entry.Id),
    toast,
    deps: [cmsType, accountId],
  });
  // The "end" listener outlives a render, so it reaches the list through this ref, renewed each
  // time; a captured list would go stale.
  const listRef = useRef(list);
  listRef.current = list;

  useEffect(() => scope.on('end', () => listRef.current.refresh()), [scope]);

  return (
    <View style={styles.area}>
      <PagedFlatList
        list={list}
        keyExtractor={(entry, i) => readText(entry.Id) || `row-${i}`}
        renderRow={item => (
          <InvoiceListItem
            itemDate={item}
            onPress={entry => navigation.navigate('InvoiceDetail', { itemData: entry })}
          />
        )}
        holdRefresh={false}
        removeClippedSubviews
        windowSize={7}
        testID="invoice.list"
      />
      <ListPlaceholder
        loading={!list.loaded}
        text={placeholderOf(list, { empty: '暂无发票信息', failed: AppConfig.String_ERROR })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
