/*
 * Shows the records of one staff member and one year as numbered read-only cards, in variants that
 * differ only in their data. A kind from ANNUAL_DETAILS supplies the title, the address, an
 * optional date and the label/value lines, while a single component does the loading and drawing.
 * On mount it reads the stored account, and the outcome decides whether a request may go out;
 * pulling the list down runs the same request again. A good reply replaces the rows as a whole, so
 * a reload never appends. The route parameters staffId and year choose what is asked for.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { recordNumber } from './declaration';
import { isValue, readList, readRecord, readText } from '../core/readers';
import { ManageTitle } from './ManageTitle';
import { readStaffAccount } from './session';
import { ManageEmpty, NumberBadge } from './ListParts';

type Row = Record<string, unknown>;

/** "公需课" for 1 (number or text), "专业课" for anything else. */
export const subjectText = (v: unknown) => (isValue(v, 1) ? '公需课' : '专业课');
/**
 * Keeps the first ten characters: the text "2024-03-05 10:20:00" becomes "2024-03-05", and a
 * shorter text stays as it is.
 */
const dateOf = (v: unknown) => readText(v).slice(0, 10);

export interface AnnualDetailKind {
  title: string;
  /**
   * A function, so Url is read when a request is sent and not when the table below is built.
   */
  url: () => string;
  /**
   * Whether the loading dialog is opened for the first load; a pull-down reload does not open it
   * for either value.
   */
  loading: boolean;
  /** The date shown after "获得日期:", or none (no date line). */
  date?: (row: Row) => string;
  /**
   * Label and value pairs in display order. The label is also the React key of its line, so it
   * must not repeat within one kind.
   */
  lines: (row: Row) => [string, string][];
}

export const ANNUAL_DETAILS: Record<string, AnnualDetailKind> = {
  TrainStudyRecord: {
    title: '培训学习记录',
    url: () => Url.QUERY_TRAIN_STUDY_RECORD,
    loading: true,
    date: row => dateOf(row.applyTime),
    lines: row => [
      ['科目类型: ', subjectText(row.subjectType)],
      ['培训类型: ', readText(row.trainName)],
      ['班级/课程名称: ', readText(row.className)],
      ['获得学时: ', readText(row.applyScore)],
    ],
  },
  PersonageOrUnitDetail: {
    title: '个人/单位学时申报明细',
    url: () => Url.QUERY_PERSON_AGE_OR_UNIT_DETAIL,
    loading: false,
    date: row => dateOf(row.auditTime),
    lines: row => [
      ['科目类型: ', subjectText(row.subjectType)],
      ['学习形式: ', readText(row.studyForm)],
      ['申报学时: ', readText(row.applyScore)],
      ['认定学时: ', readText(row.applyScore)],
    ],
  },
  ContinueStudyBaseDetail: {
    title: '继续教育基地学时申报明细',
    url: () => Url.QUERY_CONTINUE_STUDY_BASE_DETAIL,
    loading: false,
    // With no date in this kind, the card puts the badge beside the lines instead of in a head row
    // above them.
    lines: row => [
      ['培训年度: ', readText(row.coequalityYear)],
      ['继续教育基地名称: ', readText(row.institutionName)],
      ['培训班名称: ', readText(row.className)],
      ['科目类型: ', subjectText(row.subjectType)],
      ['获得学时: ', readText(row.applyScore)],
      ['成绩: ', readText(row.achievement)],
    ],
  },
};

/** One of a year's detail lists, by its kind; read-only cards, not paged. */
export function AnnualDetailList({ kind }: { kind: AnnualDetailKind }) {
  const scope = useScope();
  const loads = useStaleGuard();
  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const params = (useRoute().params ?? {}) as { staffId?: unknown; year?: unknown };
  // A ref and not state: the mount effect sets it and calls fetchData straight after, where a
  // state value from that render would still be false.
  const allowed = useRef(false);
  const [listData, setListData] = useState<Row[]>([]);

  const fetchData = () => {
    // Reached when no account is stored, and also by a pull-down before the account has been read.
    // Nothing is sent, so no reply will come to close the dialog opened on mount; it is closed
    // here instead.
    if (!allowed.current) {
      loading.current?._close();
      return;
    }
    // Taken anew for each load and put around both callbacks, so the success and the failure of
    // one request share one guard.
    const fresh = loads.next();
    NetUitl.post(
      kind.title,
      kind.url(),
      { year: readText(params.year), staffId: readText(params.staffId) },
      fresh((_c: string, reply: ManageReply) => {
        loading.current?._close();
        // Code 200 alone replaces the rows; after another code the list keeps what it showed
        // before.
        if (isCode(reply, '200')) setListData(readList<Row>(readRecord(reply.data).list));
      }),
      fresh((error: unknown) => {
        loading.current?._close();
        // A signed-out error closes the dialog like the others but shows no toast.
        if (!isSignedOut(error)) toast.current?.show(AppConfig.String_ERROR, 500);
      }),
    );
  };

  useEffect(() => {
    // Opened before the account is read, so it spans that wait and the request. The refusal, the
    // reply and the failure in fetchData each close it.
    if (kind.loading) loading.current?._show();
    readStaffAccount(
      scope.guard(account => {
        allowed.current = account !== undefined;
        fetchData();
      }),
    );
    // Mount work: the route's parameters do not change while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <ManageTitle title={kind.title} />
      <FlatList
        data={listData}
        keyExtractor={(_row, i) => String(i)}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={false} onRefresh={fetchData} />}
        renderItem={({ item, index }) => {
          const badge = <NumberBadge number={recordNumber(index)} />;
          // The lines and the badge are built once here, then placed in one of the two layouts
          // below, depending on whether the kind has a date.
          const lines = kind.lines(item).map(([label, value]) => (
            <View key={label} style={styles.line}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ));
          return (
            <View style={styles.card} testID={`annualDetail.${index}`}>
              {kind.date ? (
                <>
                  <View style={styles.head}>
                    {badge}
                    <Text style={styles.date}>{`获得日期:${kind.date(item)}`}</Text>
                  </View>
                  {lines}
                </>
              ) : (
                <View style={styles.head}>
                  {badge}
                  <View style={styles.fill}>{lines}</View>
                </View>
              )}
            </View>
          );
        }}
        ListEmptyComponent={<ManageEmpty testID="annualDetail.empty" />}
      />
      <LoadingDialog ref={loading} />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * The kind is fixed here, so the screen takes no props; staffId and year still come from its
 * route.
 */
export const TrainStudyRecord = () => <AnnualDetailList kind={ANNUAL_DETAILS.TrainStudyRecord} />;
export const PersonageOrUnitDetail = () => (
  <AnnualDetailList kind={ANNUAL_DETAILS.PersonageOrUnitDetail} />
);
export const ContinueStudyBaseDetail = () => (
  <AnnualDetailList kind={ANNUAL_DETAILS.ContinueStudyBaseDetail} />
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  card: {
    backgroundColor: 'white',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    padding: 12,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  date: { fontSize: 14, color: '#333', lineHeight: 24 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  label: { fontSize: 14, color: '#666' },
  value: { flex: 1, fontSize: 14, color: '#333' },
});
