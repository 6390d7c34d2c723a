/*
 * Shows the catalogue of classes, lets the learner sort and filter it, and routes a tap to an
 * owned class, a preview or, through events, an enrolment. The stored learner is read first; that
 * opens the paged list, whose query is built from the applied filters, and loads the years, the
 * drawer options and the trades. Each change of filters, account or reload counter makes the list
 * start over. Drawer choices collect in a separate draft until they are confirmed. Listeners
 * registered once on mount bring in log-ins, payments and hand-offs from other screens, so what
 * they call must not rely on state from a later render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import type { LoginUser } from '../core/records';
import { PagedFlatList, useRowHandler } from '../core/PagedFlatList';
import { endRules, usePagedList } from '../core/usePagedList';
import { usePending } from '../core/usePending';
import { refusalText } from '../core/refusal';
import { useScope } from '../core/useScope';
import {
  ClassChoiceSortDialog,
  type ClassChoiceSortDialogHandle,
  type SortEntry,
} from '../widgets/ClassChoiceSortDialog';
import { TipDialog, type TipDialogHandle } from '../widgets/TipDialog';
import { useAddedDialog } from './AddedDialog';
import { AdvertBanner } from './AdvertBanner';
import { BuyClassItem } from './BuyClassItem';
import { ANY, typeOptionOf, type TypeOption } from './catalogueModel';
import { FilterDrawer, type DrawerSection } from './FilterDrawer';
import { CatalogueImages } from './images';
import { openClassPlayer } from './openClass';
import { openOwnedClass, useHourLimitCheck } from './ownedClass';
import { rowsOf, type ClassListItem } from './records';
import { isRecord, isValue, readList, readText } from '../core/readers';

const TAG = 'BuyClassList';

/**
 * The optional children fill the second column of the sort dialog; the drawer shows only this top
 * level.
 */
interface Trade {
  id: string;
  name: string;
  children?: { id: string; name: string }[];
}

/**
 * Holds the filters for both layouts: majorType counts when HAS_SECOND_CLASSIFY is off, isElective
 * and isRequired when it is on. ANY for year or majorType and '-1' for classTradeId mean no
 * restriction, and buyListQuery then leaves the parameter out.
 */
export interface BuyFilters {
  orderBy: 3 | 4;
  year: string;
  majorType: string;
  classTradeId: string;
  isElective: boolean;
  isRequired: boolean;
}

/**
 * A function, so useState can call it once each for the applied filters and the draft, which start
 * equal but as separate objects.
 */
const initialFilters = (): BuyFilters => ({
  orderBy: 3,
  year: ANY,
  majorType: ANY,
  classTradeId: '-1',
  isElective: false,
  isRequired: false,
});

/** The query of the choose-classes list. */
export function buyListQuery(f: BuyFilters, pageNo: number, accountId: string) {
  // The key order is visible in the request address, and the tests match on it.
  const query: Record<string, unknown> = { pageNo, pageSize: 10, accountId, orderBy: f.orderBy };
  if (f.year !== ANY && f.year !== '') query.year = f.year;
  // Only one source decides the attribute. Required alone gives 0, elective alone gives 1, and
  // both or neither send none; without the flag, 必修 gives 0, 选修 gives 1 and ANY sends none.
  if (AppConfig.HAS_SECOND_CLASSIFY) {
    if (f.isRequired && !f.isElective) query.attribute = 0;
    else if (f.isElective && !f.isRequired) query.attribute = 1;
  } else if (f.majorType === '必修') query.attribute = 0;
  else if (f.majorType === '选修') query.attribute = 1;
  if (f.classTradeId !== '-1') query.classTradeId = f.classTradeId;
  return query;
}

/** The free-enrolment form: the one class id, and the application id where the edition uses them. */
export function freeOrderForm(accountId: string, classId: string, applyId: string) {
  // The endpoint is given a list even for one class: 'g-1' is sent as ['g-1'].
  const form: Record<string, unknown> = { accountId, classId: [classId] };
  if (AppConfig.HAS_APPLY_LIST && applyId !== '') form.applyId = applyId;
  return form;
}

/**
 * The choose-classes screen of the choice-class editions: the catalogue with an hours sort and
 * filters, previews in the native player, and the screen beneath the pre-enrolment details
 * that takes their hand-offs.
 */
export function BuyClassList() {
  const navigation = useAppNavigation();
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const tip = useRef<TipDialogHandle>(null);
  const sorter = useRef<ClassChoiceSortDialogHandle>(null);
  // Two separate guards, so a running enrolment does not block a preview or the other way round.
  // start answers false while one is already out, and each path that started one has to call end,
  // or later taps would do nothing.
  const enrolling = usePending();
  const previewing = usePending();
  const [accountId, setAccountId] = useState('');
  /** The stored learner has been read: the list asks its first page only then, once. */
  const [accountRead, setAccountRead] = useState(false);
  const [filters, setFilters] = useState<BuyFilters>(initialFilters);
  /** The drawer's marks before "完成". */
  const [draft, setDraft] = useState<BuyFilters>(initialFilters);
  // A bare counter: its value means nothing, but raising it changes the list's deps and so forces
  // a reload with unchanged filters.
  const [reloads, setReloads] = useState(0);
  const [listYear, setListYear] = useState<string[]>([]);
  const [listType, setListType] = useState<Trade[]>([]);
  const [chip, setChip] = useState<Trade | undefined>(undefined);
  const [typeOption, setTypeOption] = useState<TypeOption | undefined>(undefined);
  const [modalVisiable, setModalVisiable] = useState(false);
  const [majorTypeStr, setMajorTypeStr] = useState('全部课程');
  const checkHourLimit = useHourLimitCheck(TAG, scope);
  // A ref because it is written when an enrolment starts and read by the countdown's end, without
  // needing a render in between.
  const handedOver = useRef({ year: '', applyId: '' });
  // Mirrors accountId on each render, so callbacks that finish later read the current account
  // instead of the one they closed over.
  const account = useRef('');
  account.current = accountId;
  const showToast = (message: unknown) => toast.current?.show(readText(message), 500);

  // The page request takes the filters from this render and the account from the ref. The flag
  // accountRead is both a dep and the auto switch, so a new log-in by the same learner still
  // reloads although accountId has not changed.
  const list = usePagedList<ClassListItem>({
    tag: TAG,
    request: page => ({
      url: Url.CLASS_list,
      params: buyListQuery(filters, page, account.current),
    }),
    readRows: list => rowsOf(list, 'classId'),
    more: endRules.emptyPage,
    toast: showToast,
    deps: [filters, accountId, accountRead, reloads],
    auto: accountRead,
  });
  // The functional update keeps this correct when it is called from the listeners, which hold the
  // version from the first render.
  const refresh = () => setReloads(n => n + 1);

  // Three independent requests: each fills its own state and reports its own refusal, so one
  // failing leaves the others usable. The drawer is not rendered until the options have arrived.
  const fetchData = () => {
    // A signed-out error shows no message here; other failures show the general error text.
    const quiet = (error: unknown) => {
      if (!isSignedOut(error)) toast.current?.show(AppConfig.String_ERROR, 500);
    };
    NetUitl.get(
      TAG,
      Url.CLASS_YEAR,
      { isShow: '1' },
      scope.guard((_c: string, reply: ApiReply) => {
        if (!isCode(reply, '200')) return showToast(refusalText(reply));
        const years = Array.isArray(reply.attribute?.data) ? reply.attribute.data : [];
        // ANY goes in front as the chip that lifts the filter, and empty texts are dropped:
        // ['2026', ''] becomes [ANY, '2026'].
        setListYear([ANY, ...years.map(readText).filter(Boolean)]);
      }),
      quiet,
    );
    NetUitl.get(
      TAG,
      Url.TYPE_OPTION_SHOW,
      undefined,
      scope.guard((_c: string, reply: ApiReply) => {
        if (!isCode(reply, '200')) return showToast(refusalText(reply));
        setTypeOption(typeOptionOf(reply.attribute));
      }),
      quiet,
    );
    NetUitl.get(
      TAG,
      Url.GET_CLASS_TRADES,
      { isShow: '1' },
      scope.guard((_c: string, reply: ApiReply) => {
        if (!isCode(reply, '200')) return showToast(refusalText(reply));
        // Ids are turned into text because they are later compared strictly, with '-1' and with
        // the ids of chips and dialog entries.
        const all = readList<Trade>(reply.attribute?.data).map(t => ({
          ...t,
          id: readText(t.id),
          name: readText(t.name),
        }));
        // This one trade is left out by its name, both from the drawer chips and from the sort
        // dialog.
        const shown = all.filter(t => t.name !== '交通工程');
        setListType(shown);
        setChip(all[0]);
        sorter.current?.setFirstClassList(shown);
      }),
      quiet,
    );
  };

  // Runs on mount and after each successful log-in. The account is marked unread first, which
  // holds the list back until storage has answered; year, type and trade return to unrestricted
  // while the sort order stays. Without a stored user the catalogue still loads, since accountRead
  // is set and fetchData called either way.
  const getAccountId = () => {
    setModalVisiable(false);
    setAccountRead(false);
    setFilters(f => ({ ...f, year: ANY, majorType: ANY, classTradeId: '-1' }));
    setDraft(f => ({ ...f, year: ANY, majorType: ANY, classTradeId: '-1' }));
    CommonUtils.getLoginUser(
      scope.guard(user => {
        setAccountId(readText(user?.accountId));
        setAccountRead(true);
        fetchData();
      }),
    );
  };

  // Uses `added`, declared further down; that works because this runs only after a server reply,
  // when the render has long finished.
  const addSuccess = () => {
    added.show();
    refresh();
  };

  // Runs when the countdown is over. The year is read from the ref at that moment, so it belongs
  // to the enrolment that went out.
  const added = useAddedDialog(scope, () => {
    emit('selectYear', { year: handedOver.current.year });
    navigation.navigate('Home');
  });

  // Takes a class through the checks in a fixed order: signed in, enrolment not yet open (-2),
  // closed (-1), paid, then free. A class with status 0 and isFree 0 passes them all and is
  // enrolled directly. The user is read from storage each time because the goToPay listener holds
  // this function from the first render, when accountId was still empty.
  const onBuyClick = (item: Record<string, unknown>) => {
    CommonUtils.getLoginUser(
      scope.guard((user: LoginUser | undefined) => {
        if (!user) return navigation.navigate('Login');
        if (isValue(item.status, -2)) return showToast('报名暂未开始');
        if (isValue(item.status, -1)) return showToast('报名已结束');
        if (isValue(item.isFree, 1)) {
          // On iOS a paid class ends in a tip pointing to the PC site; the order page is opened
          // only on other platforms.
          if (Platform.OS === 'ios') {
            tip.current?.setTipText('请前往PC端登录选课。');
            return tip.current?.show();
          }
          return navigation.navigate('ClassOrderDetail', {
            classId: readText(item.classId),
            applyId: readText(item.applyId),
          });
        }
        // Recorded only once this enrolment is the one out, so a second tap cannot re-point it.
        if (!enrolling.start()) return;
        handedOver.current.year = readText(item.year);
        handedOver.current.applyId = readText(item.applyId);
        NetUitl.post(
          TAG,
          Url.PAY_FREE_ORDER,
          freeOrderForm(
            readText(user.accountId),
            readText(item.classId),
            handedOver.current.applyId,
          ),
          scope.guard((_c: string, reply: ApiReply) => {
            // Released before the result is handled, for a refusal as well as a success, and again
            // in the failure callback, so the learner can try once more.
            enrolling.end();
            if (isCode(reply, '200')) addSuccess();
            else showToast(refusalText(reply));
          }),
          scope.guard(() => enrolling.end()),
        );
      }),
    );
  };

  // Reads the learner, then subscribes for the life of the screen. The handlers are closures of
  // the first render, which is why the functions they call use functional setters, refs or storage
  // instead of state. Each subscription returns its own remover, and the cleanup calls them all.
  useEffect(() => {
    getAccountId();
    const offs = [
      scope.on('loginResult', p => {
        if (p?.result === true) getAccountId();
      }),
      scope.on('goToPay', p => {
        // The payload comes from outside this screen, so anything without an object as its item is
        // ignored.
        if (isRecord(p?.item)) onBuyClick(p.item);
      }),
      scope.on('goLoginListener', () => navigation.navigate('Login')),
      scope.on('goUserDataSet', () => navigation.navigate('UserDataSet')),
      scope.on('goClassOrderDetail', p =>
        navigation.navigate('ClassOrderDetail', { classId: readText(p?.classId), type: p?.type }),
      ),
      scope.on('goHomeStudy', () => navigation.navigate('Home')),
      scope.on('payResult', p => {
        if (p?.success === true) refresh();
      }),
      scope.on('buyClassRefresh', refresh),
      scope.on('goToApply', p =>
        navigation.navigate('ApplyDetail', {
          classId: p?.classId,
          applyConfigId: p?.applyConfigId,
          applyConfigType: p?.applyConfigType,
        }),
      ),
      scope.on('goToApplyState', p =>
        navigation.navigate('ApplyState', {
          classId: p?.classId,
          accountId: p?.accountId,
          applyConfigId: p?.applyConfigId,
          applyConfigType: p?.applyConfigType,
          applyEntity: p?.applyEntity,
          applyName: p?.applyName,
        }),
      ),
    ];
    return () => offs.forEach(off => off());
    // The listeners live as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tipOf = (message: string) => {
    tip.current?.setTipText(message);
    tip.current?.show();
  };

  // The hour limit is checked first for owned and unowned classes alike. A non-empty myClassId
  // marks an owned class: g-101 with m-101 goes to the owned route, which also receives the limit
  // result, while g-103 without one goes on to a preview.
  const go2ClassDetail = (row: ClassListItem) =>
    checkHourLimit(account.current, row.myClassId, limited => {
      if (readText(row.myClassId) !== '') return openOwnedClass(navigation, row, limited, tipOf);
      const root = AppConfig.HAS_APPLY_LIST ? 'UnApplyClassDetailWithApply' : 'UnApplyClassDetail';
      if (Platform.OS === 'ios') return openClassPlayer('d', root, row);
      // One player at a time: a tap while the first video is asked for opens nothing more.
      if (!previewing.start()) return;
      // The reply is used only as permission: code 200 opens the player with the row itself, and
      // any other code opens nothing.
      NetUitl.get(
        TAG,
        Url.CLASS_FIRST_VIDEO_NEW,
        { classId: row.classId },
        scope.guard((_c: string, reply: ApiReply) => {
          previewing.end();
          if (isCode(reply, '200')) openClassPlayer('d', root, row);
        }),
        scope.guard(() => previewing.end()),
      );
    });

  // Rebuilt on each render from the options, the loaded lists and the draft. Sections switched off
  // by the server's options are left out, and the chips change only the draft, so the list stays
  // still until the drawer is confirmed.
  const drawerSections = (): DrawerSection[] => {
    if (!typeOption) return [];
    const sections: DrawerSection[] = [];
    if (isValue(typeOption.showYear, 1)) {
      sections.push({
        title: '培训年度',
        chips: listYear.map(year => ({
          label: year,
          chosen: draft.year === year,
          onPress: () => setDraft(d => ({ ...d, year })),
        })),
      });
    }
    if (isValue(typeOption.showClassAttribute, 1)) {
      sections.push({
        title: '必修选修',
        chips: [ANY, '必修', '选修'].map(type => ({
          label: type,
          chosen: draft.majorType === type,
          onPress: () => setDraft(d => ({ ...d, majorType: type })),
        })),
      });
    }
    if (isValue(typeOption.showClassType, 1)) {
      sections.push({
        title: `${AppConfig.HOME_CLASS_TYPE_TITLE} `,
        chips: listType.map(trade => ({
          label: trade.name,
          chosen: chip?.id === trade.id,
          onPress: () => {
            // The mark lives in chip and the value in the draft, so both have to be set together.
            setChip(trade);
            setDraft(d => ({ ...d, classTradeId: trade.id }));
          },
        })),
      });
    }
    return sections;
  };

  // Applies at once, without waiting for the confirm button. It starts from the applied filters,
  // so the sort order survives, and gives the draft the same object so that the drawer and the
  // list agree again.
  const _reset = () => {
    setModalVisiable(false);
    setChip(listType[0]);
    const next = { ...filters, majorType: ANY, year: ANY, classTradeId: '-1' };
    setDraft(next);
    setFilters(next);
  };
  const _complete = () => {
    setModalVisiable(false);
    // The sort order is taken from the applied filters, since the sort button and not the drawer
    // decides it.
    setFilters({ ...draft, orderBy: filters.orderBy });
  };
  const changeHours = () => {
    const orderBy = filters.orderBy === 3 ? 4 : 3;
    setFilters(f => ({ ...f, orderBy }));
    // Copied to the draft as well; the marks not yet confirmed there stay as they are.
    setDraft(d => ({ ...d, orderBy }));
  };
  // Switching one toggle on turns the other off. With required on, a tap on elective gives
  // elective true and required false, so attribute 1; a second tap leaves both off and the
  // attribute is no longer sent.
  const onClickMajorType = (which: 'isElective' | 'isRequired') => {
    const other = which === 'isElective' ? 'isRequired' : 'isElective';
    setFilters(f => {
      const on = !f[which];
      return { ...f, [which]: on, [other]: on ? false : f[other] };
    });
  };

  const switchPlatform = () => {
    // An empty accountId means nobody is signed in, and changing the course type needs a learner.
    if (accountId === '') return navigation.navigate('Login');
    if (AppConfig.model === '2') navigation.navigate('ChangeClassType');
  };

  const openRow = useRowHandler(go2ClassDetail);
  const toggle = (which: 'isElective' | 'isRequired', label: string) => (
    <Pressable
      testID={`buyClassList.${which}`}
      onPress={() => onClickMajorType(which)}
      style={[styles.toggle, filters[which] ? styles.toggleOn : null]}
    >
      <Text style={filters[which] ? styles.toggleOnText : styles.toggleText}>{label}</Text>
    </Pressable>
  );

  // HAS_SECOND_CLASSIFY picks the layout: without it the header button and the drawer, with it the
  // sort dialog and the two toggles. The banner is drawn inside the first row, so it scrolls with
  // the list, and empty boxes take the place of absent header buttons to keep the title centred.
  return (
    <View style={styles.fill}>
      <StatusBar translucent backgroundColor={Colors.Color_orange} barStyle="light-content" />
      <View style={styles.header}>
        {AppConfig.model === '2' ? (
          <Pressable testID="buyClassList.switch" style={styles.switch} onPress={switchPlatform}>
            <Image source={CatalogueImages.ic_switch_white} style={styles.switchIcon} />
            <Text style={styles.headerSide}>切换</Text>
          </Pressable>
        ) : (
          <View style={styles.switch} />
        )}
        <Text style={styles.title}>选课</Text>
        {!AppConfig.HAS_SECOND_CLASSIFY ? (
          <Pressable
            testID="buyClassList.classify"
            style={styles.classify}
            onPress={() => setModalVisiable(true)}
          >
            <Text style={styles.headerSide}>分类</Text>
          </Pressable>
        ) : (
          <View style={styles.classify} />
        )}
      </View>
      <View style={styles.sortBar}>
        <Text style={styles.sortLabel}>排序:</Text>
        <Pressable testID="buyClassList.hours" style={styles.sort} onPress={changeHours}>
          <Text style={styles.sortText}>学时</Text>
          <Image
            source={filters.orderBy === 3 ? CatalogueImages.back_bottom : CatalogueImages.back_top}
            style={styles.arrow}
          />
        </Pressable>
        {AppConfig.HAS_SECOND_CLASSIFY ? (
          <>
            <Pressable
              testID="buyClassList.picker"
              style={styles.sort}
              onPress={() => sorter.current?.show()}
            >
              <Text style={styles.sortText}>{majorTypeStr}</Text>
              <Image source={CatalogueImages.back_bottom} style={styles.arrow} />
            </Pressable>
            {toggle('isElective', '选修')}
            {toggle('isRequired', '必修')}
          </>
        ) : null}
      </View>
      <PagedFlatList
        testID="buyClassList"
        style={styles.fill}
        list={list}
        keyExtractor={r => readText(r.classId)}
        holdRefresh={false}
        pageOnEndReached
        onEndReachedThreshold={0.1}
        ListEmptyComponent={
          list.loaded ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{AppConfig.String_EMPTY}</Text>
            </View>
          ) : null
        }
        rowData={accountId}
        renderRow={(item, index) => (
          <View>
            {index === 0 ? <AdvertBanner navigation={navigation} /> : null}
            <BuyClassItem itemData={{ ...item, accountId }} onPress={openRow} />
          </View>
        )}
      />
      {typeOption && !AppConfig.HAS_SECOND_CLASSIFY ? (
        <FilterDrawer
          testID="buyClassList.drawer"
          visible={modalVisiable}
          sections={drawerSections()}
          onClose={() => setModalVisiable(false)}
          onReset={_reset}
          onComplete={_complete}
          chosenColor={Colors.Color_orange}
          completeColor="#fc780d"
        />
      ) : null}
      <ClassChoiceSortDialog
        ref={sorter}
        onItemClickFirst={(entry: SortEntry) => {
          // The first column only fills the second. The chosen trade heads that list itself, so
          // the learner can filter by the whole trade; one without children offers just that
          // entry.
          const trade = listType.find(t => t.id === entry.id);
          sorter.current?.setSecondClassList([
            { id: entry.id, name: entry.name },
            ...readList<SortEntry>(trade?.children),
          ]);
        }}
        onItemClickSecond={(entry: SortEntry) => {
          // Applied immediately, unlike a drawer choice, which waits in the draft.
          setMajorTypeStr(readText(entry.name));
          setFilters(f => ({ ...f, classTradeId: readText(entry.id) }));
        }}
      />
      <TipDialog ref={tip} firstBtnText="确定" isShowFirstBtn selectBtn={0} />
      {added.element}
      <Toast ref={toast} />
    </View>
  );
}

/**
 * The header's top margin leaves room for the translucent status bar, under which the screen is
 * drawn. The switch and classify boxes share the width 70, which centres the title between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.Color_bg },
  header: {
    marginTop: 25,
    height: 50,
    backgroundColor: Colors.Color_orange,
    flexDirection: 'row',
    alignItems: 'center',
  },
  switch: { width: 70, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  switchIcon: { width: 16, height: 16, marginRight: 3 },
  headerSide: { color: 'white', fontSize: 14 },
  title: { flex: 1, textAlign: 'center', color: 'white', fontSize: 18 },
  classify: { width: 70, alignItems: 'flex-end', paddingRight: 12 },
  sortBar: {
    height: 50,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  sortLabel: { color: '#666', fontSize: 14 },
  sort: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  sortText: { color: '#333', fontSize: 14 },
  arrow: { width: 12, height: 12, marginLeft: 3 },
  toggle: {
    width: 60,
    height: 25,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  toggleOn: { backgroundColor: Colors.Color_orange, borderColor: Colors.Color_orange },
  toggleText: { color: '#999', fontSize: 13 },
  toggleOnText: { color: 'white', fontSize: 13 },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyText: { color: '#999', fontSize: 15 },
});
