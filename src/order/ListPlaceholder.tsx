import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import type { EndRule, PagedList } from '../core/usePagedList';
import { WidgetImages } from '../widgets/images';

/**
 * The placeholder of a list area: a spinner covering it until the first answer, then the
 * no-data picture with a text while the list is empty.
 */
export function ListPlaceholder({ loading, text }: { loading: boolean; text?: string }) {
  if (loading) {
    return (
      <View style={styles.cover} testID="list.loading">
        <ActivityIndicator size="large" color="#999" />
      </View>
    );
  }
  if (!text) return null;
  return (
    <View style={styles.cover} pointerEvents="none" testID="list.empty">
      <Image source={WidgetImages.ic_wushuju} resizeMode="stretch" style={styles.picture} />
      <Text style={styles.hint}>{text}</Text>
    </View>
  );
}

/** A placeholder's state: a spinner while waiting, gone, or the text it shows. */
export type PlaceholderState = 'spinner' | 'hidden' | string;

/** The placeholder for a state: the spinner, nothing, or the no-data picture with the text. */
export function StatePlaceholder({ state }: { state: PlaceholderState }) {
  if (state === 'hidden') return null;
  return (
    <ListPlaceholder loading={state === 'spinner'} text={state === 'spinner' ? undefined : state} />
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.Color_bg,
    alignItems: 'center',
    paddingTop: 120,
  },
  picture: { width: 82, height: 69 },
  hint: { fontSize: 14, color: '#999', marginTop: 20 },
});

/** The rows of a learner order page. */
export const PAGE_SIZE = 10;

/**
 * The end of the order and invoice lists: an empty page is the last; otherwise the reply's page
 * count, or, without one, a short page (counted as sent, holes included).
 */
export const orderListEnd: EndRule = (page, sent, pageCount) => {
  const total = Number(pageCount);
  return sent.length > 0 && (Number.isFinite(total) ? page < total : sent.length >= PAGE_SIZE);
};

/** The placeholder's text of a paged list: none while rows show or after a sign-out. */
export function placeholderOf(
  list: PagedList<unknown>,
  texts: { empty: string; failed: string },
): string | undefined {
  if (!list.loaded || list.rows.length > 0 || list.last === 'signedOut') return undefined;
  return list.failed ? texts.failed : texts.empty;
}
