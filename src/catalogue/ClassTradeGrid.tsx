/*
 * Shows two swipeable grids of trades under a banner, and a tap on a trade opens its class list.
 * The stored address type is read first and decides both which address is asked and how the answer
 * is split into the two series. Pulling down repeats the load with that same type and refreshes
 * the banner as well. A refused or failed load leaves the grids already shown in place.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { Log } from '../core/Log';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { deviceInfo } from '../core/deviceInfo';
import type { AppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { PagedSwiper } from '../widgets/PagedSwiper';
import { pagesOf, splitClassTypes, splitRgbTrades, type TradeLists } from './catalogueModel';
import { ImageViewPager, type ImageViewPagerHandle } from './ImageViewPager';
import { type ClassTrade } from './records';
import { refusalText } from '../core/refusal';

const TAG = 'ClassTradeGrid';

/** The professional host's trade grid address, beside its REST API. */
export function tradesByRgbAddress(): string {
  // Built at each call, so it follows the value AppConfig holds at that moment.
  return AppConfig.IMG_ZYK_1 + '/train/dictionary/get-class-trades-by-rgb.gson';
}

/**
 * A row of buttons takes 38 plus a bottom margin of 16, which is 54. Four rows need 216, the
 * height of the qualification grid; the title grid has 24 to spare. A change to the button style
 * has to be carried over to these heights.
 */
const SECTIONS = {
  title: { label: '职称系列', colour: '#00a0e9', dot: '#7483f9', height: 240 },
  qualification: { label: '职业资格系列', colour: '#e58c23', dot: '#e58c23', height: 216 },
} as const;

/** The professional catalogue: two paged grids of trades, each leading to its class list. */
export function ClassTradeGrid({ navigation }: { navigation: AppNavigation }) {
  const scope = useScope();
  const stale = useStaleGuard();
  const toast = useRef<ToastHandle>(null);
  const pager = useRef<ImageViewPagerHandle>(null);
  // Filled once by the effect below and read by each load, so a refresh doesn't have to go back to
  // storage.
  const storedType = useRef<string | undefined>(undefined);
  const [lists, setLists] = useState<TradeLists>({ titleSeries: [], qualifications: [] });

  const load = () => {
    // Taken anew for each load and before its request, so every answer is tied to the load that
    // asked for it when a refresh overlaps an earlier one.
    const fresh = stale.next();
    // Fixed before the request goes out, because the address and the split function must agree:
    // the two addresses are read by different splitters.
    const byRgb = storedType.current === '1';
    NetUitl.get(
      TAG,
      byRgb ? tradesByRgbAddress() : Url.CLASS_TYPE,
      undefined,
      fresh(
        scope.guard((_c: string, reply: ApiReply) => {
          // Returns before setLists, so a refusal shows its message over the old grids and doesn't
          // empty them.
          if (!isCode(reply, '200')) return toast.current?.show(refusalText(reply), 500);
          const data = reply.attribute?.data;
          setLists(byRgb ? splitRgbTrades(data) : splitClassTypes(data));
        }),
      ),
      error => {
        // Logged only, without a toast; a signed-out error is left out of the log too.
        if (!isSignedOut(error)) Log.w(TAG, 'trades not loaded', String(error));
      },
    );
  };

  useEffect(() => {
    // The load has to wait for this callback. Started earlier, it would find storedType unset and
    // always choose Url.CLASS_TYPE.
    CommonUtils.getUrlType(
      scope.guard(stored => {
        storedType.current = stored ?? undefined;
        load();
      }),
    );
    // The trades load once when the grid is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    load();
    // The banner loads its own data, so it has to be told separately; the optional call covers a
    // pager that isn't mounted.
    pager.current?.fetchData();
  };

  // The 78 is the page's side padding of 2 × 15 plus the margins of three buttons at 16 each. On a
  // 390 wide screen a button is 104, and 3 × (104 + 16) = 360 fills the row.
  const buttonWidth = (deviceInfo.deviceWidth - 78) / 3;
  const grid = (section: keyof typeof SECTIONS, trades: ClassTrade[]) => {
    const look = SECTIONS[section];
    // Twelve trades make four rows of three, the most that the section heights can hold.
    const pages = pagesOf(trades, 12);
    // The section title is drawn even with no trades; the swiper is left out then, so it never
    // gets an empty list of pages.
    return (
      <View>
        <Text style={[styles.sectionTitle, { color: look.colour }]}>{look.label}</Text>
        {pages.length ? (
          <PagedSwiper
            testID={`classTradeGrid.${section}`}
            data={pages}
            width={deviceInfo.deviceWidth}
            height={look.height}
            dotColor="#f5f5f5"
            activeDotColor={look.dot}
            renderPage={page => (
              <View style={styles.page}>
                {page.map((trade, i) => (
                  <Pressable
                    key={`${i}:${trade.tradeId}`}
                    testID={`classTradeGrid.trade.${trade.tradeId}`}
                    style={[styles.trade, { width: buttonWidth, borderColor: look.colour }]}
                    onPress={() => navigation.navigate('ClassList', { trade })}
                  >
                    <Text style={[styles.tradeName, { color: look.colour }]} numberOfLines={1}>
                      {trade.tradeName}
                    </Text>
                  </Pressable>
                ))}
              </View>
            )}
          />
        ) : null}
      </View>
    );
  };

  // The toast sits outside the ScrollView so that it stays in view wherever the grids are
  // scrolled.
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="classTradeGrid"
        style={styles.fill}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <ImageViewPager ref={pager} urlType="1" navigation={navigation} />
        {grid('title', lists.titleSeries)}
        {grid('qualification', lists.qualifications)}
      </ScrollView>
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  sectionTitle: { fontSize: 25, marginLeft: 15, marginVertical: 12 },
  page: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  trade: {
    height: 38,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
    marginBottom: 16,
  },
  tradeName: { fontSize: 14 },
});
