import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { AttentionOneBtnDialog, type AttentionOneBtnDialogHandle } from './AttentionOneBtnDialog';
import { isAtEnd } from './audit';
import { listOf, recordNumber, textOf } from './declaration';
import { ManageTitle } from './ManageTitle';
import { readStaffAccount } from './session';
import { useYearRange } from './yearRange';
import { ManageEmpty, NumberBadge } from './ListParts';

const TAG = 'RegisterResult';
/** Printing stays closed up to this instant (2020-05-15 23:59:59 at UTC+8), itself included. */
export const OPEN_DATE = 1589558399000;
export const ATTENTION_TXT =
  '“学时登记表”于5月15日之后打印，个人学时登记审核情况，可以通过“进度查询”查看。';

export const printOpen = (now: number) => now > OPEN_DATE;

/** The clock that decides, once per opening, whether printing is open. */
export const printClock = { now: () => Date.now() };

/** The years whose registration result can be printed, within a year range. */
export function RegisterResult() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const loads = useStaleGuard();
  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const notice = useRef<AttentionOneBtnDialogHandle>(null);
  const staffId = useRef('');
  const [printRight] = useState(() => printOpen(printClock.now()));
  const inFlight = useRef(false);
  const [list, setList] = useState<{ year?: unknown }[]>([]);
  const showToast = (text: string) => toast.current?.show(text, 500);

  const afterReply = () => {
    inFlight.current = false;
    loading.current?._close();
    if (!printRight) {
      scope.timeout(() => {
        notice.current?.setTitleHint('温馨提示', ATTENTION_TXT, '确定');
        notice.current?._show();
      }, 1000);
    }
  };

  const fetchData = (range: { start: string; end: string }) => {
    if (!staffId.current) {
      loading.current?._close();
      return;
    }
    inFlight.current = true;
    const fresh = loads.next();
    NetUitl.post(
      TAG,
      Url.QUERY_PRINT_REGISTRATION_LIST,
      { startYear: range.start, endYear: range.end, staffId: staffId.current },
      fresh((_c: string, reply: ManageReply) => {
        afterReply();
        if (isCode(reply, '200'))
          setList(
            listOf<{ year?: unknown }>(reply.data).filter(r => typeof r === 'object' && r !== null),
          );
      }),
      fresh((error: unknown) => {
        inFlight.current = false;
        loading.current?._close();
        if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
      }),
    );
  };
  const years = useYearRange(fetchData, showToast);

  useEffect(() => {
    loading.current?._show();
    readStaffAccount(
      scope.guard(account => {
        staffId.current = account ? textOf(account.staffId) : '';
        fetchData(years.range.current);
      }),
    );
    // Mount work: the handlers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <ManageTitle title="打印登记结果" />
      {years.row}
      <FlatList
        testID="registerResult.rows"
        data={list}
        keyExtractor={(row, i) => `${textOf(row.year)}-${i}`}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        scrollEventThrottle={100}
        onScroll={e => {
          if (isAtEnd(e.nativeEvent) && !inFlight.current) fetchData(years.range.current);
        }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={years.clear} />}
        renderItem={({ item, index }) => {
          const year = textOf(item.year);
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
      <LoadingDialog ref={loading} />
      <Toast ref={toast} />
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
