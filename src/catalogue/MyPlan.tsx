/*
 * Shows a banner, an optional advert and a list of plan cards, with a floating button to the
 * make-up list or the log-in. On mount it looks up the login user, keeps the outcome in refs and
 * then loads either that account's plans or the learn tasks on offer. A pull to refresh and the
 * HomeAddClass event repeat only the load, while a successful loginResult repeats the lookup too.
 * Replies pass the stale and scope guards before fill replaces the rows.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Alert,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { NetImage } from '../widgets/NetImage';
import { CatalogueImages } from './images';
import { MyPlanBannerPager } from './MyPlanBannerPager';
import { MyPlanItem } from './MyPlanItem';
import { MyPlanItemUnLogin } from './MyPlanItemUnLogin';
import type { TrainPlanItem } from './planRecords';
import { isValue, readList, readText } from '../core/readers';

const TAG = 'MyPlan';

/** The plans of `FIND_TRAIN_PLAN` with the given `currentTask`, in their order. */
export function plansOf(
  reply: ApiReply | undefined,
  currentTask: 0 | 1,
): TrainPlanItem[] | undefined {
  // Undefined means the request failed, which callers must keep apart from an empty list: the
  // first leaves the shown rows alone, the second clears them.
  if (!isCode(reply, '200')) return undefined;
  // Both values are matched explicitly, so a plan that matches neither 1 nor 0 appears in neither
  // list.
  return readList<TrainPlanItem>(reply?.attribute?.data).filter(p =>
    currentTask === 1 ? isValue(p.currentTask, 1) : isValue(p.currentTask, 0),
  );
}

/** The learner's current yearly plans (or, signed out, the learn tasks on offer). */
export function MyPlan() {
  const navigation = useAppNavigation();
  const scope = useScope();
  const stale = useStaleGuard();
  const toast = useRef<ToastHandle>(null);
  const [isLogin, setIsLogin] = useState(false);
  const [listData, setListData] = useState<TrainPlanItem[]>([]);
  // Part of each row's key; see fill.
  const [generation, setGeneration] = useState(0);
  const [advert, setAdvert] = useState({ image: '', uri: '' });
  // Refs hold the login beside the isLogin state because the listeners set up on mount keep the
  // load of the first render. Reading state there would give the initial false for good, while a
  // ref gives the current value.
  const logged = useRef(false);
  const accountId = useRef('');

  const fill = (rows: TrainPlanItem[]) => {
    // every card is built afresh from its new record
    setListData([]);
    // The count changes each key, so row 0 of 2026 goes from 1:0:2026 to 2:0:2026 and React mounts
    // a new card instead of updating the old one. The updater form is needed because a fill kept
    // from the first render would otherwise add 1 to the same old number.
    setGeneration(g => g + 1);
    setListData(rows);
  };

  const load = () => {
    // Taken before the branch, so signed-in and signed-out requests share one guard when the login
    // changes between two loads.
    const fresh = stale.next();
    if (logged.current) {
      NetUitl.get(
        TAG,
        Url.FIND_TRAIN_PLAN,
        { pageNo: 1, pageSize: 10, accountId: accountId.current },
        fresh(
          scope.guard((_c: string, reply: ApiReply) => {
            const rows = plansOf(reply, 1);
            // An empty array is truthy and clears the list, while the undefined of a failed reply
            // keeps the old cards on screen.
            if (rows) fill(rows);
          }),
        ),
        () => {},
      );
    } else {
      NetUitl.get(
        TAG,
        Url.FIND_LEARN_TASKS,
        undefined,
        fresh(
          scope.guard((_c: string, reply: ApiReply) => {
            // Learn tasks are shown as they come, with no filter on currentTask.
            if (isCode(reply, '200')) fill(readList<TrainPlanItem>(reply.attribute?.data));
          }),
        ),
        () => {},
      );
    }
  };

  const lookUp = () =>
    CommonUtils.getLoginUser(
      scope.guard(user => {
        // A user record without an account id counts as signed out, since the plan request needs
        // that id.
        logged.current = !!user && readText(user.accountId) !== '';
        accountId.current = readText(user?.accountId);
        // The state only decides which card and which repair target are rendered, and it changes
        // with the next render. The load below runs at once, so both refs must be set before it.
        setIsLogin(logged.current);
        load();
      }),
    );

  useEffect(() => {
    lookUp();
    const offs = [
      scope.on('loginResult', p => {
        // Only a strict true starts a new lookup; a failed or cancelled log-in leaves the list as
        // it is.
        if (p?.result === true) lookUp();
      }),
      scope.on('HomeAddClass', load),
      scope.on('getActivityInfo', p =>
        setAdvert({ image: readText(p?.advertisementImage), uri: readText(p?.advertisementUri) }),
      ),
    ];
    // Sent after the listeners are registered, so that a getActivityInfo event fired in direct
    // response would still be received.
    emit('advertisement', '');
    return () => offs.forEach(off => off());
    // Listens for as long as the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Signed out, loginMode 0 opens Login and other values open FaceLogin.
  const repair = () =>
    isLogin
      ? navigation.navigate('RepairLearn')
      : navigation.navigate(Global.loginMode === 0 ? 'Login' : 'FaceLogin');

  // The refresh control is fixed at refreshing false, so its spinner does not follow the request;
  // the rows simply change when the reply arrives.
  return (
    <View style={styles.fill} testID="myPlan">
      <StatusBar translucent backgroundColor={Colors.app_color} barStyle="light-content" />
      <FlatList
        style={styles.fill}
        data={listData}
        keyExtractor={(p, i) => `${generation}:${i}:${readText(p.learnYear)}`}
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
        ListHeaderComponent={
          <View>
            <MyPlanBannerPager navigation={navigation} />
            {advert.image !== '' ? (
              <Pressable
                testID="myPlan.advert"
                onPress={() => {
                  // An advert with a picture but no address is still shown, and a tap on it does
                  // nothing.
                  if (advert.uri !== '') {
                    navigation.navigate('WebViewPage', {
                      title: '推荐',
                      url: { uri: advert.uri },
                      statusBarMode: 'dark',
                    });
                  }
                }}
              >
                <NetImage url={advert.image} style={styles.advert} />
              </Pressable>
            ) : null}
          </View>
        }
        renderItem={({ item }) =>
          isLogin ? (
            <MyPlanItem itemData={item} navigation={navigation} toast={toast} />
          ) : (
            <MyPlanItemUnLogin itemData={item} navigation={navigation} />
          )
        }
      />
      <Pressable testID="myPlan.repair" style={styles.repair} onPress={repair}>
        <Image source={CatalogueImages.btn_buxue} style={styles.repairIcon} />
      </Pressable>
      {AppConfig.SHOW_BTN_KF ? (
        <Pressable style={[styles.repair, styles.service]} onPress={() => Alert.alert('gotoKF')}>
          <Text style={styles.serviceText}>客服</Text>
        </Pressable>
      ) : null}
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.Color_bg },
  advert: { width: '100%', height: 90 },
  repair: { position: 'absolute', right: 20, bottom: 30 },
  repairIcon: { width: 60, height: 60 },
  service: { bottom: 100, backgroundColor: Colors.Color_orange, borderRadius: 25, padding: 12 },
  serviceText: { color: 'white' },
});
