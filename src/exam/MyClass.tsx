/*
 * Lists the class records of one learning year, ten to a page. The year comes from the route and
 * goes into both the title and the request; the list is mounted only once the account is known.
 * Each row receives the navigation and the frame's toast, so it answers its own presses.
 */
import React, { useCallback, useState } from 'react';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { MyClassRecordItem } from './MyClassRecordItem';
import { RecordScreen, WaitingList } from './recordParts';
import { RecordList } from './RecordList';
import { type MyClassRecord } from './records';
import { readText } from '../core/readers';
import { useLearnerAccount } from './useLearnerAccount';

/**
 * Kept outside the component, so the list is given the same object on each render.
 */
const TEXTS = {
  empty: AppConfig.String_EMPTY,
  refused: '数据返回失败',
  failed: AppConfig.String_ERROR,
};

/** The classes of one learning year with their assessment. */
export function MyClass() {
  const route = useRoute();
  // Read at mount and held as text, so the title and the request agree on it for the life of the
  // screen.
  const [year] = useState(() => readText((route.params as { year?: unknown } | undefined)?.year));
  const navigation = useAppNavigation();
  const accountId = useLearnerAccount();
  // Changes only with the account or the year, the same two values passed as `deps` below; keep
  // the two lists in step.
  const request = useCallback(
    (page: number) => ({
      url: Url.LEARNING_LIST,
      params: { accountId, pageNo: page, pageSize: 10, year },
    }),
    [accountId, year],
  );
  return (
    <RecordScreen title={`${year}年度课程`}>
      {toast =>
        accountId === null ? (
          <WaitingList />
        ) : (
          <RecordList<MyClassRecord>
            request={request}
            deps={[accountId, year]}
            keyOf={(item, index) => `${readText(item.myClassId)}-${index}`}
            renderItem={item => (
              <MyClassRecordItem itemDate={item} navigation={navigation} showToast={toast} />
            )}
            texts={TEXTS}
            toast={toast}
          />
        )
      }
    </RecordScreen>
  );
}
