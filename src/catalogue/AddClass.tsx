/*
 * Lets a learner fill a year's training plan from the class catalogue. On opening, the screen
 * reads the signed-in user, whose account id starts the paged list and the request for the plan's
 * target hours. Picks are kept by class id apart from the list rows, so they outlast a reload or a
 * change of filter; the cart, its sums and the footer text are worked out from them on each
 * drawing. The cart and the server's own proposal both end in the same add request, which runs one
 * at a time and announces its success to the rest of the app.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { Log } from '../core/Log';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { PagedFlatList, useRowHandler } from '../core/PagedFlatList';
import { endRules, usePagedList } from '../core/usePagedList';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { ActivityStarter } from '../native/modules';
import { progressAddress } from '../native/player';
import { DropDownListDialog, type DropDownListDialogHandle } from '../widgets/DropDownListDialog';
import { TipDialog, type TipDialogHandle } from '../widgets/TipDialog';
import { TitleBar } from '../widgets/TitleBar';
import { useAddedDialog } from './AddedDialog';
import { AddClassItem } from './AddClassItem';
import { countLearnHour, footerHint, recountHours, targetsOf, type Hours } from './hourCount';
import { CatalogueImages } from './images';
import { openClassPlayer } from './openClass';
import { rowsOf, type ClassListItem, type ClassTrade } from './records';
import { isRecord, isValue, readList, readNumber, readText } from '../core/readers';
import { SelectedClassItem } from './SelectedClassItem';

const TAG = 'AddClass';

/** The parameters of the class picker. */
export interface AddClassParams {
  /**
   * Used in the title, the list query and the plan request.
   */
  year?: string | number;
  /**
   * Identifies the task for which the server proposes classes.
   */
  learnTaskId?: string;
  /**
   * Must be the boolean `true`; a text such as 'true' does not bring up the proposal.
   */
  isShowAutoAddDialog?: boolean;
  /**
   * Together with `totalHour` this fills the footer until the plan has answered; both may come as
   * text.
   */
  requiredTotalHour?: number | string;
  totalHour?: number | string;
}

/** The starting targets: the plan's figures given by the opener, -1 where none was given. */
export function seedHours(params: AddClassParams): Hours {
  // With `totalHour` 10 and `requiredTotalHour` '4', T and R start at 10, TR and Q at 4. Without
  // parameters these four are -1, which stays distinct from a real target of 0.
  const T = readNumber(params.totalHour, -1);
  const TR = readNumber(params.requiredTotalHour, -1);
  return { T, TR, R: T, Q: TR, SR: 0, SE: 0 };
}

/** The cart in the order of the shown list, then picks no longer shown in the order they were made. */
export function cartOf(rows: readonly ClassListItem[], picks: ReadonlyMap<string, ClassListItem>) {
  // For shown classes the list's row is taken and not the picked copy, so a reload also refreshes
  // the cart. Rows [b, c] with picks a, b give [b, a].
  const shown = rows.filter(r => picks.has(r.classId));
  const ids = new Set(shown.map(r => r.classId));
  return [...shown, ...[...picks.values()].filter(r => !ids.has(r.classId))];
}

/** Fills one year's plan with classes: the catalogue, a cart with the missing hours, and the add. */
export function AddClass() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const offer = useRef<TipDialogHandle>(null);
  const tradeList = useRef<DropDownListDialogHandle>(null);
  // Taken when an add starts and given back on its answer or failure, so a second press in between
  // sends nothing.
  const adding = usePending();
  // Read once at the first rendering. Parameters that are not a record count as none given.
  const [params] = useState<AddClassParams>(() =>
    isRecord(route.params) ? (route.params as AddClassParams) : {},
  );
  const year = readText(params.year);
  // Empty until the user has been read; the list does not load by itself before that.
  const [accountId, setAccountId] = useState('');
  // 3 draws the arrow down and 4 draws it up; the hours button switches between them.
  const [orderBy, setOrderBy] = useState<3 | 4>(3);
  // -1 means no filter, 0 is 必修 and 1 is 选修.
  const [attributeType, setAttributeType] = useState(-1);
  // '-1' means no filter; otherwise the id of the chosen trade.
  const [classTradeId, setClassTradeId] = useState('-1');
  const [trades, setTrades] = useState<ClassTrade[]>([]);
  // The value itself means nothing; raising it changes the list's `deps` and so reloads it.
  const [reloads, setReloads] = useState(0);
  // Replaced by a new map on each change and not altered in place, because React compares by
  // identity. The map also remembers the order of picking, which `cartOf` relies on.
  const [picks, setPicks] = useState<Map<string, ClassListItem>>(() => new Map());
  // Holds the targets and what remains of them. Its SR and SE are overwritten by the cart's own
  // sums before the footer is drawn.
  const [hours, setHours] = useState<Hours>(() => seedHours(params));
  const [cartOpen, setCartOpen] = useState(false);
  // The class ids behind the proposal dialog. They are not drawn, so a ref is enough.
  const proposal = useRef<string[]>([]);
  // The plan's answer arrives in a callback made at the first rendering, which would see the empty
  // map of that time. The ref gives it the picks of the latest rendering.
  const picksNow = useRef(picks);
  picksNow.current = picks;
  const showToast = (message: string) => toast.current?.show(message, 500);

  // Asks the server for a ready-made choice of classes. The dialog opens when the reply describes
  // the task; its ids are kept aside until the learner agrees, and then go to `addClasses` without
  // touching the cart.
  const getAutoAddClassIdList = () =>
    NetUitl.get(
      TAG,
      Url.AUTO_GENERATE_CLASS,
      { learnTaskId: readText(params.learnTaskId) },
      scope.guard((_c: string, reply: ApiReply) => {
        const a = reply?.attribute;
        if (isCode(reply, '200') && isRecord(a) && isRecord(a.task)) {
          const t = a.task;
          offer.current?.setTipText(
            `系统自动为您选择了${readText(t.totalHour)}个学时的课程，其中必修学时${readText(t.requiredHour)}个学时，选修${readText(t.electiveHour)}个学时，是否自动添加?`,
          );
          offer.current?.show();
        } else if (!isCode(reply, '200')) {
          showToast('获取自动添加课程列表失败');
        }
        if (isRecord(a) && Array.isArray(a.elective) && Array.isArray(a.required)) {
          // Electives first, then required classes; ids that read as empty are dropped. Electives
          // [g-103] and required [g-101] are sent as g-103,g-101.
          proposal.current = [...a.elective, ...a.required].map(readText).filter(Boolean);
        }
      }),
      () => {},
    );

  // A change of account, order, filter or trade, or a raised reload count, gives the list new
  // `deps`. `auto` holds it back until the account id is known, since the query needs it.
  const list = usePagedList<ClassListItem>({
    tag: TAG,
    request: page => {
      const query: Record<string, unknown> = {
        pageNo: page,
        pageSize: 10,
        accountId,
        year,
        orderBy,
      };
      // An unset filter is left out of the query; its -1 is a value of this screen and is not
      // sent.
      if (attributeType !== -1) query.attribute = attributeType;
      if (classTradeId !== '-1') query.classTradeId = classTradeId;
      return { url: Url.CLASS_list, params: query };
    },
    readRows: list => rowsOf(list, 'classId'),
    more: endRules.emptyPage,
    onPage: () => {
      if (params.isShowAutoAddDialog === true) getAutoAddClassIdList();
    },
    deps: [accountId, orderBy, attributeType, classTradeId, reloads],
    auto: accountId !== '',
  });

  // Everything here starts when the screen opens. The plan request sits inside the user's callback
  // because it needs the account id; the trades need no account and are asked for side by side
  // with it.
  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(user => {
        const id = readText(user?.accountId);
        // Without an account id neither the list nor the plan is requested.
        if (id === '') return;
        setAccountId(id);
        NetUitl.get(
          TAG,
          Url.GET_MYTASK_BY_YEAR,
          { year, accountId: id },
          scope.guard((_c: string, reply: ApiReply) => {
            // On failure the starting targets from the opener stay in the footer.
            if (!isCode(reply, '200') || !isRecord(reply.attribute?.data)) {
              return Log.w(TAG, '根据年度获取年度计划信息失败');
            }
            // Picks made before the plan answered still count.
            const picked = [...picksNow.current.values()].map(r => ({
              hours: readNumber(r.classHour, 0),
              required: isValue(r.attribute, 0),
            }));
            // The hours are replaced as a whole, so the picks must be counted in again here; a
            // class picked while the plan was on its way would otherwise drop out of the remaining
            // hours.
            setHours(recountHours(targetsOf(reply.attribute.data), picked));
          }),
          () => {},
        );
      }),
    );
    NetUitl.get(
      TAG,
      Url.GET_CLASS_TRADES,
      { isShow: '1' },
      scope.guard((_c: string, reply: ApiReply) => {
        if (!isCode(reply, '200')) return;
        // Id and name may come under either of two field names. Settling that here lets the dialog
        // and the filter use `tradeId` and `tradeName` alone.
        const list = readList<ClassTrade>(reply.attribute?.data).map(t => ({
          ...t,
          tradeId: readText(t.tradeId) || readText(t.id),
          tradeName: readText(t.tradeName) || readText(t.name),
        }));
        setTrades(list);
        // The dialog gets names only and later reports the name chosen.
        tradeList.current?.setListData(list.map(t => t.tradeName));
      }),
      () => {},
    );
    // What `scope.on` returns is handed back to React as the clean-up of this effect. A successful
    // payment can change which classes are owned, hence the reload; the updater form is needed
    // because this callback belongs to the first rendering.
    return scope.on('payResult', p => {
      if (p?.success === true) setReloads(n => n + 1);
    });
    // Set up once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cart = cartOf(list.rows, picks);
  // Attribute 0 counts as required (SR), anything else as elective (SE), and a class without
  // readable hours adds 0. A required class of 3 hours with electives of 2 and 4 gives SR 3 and SE
  // 6.
  const sums = cart.reduce(
    (s, r) =>
      isValue(r.attribute, 0)
        ? { ...s, SR: s.SR + readNumber(r.classHour, 0) }
        : { ...s, SE: s.SE + readNumber(r.classHour, 0) },
    { SR: 0, SE: 0 },
  );
  // The sums come last and win, so the selected hours in the footer match the cart drawn above it.
  const figures: Hours = { ...hours, ...sums };

  // The one way a single class enters or leaves the cart; the remaining hours and the picks change
  // together here.
  const pick = (row: ClassListItem, into: boolean) => {
    // Asking for the state the row is already in changes nothing. Without this, a 3-hour class put
    // in twice would be taken off the remaining hours twice.
    if (into === picks.has(row.classId)) return;
    setHours(h => countLearnHour(h, readNumber(row.classHour, 0), isValue(row.attribute, 0), into));
    // Works from the latest map, so two changes made before the next drawing do not overwrite each
    // other.
    setPicks(p => {
      const next = new Map(p);
      if (into) next.set(row.classId, row);
      else next.delete(row.classId);
      return next;
    });
  };
  const dropFromCart = (row: ClassListItem) => {
    pick(row, false);
    // Also announces the removal by class id to whoever listens for this event.
    emit('onReduceSelectItemClick', { reduceClassId: row.classId });
  };
  // Empties the cart in one step instead of dropping the classes one by one.
  const clearCart = () => {
    if (!cart.length) return showToast('购物车里已经没有东西了哦~');
    // The event goes out for each shown row, picked or not; picks that a filter has hidden get
    // none.
    list.rows.forEach(r => emit('onReduceSelectItemClick', { reduceClassId: r.classId }));
    setPicks(new Map());
    // With nothing picked, what remains equals the targets again. SR and SE need no reset, as they
    // are summed from the cart and fall to 0.
    setHours(h => ({ ...h, R: h.T, Q: h.TR }));
  };

  // The dialog shown after a successful add; leaving it leads to Home.
  const added = useAddedDialog(scope, () => navigation.navigate('Home', {}));

  // Used by the cart's button and by the proposal dialog. It does not alter the picks.
  const addClasses = (ids: string[]) => {
    // The order matters: an empty list returns before `start`, so it does not take the lock that
    // no answer would then release.
    if (!ids.length || !adding.start()) return;
    NetUitl.get(
      TAG,
      Url.ADD_CLASS,
      { accountId, classIds: ids },
      // The learner's class list reloads on the added classes even when this screen has
      // closed before the answer.
      scope.answer({
        // The part of the answer that concerns the rest of the app, kept apart from the drawing
        // below.
        effects: (_c: string, reply: ApiReply) => {
          if (isCode(reply, '200')) emit('HomeAddClass');
        },
        // Runs for the open screen. The lock is released whatever the reply code, so a refused add
        // can be tried again.
        draw: (_c: string, reply: ApiReply) => {
          adding.end();
          if (isCode(reply, '200')) added.show();
        },
      }),
      scope.guard((error: unknown) => {
        // A failed request must release the lock as well, or the button would stay dead until the
        // screen is reopened. A signed-out error is not logged here.
        adding.end();
        if (!isSignedOut(error)) Log.w(TAG, 'classes not added', String(error));
      }),
    );
  };

  // On Android with player type 1 the native activity is opened, and the row crosses over as JSON
  // text; elsewhere `openClassPlayer` takes the row itself.
  const preview = (row: ClassListItem) => {
    if (Platform.OS === 'android' && Global.playerType === 1) {
      ActivityStarter.goCCVideo(
        'd',
        'UnApplyClassDetail',
        progressAddress(),
        JSON.stringify(row),
        false,
        false,
      );
    } else {
      openClassPlayer('d', 'UnApplyClassDetail', row);
    }
  };
  const pickIn = useRowHandler((row: ClassListItem) => pick(row, true));
  const pickOut = useRowHandler((row: ClassListItem) => pick(row, false));
  const previewRow = useRowHandler(preview);

  // Pressing the lit button turns its filter off (0 becomes -1), and pressing the other one
  // switches over (0 becomes 1). Both share one state, so they cannot be lit together.
  const toggle = (value: 0 | 1, label: string) => (
    <Pressable
      testID={`addClass.attribute${value}`}
      style={[styles.toggle, attributeType === value ? styles.toggleOn : null]}
      onPress={() => setAttributeType(t => (t === value ? -1 : value))}
    >
      <Text style={attributeType === value ? styles.toggleOnText : styles.toggleText}>{label}</Text>
    </Pressable>
  );

  // The press areas are nested. The panel has an empty handler so that a touch inside it does not
  // reach the shade, which closes the cart; the add button likewise handles its own press and the
  // footer's toggle does not fire. `rowData` hands the picks to the list because the rows
  // themselves do not change when one is picked.
  return (
    <View style={styles.fill} testID="addClass">
      <TitleBar
        title={`添加${year}年培训计划课程`}
        navigation={navigation}
        mColor="white"
        mbackgroundColor={Colors.app_color}
      />
      <View style={styles.bar}>
        <Text style={styles.label}>排序:</Text>
        <Pressable
          testID="addClass.hours"
          style={styles.sort}
          onPress={() => setOrderBy(o => (o === 3 ? 4 : 3))}
        >
          <Text style={styles.sortText}>学时</Text>
          <Image
            source={orderBy === 3 ? CatalogueImages.back_bottom : CatalogueImages.back_top}
            style={styles.arrow}
          />
        </Pressable>
        {toggle(0, '必修')}
        {toggle(1, '选修')}
        <Pressable
          testID="addClass.trades"
          style={styles.sort}
          onPress={() => tradeList.current?.show()}
        >
          <Text style={styles.sortText}>更多分类</Text>
          <Image source={CatalogueImages.back_bottom} style={styles.arrow} />
        </Pressable>
      </View>
      <PagedFlatList
        testID="addClass.list"
        style={styles.fill}
        list={list}
        keyExtractor={r => readText(r.classId)}
        holdRefresh={false}
        scrollEventThrottle={100}
        rowData={picks}
        renderRow={item => (
          <AddClassItem
            itemData={item}
            picked={picks.has(item.classId)}
            onAddItemClick={pickIn}
            onReduceItemClick={pickOut}
            onPreview={previewRow}
          />
        )}
      />
      {cartOpen ? (
        <Pressable testID="addClass.shade" style={styles.shade} onPress={() => setCartOpen(false)}>
          <Pressable style={styles.panel} onPress={() => {}}>
            <View style={styles.panelHead}>
              <Text style={styles.panelTitle}>已选课程</Text>
              <Pressable testID="addClass.clear" style={styles.clear} onPress={clearCart}>
                <Text style={styles.hint}>清空</Text>
                <Image source={CatalogueImages.ic_delete} style={styles.arrow} />
              </Pressable>
            </View>
            <FlatList
              style={styles.cart}
              data={cart}
              keyExtractor={r => r.classId}
              renderItem={({ item, index }) => (
                <SelectedClassItem itemDate={item} index={index} onReduceItemClick={dropFromCart} />
              )}
            />
          </Pressable>
        </Pressable>
      ) : null}
      <Pressable
        testID="addClass.footer"
        style={styles.footer}
        onPress={() => setCartOpen(o => !o)}
      >
        <View style={styles.cartIcon}>
          <Image source={CatalogueImages.ic_cart} style={styles.cartPicture} />
          <Text style={styles.badge} testID="addClass.count">
            {cart.length}
          </Text>
        </View>
        <Text style={styles.footerHint} testID="addClass.hint">
          {footerHint(figures).map((part, i) => (
            <Text key={i} style={part.number ? styles.red : styles.hint}>
              {part.text}
            </Text>
          ))}
        </Text>
        <Pressable
          testID="addClass.add"
          style={styles.addButton}
          onPress={() => {
            // Sent in cart order: shown classes as listed, then the hidden picks.
            const ids = cart.map(r => r.classId);
            // `addClasses` ignores an empty list silently, so the learner is told here.
            if (!ids.length) return showToast('请选择课程');
            addClasses(ids);
          }}
        >
          <Text style={styles.addText}>添加课程</Text>
        </Pressable>
      </Pressable>
      <DropDownListDialog
        ref={tradeList}
        testID="addClass.tradeList"
        onPress={name => {
          // The first trade with the chosen name is taken; a name that is not found leaves the
          // filter as it was.
          const trade = trades.find(t => t.tradeName === name);
          if (trade) setClassTradeId(trade.tradeId);
        }}
      />
      {added.element}
      <TipDialog
        ref={offer}
        firstBtnText="确定添加"
        secondBtnText="不，我自己添加"
        isShowFirstBtn
        isShowSecondBtn
        selectBtn={0}
        onFirstBtnClick={() => addClasses(proposal.current)}
      />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * The shade ends 56 above the bottom, exactly the footer's height, so the footer stays visible and
 * can be pressed while the cart is open. Change the two together, and the add button's height with
 * them. The cart's 260 within the panel's 320 leaves 60 for the heading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.Color_bg },
  bar: {
    height: 44,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  label: { color: '#666', fontSize: 14 },
  sort: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  sortText: { color: '#333', fontSize: 14 },
  arrow: { width: 12, height: 12, marginLeft: 3 },
  toggle: {
    marginLeft: 10,
    paddingHorizontal: 8,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ccc',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: Colors.app_color, borderColor: Colors.app_color },
  toggleText: { color: '#999', fontSize: 13 },
  toggleOnText: { color: 'white', fontSize: 13 },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 56,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
  },
  panel: { backgroundColor: 'white', maxHeight: 320 },
  panelHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  panelTitle: { fontSize: 15, color: '#333' },
  clear: { flexDirection: 'row', alignItems: 'center' },
  cart: { maxHeight: 260 },
  footer: {
    height: 56,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  cartIcon: { marginLeft: 12, marginTop: -20 },
  cartPicture: { width: 50, height: 50 },
  badge: {
    position: 'absolute',
    right: -4,
    top: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'red',
    color: 'white',
    fontSize: 11,
    textAlign: 'center',
  },
  footerHint: { flex: 1, marginHorizontal: 8, fontSize: 12 },
  hint: { color: '#999', fontSize: 12 },
  red: { color: 'red', fontSize: 12 },
  addButton: {
    backgroundColor: Colors.Color_orange,
    height: 56,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  addText: { color: 'white', fontSize: 15 },
});
