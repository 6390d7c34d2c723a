/*
 * Lists past practice attempts through RecordList, which does the paging, the placeholder and the
 * reload after an exam. This component supplies the request, the row and the step to the answer
 * screen.
 */
import React, { useCallback } from 'react';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import type { PracticeTabProps } from './PracticeList';
import { PracticeRecordItem } from './PracticeRecordItem';
import { RecordList } from './RecordList';
import type { PracticeRecord } from './records';

const TEXTS = {
  empty: AppConfig.String_EMPTY,
  refused: AppConfig.String_ERROR,
  failed: AppConfig.String_ERROR,
};

/** The learner's past practice attempts; a tap opens the answer review. */
export function PracticeRecordList({ accountId, toast }: PracticeTabProps) {
  const navigation = useAppNavigation();
  const request = useCallback(
    (page: number) => ({
      url: Url.FIND_TEST_LIST,
      params: { pageNo: page, pageSize: 10, accountId, type: 1 },
    }),
    [accountId],
  );
  // The whole record is handed over, because the answer screen takes the ids for its own requests
  // from examinfo.
  const open = (item: PracticeRecord) =>
    navigation.navigate('ShowExamAnswer', { accountId, examinfo: item });
  // An attempt is keyed by its record id, since several attempts may share one exam. myExamId
  // steps in only when the record id is null or undefined.
  return (
    <RecordList<PracticeRecord>
      testID="practiceRecordList"
      request={request}
      deps={[accountId]}
      keyOf={item => String(item.myExamRecordId ?? item.myExamId)}
      renderItem={item => <PracticeRecordItem itemDate={item} onPress={open} />}
      texts={TEXTS}
      toast={toast}
      reloadOnExamEnd
    />
  );
}
