/*
 * Shows the stored learner's classes page by page, optionally limited to the year in the route
 * parameters. On mount it reads the login user; until that user is set, no request is built and
 * automatic loading stays off. The paged list then supplies rows to LearningRow, which maps a
 * record onto the shared card, while an effect derives the placeholder's text from the list's
 * state. A tap on a row opens the player with the row's data.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { HandlerOnceTap } from '../core/HandlerOnceTap';
import type { LoginUser } from '../core/records';
import { Toast, type ToastHandle } from '../core/Toast';
import { PagedFlatList } from '../core/PagedFlatList';
import { usePagedList } from '../core/usePagedList';
import { useScope } from '../core/useScope';
import { ActivityStarter } from '../native/modules';
import { goVideoArgs } from '../native/player';
import { EmptyView, type EmptyViewHandle } from '../widgets/EmptyView';
import { TitleHeader } from '../widgets/TitleHeader';
import { StudyItemStyles as s } from './StudyItemStyles';
import { StudyItemCard } from './StudyRow';
import { isValue, readNumber, readRecord, readText } from '../core/readers';

/** A row of the learning list. */
export interface MyLearningItem {
  /**
   * The fields are unknown because they come straight from the server; they go through the readers
   * or the date formatter before they are drawn.
   */
  classId?: unknown;
  classEntity?: {
    className?: unknown;
    year?: unknown;
    imagePath?: unknown;
    limitDataTime?: unknown;
  };
  learningStatusName?: unknown;
  status?: unknown;
  studySpeed?: unknown;
  createTime?: unknown;
  /**
   * Further server fields are allowed, and they travel along when open serialises the whole row.
   */
  [field: string]: unknown;
}

/**
 * Statuses 0 and 1 fill the bar by speed, so 35 gives 0.35. Status 2 is drawn full whatever the
 * speed, and other statuses get a full grey bar with no text style. Unlike rowLook, the result
 * does not depend on the platform.
 */
export function learningLook(status: unknown, speed: number) {
  if (isValue(status, 0) || isValue(status, 1)) {
    return { bar: '#0079fe', fill: speed / 100, text: s.txtLearning };
  }
  if (isValue(status, 2)) return { bar: '#ff6b0d', fill: 1, text: s.txtLearnCom };
  return { bar: '#ccc', fill: 1, text: undefined };
}

function LearningRow({ row, onPress }: { row: MyLearningItem; onPress: () => void }) {
  const entity = readRecord(row.classEntity);
  const look = learningLook(row.status, readNumber(row.studySpeed) ?? 0);
  const limit = entity.limitDataTime;
  // No limit date means the enrolment has no end, so the text says so instead of formatting an
  // empty value.
  const end =
    limit === undefined || limit === null || limit === '' ? '无期限' : CommonUtils.fmtDate(limit);
  return (
    <StudyItemCard
      testID={`learningRow.${readText(row.classId)}`}
      onPress={onPress}
      imagePath={entity.imagePath}
      year={entity.year}
      title={entity.className}
      time={`时间：${CommonUtils.fmtDate(row.createTime)}至 ${end}`}
      status={row.learningStatusName}
      look={look}
      progressLabel="学习进度"
      barTestID="learningRow.bar"
    />
  );
}

/** The learner's classes of one year (all years without one), page by page. */
export function StudyList({ navigation, route }: StackScreenProps<ParamListBase>) {
  const params = (route.params ?? {}) as { year?: unknown };
  // A missing year reads as empty text, the same as an empty one, and both mean no year filter.
  const year = readText(params.year);
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const placeholder = useRef<EmptyViewHandle>(null);
  const [user, setUser] = useState<LoginUser | undefined>();
  const list = usePagedList<MyLearningItem>({
    request: page => {
      // Without a user there is no account to ask for, and undefined stands for no request.
      if (!user) return undefined;
      const query: Record<string, unknown> = {
        pageNo: page,
        accountId: readText(user.accountId),
        pageSize: 10,
      };
      // Left out rather than sent empty, so that the query carries a year just when one was
      // chosen.
      if (year !== '') query.year = year;
      return { url: Url.MY_LEARNING_LIST, params: query };
    },
    toast: message => toast.current?.show(message, 500),
    deps: [user, year],
    auto: user !== undefined,
  });

  useEffect(() => {
    if (!list.loaded) return;
    // The order of the cases matters: rows on screen or a sign-out hide the placeholder even if a
    // later page failed, and the empty text is left for a load that ended without failure.
    if (list.rows.length > 0 || list.last === 'signedOut') placeholder.current?.hide();
    else if (list.failed) placeholder.current?.show('网络不可用');
    else placeholder.current?.show('暂无数据');
  }, [list.loaded, list.failed, list.last, list.rows.length]);

  useEffect(() => {
    // Setting the user changes deps and turns auto on, which starts the first page. A null result
    // is stored as undefined, so the list stays idle.
    CommonUtils.getLoginUser(scope.guard(stored => setUser(stored ?? undefined)));
    scope.on('updateInfo', () => list.refresh());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The row is passed on as JSON, so the class screen receives the whole record and not just its
  // id.
  const open = (row: MyLearningItem) =>
    HandlerOnceTap(() =>
      ActivityStarter.goVideo(
        ...goVideoArgs(readText(row.classId), 'ClassDetailQuelin', JSON.stringify(row)),
      ),
    );

  return (
    <View style={styles.safe}>
      <TitleHeader
        title="学习"
        navigation={navigation}
        mbackgroundColor={BaseColors.Color_blue}
        mColor="white"
      />
      <View style={styles.body}>
        <PagedFlatList
          testID="studyList.list"
          list={list}
          keyExtractor={(row, i) => `${readText(row.classId)}-${i}`}
          ListHeaderComponent={<EmptyView ref={placeholder} visiable reload={list.refresh} />}
          pageOnEndReached
          onEndReachedThreshold={0.01}
          renderRow={item => <LearningRow row={item} onPress={() => open(item)} />}
        />
      </View>
      <Toast ref={toast} />
    </View>
  );
}

/**
 * The outer blue shows behind the header, while the body lays white over the rest.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: BaseColors.Color_blue },
  body: { flex: 1, backgroundColor: 'white' },
});
