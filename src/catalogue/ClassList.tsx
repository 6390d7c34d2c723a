/*
 * Shows the classes of the trade given by the route, loading further pages as the user scrolls,
 * and lets a signed-in user join a class where the learn-task mode is on. The paging hook holds
 * the rows and the outcome of the last request; the screen supplies the query and turns that
 * outcome into a placeholder. The current user sits in a ref that the query and the join both
 * read, and a sign-in updates the ref first and then triggers a reload. Joining takes two requests
 * in a row, a check of the year's enrolment and then the actual adding, with a pending flag held
 * across both.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute } from '@react-navigation/native';
import { StudyPageConfig } from '../const/StudyPageConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { ConfirmDialog, type ConfirmDialogHandle } from '../core/ConfirmDialog';
import { emit } from '../core/events';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import type { LoginUser } from '../core/records';
import { PagedFlatList, useRowHandler, useStablePairs } from '../core/PagedFlatList';
import { endRules, usePagedList } from '../core/usePagedList';
import { usePending } from '../core/usePending';
import { useScope } from '../core/useScope';
import { TitleHeader } from '../widgets/TitleHeader';
import { ANY } from './catalogueModel';
import { ClassGridItem } from './ClassGridItem';
import { ClassPriceItem, type CatalogueCardRow } from './ClassPriceItem';
import { ListPlaceholder } from './HomeBody';
import { HomeStyles } from './HomeStyles';
import { openClassPlayer } from './openClass';
import { rowsOf, type ClassListItem, type ClassTrade } from './records';
import { isRecord, readText } from '../core/readers';
import type { Placeholder } from './useHomeCatalogue';
import { refusalText } from '../core/refusal';

const TAG = 'ClassList';

/** The query of one trade's class list: the trade unless it is "不限" or has no name. */
export function tradeListQuery(
  trade: Partial<ClassTrade> | undefined,
  pageNo: number,
  accountId?: string,
) {
  const query: Record<string, unknown> = { pageNo, pageSize: 10 };
  const name = readText(trade?.tradeName);
  // The name decides and not the id: { tradeId: 'zt-x' } without a name sends no classTradeId, so
  // the list is not narrowed to a trade.
  if (name !== '' && name !== ANY) query.classTradeId = readText(trade?.tradeId);
  if (StudyPageConfig.LEARN_TASK_MODE === 1 && accountId) query.accountId = accountId;
  return query;
}

/**
 * A stored record without an accountId counts as nobody signed in, so code that holds a LoginUser
 * can rely on the id being there.
 */
const userOf = (stored: unknown): LoginUser | undefined =>
  isRecord(stored) && readText(stored.accountId) !== '' ? (stored as LoginUser) : undefined;

/** The classes of one trade in two columns, ten a page; a card opens the class in the player. */
export function ClassList() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  const confirm = useRef<ConfirmDialogHandle>(null);
  const joining = usePending();
  // Read once through the state initialiser, so the query and the heading keep the same trade for
  // as long as the screen lives. A missing or malformed parameter becomes an empty object, which
  // asks for all classes.
  const [trade] = useState(() => {
    const given = (route.params as { trade?: unknown } | undefined)?.trade;
    return isRecord(given) ? (given as Partial<ClassTrade>) : {};
  });
  // A ref rather than state, because requests and taps read the latest user when they run and a
  // change alone needs no redraw.
  const user = useRef<LoginUser | undefined>(undefined);
  // Remembers the year of the refused class for the confirm dialog, whose button is pressed long
  // after joinStudy has returned.
  const buyYear = useRef('0');
  // Its value means nothing by itself; raising it changes the deps of the paged list and so starts
  // a new load.
  const [signIns, setSignIns] = useState(0);

  const list = usePagedList<ClassListItem>({
    tag: TAG,
    request: page => ({
      url: Url.CLASS_list,
      params: tradeListQuery(trade, page, user.current?.accountId),
    }),
    // Entries without a usable classId are dropped here. A page that loses all its entries this
    // way doesn't count as the empty page that ends the list.
    readRows: list => rowsOf(list, 'classId'),
    more: endRules.emptyPage,
    toast: message => toast.current?.show(message, 500),
    deps: [signIns],
  });
  // Seen only while the list has no rows. After a successful but empty answer the text is blank,
  // and a tap on the placeholder still reloads.
  const placeholder: Placeholder =
    list.last === 'rows'
      ? { kind: 'text', text: '' }
      : list.last === 'refused'
        ? { kind: 'text', text: list.refusal }
        : list.last === 'failed'
          ? { kind: 'text', text: '网络连接错误' }
          : { kind: 'loading' };

  // The first read only fills the ref and causes no reload. The subscription's return value is
  // handed back to the effect as its cleanup.
  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(stored => {
        user.current = userOf(stored);
      }),
    );
    return scope.on('loginResult', () =>
      CommonUtils.getLoginUser(
        scope.guard(stored => {
          const signedIn = userOf(stored);
          if (!signedIn) return;
          // Must come before the counter is raised, so that the reload builds its query with the
          // new accountId.
          user.current = signedIn;
          setSignIns(n => n + 1);
        }),
      ),
    );
  }, [scope]);

  const refresh = list.refresh;

  const joinStudy = (row: CatalogueCardRow) => {
    const signedIn = user.current;
    // Checked before the pending flag is taken, so leaving for the login screen can't keep later
    // joins blocked.
    if (!signedIn) return navigation.navigate('Login', { callback: () => {} });
    // While one join is running, further taps are ignored. Every way out below has to call
    // joining.end(), or the button would stay dead for the rest of the screen's life.
    if (!joining.start()) return;
    const fail = (error: unknown) => {
      joining.end();
      if (!isSignedOut(error)) toast.current?.show('网络不可用', 500);
    };
    NetUitl.get(
      TAG,
      Url.CHECK_ENROLL_STATUS,
      { year: readText(row.year), accountId: signedIn.accountId },
      scope.guard((_c: string, reply: ApiReply) => {
        if (!isCode(reply, '200')) {
          joining.end();
          return toast.current?.show(refusalText(reply), 500);
        }
        // Only a literal true allows the join. Any other value ends it and offers the training
        // plan, with the year stored before the dialog opens.
        if (reply.attribute?.data !== true) {
          joining.end();
          buyYear.current = readText(row.year);
          confirm.current?._show();
          return;
        }
        const classId = readText(row.classId);
        // Uses the signedIn captured at the tap, so the check and the adding concern the same
        // account even if user.current changes between them.
        NetUitl.get(
          TAG,
          Url.ADD_CLASS,
          { accountId: signedIn.accountId, classIds: classId },
          // The catalogue hears of the class even when this list has closed meanwhile.
          scope.answer({
            effects: (_c2: string, added: ApiReply) => {
              if (isCode(added, '200')) emit('AddClass', classId);
            },
            draw: (_c2: string, added: ApiReply) => {
              joining.end();
              if (!isCode(added, '200')) toast.current?.show(refusalText(added), 500);
            },
          }),
          scope.guard(fail),
        );
      }),
      scope.guard(fail),
    );
  };

  const joinRow = useRowHandler(joinStudy);
  // Outside mode 1 the price card is drawn, which gets no join handler, so joinStudy is reachable
  // only from the grid card.
  const learnTask = StudyPageConfig.LEARN_TASK_MODE === 1;
  const open = (row: CatalogueCardRow) => openClassPlayer(row.classId, 'ClassDetailQuelin', row);
  // The list's items are lines of two cards, not single classes: 25 rows make 13 lines, the last
  // with one card.
  const pairs = useStablePairs(list.rows);

  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      <StatusBar
        backgroundColor="black"
        barStyle={Platform.OS === 'ios' ? 'dark-content' : 'light-content'}
      />
      <ConfirmDialog
        ref={confirm}
        title="您还未购买该年度的培训计划，无法添加班级?"
        leftText="取消"
        rightText="购买培训计划"
        onSureClick={() =>
          navigation.navigate('TrainPlanOrderPayInfo', {
            bussId: '111111111',
            year: buyYear.current,
          })
        }
      />
      <TitleHeader title="选课" navigation={navigation} mbackgroundColor="white" mColor="black" />
      <View style={styles.line} />
      <PagedFlatList
        testID="classList"
        style={styles.fill}
        list={list}
        data={pairs}
        keyExtractor={(pair, i) => `${i}:${readText(pair[0]?.classId)}`}
        holdRefresh={false}
        onEndReachedThreshold={0.1}
        scrollEventThrottle={100}
        ListHeaderComponent={
          list.rows.length ? (
            <View style={styles.heading}>
              <View style={HomeStyles.blue_hint} />
              <Text style={HomeStyles.content}>{readText(trade.tradeName)}</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={<ListPlaceholder placeholder={placeholder} reload={refresh} />}
        ListFooterComponent={
          list.rows.length ? (
            list.loadingMore ? (
              <View style={styles.footer} testID="classList.loadingMore">
                <ActivityIndicator color="#0079fe" />
                <Text style={styles.footerText}>正在加载更多数据...</Text>
              </View>
            ) : (
              <View style={styles.blank} />
            )
          ) : null
        }
        renderRow={item => (
          <View style={styles.pair}>
            {item.map(row =>
              learnTask ? (
                <ClassGridItem
                  key={row.classId}
                  itemDate={row}
                  _pressrow={open}
                  joinStudy={joinRow}
                />
              ) : (
                <ClassPriceItem key={row.classId} itemDate={row} _pressrow={open} />
              ),
            )}
          </View>
        )}
      />
      <Toast ref={toast} />
    </SafeAreaView>
  );
}

/**
 * The margin of 13 in pair belongs to the sum behind cardWidth. On a 390 wide screen a price card
 * is (390 - 38) / 2 = 176, and 13 + 176 + 12 + 176 + 13 fills the width exactly; changing one side
 * alone breaks the fit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  line: { height: 0.5, backgroundColor: '#f5f5f5' },
  heading: { flexDirection: 'row', alignItems: 'center', margin: 13, marginBottom: 0 },
  pair: { flexDirection: 'row', marginHorizontal: 13 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 40 },
  footerText: { color: '#999', marginLeft: 6 },
  blank: { height: 20 },
});
