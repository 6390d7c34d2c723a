/*
 * Lists the learner's years of learning records in ascending order, up to 99 to a page. Nothing is
 * asked until the account is known; then `RecordList` receives the request, the sorting, the texts
 * and the enrolment button that goes with an empty list. Rows get the navigation and the frame's
 * toast to answer their own presses.
 */
import React, { useCallback } from 'react';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { MyFilesYearItem } from './MyFilesYearItem';
import { RecordScreen, WaitingList } from './recordParts';
import { RecordList } from './RecordList';
import { type YearRecord } from './records';
import { readNumber, readText } from '../core/readers';
import { useLearnerAccount } from './useLearnerAccount';

/** Years in ascending order: as numbers where both read as numbers, else as they came. */
export function byLearnYear(a: YearRecord, b: YearRecord): number {
  const x = readNumber(a.learnYear);
  const y = readNumber(b.learnYear);
  // A negative result puts `a` first: 2017 against 2019 gives -2, so 2017 leads.
  if (x !== undefined && y !== undefined) return x - y;
  // Reached when at least one side is no number; the two are then compared as text, and equal
  // texts count as a tie.
  const p = readText(a.learnYear);
  const q = readText(b.learnYear);
  return p < q ? -1 : p > q ? 1 : 0;
}

/**
 * Copies before sorting, because `sort` works in place and would reorder the caller's array.
 */
const sortYears = (rows: YearRecord[]) => [...rows].sort(byLearnYear);

const TEXTS = {
  empty: '还未报名任何课程，开始去报班',
  refused: AppConfig.String_ERROR,
  failed: AppConfig.String_ERROR,
};

/** "我的档案": the learner's years of learning records. */
export function MyFiles() {
  const navigation = useAppNavigation();
  const accountId = useLearnerAccount();
  // Rebuilt only when the account changes, in step with `deps` below.
  const request = useCallback(
    (page: number) => ({
      url: Url.API_FIND_MY_RECORD_LIST,
      params: { pageNo: page, pageSize: 99, accountId },
    }),
    [accountId],
  );
  // The catalogue of the management edition has no such route: the tap changes nothing here.
  const button = {
    text: '立即报班',
    // The year is a fixed number, independent of the records loaded and of the current date.
    onPress: () => navigation.navigate('BuyClassList', { year: 2019 }),
  };
  return (
    <RecordScreen title="我的档案">
      {toast =>
        accountId === null ? (
          <WaitingList />
        ) : (
          <RecordList<YearRecord>
            request={request}
            deps={[accountId]}
            order={sortYears}
            keyOf={(item, index) => `${readText(item.learnYear)}-${index}`}
            renderItem={item => (
              <MyFilesYearItem itemDate={item} navigation={navigation} showToast={toast} />
            )}
            texts={TEXTS}
            button={button}
            toast={toast}
          />
        )
      }
    </RecordScreen>
  );
}
