/*
 * Loads one title change and shows it as two blocks of the same rows, before and after. On
 * mounting it announces a refresh, reads the auditor and, for a managing role, requests the
 * record. Both blocks come from that single flat record, with changeRows picking the field names
 * for each side. While the status is 2 a reject button is shown, which leads to the remark screen
 * once the auditor and the record are both there.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { WidgetImages } from '../widgets/images';
import { isValue, readList, readRecord, readText } from '../core/readers';
import { InfoTitleHeader } from './InfoTitleHeader';
import { readAuditor } from './session';
import { isManagingRole } from './audit';

const TAG = 'InfoDetailList';

/** A publication time: its first 10 characters; nothing when it is shorter. */
export function publicationDate(value: unknown): string {
  // "2021-06-30 08:15:00" gives "2021-06-30", while "2021-06" has 7 characters and gives an empty
  // string. The text is only cut, not checked to be a date.
  const text = readText(value);
  return text.length >= 10 ? text.slice(0, 10) : '';
}

/** The before and after rows of a title change. */
export function changeRows(d: Record<string, unknown>, after: boolean) {
  // Picks one of two keys of the same record: t('bspName', 'spName') reads spName when after is
  // true and bspName otherwise.
  const t = (before: string, now: string) => readText(d[after ? now : before]);
  // The labels also serve as React keys in the list, so they must stay different from each other.
  return [
    { label: '工作部门', value: t('bf_department_name', 'department_name') },
    { label: '职称系列', value: t('bptsName', 'ptsName') },
    { label: '职称级别', value: t('bspName', 'spName') },
    { label: '现专业技术职务任职资格', value: t('boqName', 'oqName') },
    {
      label: '公布（生效）时间',
      value: publicationDate(d[after ? 'certificate_get_time' : 'bf_certificate_get_time']),
    },
    { label: '证书编号', value: t('bf_certificate_number', 'certificate_number') },
  ];
}

/** A title change before and after, with the reject while it is pending. */
export function InfoDetailList() {
  const scope = useScope();
  const navigation = useAppNavigation();
  // Two ids with separate uses: id loads the detail, recordId is handed to the remark screen for
  // the reject.
  const params = (useRoute().params ?? {}) as {
    id?: unknown;
    recordId?: unknown;
    audit_status?: unknown;
  };
  // A missing or null route status counts as 1. It is the status until the record loads, and it
  // alone decides whether the reject reason is drawn.
  const routeStatus = params.audit_status ?? 1;
  // null means not loaded, which is kept apart from a loaded record with empty fields because the
  // reject depends on it.
  const [data, setData] = useState<Record<string, unknown> | null>(null);
  const [ready, setReady] = useState(false);
  const toast = useRef<ToastHandle>(null);

  useEffect(() => {
    // Sent once on opening, before the auditor is read and whether or not the detail loads.
    emit('refresh');
    readAuditor(
      scope.guard(a => {
        // For another role nothing is requested and ready stays false, so a reject button shown
        // for route status 2 remains disabled.
        if (!isManagingRole(a.role)) return;
        // An auditor without an account id can still see the detail but cannot reject.
        setReady(a.accountId !== '');
        NetUitl.get(
          TAG,
          Url.MANAGE_AUDIT_INFORMATION_DETAIL,
          { id: readText(params.id) },
          scope.guard((_c: string, reply: ManageReply) => {
            // The reply carries a list, and its first entry is the change. With any other code
            // data stays null, so the reject stays off.
            if (isCode(reply, '200')) setData(readRecord(readList(reply.data)[0]));
          }),
          scope.guard((error: unknown) => {
            // The message is left out when the error says the session is signed out.
            if (!isSignedOut(error)) toast.current?.show(AppConfig.String_ERROR, 500);
          }),
        );
      }),
    );
    // Mount work: the route's parameters do not change while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An empty record lets the page draw its headings and labels before the reply arrives.
  const d = data ?? {};
  // No decision on a change that did not load.
  const canReject = ready && data !== null;
  // Once loaded, the record's own status wins over the route's. If the list passed 2 but the
  // record now says 1, the button disappears; until the reply it is drawn faded and disabled.
  const status = data ? data.audit_status : routeStatus;
  // Called twice with the same record; the flag alone decides which side's fields are read.
  const section = (heading: string, after: boolean) => (
    <View>
      <Text style={styles.heading}>{heading}</Text>
      {changeRows(d, after).map(row => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );

  // A reject reason that is empty is drawn as 空, so the line never ends after its colon.
  return (
    <View style={styles.page}>
      <InfoTitleHeader
        title="修改详情"
        img_back={WidgetImages.btn_fanhui}
        mColor="white"
        mbackgroundColor={BaseColors.Color_blue}
        navigation={navigation}
      />
      <ScrollView style={styles.page}>
        <Text style={styles.band}>{`信息修改提交时间 ${readText(d.submit_date)}`}</Text>
        <View style={styles.card}>
          {section('修改前信息', false)}
          {section('修改后信息', true)}
          {isValue(routeStatus, 0) ? (
            <Text style={styles.reason}>{`驳回理由:${readText(d.reject_remark) || '空'}`}</Text>
          ) : null}
        </View>
      </ScrollView>
      {isValue(status, 2) ? (
        <Pressable
          testID="infoDetail.reject"
          disabled={!canReject}
          style={[styles.button, canReject ? null : styles.off]}
          onPress={() =>
            navigation.navigate('RejectedRemark', {
              isInfoAudit: true,
              recordId: readText(params.recordId),
            })
          }
        >
          <Text style={styles.buttonText}>审核不通过</Text>
        </Pressable>
      ) : null}
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  band: { color: '#e23b3b', fontSize: 14, padding: 10 },
  card: { backgroundColor: 'white', marginHorizontal: 10, borderRadius: 6, padding: 12 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', marginTop: 8, marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontSize: 14, color: '#737373' },
  value: { fontSize: 14, color: '#333', flexShrink: 1, textAlign: 'right', marginLeft: 10 },
  reason: { fontSize: 14, color: '#e23b3b', marginTop: 10 },
  button: {
    height: 50,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  off: { opacity: 0.5 },
  buttonText: { color: 'white', fontSize: 15 },
});
