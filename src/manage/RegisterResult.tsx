/*
 * Lists the yearly registration results a staff member can print and, while printing is closed,
 * shows a notice and a closed label in place of the print links. useYearlyList supplies the rows,
 * the staff id, the year range and the request function; the screen adds row drawing, loading at
 * the end of the list and pull-to-refresh. One reading of printClock on the first render decides
 * both whether rows get their link and whether a reply schedules the notice. Pressing a link opens
 * Certificate with that row's year and the current staff id.
 */
import React, { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { AttentionOneBtnDialog, type AttentionOneBtnDialogHandle } from './AttentionOneBtnDialog';
import { isAtEnd } from './audit';
import { recordNumber } from './declaration';
import { readList, readText } from '../core/readers';
import { ManageTitle } from './ManageTitle';
import { useYearlyList } from './yearRange';
import { ManageEmpty, NumberBadge } from './ListParts';

const TAG = 'RegisterResult';
/** Printing stays closed up to this instant (2020-05-15 23:59:59 at UTC+8), itself included. */
export const OPEN_DATE = 1589558399000;
export const ATTENTION_TXT =
  '“学时登记表”于5月15日之后打印，个人学时登记审核情况，可以通过“进度查询”查看。';

/**
 * The comparison is strict, so the boundary instant still counts as closed: 1589558399000 gives
 * false and 1589558399001 gives true.
 */
export const printOpen = (now: number) => now > OPEN_DATE;

/** The clock that decides, once per opening, whether printing is open. */
export const printClock = { now: () => Date.now() };

/** The years whose registration result can be printed, within a year range. */
export function RegisterResult() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const notice = useRef<AttentionOneBtnDialogHandle>(null);
  // The lazy initializer reads the clock at mount, so the rows and the notice agree for as long as
  // the screen lives. A screen left open across OPEN_DATE keeps its first answer until it is
  // mounted again.
  const [printRight] = useState(() => printOpen(printClock.now()));
  const { list, staffId, years, inFlight, fetchData, overlays } = useYearlyList<{ year?: unknown }>(
    {
      tag: TAG,
      url: Url.QUERY_PRINT_REGISTRATION_LIST,
      rowsOf: data => readList<{ year?: unknown }>(data),
      onReply: () => {
        if (printRight) return;
        // The dialog sits in this screen's own tree and is reached through a ref, so the optional
        // calls let the timer pass quietly when no dialog is attached.
        scope.timeout(() => {
          // The wording is set before the dialog is shown, so it does not open with earlier text.
          notice.current?.setTitleHint('温馨提示', ATTENTION_TXT, '确定');
          notice.current?._show();
        }, 1000);
      },
    },
  );

  return (
    <View style={styles.page}>
      <ManageTitle title="打印登记结果" />
      {years.row}
      <FlatList
        testID="registerResult.rows"
        data={list}
        keyExtractor={(row, i) => `${readText(row.year)}-${i}`}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        scrollEventThrottle={100}
        onScroll={e => {
          // Scroll events keep arriving while the list rests near its end, so inFlight holds back
          // another request until the running one is over. Both it and the range are refs, which
          // gives this handler their current values and not those of the render that created it.
          if (isAtEnd(e.nativeEvent) && !inFlight.current) fetchData(years.range.current);
        }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={years.clear} />}
        renderItem={({ item, index }) => {
          const year = readText(item.year);
          return (
            <View style={styles.row} testID={`registerResult.${year}`}>
              <NumberBadge number={recordNumber(index)} />
              <Text style={styles.year}>{`${year}年度`}</Text>
              {printRight ? (
                <Pressable
                  testID={`registerResult.${year}.print`}
                  onPress={() =>
                    navigation.navigate('Certificate', {
                      type: 'PrintRegistration',
                      year,
                      staffId: staffId.current,
                    })
                  }
                >
                  <Text style={styles.link}>下载打印</Text>
                </Pressable>
              ) : (
                <Text style={styles.closed}>暂未开放</Text>
              )}
            </View>
          );
        }}
        ListEmptyComponent={<ManageEmpty testID="registerResult.empty" />}
      />
      {years.picker}
      <AttentionOneBtnDialog ref={notice} onSureClick={() => {}} />
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    padding: 12,
  },
  year: { flex: 1, fontSize: 15, color: '#333' },
  link: { fontSize: 14, color: BaseColors.Color_blue },
  closed: { fontSize: 14, color: '#999' },
});
