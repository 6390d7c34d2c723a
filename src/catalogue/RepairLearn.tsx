/*
 * Loads the plan list of the signed-in user once on mount and shows the rows that plansOf picks
 * for currentTask 0. The request is the one MyPlan sends when signed in, so the two screens split
 * one reply between them. Control runs from the user lookup to the request to the state, with
 * scope.guard around both callbacks.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { NetUitl, type ApiReply } from '../core/NetUitl';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { TitleBar } from '../widgets/TitleBar';
import { plansOf } from './MyPlan';
import type { TrainPlanItem } from './planRecords';
import { RepairLearnItem } from './RepairLearnItem';
import { readText } from '../core/readers';

/** The make-up list: the learner's plans that are not current. */
export function RepairLearn() {
  const navigation = useAppNavigation();
  const scope = useScope();
  // One toast serves the whole list: it is mounted once below the rows, and each card gets this
  // ref.
  const toast = useRef<ToastHandle>(null);
  const [listData, setListData] = useState<TrainPlanItem[]>([]);

  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(user => {
        // With no user there is no account to ask for, so no request is sent and the list stays
        // empty.
        if (!user) return;
        NetUitl.get(
          'RepairLearn',
          Url.FIND_TRAIN_PLAN,
          { pageNo: 1, pageSize: 10, accountId: readText(user.accountId) },
          scope.guard((_c: string, reply: ApiReply) => {
            const rows = plansOf(reply, 0);
            // A failed reply gives undefined and leaves the rows untouched.
            if (rows) setListData(rows);
          }),
          () => {},
        );
      }),
    );
  }, [scope]);

  // The index in the row key keeps two plans of the same year apart, as 0:2026 and 1:2026.
  return (
    <View style={styles.fill} testID="repairLearn">
      <TitleBar
        title="补学"
        navigation={navigation}
        mColor="white"
        mbackgroundColor={Colors.app_color}
      />
      <FlatList
        data={listData}
        keyExtractor={(p, i) => `${i}:${readText(p.learnYear)}`}
        renderItem={({ item }) => (
          <RepairLearnItem itemData={item} navigation={navigation} toast={toast} />
        )}
      />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.Color_bg } });
