/*
 * Draws the study tab and decides when its data is loaded, while the load object makes the
 * requests and writes results back through patch. On mount the server type and then the learner
 * are read from storage; once both are known the paged list starts, and a change of either loads
 * it again. App events refresh the list, drop a running load or replace the learner. Rows are
 * drawn only if they were loaded for the current server and learner. Long-lived callbacks read
 * current values from a ref, because they are created once.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { HandlerOnceTap } from '../core/HandlerOnceTap';
import { NavigationService } from '../core/NavigationService';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import type { LoginUser } from '../core/records';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { usePagedList, type PageAnswer } from '../core/usePagedList';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { ActivityStarter } from '../native/modules';
import { goVideoArgs } from '../native/player';
import { AvatarImage } from '../widgets/AvatarImage';
import { CircleProgress } from './CircleProgress';
import { EmptyHintBar } from './EmptyHintBar';
import { LearnTaskItem, type LearnTaskPlan } from './LearnTaskItem';
import { StudyRow } from './StudyRow';
import {
  countOf,
  createStudyLoad,
  EMPTY,
  learnTaskMode,
  ownerOf,
  xuanKe,
  type Row,
  type Shown,
} from './studyLoad';
import { isValue, readNumber, readText } from '../core/readers';
import { YearChooser } from './YearChooser';
import { replyDesc } from '../core/refusal';

/**
 * The learner's page of one year of study: the header, the class-hour card and the year's
 * classes (the learn task's required and elective classes on the public-course server, a paged
 * list on the professional one). A tap opens a class under the native player.
 */
export function Study() {
  const scope = useScope();
  // Two separate pending flags: adding a class does not block a free enrolment, nor the other way
  // round.
  const adding = usePending();
  const buying = usePending();
  const toast = useRef<ToastHandle>(null);
  const [urlType, setUrlType] = useState<string | undefined>();
  const [user, setUser] = useState<LoginUser | undefined>();
  // Turns true once the stored server type and learner have both been read, and holds back the
  // list's first load until then.
  const [ready, setReady] = useState(false);
  // Goes from true to false and is not set again, so the blank page appears only before the first
  // result; later loads keep the page in place.
  const [isLoading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown>(EMPTY);
  // True shows the required classes and false the electives; a sign-out sets it back to true.
  const [pxkmselected, setPxk] = useState(true);
  const [cancelVisiable, setChooser] = useState(false);
  // The server and learner the list's rows were loaded for: rows of another server or
  // learner are never shown, even while the new list is out or after it failed.
  const [rowsOwner, setRowsOwner] = useState<string>();
  // A mirror of the latest state for callbacks created once. Reading the state variables directly,
  // they would keep the values of the first render.
  const k = useRef({
    user: undefined as LoginUser | undefined,
    urlType: undefined as string | undefined,
    shown: EMPTY,
  });
  k.current.user = user;
  k.current.urlType = urlType;
  k.current.shown = shown;

  // Merges into the ref before setting the state, so two patches made before the next render both
  // survive: userName followed by years gives an object with both, where merging into the rendered
  // state would lose the first.
  const patch = (p: Partial<Shown>) => {
    k.current.shown = { ...k.current.shown, ...p };
    setShown(k.current.shown);
  };

  // The initializer runs once, so the same load object lives as long as the tab. It therefore gets
  // functions that read the ref, not the values themselves.
  const [load] = useState(() =>
    createStudyLoad({
      scope,
      current: () => ({ urlType: k.current.urlType, user: k.current.user }),
      shown: () => k.current.shown,
      patch,
      // The toast is looked up at the time of the call, since its ref is still empty when this
      // object is created.
      toast: text => toast.current?.show(text, 500),
      loaded: () => setLoading(false),
      rowsFor: setRowsOwner,
    }),
  );
  useEffect(() => {
    load.open();
    return () => load.close();
  }, [load]);
  // Keeps the same function from render to render, as load itself does not change; the paged list
  // thus sees no new loader when the tab merely redraws.
  const loadPage = useCallback(
    (page: number, answer: PageAnswer<Row>) => load.loadPage(page, answer),
    [load],
  );

  // The learner and server type are dependencies, so the handlers below need only set them to get
  // a new list; an explicit refresh is for cases where neither changes.
  const list = usePagedList<Row>({ load: loadPage, deps: [ready, urlType, user], auto: ready });

  // Reads the server type first, then the learner, and sets ready last, so the first list request
  // is not made with half of the two known.
  useEffect(() => {
    CommonUtils.getUrlType(
      scope.guard(type => {
        setUrlType(type);
        CommonUtils.getLoginUser(
          scope.guard(stored => {
            setUser(stored ?? undefined);
            // With no learner stored, the blank page is cleared here and not left to a load.
            if (!stored) setLoading(false);
            setReady(true);
          }),
        );
      }),
    );
    scope.on('ChangeType', type => {
      if (typeof type !== 'string') return;
      // Comes before both branches, so the load already running is abandoned whether the type is
      // new or the same.
      load.drop();
      // Setting an equal value would change no dependency and load nothing, so the list is
      // refreshed by hand.
      if (type === k.current.urlType) {
        list.refresh();
        return;
      }
      // Told before the state changes, because the new type is what sets off the next load.
      load.expect('courseType');
      setUrlType(type);
    });
    scope.on('updateInfo', () => list.refresh());
    scope.on('examPass', () => list.refresh());
    // A login may change both server and learner. Both are read from storage first and then set
    // together, so the old learner is not paired with the new server while the reads are out.
    scope.on('loginResult', payload => {
      if (payload?.result !== true) return;
      CommonUtils.getLoginUser(
        scope.guard(stored => {
          if (!stored) return;
          CommonUtils.getUrlType(
            scope.guard(type => {
              load.drop();
              load.expect('learner');
              setUrlType(type);
              setUser(stored);
            }),
          );
        }),
      );
    });
    // The server type stays; removing the learner hides the name block and changes the owner the
    // rows are compared with. Dropping the load first keeps its reply from filling the tab again.
    scope.on('quit', () => {
      load.drop();
      setPxk(true);
      setUser(undefined);
    });
    // Also hears the event that buyClass sends below, which is how a free enrolment refreshes this
    // very list.
    scope.on('payResult', payload => {
      if (learnTaskMode() && payload?.success === true) list.refresh();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openRow = (row: Row) => {
    const args = goVideoArgs(readText(row.classId), 'ClassDetailQuelin', JSON.stringify(row));
    ActivityStarter.goVideo(...args);
  };

  // An own class opens at once; another is added to the account first and opened only after the
  // server has accepted it. The shared tap guard wraps both cases, so a quick second tap does
  // nothing.
  const tapRow = (row: Row) =>
    HandlerOnceTap(() => {
      // A row without a myClassId is not yet the learner's own class.
      if (readText(row.myClassId) !== '') {
        openRow(row);
        return;
      }
      // The learner is checked first: if the flag were taken without one, no request would follow
      // to release it.
      if (!user || !adding.start()) return;
      NetUitl.get<null, ApiReply | null>(
        null,
        Url.ADD_CLASS,
        { classIds: readText(row.classId), accountId: readText(user.accountId) },
        scope.guard((_c, reply) => {
          // Released before looking at the code, so a refused add can be tried again; the failure
          // callback releases it too.
          adding.end();
          if (isCode(reply, '200')) {
            list.refresh();
            openRow(row);
          } else {
            toast.current?.show(`添加班级失败:${replyDesc(reply)}`, 500);
          }
        }),
        scope.guard(() => adding.end()),
      );
    });

  const chooseYear = (i: number) => {
    setChooser(false);
    // The index counts within shown.years.years, the list given to the chooser. The year must be
    // set before the refresh, or the refresh would ask for the old one.
    load.chooseYear(i);
    list.refresh();
  };

  // --- learn-task mode actions -------------------------------------------------------------

  const planParams = (plan: LearnTaskPlan) => ({
    bussId: '111111111',
    year: plan.learnYear,
    itemBean: plan,
  });
  const buyClass = (plan: LearnTaskPlan) => {
    // Only a price read as exactly 0 is free. A price that cannot be read as a number is not 0
    // either and goes to the payment page.
    if (readNumber(plan.favorablePrice) !== 0) {
      NavigationService.navigate('TrainPlanOrderPayInfo', planParams(plan));
      return;
    }
    // One free enrolment at a time: a second press while it runs sends nothing.
    if (!buying.start()) return;
    NetUitl.get<null, ApiReply | null>(
      null,
      Url.TASK_FREE,
      { taskId: plan.learnTaskId, accountId: readText(user?.accountId) },
      // The plan lists hear of the enrolment even when the tab has closed meanwhile.
      scope.answer({
        // This part runs even after the tab has closed, so it holds only what others depend on:
        // releasing the flag and sending the event.
        effects: (_c, reply) => {
          buying.end();
          if (isCode(reply, '200')) emit('payResult', { success: true });
        },
        // Runs only while the tab is still there, so a late reply does not push a success page
        // over whatever the learner has opened since.
        draw: (_c, reply) => {
          if (isCode(reply, '200')) {
            NavigationService.navigate('TrainPlanOrderSuccess', planParams(plan));
          }
        },
      }),
      scope.guard(() => buying.end()),
    );
  };

  // Must stay below all the hooks: returning earlier would change their number between renders,
  // which React does not allow.
  if (isLoading) return <View style={styles.page} testID="study.loading" />;

  // Until the server type is read, neither this nor isPro is true, and then no rows and no empty
  // hint are shown.
  const isPublic = urlType === '0';
  const isPro = urlType === '1';
  const data = shown.Data;
  // The public server's figures are those of the selected year; the professional server's come
  // from the reply, where an unreadable number counts as 0.
  const hours = isPublic ? shown.selectedTotalHours : (readNumber(data.totalHour) ?? 0);
  const learned = isPublic ? shown.selectedLearnTotalHours : (readNumber(data.learnTotalHour) ?? 0);
  const count = isPublic ? shown.selectedLearningClasses : countOf(data);
  // 24 of 48 hours gives 50. With no hours the result is 0, as dividing 0 by 0 would hand the ring
  // NaN.
  const percent = hours > 0 ? (learned / hours) * 100 : 0;
  const manyYears = shown.years.years.length >= 2;
  // The professional server needs at least two years to choose from. The public one shows the
  // button as soon as there is a learn task, even for a single year, where it serves as a label.
  const showYearButton = (isPro && manyYears) || (isPublic && shown.mylearnTaskId !== '');
  // Either setting at '1' hides the switch but not the filter: public rows are still chosen by
  // pxkmselected, which starts with the required ones.
  const showSwitch =
    isPublic &&
    StudyPageConfig.IS_HIDE_STUDY_ORDER_EAXM !== '1' &&
    StudyPageConfig.IS_HIDE_STUDY_PAGE_ORDER_EAXM_GON_XU !== '1';
  // Compares the owner the rows were loaded for with the present one, so rows vanish on the very
  // render in which the learner or server changes, without waiting for a reply.
  const listed = rowsOwner === ownerOf(urlType, user) ? list.rows : [];
  // On the public server attribute 0 marks a required class and 1 an elective, both from the one
  // loaded list; the professional list is shown unfiltered.
  const rows: Row[] = isPublic
    ? listed.filter(r => isValue(r.attribute, pxkmselected ? 0 : 1))
    : isPro
      ? listed
      : [];
  // Looks at the rows before the filter, so the hint means that the whole year is empty: two
  // required classes and no elective give no hint under the electives.
  const empty = (isPublic || isPro) && listed.length === 0;
  const countLabel = xuanKe() ? '正在学习' : '已报班级';
  // The header's sizes hang together. At a window height of 900 the blue back is 300 high and the
  // header 360, and the card, 120 high, starts at 240: it ends level with the header, half over
  // the blue.
  const { height: windowHeight } = Dimensions.get('window');

  // An element and not a component: a function defined during render would be a new type each
  // time, and the list would mount the header afresh. In learn-task mode the card shows class and
  // plan counts in place of hours, while the ring still follows percent.
  const header = (
    <View>
      <View style={[styles.header, { height: windowHeight / 3 + 60 }]}>
        <View style={[styles.headerBack, { height: windowHeight / 3 }]} />
        {showYearButton ? (
          <Pressable
            testID="study.year"
            style={styles.yearButton}
            onPress={() => {
              // With a single year the button stays visible but opens nothing.
              if (manyYears) setChooser(true);
            }}
          >
            <Text style={styles.yearText}>
              {shown.selectedYear === '' ? '切换年度' : `${shown.selectedYear}年度`} ⇅
            </Text>
          </Pressable>
        ) : null}
        {user ? (
          <View style={styles.who}>
            <AvatarImage url={AppConfig.IMG_URL + readText(user.imagePath)} style={styles.avatar} />
            <View style={styles.whoText}>
              <Text style={styles.name}>{shown.userName}</Text>
              <Text numberOfLines={2} style={styles.last}>
                最近学习：{readText(data.myLastLearningClass?.className)}
              </Text>
            </View>
          </View>
        ) : null}
        <View style={[styles.card, { top: windowHeight / 3 - 60 }]}>
          {StudyPageConfig.STUDY_INDEX_CLASS_HOUR_TYPE === '1' ? (
            <View style={styles.cardRow}>
              {learnTaskMode() ? (
                <Column value={readText(data.passClass)} label="通过班级" />
              ) : (
                <Column value={String(hours)} label="已报学时" />
              )}
              <CircleProgress
                raduis={45}
                progressBaseColor="#fff4e6"
                progressColor="#0079fe"
                totalNum={100}
                progress={percent}
              >
                <Text style={styles.ringValue} testID="study.learned">
                  {learnTaskMode() ? readText(data.taskNum) : String(learned)}
                </Text>
                <Text style={styles.ringLabel}>{learnTaskMode() ? '培训计划' : '获得学时'}</Text>
              </CircleProgress>
              {learnTaskMode() ? (
                <Column value={readText(data.learningClass)} label={countLabel} />
              ) : (
                <Pressable
                  testID="study.count"
                  onPress={() =>
                    NavigationService.navigate('StudyList', {
                      accountId: readText(user?.accountId),
                      year: shown.selectedYear,
                    })
                  }
                >
                  <Column value={String(count)} label={countLabel} />
                </Pressable>
              )}
              {!isPro && !learnTaskMode() ? (
                <Text style={[styles.badge, shown.isGxkPass === 1 ? styles.passed : null]}>
                  {shown.isGxkPass === 1 ? '已合格' : '未合格'}
                </Text>
              ) : null}
            </View>
          ) : (
            <View style={styles.cardRow}>
              <Column value={readText(data.learningClass)} label={countLabel} />
              <Column value={readText(data.passClass)} label="通过班级" />
            </View>
          )}
        </View>
      </View>
      {showSwitch ? (
        <View style={styles.switch}>
          <Pressable testID="study.required" onPress={() => setPxk(true)}>
            <Text style={[styles.switchText, pxkmselected ? styles.on : null]}>培训科目</Text>
          </Pressable>
          <Text style={styles.switchText}> | </Text>
          <Pressable testID="study.elective" onPress={() => setPxk(false)}>
            <Text style={[styles.switchText, !pxkmselected ? styles.on : null]}>兴趣学堂</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.strip} />
      {empty ? (
        <View style={styles.emptySpace}>
          <EmptyHintBar visiable />
        </View>
      ) : null}
    </View>
  );

  // The row key ends with the index, so rows that share a class id, or have no myClassId, still
  // get different keys. The chooser and toast sit beside the list, not in it, and so do not scroll
  // away.
  return (
    <View style={styles.page}>
      <FlatList
        testID="study.list"
        data={rows}
        keyExtractor={(row, i) => `${readText(row.classId)}-${readText(row.myClassId)}-${i}`}
        ListHeaderComponent={header}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        onEndReachedThreshold={0.01}
        onEndReached={() => {
          // Only the ordinary professional list is paged by scrolling; the public list and
          // learn-task mode ask for nothing more at the end.
          if (isPro && !learnTaskMode()) list.loadMore();
        }}
        renderItem={({ item }) =>
          learnTaskMode() ? (
            <LearnTaskItem
              itemDate={item}
              accountId={readText(user?.accountId)}
              buyClass={buyClass}
              joinStudy={plan =>
                NavigationService.navigate('TrainPlanDetailList', { bussId: JSON.stringify(plan) })
              }
              choseClass={plan =>
                NavigationService.navigate('Home', { bussId: JSON.stringify(plan) })
              }
              guoqi={() => {}}
            />
          ) : (
            <StudyRow row={item} onPress={() => tapRow(item)} />
          )
        }
      />
      <YearChooser
        visible={cancelVisiable}
        years={shown.years.years}
        onChoose={chooseYear}
        onClose={() => setChooser(false)}
      />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * Takes text the caller has already formed: hours and counts go through String, reply fields
 * through readText.
 */
function Column({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnValue}>{value}</Text>
      <Text style={styles.columnLabel}>{label}</Text>
    </View>
  );
}

/**
 * Some values depend on each other: the card's height of 120 is twice the 60 used for its top and
 * for the header's extra height, and the badge's lineHeight equals its height to centre one line
 * of text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { width: '100%' },
  headerBack: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#0079fe' },
  yearButton: { position: 'absolute', top: 30, right: 30 },
  yearText: { color: 'white', fontSize: 14 },
  who: { flexDirection: 'row', alignItems: 'center', marginTop: 70, marginHorizontal: 20 },
  // A white ring keeps the avatar apart from the blue header, whatever the picture's colours.
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: 'white' },
  whoText: { flex: 1, marginLeft: 12 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 17 },
  last: { color: 'white', fontSize: 13, marginTop: 4 },
  card: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: 120,
    backgroundColor: 'white',
    borderRadius: 8,
    boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
    justifyContent: 'center',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  column: { alignItems: 'center' },
  columnValue: { fontSize: 18, color: '#333' },
  columnLabel: { fontSize: 12, color: '#999', marginTop: 4 },
  ringValue: { fontSize: 14, color: '#0079fe', textAlign: 'center' },
  ringLabel: { fontSize: 10, color: '#999', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    fontSize: 10,
    color: '#999',
    textAlign: 'center',
    lineHeight: 40,
  },
  passed: { color: '#5aad59' },
  switch: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  switchText: { fontSize: 19, color: 'black' },
  on: { color: '#0079fe' },
  strip: { height: 15, backgroundColor: 'white' },
  emptySpace: { paddingTop: 100 },
});
