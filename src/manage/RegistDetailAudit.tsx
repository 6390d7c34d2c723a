/*
 * Shows one registration and lets a managing auditor pass it or go on to the reject screen. On
 * mount it checks the role, then loads the detail, whose staffId both decisions need. The status
 * comes from the route and chooses the bands, the reject reason and the button bar. A pass reads
 * the auditor again, posts the decision, tells the list to reload and returns to it after a toast.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { refusalText, replyDesc } from '../core/refusal';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useBusy } from '../core/usePending';
import { useScope } from '../core/useScope';
import { registrationStatus, isManagingRole } from './audit';
import { readRecord, readText } from '../core/readers';
import { ManageTitle } from './ManageTitle';
import { useReturnToList } from './returnToList';
import { readAuditor } from './session';

const TAG = 'RegistDetailAudit';

/**
 * The reply's record as it came; fields are read by name, and an empty record stands in until the
 * reply arrives.
 */
type Detail = Record<string, unknown>;

/** The labelled rows of a registration; `tall` rows are 60 high. */
export function registrationRows(d: Detail, rejected: boolean) {
  const t = (name: string) => readText(d[name]);
  // The screen uses the labels as React keys, so no two rows may share one. The order here is the
  // order on screen.
  const rows: { label: string; value: string; tall?: boolean }[] = [
    { label: '姓名', value: t('realName') },
    { label: '身份证号', value: t('account') },
    { label: '性别', value: t('sex') === '1' ? '男' : '女' },
    { label: '民族', value: t('nationName') },
    { label: '手机号码', value: t('mobile') },
    { label: '电子邮箱', value: t('email') },
    { label: '固定电话', value: t('tel') },
    { label: '工作部门', value: t('unitName'), tall: true },
    { label: '行政职务', value: t('administrationJob') },
    { label: '行政级别', value: t('administrationLevelName') },
    { label: '最高学历', value: t('educationName') },
    { label: '毕业院校', value: t('schoolName') },
    { label: '毕业时间', value: t('graduationDate') },
    { label: '所学专业', value: t('disciplineTypeName') },
    { label: '学位', value: t('degreeName') },
    { label: '是否有博士后工作经历', value: d.isPostdoctor === true ? '有' : '没有' },
    { label: '职称系列', value: t('professionalTechnicalSeriesName') },
    { label: '职称级别', value: t('qualificationLevelName') },
    { label: '现专业技术职务资格', value: t('officeQualificationsName'), tall: true },
    { label: '公布（生效时间）', value: t('certificateGetTime') },
    { label: '证书编码', value: t('certificateNumber') },
    { label: '专业技术人员职业资格', value: t('qualificationSeriesName'), tall: true },
    { label: '专业技术人员职业资格级别', value: t('qualificationNameStr'), tall: true },
  ];
  // Comes last, and appears just for a registration that the route's status marks as rejected.
  if (rejected) rows.push({ label: '驳回理由', value: t('rejectRemark'), tall: true });
  return rows;
}

/** One staff member's registration, with pass and reject while it is pending. */
export function RegistDetailAudit() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const returnToList = useReturnToList();
  // A route opened without parameters gives an empty object, so both fields are undefined instead
  // of the read throwing.
  const params = (useRoute().params ?? {}) as { accountId?: unknown; auditStatus?: unknown };
  const accountId = readText(params.accountId);
  // Fixed by the route while the screen is open: a pass made here does not change it, which is why
  // decided is kept separately.
  const status = registrationStatus(params.auditStatus);
  const toast = useRef<ToastHandle>(null);
  const deciding = useBusy();
  // Stays false until the auditor is known to manage and an account id is present; without it the
  // button bar is not drawn.
  const [allowed, setAllowed] = useState(false);
  const [data, setData] = useState<Detail>({});
  // Filled from the detail reply. While it is empty both buttons are disabled, so nothing can be
  // decided before the detail has loaded.
  const [staffId, setStaffId] = useState('');
  const [decided, setDecided] = useState(false);
  const showToast = (text: string, then?: () => void) => toast.current?.show(text, 500, then);

  useEffect(() => {
    readAuditor(
      scope.guard(a => {
        // Neither the detail request nor the buttons follow for another role or a missing account
        // id.
        if (!isManagingRole(a.role) || !accountId) return;
        setAllowed(true);
        NetUitl.get(
          TAG,
          Url.MANAGE_AUDIT_REGISTER_DETAIL,
          { accountId },
          scope.guard((_c: string, reply: ManageReply) => {
            // Returning here leaves staffId empty, so a refused detail cannot be passed or
            // rejected.
            if (!isCode(reply, '1')) {
              showToast(refusalText(reply));
              return;
            }
            const detail = readRecord(reply.data);
            setData(detail);
            setStaffId(readText(detail.staffId));
          }),
          scope.guard((error: unknown) => {
            if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
          }),
        );
      }),
    );
    // Mount work: the route's parameters do not change while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const doAudit = () => {
    // start() must be tested last because it takes the busy state: were it first, a return for a
    // missing staffId would leave the screen busy with nothing to end it.
    if (!staffId || decided || !deciding.start()) return;
    // The role is checked again at the press, and this fresh auditor supplies the applyAccountId;
    // accountId stays that of the person registered.
    readAuditor(
      scope.guard(a => {
        if (!isManagingRole(a.role)) {
          // No request follows on this path, so no answer would release the buttons.
          deciding.end();
          return;
        }
        NetUitl.post(
          TAG,
          Url.MANAGE_AUDIT_REGISTER,
          { accountId, staffId, applyAccountId: a.accountId, type: 1, rejectRemark: '' },
          scope.answer({
            // The registration list reloads on a decision even when this screen closed meanwhile.
            effects: (_c: string, reply: ManageReply) => {
              // Code '0' reloads the list too, although the draw step below shows it as a refusal
              // and leaves this screen open.
              if (isCode(reply, '1') || isCode(reply, '0')) emit('refresh');
            },
            draw: (_c: string, reply: ManageReply) => {
              deciding.end();
              if (isCode(reply, '1')) {
                // Takes over from the busy state just ended, so the buttons stay disabled until
                // the screen has gone back.
                setDecided(true);
                // The return is chained to the toast: its callback starts a further wait of 1000
                // ms, giving time to read the text before the list appears.
                showToast(replyDesc(reply), () =>
                  scope.timeout(() => returnToList('RegistAudit'), 1000),
                );
              } else {
                showToast(refusalText(reply));
              }
            },
          }),
          scope.guard((error: unknown) => {
            // A failed post frees the buttons, so the pass can be tried again.
            deciding.end();
            if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
          }),
        );
      }),
    );
  };

  // Holds for both buttons: with the role allowed and staffId 'S1' it is true, and it turns false
  // during a post and after a successful pass.
  const ready = allowed && staffId !== '' && !decided && !deciding.busy;
  return (
    <View style={styles.page}>
      <ManageTitle title="查看详情" />
      <ScrollView style={styles.page}>
        {status.audited ? (
          <Text style={styles.band}>{`审核时间:${readText(data.applyTime)}`}</Text>
        ) : null}
        <Text style={styles.band}>{`注册提交时间:${readText(data.registerTime)}`}</Text>
        {registrationRows(data, status.rejected).map(row => (
          <View key={row.label} style={[styles.row, { height: row.tall ? 60 : 40 }]}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value} numberOfLines={2}>
              {row.value}
            </Text>
          </View>
        ))}
      </ScrollView>
      {status.pending && allowed ? (
        <View style={styles.bar}>
          <Pressable
            testID="registDetail.reject"
            disabled={!ready}
            style={[styles.button, ready ? null : styles.off]}
            onPress={() => navigation.navigate('RejectedRemark', { accountId, staffId })}
          >
            <Text style={styles.rejectText}>审核不通过</Text>
          </Pressable>
          <Pressable
            testID="registDetail.pass"
            disabled={!ready}
            style={[styles.button, styles.pass, ready ? null : styles.off]}
            onPress={doAudit}
          >
            <Text style={styles.passText}>审核通过</Text>
          </Pressable>
        </View>
      ) : null}
      <Toast ref={toast} />
    </View>
  );
}

/**
 * Row height is set inline, 60 for tall rows and 40 for the others; values are cut after two
 * lines, and the fixed label width keeps them aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  band: { color: '#e23b3b', fontSize: 14, padding: 10, backgroundColor: '#fff5f5' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: 14, color: '#333', width: 150 },
  value: { flex: 1, fontSize: 14, color: '#666', textAlign: 'right' },
  bar: { flexDirection: 'row', height: 50 },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'white' },
  pass: { backgroundColor: BaseColors.Color_blue },
  off: { opacity: 0.5 },
  rejectText: { color: '#333', fontSize: 15 },
  passText: { color: 'white', fontSize: 15 },
});
