/*
 * Shows a learner's class records for one learning year, or for all of them, as a paged list with
 * a year picker in the title bar. Once the account id is known, the year names are fetched and
 * pushed into the drop-down through its ref, while the list loads its own pages. Picking an entry
 * changes the year in the request and the list's key, so the rows load afresh. A card or its pill
 * leads to the certificate screen when the record qualifies and to a toast otherwise.
 */
import { readTexts, readNumber, readText } from '../core/readers';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { GlobalToast } from '../core/GlobalToast';
import { useAppNavigation } from '../core/navigation';
import { isCode, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { WidgetImages } from '../widgets/images';
import { TitleBar } from '../widgets/TitleBar';
import { ChooseLearnTypeDialog, type ChooseLearnTypeDialogHandle } from './ChooseLearnTypeDialog';
import { RecordList } from './RecordList';
import { filled, type ArchiveRecord } from './records';
import { useLearnerAccount } from './useLearnerAccount';
import { refusalText } from '../core/refusal';

/**
 * Stands for "no year filter" and doubles as the wording in the title, the drop-down and the empty
 * message. The record request does not carry it, because year is derived from headName and swaps
 * this label out.
 */
const ALL = '全部';
/** The drop-down's own margin; the screen places it right under the title bar. */
const DROP_MARGIN = 35;
/**
 * Differs by platform because the drop-down is placed relative to it: openDropDown gets 50 - 35 =
 * 15 on iOS and 70 - 35 = 35 elsewhere.
 */
const BAR_HEIGHT = Platform.OS === 'ios' ? 50 : 70;

/**
 * An empty message shows nothing, so callers can pass on a reply's text without testing it first.
 */
const toast = (message: string) => {
  if (message) GlobalToast.show(message);
};

/** Whether a record opens its certificate. */
const hasCertificate = (item: ArchiveRecord) =>
  filled(item.certificateId) &&
  readNumber(item.isPass) !== 0 &&
  readNumber(item.isPass) !== undefined;

/** "我的档案": the classes of the chosen learning year, with their certificates. */
export function MyFilesClass() {
  const navigation = useAppNavigation();
  const scope = useScope();
  const accountId = useLearnerAccount();
  const dropDown = useRef<ChooseLearnTypeDialogHandle>(null);
  const [headName, setHeadName] = useState(ALL);
  // Every choice, the same year included, starts the list again from an empty page 1.
  const [choice, setChoice] = useState(0);

  // Waits for the account id, which also guarantees that the dialog is mounted: the component
  // renders null until then, so the ref would be empty. A transport failure is silent here, since
  // the list beside it reports its own.
  useEffect(() => {
    if (accountId === null) return;
    NetUitl.get(
      null,
      Url.CLASS_YEAR,
      '',
      scope.guard((_c: unknown, reply: ApiReply) => {
        if (!isCode(reply, '200')) {
          toast(refusalText(reply));
          return;
        }
        // The unfiltered entry goes first. If the reply yields 2023 and 2022, the picker offers
        // 全部, 2023, 2022.
        const years = readTexts(reply.attribute?.data);
        dropDown.current?.setListData([ALL, ...years]);
      }),
      () => {},
    );
  }, [accountId, scope]);

  const year = headName === ALL ? '' : headName;
  // RecordList reloads by its deps and not by this function's identity, so whatever the request
  // closes over must also stand in the deps passed below, as accountId and year do.
  const request = useCallback(
    (page: number) => ({
      url: Url.QUERY_YEAR_RECORD_LIST,
      params: { accountId, pageNo: page, pageSize: 10, year, isPass: -1 },
    }),
    [accountId, year],
  );

  // Stricter than hasCertificate: isPass must be exactly 1 here, while hasCertificate accepts any
  // readable number but 0. It repeats the test itself because both the card and the pill call it.
  const go2MyCertificate = (item: ArchiveRecord) => {
    if (readNumber(item.isPass) === 1 && filled(item.certificateId)) {
      navigation.navigate('MyCertificate', {
        certificateId: item.certificateId,
        myLearnTaskId: item.myClassId,
        type: 2,
      });
    } else {
      toast('暂无年度证书');
    }
  };

  // Three separate flags shape the card. With isPass 1, a certificate id and isDownloadCertificate
  // 1 it reads 已通过 and carries the grey 已打印 pill; without a certificate id the badge stays but the
  // pill gives way to a spacer.
  const _renderItem = (item: ArchiveRecord) => {
    const passed = readNumber(item.isPass) === 1;
    const printed = readNumber(item.isDownloadCertificate) === 1;
    const withCertificate = hasCertificate(item);
    return (
      <Pressable
        testID="archiveCard"
        style={styles.card}
        onPress={() => (withCertificate ? go2MyCertificate(item) : toast('暂无证书'))}
      >
        <View style={[styles.badge, passed ? styles.badgePassed : styles.badgeFailed]}>
          <Text style={styles.badgeText}>{passed ? '已通过' : '未通过'}</Text>
        </View>
        <Text style={styles.className} numberOfLines={1}>
          {readText(item.className)}
        </Text>
        <View style={styles.line}>
          <Text style={styles.hours}>
            {`${readText(item.learnYear)}年 ${readText(readNumber(item.classHour))}学时`}
          </Text>
          {withCertificate ? (
            <Pressable
              style={[styles.pill, printed ? styles.pillPrinted : styles.pillPrint]}
              onPress={() => go2MyCertificate(item)}
            >
              <Text style={printed ? styles.pillPrintedText : styles.pillPrintText}>
                {printed ? '已打印' : '打印证书'}
              </Text>
            </Pressable>
          ) : (
            <View style={styles.pillSpace} />
          )}
        </View>
      </Pressable>
    );
  };

  // The margin is set before showing, so the dialog opens already in place under the bar.
  const openDropDown = () => {
    dropDown.current?.setMarginTop(BAR_HEIGHT - DROP_MARGIN);
    dropDown.current?.show();
  };

  // This return must stay below the hooks, which have to run in the same order on every render. It
  // also keeps the list from mounting, and so from requesting, with a null account id.
  if (accountId === null) return null;
  return (
    <View style={styles.root}>
      <TitleBar
        title="我的档案"
        mColor="white"
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
        rightText={`${headName}年度 ▼`}
        rightViewVisiable
        onRightViewClick={openDropDown}
      />
      <RecordList<ArchiveRecord>
        key={`${headName}:${choice}`}
        testID="archiveList"
        request={request}
        deps={[accountId, year]}
        keyOf={(item, index) => `${readText(item.Id)}-${index}`}
        renderItem={_renderItem}
        texts={{
          empty: `暂无${headName}年度档案信息`,
          refused: AppConfig.String_ERROR,
          failed: AppConfig.String_ERROR,
        }}
        button={{
          text: '立即报班',
          // The catalogue of the management edition has no such route: nothing opens here.
          onPress: () => navigation.navigate('BuyClassList', { year: headName }),
        }}
        toast={toast}
        footer={20}
      />
      <ChooseLearnTypeDialog
        ref={dropDown}
        marginTop={DROP_MARGIN}
        marginLeft="73%"
        maxHeight={300}
        selectItem={headName}
        hindeStaus
        onPress={entry => {
          setHeadName(entry);
          // Counting up alters the list's key even when the same year is picked again: 全部:0
          // becomes 全部:1, and React mounts a new RecordList. The updater form counts from the
          // latest value.
          setChoice(n => n + 1);
        }}
      />
    </View>
  );
}

/**
 * The card has a fixed height, and its top padding of 28 leaves room for the absolutely placed
 * badge. pillSpace matches the pill's height of 26, so rows with and without a certificate line
 * up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.Color_bg },
  card: {
    height: 100,
    marginTop: 10,
    marginHorizontal: 10,
    paddingHorizontal: 15,
    paddingTop: 28,
    borderRadius: 8,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomLeftRadius: 8,
  },
  badgePassed: { backgroundColor: '#333' },
  badgeFailed: { backgroundColor: '#cf3030' },
  badgeText: { color: '#fff', fontSize: 11 },
  className: { fontSize: 15, color: '#333' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  hours: { flex: 1, fontSize: 13, color: '#666' },
  pill: { height: 26, paddingHorizontal: 12, borderRadius: 13, justifyContent: 'center' },
  pillPrint: { borderWidth: 1, borderColor: '#cf3030' },
  pillPrinted: { backgroundColor: '#eee' },
  pillPrintText: { color: '#cf3030', fontSize: 12 },
  pillPrintedText: { color: '#999', fontSize: 12 },
  pillSpace: { height: 26 },
});
