/*
 * Renders a fixed title over an empty list whose placeholder is filled in once through a ref. It
 * sends no request, and pulling to refresh does nothing.
 */
import React, { useEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { EmptyView, type EmptyViewHandle } from '../widgets/EmptyView';
import { RecordScreen } from './recordParts';

/** A year's class list that no server feeds yet: it shows that there is nothing. */
export function MyYearClass() {
  const emptyView = useRef<EmptyViewHandle>(null);
  // The text can only be set after mounting, when the ref is attached. The empty dependency list
  // means it is set a single time.
  useEffect(() => emptyView.current?.show(AppConfig.String_EMPTY), []);
  return (
    <RecordScreen title="2016年度课程">
      {() => (
        <FlatList
          data={[]}
          renderItem={() => null}
          contentContainerStyle={styles.grow}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => {}} />}
          ListEmptyComponent={<EmptyView ref={emptyView} visiable />}
        />
      )}
    </RecordScreen>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
