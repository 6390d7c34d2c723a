import React, { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import type { AppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { InvoiceListItem, type InvoiceEntry } from './InvoiceListItem';
import { ListPlaceholder } from './ListPlaceholder';
import { shown } from './orderRecord';
import { PAGE_SIZE, usePagedReplyList } from './usePagedReplyList';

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
  const list = usePagedReplyList<InvoiceEntry>({
    address: Url.FIND_MY_INVOICE,
    params: pageNo =>
      cmsType === ALL_INVOICES
        ? { pageNo, pageSize: PAGE_SIZE, accountId }
        : { pageNo, pageSize: PAGE_SIZE, accountId, status: cmsType },
    idOf: entry => shown(entry.Id),
    toast,
    emptyText: '暂无发票信息',
    errorText: AppConfig.String_ERROR,
    deps: [cmsType, accountId],
  });
  const listRef = useRef(list);
  listRef.current = list;

  useEffect(() => scope.on('end', () => listRef.current.refresh()), [scope]);

  return (
    <View style={styles.area}>
      <FlatList
        data={list.rows}
        keyExtractor={(entry, i) => shown(entry.Id) || `row-${i}`}
        renderItem={({ item }) => (
          <InvoiceListItem
            itemDate={item}
            onPress={entry => navigation.navigate('InvoiceDetail', { itemData: entry })}
          />
        )}
        {...list.listProps}
        testID="invoice.list"
      />
      <ListPlaceholder loading={list.loading} text={list.placeholder} />
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
