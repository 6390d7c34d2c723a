/*
 * Shows the signed-in learner's classes as a paged list with a sort and a training-year filter,
 * together with an advert strip, a pop-up and a notice. On mount it reads the stored filters and
 * the stored user; once the user read has answered, the list may load, and a change of account,
 * filter or reload counter loads it again. Year choices and several app events bump that counter
 * instead of calling the list directly. Listeners are registered once, so they read current values
 * through a ref. A tapped row passes the hour-limit check before its class opens, and the filters
 * go back to storage on unmount.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { AdModel, type AdModelHandle } from '../core/AdModel';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { StorageUtil } from '../core/StorageUtil';
import { Text } from '../core/Text';
import { useAppNavigation } from '../core/navigation';
import { StorageKeys, type LoginUser } from '../core/records';
import { PagedFlatList, useRowHandler } from '../core/PagedFlatList';
import { endRules, usePagedList } from '../core/usePagedList';
import { useScope } from '../core/useScope';
import { FaceCheckHelper } from '../face/FaceCheckHelper';
import { DropDownListDialog, type DropDownListDialogHandle } from '../widgets/DropDownListDialog';
import { NetImage } from '../widgets/NetImage';
import { NoticeModal, type NoticeModalHandle } from '../widgets/NoticeModal';
import { TipDialog, type TipDialogHandle } from '../widgets/TipDialog';
import { ANY } from './catalogueModel';
import { CatalogueImages } from './images';
import { MyClassItem, type MyLearningItem } from './MyClassItem';
import { openOwnedClass, useHourLimitCheck } from './ownedClass';
import { rowsOf } from './records';
import { isRecord, isValue, readText } from '../core/readers';

const TAG = 'HomeClassList';

/** Keys of the list's filters in device storage. */
export const SEARCH_KEYS = {
  year: StorageKeys.HOME_SEACH_YEAR,
  attribute: StorageKeys.HOME_SEACH_ATTRIBUTE,
  orderBy: StorageKeys.HOME_SEACH_ORDER_BY,
} as const;

/**
 * These labels are also the values the sort dialog hands back. Its handler compares the choice
 * with the second label, so a changed wording here must be changed there too, or that choice falls
 * through to sort 2.
 */
const SORTS = ['最近学习', '最近加入'];

/** The empty list's text by the plan's payment state and the attribute filter. */
export function emptyText(isPay: unknown, attribute: number): string {
  const orders = AppConfig.HAS_ORDER_MODEL;
  // The payment state is tested first, so the attribute has no effect on the text until isPay is
  // 1. With isPay 1, attribute 1 and the order model on, the result is "暂无选修课程，点击右下角添加"; with
  // attribute -1 it is the general "暂无课程，点击右下角添加".
  if (!isValue(isPay, 1)) return orders ? '还未报名任何课程，开始去报名' : '还未报名任何课程';
  if (attribute === 1) return orders ? '暂无选修课程，点击右下角添加' : '暂无课程';
  if (attribute === 0) return orders ? '暂无必修课程，点击右下角添加' : '暂无必修课程';
  return orders ? '暂无课程，点击右下角添加' : '暂无课程';
}

/** A stored filter, when it is one of the offered values. */
function restored<T>(value: unknown, offered: readonly T[]): T | undefined {
  // Both sides are compared as strings, so a stored "4" finds the offered 4, and the offered
  // member is returned, with its own type. A missing or unknown value gives undefined, which
  // callers take as "keep the default".
  return offered.find(v => String(v) === String(value));
}

interface PlanValues {
  isPay?: unknown;
  totalHour?: unknown;
  requiredTotalHour?: unknown;
  modeType?: unknown;
}

/** The signed-in body of the choice-class Home: the learner's classes with sort and year. */
export function HomeClassList(props: { isJump?: boolean }) {
  const navigation = useAppNavigation();
  const scope = useScope();
  // Taken from the props at creation and kept in a ref, so clearing it causes no render. It stays
  // true until the learner picks a sort or year, or a class is added; from then on an empty list
  // no longer leads away from this page.
  const isJump = useRef(!!props.isJump);
  const [user, setUser] = useState<LoginUser | undefined>(undefined);
  const [ready, setReady] = useState(false);
  // 2 sorts by "最近学习" and 4 by "最近加入"; the number itself is sent to the server and stored.
  const [orderBy, setOrderBy] = useState<2 | 4>(2);
  const [year, setYear] = useState('');
  // -1 stands for no attribute filter, as the empty string does for the year. Neither is sent in
  // the request.
  const [attribute, setAttribute] = useState(-1);
  const [listYear, setListYear] = useState<string[]>([ANY]);
  // A counter whose value carries no meaning. It is among the list's deps, so raising it reloads
  // the list even when account and filters are unchanged.
  const [reloads, setReloads] = useState(0);
  const [plan] = useState<PlanValues>({});
  const [advert, setAdvert] = useState({ image: '', uri: '' });
  // A ref is enough here: the address is not drawn, just read at the moment the pop-up is tapped.
  const activityUri = useRef('');
  const profile = useRef<Record<string, unknown>>({});
  const checkHourLimit = useHourLimitCheck(TAG, scope);
  const sortList = useRef<DropDownListDialogHandle>(null);
  const yearList = useRef<DropDownListDialogHandle>(null);
  const tip = useRef<TipDialogHandle>(null);
  const adModel = useRef<AdModelHandle>(null);
  const notice = useRef<NoticeModalHandle>(null);
  // Mirror of the state for the mount effect's listeners and cleanup. Their closures date from the
  // first render and would otherwise see its initial values, such as year '' and no user. It is
  // reassigned on each render, so a new piece of state needed there must be added to both lines.
  const latest = useRef({ year, attribute, orderBy, advert, user });
  latest.current = { year, attribute, orderBy, advert, user };

  const list = usePagedList<MyLearningItem>({
    tag: TAG,
    // Builds the query for one page from the filters of the current render. What is used here must
    // also stand in deps below, or a change of it would not reload the list.
    request: page => {
      const query: Record<string, unknown> = {
        pageNo: page,
        accountId: readText(user?.accountId),
        pageSize: 10,
        orderBy,
      };
      // The "no filter" values are left out instead of being sent. The defaults thus send orderBy
      // 2 with neither attribute nor year, while attribute 0 is a real filter and does go out.
      if (attribute !== -1) query.attribute = attribute;
      if (year !== '') query.year = year;
      return { url: Url.MY_LEARNING_LIST, params: query };
    },
    readRows: list => rowsOf(list, 'myClassId'),
    more: endRules.emptyPage,
    deps: [ready, user?.accountId, orderBy, year, attribute, reloads],
    auto: ready,
  });

  // Memoised because the focus effect depends on it: a new function on each render would make that
  // effect run, and ask the server, after each render.
  const getClassYear = useCallback(
    (accountId: string) =>
      NetUitl.get(
        TAG,
        Url.GET_CLASS_YEAR_BY_MY_CLASS,
        { accountId },
        scope.guard((_c: string, reply: ApiReply) => {
          // Any other code, like a failed call, leaves the years already offered in place.
          if (!isCode(reply, '200')) return;
          const years = Array.isArray(reply.attribute?.data) ? reply.attribute.data : [];
          // ANY is put first so that the year filter can be lifted again, and years that read as
          // empty text are dropped. A reply of ["2023", "", "2022"] offers ANY, 2023, 2022.
          setListYear([ANY, ...years.map(readText).filter(Boolean)]);
        }),
        () => {},
      ),
    [scope],
  );

  const getProfile = (accountId: string) =>
    NetUitl.get(
      TAG,
      Url.API_GET_PERSONAL_INFO,
      { accountId },
      scope.guard((_c: string, reply: ApiReply) => {
        if (!isCode(reply, '200') || !isRecord(reply.attribute?.data)) return;
        const d = reply.attribute.data;
        // The whole object is replaced, so no field of a previously signed-in account survives. It
        // is kept in a ref since it is needed just when a class is opened.
        profile.current = {
          hadModifyFaceInfo: d.hadModifyFaceInfo,
          firstCheckPhoto: d.firstCheckPhoto,
          idphotoPath: d.idphotoPath,
          idcardFrontPath: d.idcardFrontPath,
        };
        // configBean is JSON text, so parsing can throw. The four fields above are already stored
        // by then and stay usable without modifyFaceInfoType.
        try {
          const bean = Global.configBean ? JSON.parse(Global.configBean) : null;
          if (isRecord(bean)) profile.current.modifyFaceInfoType = bean.modifyFaceInfoType;
        } catch {
          // no bean: the face-check entry goes without its type
        }
      }),
      () => {},
    );

  const readUser = (then?: () => void) =>
    CommonUtils.getLoginUser(
      scope.guard(stored => {
        // A stored record counts as signed in only with a non-empty account id. Anything else
        // becomes undefined, which also removes a user set earlier.
        const signedIn = isRecord(stored) && readText(stored.accountId) !== '' ? stored : undefined;
        setUser(signedIn);
        if (signedIn) {
          getProfile(readText(signedIn.accountId));
          getClassYear(readText(signedIn.accountId));
        }
        // Set for signed-out users as well, because this flag lets the list load. It comes after
        // setUser so that the first request is built with the account already known.
        setReady(true);
        // Runs after the user is set. The login listener passes refresh here, so the list reloads
        // even when the same account signs in again and no other dep changes.
        then?.();
      }),
    );

  const refresh = () => setReloads(n => n + 1);
  const refreshAll = () => {
    refresh();
    // Read through the ref because the "selectYear" listener reaches this function from the first
    // render, where user was still undefined.
    const signedIn = latest.current.user;
    if (signedIn) getClassYear(readText(signedIn.accountId));
  };
  /** A year choice, from the drop-down or "selectYear": the year, then a refresh (same year too). */
  const chooseYear = (choice: string) => {
    isJump.current = false;
    // The ANY label becomes '', the value that leaves the year out of the query. Choosing "2023"
    // stores "2023"; choosing ANY afterwards stores ''.
    setYear(choice === ANY ? '' : choice);
    refreshAll();
  };

  useEffect(() => {
    CommonUtils.getUrlType(
      scope.guard(type => {
        // Types other than "0" and "1" keep the present addresses. For these two, both base
        // addresses are assigned before UpDataUrl is called, so that call finds the new values.
        if (type === '0' || type === '1') {
          Url.API_URI_PRE = type === '0' ? AppConfig.API_GXK_2 : AppConfig.API_ZYK_1;
          AppConfig.IMG_URL = type === '0' ? AppConfig.IMG_GXK_2 : AppConfig.IMG_ZYK_1;
          Url.UpDataUrl();
        }
      }),
    );
    StorageUtil.getJsonObject<unknown>(
      SEARCH_KEYS.attribute,
      scope.guard(value => {
        // -1 is not offered here, so a filter saved as "none" is simply not restored and the
        // default -1 stays. A stored 0 or 1 is applied; the test is against undefined because 0 is
        // a valid result.
        const a = restored(value, [0, 1]);
        if (a !== undefined) setAttribute(a);
      }),
    );
    StorageUtil.getJsonObject<unknown>(
      SEARCH_KEYS.orderBy,
      scope.guard(value => {
        const o = restored(value, [2, 4] as const);
        if (o !== undefined) setOrderBy(o);
      }),
    );
    StorageUtil.getJsonObject<unknown>(
      SEARCH_KEYS.year,
      scope.guard(value => {
        // Accepts exactly four digits. The '' saved for "no year" fails the pattern and leaves the
        // default, which has the same meaning.
        if (typeof value === 'string' && /^\d{4}$/.test(value)) setYear(value);
      }),
    );
    readUser();
    // Each registration returns its own removal function, collected here for the cleanup. The
    // handlers may use functions of the first render because those work through refs, state
    // setters and the counter's functional update.
    const offs = [
      scope.on('selectYear', p => chooseYear(readText(p?.year))),
      scope.on('goMain', refresh),
      scope.on('HomeAddClass', () => {
        isJump.current = false;
        refresh();
      }),
      scope.on('getActivityInfo', p => {
        const image = readText(p?.advertisementImage);
        const uri = readText(p?.advertisementUri);
        setAdvert({ image, uri });
        const pop = adModel.current;
        // The advert strip above is updated in any case; the pop-up takes the notice only when it
        // is mounted and isShown is false.
        if (pop && !pop.isShown()) {
          activityUri.current = readText(p?.noticeUri);
          const picture = readText(p?.noticeImage);
          // Without a picture the pop-up keeps the picture and address it had, while the tap
          // target in activityUri has already been replaced.
          if (picture !== '') {
            pop.setImage(picture);
            pop.setUri(activityUri.current);
          }
          pop.show();
        }
      }),
      scope.on('advertisement', () =>
        emit('getActivityInfo', {
          advertisementImage: latest.current.advert.image,
          advertisementUri: latest.current.advert.uri,
        }),
      ),
      scope.on('loginResult', p => {
        if (p?.result === true) readUser(refresh);
      }),
      scope.on('payResult', p => {
        if (p?.success === true) refresh();
      }),
      scope.on('getNotice', p => {
        // The text is handed over before show, so the notice opens with the content of this event.
        notice.current?.setHtml(
          readText(p?.noticeTitle),
          readText(p?.noticeContent),
          readText(p?.createTime),
        );
        notice.current?.show();
      }),
    ];
    return () => {
      offs.forEach(off => off());
      // Reads the mirror at unmount. The effect's own variables would still hold the values of the
      // first render, and saving those would overwrite the learner's choices with the defaults.
      const f = latest.current;
      StorageUtil.saveJsonObject(SEARCH_KEYS.year, f.year);
      StorageUtil.saveJsonObject(SEARCH_KEYS.attribute, f.attribute);
      StorageUtil.saveJsonObject(SEARCH_KEYS.orderBy, f.orderBy);
    };
    // Set up once; the filters are stored when the list closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Renews the offered years each time the page regains focus, and also when the user becomes
      // known while it has focus. The list itself is not reloaded here.
      if (user) getClassYear(readText(user.accountId));
    }, [user, getClassYear]),
  );

  // An empty first page: the text, the button, and the plans when the list was opened to jump.
  const empty = list.loaded && !list.failed && !list.rows.length;
  useEffect(() => {
    // Runs when empty turns true. A failed load does not count as empty, so an error never sends
    // the learner to the plans.
    if (empty && isJump.current) navigation.navigate('MyPlan');
  }, [empty, navigation]);

  const addClasses = () => {
    const mode = readText(plan.modeType);
    if (mode === '' || mode === '0') {
      navigation.navigate(AppConfig.HAS_CHOICE_CLASS_MODEL ? 'BuyClassList' : 'BuyClassListCopy', {
        year,
      });
    } else if (isValue(plan.isPay, 0)) {
      navigation.navigate('MyPlan');
    } else {
      navigation.navigate('AddClass', { year });
    }
  };

  const tipOf = (message: string) => {
    tip.current?.setTipText(message);
    tip.current?.show();
  };

  // The hour-limit check answers through a callback, and the class opens from there with the
  // result. In the merged record, profile fields replace row fields of the same name, and
  // isFormLearn comes last so nothing overrides it.
  const openClass = (row: MyLearningItem) =>
    checkHourLimit(readText(user?.accountId), row.myClassId, limited =>
      openOwnedClass(navigation, row, limited, tipOf, {
        ...row,
        ...profile.current,
        isFormLearn: true,
      }),
    );

  const openPage = (uri: string) => {
    // Adverts and notices may come without an address; a tap on them then does nothing.
    if (uri !== '') {
      navigation.navigate('WebViewPage', { title: '推荐', url: { uri }, statusBarMode: 'dark' });
    }
  };

  const accountId = readText(user?.accountId);
  // Memoised so that the rows receive the same object until account, sort or year changes.
  const paramData = useMemo(
    () => ({ pageNo: 1, accountId, pageSize: 10, orderBy, year }),
    [accountId, orderBy, year],
  );
  const openRow = useRowHandler(openClass);
  return (
    <View style={styles.fill} testID="homeClassList">
      {advert.image !== '' ? (
        <Pressable testID="homeClassList.advert" onPress={() => openPage(advert.uri)}>
          <NetImage url={advert.image} style={styles.advert} />
        </Pressable>
      ) : null}
      <View style={styles.filterBar}>
        <Pressable
          testID="homeClassList.sort"
          style={styles.filter}
          onPress={() => sortList.current?.show()}
        >
          <Text style={styles.filterText}>{orderBy === 2 ? '最近学习' : '最近加入'}</Text>
          <Image source={CatalogueImages.back_bottom} style={styles.arrow} />
        </Pressable>
        <Pressable
          testID="homeClassList.year"
          style={styles.filter}
          onPress={() => {
            // This dialog has no fixed listData, so the current years are given to it on each
            // opening, before it is shown.
            yearList.current?.setListData(listYear);
            yearList.current?.show();
          }}
        >
          <Text style={styles.filterText}>{year === '' ? '培训年度' : year}</Text>
          <Image source={CatalogueImages.back_bottom} style={styles.arrow} />
        </Pressable>
      </View>
      <PagedFlatList
        testID="homeClassList.list"
        style={styles.fill}
        list={list}
        keyExtractor={r => readText(r.myClassId)}
        holdRefresh={false}
        onRefresh={refreshAll}
        scrollEventThrottle={100}
        ListEmptyComponent={
          empty ? (
            <View style={styles.empty} testID="homeClassList.empty">
              <Image source={CatalogueImages.ic_wodebanji_wushuju} style={styles.emptyPicture} />
              <Text style={styles.emptyText}>{emptyText(plan.isPay, attribute)}</Text>
              {!isValue(plan.isPay, 1) ? (
                <Pressable testID="homeClassList.enrol" style={styles.enrol} onPress={addClasses}>
                  <Text style={styles.enrolText}>立即报名</Text>
                </Pressable>
              ) : null}
            </View>
          ) : list.failed ? (
            <Pressable style={styles.empty} testID="homeClassList.failed" onPress={refreshAll}>
              <Text style={styles.emptyText}>{AppConfig.String_ERROR_RELOAD}</Text>
            </Pressable>
          ) : (
            <ActivityIndicator style={styles.empty} color="#0079fe" />
          )
        }
        rowData={paramData}
        renderRow={item => (
          <MyClassItem itemData={item} paramData={paramData} onItemClick={() => openRow(item)} />
        )}
      />
      {AppConfig.SHOW_BTN_CHOICE_CLASS ? (
        <Pressable testID="homeClassList.add" style={styles.floating} onPress={addClasses}>
          <Image source={CatalogueImages.ic_add} style={styles.floatingIcon} />
        </Pressable>
      ) : null}
      {AppConfig.SHOW_BTN_KF ? (
        <Pressable style={[styles.floating, styles.service]} onPress={() => FaceCheckHelper.goIm()}>
          <Text style={styles.serviceText}>客服</Text>
        </Pressable>
      ) : null}
      <AdModel ref={adModel} onItemClick={() => openPage(activityUri.current)} />
      <NoticeModal ref={notice} />
      <DropDownListDialog
        ref={sortList}
        testID="homeClassList.sorts"
        listData={SORTS}
        onPress={choice => {
          // An empty result after a deliberate choice should show the empty text, not jump to the
          // plans.
          isJump.current = false;
          // Choosing the sort already in use leaves orderBy unchanged and loads nothing, unlike a
          // year choice, which raises the reload counter as well.
          setOrderBy(choice === '最近加入' ? 4 : 2);
        }}
      />
      <DropDownListDialog ref={yearList} testID="homeClassList.years" onPress={chooseYear} />
      <TipDialog ref={tip} firstBtnText="确定" isShowFirstBtn selectBtn={0} />
    </View>
  );
}

/**
 * The service button uses floating plus service, and the later style wins: its bottom is 90
 * instead of 30. The add icon reaches from 30 to 80, so the two stay 10 apart when both are shown.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.Color_bg },
  advert: { width: '100%', height: 90 },
  filterBar: {
    height: 50,
    backgroundColor: 'white',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  filter: { flexDirection: 'row', alignItems: 'center' },
  filterText: { fontSize: 14, color: '#333' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 105, height: 103.5 },
  emptyText: { marginTop: 12, color: '#999', fontSize: 14 },
  enrol: {
    marginTop: 16,
    backgroundColor: '#f18c4c',
    borderRadius: 20,
    paddingHorizontal: 30,
    paddingVertical: 8,
  },
  enrolText: { color: 'white', fontSize: 15 },
  floating: { position: 'absolute', right: 20, bottom: 30 },
  floatingIcon: { width: 50, height: 50 },
  service: { bottom: 90, backgroundColor: Colors.Color_orange, borderRadius: 25, padding: 12 },
  serviceText: { color: 'white' },
});
