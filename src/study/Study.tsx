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
import { hasMorePages, usePagedList, type PageAnswer } from '../core/usePagedList';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { ActivityStarter } from '../native/modules';
import { goVideoArgs } from '../native/player';
import { AvatarImage } from '../widgets/AvatarImage';
import { CircleProgress } from './CircleProgress';
import { EmptyHintBar } from './EmptyHintBar';
import { LearnTaskItem, type LearnTaskPlan } from './LearnTaskItem';
import { StudyRow, type StudyClassRow } from './StudyRow';
import { isValue, readList, readNumber, readText } from '../core/readers';
import { YearChooser } from './YearChooser';

/** The summary of the shown year's learn task. */
export interface StudyTaskSummary {
  myLearnTaskId?: unknown;
  learnYear?: unknown;
  totalHour?: unknown;
  learnTotalHour?: unknown;
  learningClasses?: unknown;
  learningClass?: unknown;
  passClass?: unknown;
  taskNum?: unknown;
  myLastLearningClass?: { className?: unknown } | null;
}

/** One year of the year list. */
export interface StudyYearTask {
  learnYear?: unknown;
  myLearnTaskId?: unknown;
  totalHour?: unknown;
  learnTotalHour?: unknown;
  learningClasses?: unknown;
  learningClass?: unknown;
  isPass?: unknown;
}

interface Years {
  years: string[];
  taskIds: string[];
  totals: number[];
  learned: number[];
  counts: number[];
  passes: number[];
}

const NO_YEARS: Years = { years: [], taskIds: [], totals: [], learned: [], counts: [], passes: [] };

interface Shown {
  Data: StudyTaskSummary;
  userName: string;
  mylearnTaskId: string;
  selectedYear: string;
  selectedTotalHours: number;
  selectedLearnTotalHours: number;
  selectedLearningClasses: number;
  isGxkPass: number;
  years: Years;
}

const EMPTY: Shown = {
  Data: {},
  userName: '',
  mylearnTaskId: '',
  selectedYear: '',
  selectedTotalHours: 0,
  selectedLearnTotalHours: 0,
  selectedLearningClasses: 0,
  isGxkPass: 0,
  years: NO_YEARS,
};

type Row = StudyClassRow & LearnTaskPlan;

/** Whose data a load brings: the server (course type) and the learner it was asked for. */
const ownerOf = (urlType: string | undefined, user: LoginUser | undefined) =>
  `${urlType ?? ''}:${readText(user?.accountId)}`;

const xuanKe = () => StudyPageConfig.IS_XUAN_KE === '1';
const learnTaskMode = () => StudyPageConfig.LEARN_TASK_MODE === 1;
const countOf = (t: { learningClasses?: unknown; learningClass?: unknown }) =>
  readNumber(xuanKe() ? t.learningClasses : t.learningClass) ?? 0;

function recordOf<T extends object>(value: unknown): T | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/**
 * The learner's page of one year of study: the header, the class-hour card and the year's
 * classes (the learn task's required and elective classes on the public-course server, a paged
 * list on the professional one). A tap opens a class under the native player.
 */
export function Study() {
  const scope = useScope();
  const chain = useStaleGuard();
  const adding = usePending();
  const buying = usePending();
  const toast = useRef<ToastHandle>(null);
  const [urlType, setUrlType] = useState<string | undefined>();
  const [user, setUser] = useState<LoginUser | undefined>();
  const [ready, setReady] = useState(false);
  const [isLoading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown>(EMPTY);
  const [pxkmselected, setPxk] = useState(true);
  const [cancelVisiable, setChooser] = useState(false);
  // The server and learner the list's rows were loaded for: rows of another server or
  // learner are never shown, even while the new list is out or after it failed.
  const [rowsOwner, setRowsOwner] = useState<string>();
  const k = useRef({
    user: undefined as LoginUser | undefined,
    urlType: undefined as string | undefined,
    shown: EMPTY,
    /** The server and learner the header, card and year values were loaded for. */
    shownOwner: '',
    yearOnly: false,
  });
  k.current.user = user;
  k.current.urlType = urlType;
  k.current.shown = shown;

  const patch = (p: Partial<Shown>) => {
    k.current.shown = { ...k.current.shown, ...p };
    setShown(k.current.shown);
  };

  const get = <R,>(
    address: string | undefined,
    params: Record<string, unknown>,
    ok: (reply: R) => void,
    failed?: () => void,
  ) => {
    // An address the table has not set yet is not asked.
    if (!address) {
      failed?.();
      return;
    }
    NetUitl.get<null, R>(
      null,
      address,
      params,
      (_c, reply) => ok(reply),
      () => failed?.(),
    );
  };

  const takeSummary = (data: StudyTaskSummary) =>
    patch({
      Data: data,
      mylearnTaskId: readText(data.myLearnTaskId),
      selectedYear: readText(data.learnYear),
    });

  const loadYears = (fresh: ReturnType<typeof chain.next>, accountId: string) => {
    const params: Record<string, unknown> = { accountId };
    if (k.current.urlType === '1') params.status = 1;
    get<ApiReply<StudyYearTask[]> | null>(
      Url.STUDY_FIND_MYTASK_LIST,
      params,
      fresh(reply => {
        if (!isCode(reply, '200')) return;
        const list = readList<StudyYearTask>(reply?.attribute?.data).filter(t => recordOf(t));
        if (list.length === 0) {
          patch({ selectedTotalHours: 0, selectedLearnTotalHours: 0, selectedLearningClasses: 0 });
          return;
        }
        const years: Years = {
          years: list.map(t => readText(t.learnYear)),
          taskIds: list.map(t => readText(t.myLearnTaskId)),
          totals: list.map(t => readNumber(t.totalHour) ?? 0),
          learned: list.map(t => readNumber(t.learnTotalHour) ?? 0),
          counts: list.map(countOf),
          passes: list.map(t => readNumber(t.isPass) ?? 0),
        };
        const i = years.years.indexOf(k.current.shown.selectedYear);
        patch({
          years,
          selectedTotalHours: i < 0 ? 0 : years.totals[i],
          selectedLearnTotalHours: i < 0 ? 0 : years.learned[i],
          selectedLearningClasses: i < 0 ? 0 : years.counts[i],
          isGxkPass: i < 0 ? 0 : years.passes[i],
        });
      }),
    );
  };

  const loadList = (
    page: number,
    accountId: string,
    fresh: ReturnType<typeof chain.next>,
    answer: PageAnswer<Row>,
  ) => {
    const type = k.current.urlType;
    const refused = (reply: { respDesc?: unknown } | null) => {
      toast.current?.show(readText(reply?.respDesc), 500);
      answer.fail();
    };
    if (type === '0') {
      const taskId = k.current.shown.mylearnTaskId;
      if (taskId === '') {
        patch({ selectedTotalHours: 0, selectedLearnTotalHours: 0, selectedLearningClasses: 0 });
        answer.done([], false);
        return;
      }
      get<(ApiReply & { attribute?: { list?: unknown } }) | null>(
        Url.QL_TASK_CLASS,
        { mylearnTaskId: taskId, accountId, pageNo: 1, pageSize: 10 },
        fresh(reply => {
          if (!isCode(reply, '200')) return refused(reply);
          answer.done(
            readList<Row>(reply?.attribute?.list).filter(r => recordOf(r)),
            false,
          );
        }),
        () => answer.fail(),
      );
    } else if (type === '1') {
      if (learnTaskMode()) {
        get<ApiReply<unknown> | null>(
          Url.FIND_TRAIN_PLAN,
          { accountId, pageNo: page, pageSize: 10 },
          fresh(reply => {
            if (!isCode(reply, '200')) return refused(reply);
            answer.done(
              readList<Row>(reply?.attribute?.data).filter(r => recordOf(r)),
              false,
            );
          }),
          () => answer.fail(),
        );
        return;
      }
      get<ApiReply<{ list?: unknown; totalPage?: unknown }> | null>(
        Url.MY_STUDY_LIST,
        { accountId, pageNo: page, pageSize: 10 },
        fresh(reply => {
          if (!isCode(reply, '200')) return refused(reply);
          const data = recordOf<{ list?: unknown; totalPage?: unknown }>(reply?.attribute?.data);
          answer.done(
            readList<Row>(data?.list).filter(r => recordOf(r)),
            hasMorePages(page, data?.totalPage),
          );
        }),
        () => answer.fail(),
      );
    } else {
      answer.done([], false);
    }
  };

  /** The last step of a load: the list, the year list and the personal information. */
  const loadRest = (
    page: number,
    accountId: string,
    fresh: ReturnType<typeof chain.next>,
    answer: PageAnswer<Row>,
  ) => {
    loadList(page, accountId, fresh, answer);
    loadYears(fresh, accountId);
    // The personal information is the learner's whatever the year: it is applied when it
    // arrives, unless the server or the learner changed meanwhile.
    const owner = k.current.shownOwner;
    get<ApiReply<{ realName?: unknown }> | null>(
      Url.API_GET_PERSONAL_INFO,
      { accountId },
      scope.guard(reply => {
        if (owner !== k.current.shownOwner || !isCode(reply, '200')) return;
        patch({
          userName: readText(recordOf<{ realName?: unknown }>(reply?.attribute?.data)?.realName),
        });
      }),
    );
  };

  /** The professional server's summary of the shown year, then the rest of the load. */
  const loadYearSummary = (
    page: number,
    accountId: string,
    fresh: ReturnType<typeof chain.next>,
    answer: PageAnswer<Row>,
  ) => {
    get<ApiReply<StudyTaskSummary> | null>(
      Url.MY_LEANR_TASK_NEW,
      { accountId, year: k.current.shown.selectedYear },
      fresh(reply => {
        const data = recordOf<StudyTaskSummary>(reply?.attribute?.data);
        if (!isCode(reply, '200') || !data) return answer.fail();
        takeSummary(data);
        loadRest(page, accountId, fresh, answer);
      }),
      () => answer.fail(),
    );
  };

  const loadPage = useCallback((page: number, given: PageAnswer<Row>) => {
    const fresh = chain.next();
    const current = k.current.user;
    const owner = ownerOf(k.current.urlType, current);
    if (owner !== k.current.shownOwner) {
      // Another server or learner: nothing of what the last one showed stays.
      k.current.shownOwner = owner;
      patch({ ...EMPTY });
    }
    const answer: PageAnswer<Row> = {
      done: (rows, hasMore) => {
        setRowsOwner(owner);
        given.done(rows, hasMore);
      },
      fail: given.fail,
      fresh: given.fresh,
    };
    if (!current) {
      setLoading(false);
      patch({ ...EMPTY });
      answer.done([], false);
      return;
    }
    const accountId = readText(current.accountId);
    if (k.current.yearOnly) {
      // A year was chosen: its list (and on the professional server its summary) only.
      k.current.yearOnly = false;
      if (k.current.urlType === '1') {
        loadYearSummary(page, accountId, fresh, answer);
      } else {
        loadList(page, accountId, fresh, answer);
      }
      return;
    }
    get<ApiReply<StudyTaskSummary> | null>(
      Url.MY_LEANR_TASK,
      { accountId, year: 2020 },
      fresh(reply => {
        setLoading(false);
        const data = recordOf<StudyTaskSummary>(reply?.attribute?.data);
        if (!isCode(reply, '200') || !data) return answer.fail();
        takeSummary(data);
        if (k.current.urlType !== '1' || !Url.MY_LEANR_TASK_NEW) {
          loadRest(page, accountId, fresh, answer);
          return;
        }
        loadYearSummary(page, accountId, fresh, answer);
      }),
      fresh(() => {
        setLoading(false);
        answer.fail();
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const list = usePagedList<Row>({ load: loadPage, deps: [ready, urlType, user], auto: ready });

  useEffect(() => {
    CommonUtils.getUrlType(
      scope.guard(type => {
        setUrlType(type);
        CommonUtils.getLoginUser(
          scope.guard(stored => {
            setUser(stored ?? undefined);
            if (!stored) setLoading(false);
            setReady(true);
          }),
        );
      }),
    );
    scope.on('ChangeType', type => {
      if (typeof type !== 'string') return;
      chain.drop();
      if (type === k.current.urlType) list.refresh();
      else setUrlType(type);
    });
    scope.on('updateInfo', () => list.refresh());
    scope.on('examPass', () => list.refresh());
    scope.on('loginResult', payload => {
      if (payload?.result !== true) return;
      CommonUtils.getLoginUser(
        scope.guard(stored => {
          if (!stored) return;
          CommonUtils.getUrlType(
            scope.guard(type => {
              chain.drop();
              setUrlType(type);
              setUser(stored);
            }),
          );
        }),
      );
    });
    scope.on('quit', () => {
      chain.drop();
      setPxk(true);
      setUser(undefined);
    });
    scope.on('payResult', payload => {
      if (learnTaskMode() && payload?.success === true) list.refresh();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openRow = (row: Row) => {
    const args = goVideoArgs(readText(row.classId), 'ClassDetailQuelin', JSON.stringify(row));
    ActivityStarter.goVideo(...args);
  };

  const tapRow = (row: Row) =>
    HandlerOnceTap(() => {
      if (readText(row.myClassId) !== '') {
        openRow(row);
        return;
      }
      if (!user || !adding.start()) return;
      NetUitl.get<null, ApiReply | null>(
        null,
        Url.ADD_CLASS,
        { classIds: readText(row.classId), accountId: readText(user.accountId) },
        scope.guard((_c, reply) => {
          adding.end();
          if (isCode(reply, '200')) {
            list.refresh();
            openRow(row);
          } else {
            toast.current?.show(`添加班级失败:${readText(reply?.respDesc)}`, 500);
          }
        }),
        scope.guard(() => adding.end()),
      );
    });

  const chooseYear = (i: number) => {
    const y = shown.years;
    setChooser(false);
    patch({
      mylearnTaskId: y.taskIds[i],
      selectedYear: y.years[i],
      selectedTotalHours: y.totals[i],
      selectedLearnTotalHours: y.learned[i],
      selectedLearningClasses: y.counts[i],
      isGxkPass: y.passes[i],
    });
    k.current.yearOnly = true;
    list.refresh();
  };

  // --- learn-task mode actions -------------------------------------------------------------

  const planParams = (plan: LearnTaskPlan) => ({
    bussId: '111111111',
    year: plan.learnYear,
    itemBean: plan,
  });
  const buyClass = (plan: LearnTaskPlan) => {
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
        effects: (_c, reply) => {
          buying.end();
          if (isCode(reply, '200')) emit('payResult', { success: true });
        },
        draw: (_c, reply) => {
          if (isCode(reply, '200')) {
            NavigationService.navigate('TrainPlanOrderSuccess', planParams(plan));
          }
        },
      }),
      scope.guard(() => buying.end()),
    );
  };

  if (isLoading) return <View style={styles.page} testID="study.loading" />;

  const isPublic = urlType === '0';
  const isPro = urlType === '1';
  const data = shown.Data;
  const hours = isPublic ? shown.selectedTotalHours : (readNumber(data.totalHour) ?? 0);
  const learned = isPublic ? shown.selectedLearnTotalHours : (readNumber(data.learnTotalHour) ?? 0);
  const count = isPublic ? shown.selectedLearningClasses : countOf(data);
  const percent = hours > 0 ? (learned / hours) * 100 : 0;
  const manyYears = shown.years.years.length >= 2;
  const showYearButton = (isPro && manyYears) || (isPublic && shown.mylearnTaskId !== '');
  const showSwitch =
    isPublic &&
    StudyPageConfig.IS_HIDE_STUDY_ORDER_EAXM !== '1' &&
    StudyPageConfig.IS_HIDE_STUDY_PAGE_ORDER_EAXM_GON_XU !== '1';
  const listed = rowsOwner === ownerOf(urlType, user) ? list.rows : [];
  const rows: Row[] = isPublic
    ? listed.filter(r => isValue(r.attribute, pxkmselected ? 0 : 1))
    : isPro
      ? listed
      : [];
  const empty = (isPublic || isPro) && listed.length === 0;
  const countLabel = xuanKe() ? '正在学习' : '已报班级';
  const { height: windowHeight } = Dimensions.get('window');

  const header = (
    <View>
      <View style={[styles.header, { height: windowHeight / 3 + 60 }]}>
        <View style={[styles.headerBack, { height: windowHeight / 3 }]} />
        {showYearButton ? (
          <Pressable
            testID="study.year"
            style={styles.yearButton}
            onPress={() => {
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

function Column({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnValue}>{value}</Text>
      <Text style={styles.columnLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { width: '100%' },
  headerBack: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#0079fe' },
  yearButton: { position: 'absolute', top: 30, right: 30 },
  yearText: { color: 'white', fontSize: 14 },
  who: { flexDirection: 'row', alignItems: 'center', marginTop: 70, marginHorizontal: 20 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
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
