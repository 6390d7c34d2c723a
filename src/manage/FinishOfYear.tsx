/*
 * Draws a scrolling list of cards, one per yearly record, each with three completed-hours figures.
 * The useYearlyList hook supplies the rows, the staff id and the year-range parts; this screen
 * tells it where the rows sit in the reply and lays out what comes back. Tapping a card opens that
 * year's item menu, and the link inside the card opens its certificate. Both steps carry the same
 * year text and the staff id held at the moment of the tap.
 */
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { readList, readRecord, readText } from '../core/readers';
import { ManageTitle } from './ManageTitle';
import { useYearlyList } from './yearRange';
import { ManageEmpty } from './ListParts';

/**
 * The fields are unknown because the reply is cast to this shape, not checked. Each value goes
 * through readText before it is drawn or passed on.
 */
interface AnnualFinishItem {
  year?: unknown;
  publicNeeds?: unknown;
  majorNeeds?: unknown;
  totalPeriod?: unknown;
}

const TAG = 'FinishOfYear';

/** The staff member's completed hours per year, optionally within a year range. */
export function FinishOfYear() {
  const navigation = useAppNavigation();
  // staffId is a ref, so the press handlers read staffId.current when tapped and not when the card
  // was drawn.
  const { list, staffId, years, overlays } = useYearlyList<AnnualFinishItem>({
    tag: TAG,
    url: Url.QUERY_ANNUAL_FINISH_LIST,
    rowsOf: data => readList<AnnualFinishItem>(readRecord(data).list),
  });

  // Pulling down calls years.clear. The refreshing flag is constantly false, so this control shows
  // no lasting spinner of its own.
  return (
    <View style={styles.page}>
      <ManageTitle title="年度完成情况" />
      <ScrollView
        style={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={years.clear} />}
      >
        {list.length === 0 ? (
          <ManageEmpty testID="finishOfYear.empty" picture="manage" />
        ) : (
          <>
            {years.row}
            {list.map((item, i) => {
              // Converted once, so the key, the test ids, the heading and both routes agree on the
              // same text.
              const year = readText(item.year);
              // The index in the key keeps two records of one year apart: two rows for 2023 at the
              // top get 2023-0 and 2023-1. The certificate link is a Pressable inside this one and
              // takes its own touches, so tapping it does not also open the item menu.
              return (
                <Pressable
                  key={`${year}-${i}`}
                  testID={`finishOfYear.${year}`}
                  style={styles.card}
                  onPress={() =>
                    navigation.navigate('AnnualFinishItemMenu', { staffId: staffId.current, year })
                  }
                >
                  <View style={styles.head}>
                    <Text style={styles.year}>{`${year}年度`}</Text>
                    <Pressable
                      testID={`finishOfYear.${year}.certificate`}
                      onPress={() =>
                        navigation.navigate('Certificate', {
                          type: 'AnnualFinish',
                          year,
                          staffId: staffId.current,
                        })
                      }
                    >
                      <Text style={styles.link}>查看证书</Text>
                    </Pressable>
                  </View>
                  {[
                    ['完成公需课学时', item.publicNeeds],
                    ['完成专业课学时', item.majorNeeds],
                    ['完成总学时', item.totalPeriod],
                  ].map(([label, value]) => (
                    <View key={String(label)} style={styles.line}>
                      <Text style={styles.label}>{String(label)}</Text>
                      <Text style={styles.value}>{readText(value)}</Text>
                    </View>
                  ))}
                </Pressable>
              );
            })}
          </>
        )}
      </ScrollView>
      {years.picker}
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  card: {
    backgroundColor: 'white',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    padding: 12,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  year: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  link: { fontSize: 14, color: BaseColors.Color_blue },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 14, color: '#666' },
  value: { fontSize: 14, color: '#333' },
});
