/*
 * Lists practice papers and decides on each tap between a web page, a briefing dialog and a toast.
 * Alongside page 1 of the list, a second request fetches the learner's exam site address into a
 * ref. The tap handler passes that address to practiceTap, whose answer selects the step. A tap
 * therefore works with whatever address has arrived by then.
 */
import React, { useCallback, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { useStaleGuard } from '../core/useStaleGuard';
import { PracticeItem } from './PracticeItem';
import { practiceTap } from './practiceRules';
import { RecordList } from './RecordList';
import { type ExamListItem } from './records';
import { StartPracticeDialog, type StartPracticeDialogHandle } from './StartPracticeDialog';
import { replyDesc } from '../core/refusal';

/**
 * Also the props of the list of past attempts, so a change here affects both.
 */
export interface PracticeTabProps {
  accountId: string;
  toast: (message: string) => void;
}

const TEXTS = {
  empty: AppConfig.String_EMPTY,
  refused: AppConfig.String_ERROR,
  failed: AppConfig.String_ERROR,
};

/** The practice papers: a briefing for a paper here, the web page for one on the exam site. */
export function PracticeList({ accountId, toast }: PracticeTabProps) {
  const navigation = useAppNavigation();
  const stale = useStaleGuard();
  const briefing = useRef<StartPracticeDialogHandle>(null);
  // The learner's link into the exam site; never logged (it signs the learner in there).
  const esPracticeUrl = useRef('');

  // RecordList calls this whenever it asks for page 1, so opening, pulling to refresh and the end
  // of an exam renew the address, while scrolling to later pages does not.
  const fetchExtraUrl = useCallback(() => {
    const fresh = stale.next();
    NetUitl.post(
      null,
      Url.EXAMSYSTEM_PRACTICE_URL,
      { accountId },
      fresh((_c: unknown, reply: ApiReply) => {
        // The address travels in the reply's description field. A refusal or a failure changes
        // nothing and shows no message, so an address obtained earlier stays in use.
        if (isCode(reply, '200')) {
          esPracticeUrl.current = replyDesc(reply);
        }
      }),
      () => {},
    );
  }, [accountId, stale]);

  const request = useCallback(
    (page: number) => ({
      url: Url.FIND_PAGER_LIST,
      params: { pageNo: page, pageSize: 10, cmsType: 3, accountId },
    }),
    [accountId],
  );

  // The ref is read at the moment of the tap, so rows drawn before the address arrived still use
  // the current one without a redraw. Tap kinds other than these three do nothing.
  const press = (item: ExamListItem) => {
    const tap = practiceTap(item, Platform.OS, AppConfig.FOREIGN_TEST_URL, esPracticeUrl.current);
    if (tap.kind === 'web') {
      navigation.navigate('WebViewPage', { title: '我的练习', url: { uri: tap.address } });
    } else if (tap.kind === 'brief') {
      briefing.current?.show(item);
    } else if (tap.kind === 'toast') {
      toast(tap.text);
    }
  };

  return (
    <View style={styles.root}>
      <RecordList<ExamListItem>
        testID="practiceList"
        request={request}
        deps={[accountId]}
        keyOf={item => String(item.myExamId)}
        renderItem={item => <PracticeItem itemDate={item} onPress={press} />}
        texts={TEXTS}
        toast={toast}
        reloadOnExamEnd
        onRefresh={fetchExtraUrl}
      />
      <StartPracticeDialog ref={briefing} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
