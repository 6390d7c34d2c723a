/*
 * Shows a class before enrolment with a bottom bar that follows the learner's application. On
 * mount the user is read, then the application configuration is asked for; applyStateOf turns the
 * reply into a state number, and bar() picks label and action by it. A press either enrols for
 * free by request or leaves through an event for applying, viewing the application or paying.
 * Those three hand-overs go through leaveWith, which lets one of them through and closes the
 * activity 500 ms later. Reply data for the events is kept in refs, while the state number alone
 * triggers the redraw.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { usePending } from '../core/usePending';
import { ActivityStarter } from '../native/modules';
import type { NativeRootProps } from '../native/player';
import { useAddedDialog } from './AddedDialog';
import { ClassCourseListTab } from './ClassCourseListTab';
import { ClassIntroTab } from './ClassIntroTab';
import { isRecord, isValue, readNumber, readText } from '../core/readers';
import { DetailTabs } from './UnApplyClassDetail';
import { classBeanOf, usePreEnrolment } from './usePreEnrolment';
import { refusalText } from '../core/refusal';

const TAG = 'UnApplyClassDetailWithApply';

/** The application state of the bar: -3 none shown, -2 no application needed, else the audit state. */
export function applyStateOf(reply: ApiReply | undefined): {
  applyState: number;
  applyConfigId?: string;
  /**
   * Set together with applyConfigId or not at all; -1 when the configuration gives no readable
   * type.
   */
  applyConfigType?: number;
  applyName?: string;
  applyEntity?: Record<string, unknown>;
} {
  const attribute = reply?.attribute;
  if (!isRecord(attribute)) return { applyState: -3 };
  const config = attribute.applyConfigEntity;
  // No configuration in a successful reply means the class can be taken without applying; in a
  // refusal it means nothing is known, so no bar is shown.
  if (!isRecord(config)) return { applyState: isCode(reply, '200') ? -2 : -3 };
  // Starts from 0, a configuration without an application, and the audit state replaces it when
  // there is one. For example, auditStatus '3' gives 3, and an unreadable one gives -1, which
  // hides the bar.
  const result: ReturnType<typeof applyStateOf> = { applyState: 0 };
  if (readText(config.applyName) !== '') result.applyName = readText(config.applyName);
  if (readText(config.applyConfigId) !== '') {
    result.applyConfigId = readText(config.applyConfigId);
    result.applyConfigType = readNumber(config.applyConfigType, -1);
  }
  const entity = attribute.applyEntity;
  if (isRecord(entity)) {
    result.applyEntity = entity;
    result.applyState = readNumber(entity.auditStatus, -1);
  }
  return result;
}

/** Where the bar stands on iOS: its top is the window height less an offset. */
const IOS_OFFSETS: Record<number, number> = { 736: 279, 812: 308, 896: 335 };

/** The class detail before enrolment with the learner's application state in a bottom bar. */
export function UnApplyClassDetailWithApply(props: NativeRootProps) {
  const [bean] = useState(() => classBeanOf(props));
  const classId = bean.classId;
  const { class_data, courseLists, scope } = usePreEnrolment(classId);
  const [tabIndex, setTabIndex] = useState<1 | 2>(1);
  const [tabKey, setTabKey] = useState(0);
  // Begins at -3, so no bar is drawn until the configuration has been answered.
  const [applyState, setApplyState] = useState(-3);
  const toast = useRef<ToastHandle>(null);
  const pending = usePending();
  // Filled from the user and the configuration reply, and read when a press builds its event. A
  // change here causes no redraw.
  const fields = useRef({
    accountId: '',
    applyConfigId: '',
    applyConfigType: -1,
    applyName: '',
    applyEntity: undefined as Record<string, unknown> | undefined,
  });
  // The item handed over for payment. It starts as a copy of the row, so adding the applyId later
  // leaves bean as it was.
  const record = useRef<Record<string, unknown>>({ ...bean });
  const showToast = (message: unknown) => toast.current?.show(readText(message), 500);
  const closeLater = () => scope.timeout(() => ActivityStarter.goBack(), 500);
  // Once the activity is closing, a second press sends nothing to the native side.
  const leaving = useRef(false);
  // A one-way latch: the flag is never set back, because the activity is about to close. The event
  // is sent before the timer starts, and a second press within those 500 ms returns at once.
  const leaveWith = (handOver: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    handOver();
    closeLater();
  };
  // The callback runs when the success dialog is done: it sends the study hand-off and closes 500
  // ms later.
  const added = useAddedDialog(scope, () => {
    emit('goHomeStudy');
    closeLater();
  });

  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (!user) return;
        fields.current.accountId = readText(user.accountId);
        // An owned class can't be applied for, so its configuration isn't requested and the bar
        // stays hidden.
        if (readText(bean.myClassId) !== '') return setApplyState(-3);
        NetUitl.get(
          TAG,
          Url.APPLY_CONFIG_CLASS,
          { classId, accountId: readText(user.accountId) },
          scope.guard((_c: string, reply: ApiReply) => {
            const state = applyStateOf(reply);
            const f = fields.current;
            // Only values the reply really brings are copied; the rest keep their starting values,
            // such as -1 for the type.
            if (state.applyName !== undefined) f.applyName = state.applyName;
            if (state.applyConfigId !== undefined) {
              f.applyConfigId = state.applyConfigId;
              f.applyConfigType = state.applyConfigType ?? -1;
            }
            if (state.applyEntity) {
              f.applyEntity = state.applyEntity;
              // Payment for an approved application carries its id, so it is merged into a new
              // item here.
              record.current = { ...record.current, applyId: state.applyEntity.applyId };
            }
            // Set last: the redraw makes the buttons pressable, and by then the refs they read are
            // filled.
            setApplyState(state.applyState);
          }),
          error => {
            if (!isSignedOut(error)) showToast('网络不可用');
          },
        );
      }),
    );
    // Loaded once, before the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The loaded class wins over the row handed in, which serves only until the class has arrived.
  const isFree = class_data ? class_data.isFree : bean.isFree;

  // Android may always pay; elsewhere h5pay_enable must be 1. The refusal is only a toast and
  // stays outside leaveWith, so the latch isn't used up and the bar still works.
  const goPay = () => {
    if (Platform.OS === 'android' || isValue(Global.h5pay_enable, 1)) {
      leaveWith(() => emit('goToPay', { item: record.current }));
    } else {
      showToast('请前往PC端开班');
    }
  };

  // Takes the pending flag itself, so a second press while the order is out sends nothing; reply
  // and error both free it. Only code 200 opens the success dialog.
  const BuyFreeOrderAPI = () => {
    if (!pending.start()) return;
    NetUitl.post(
      TAG,
      Url.PAY_FREE_ORDER,
      { accountId: fields.current.accountId, classId: [classId] },
      scope.guard((_c: string, reply: ApiReply) => {
        pending.end();
        if (!isCode(reply, '200')) return showToast(refusalText(reply));
        added.show();
      }),
      scope.guard(() => pending.end()),
    );
  };

  // Serves the states -2 and 0. In -2 no application is needed, so isFree 1 goes to payment and
  // any other value to the free order; in 0 the learner is sent to the application form with the
  // ids of its configuration.
  const applyClass = () => {
    if (applyState === -2) return isValue(isFree, 1) ? goPay() : BuyFreeOrderAPI();
    const f = fields.current;
    leaveWith(() =>
      emit('goToApply', {
        classId,
        applyConfigId: f.applyConfigId,
        applyConfigType: f.applyConfigType,
      }),
    );
  };

  // Passes the application as it was received along with the configuration, so the receiving side
  // gets both in one event.
  const applyInfo = () => {
    const f = fields.current;
    leaveWith(() =>
      emit('goToApplyState', {
        classId,
        accountId: f.accountId,
        applyConfigId: f.applyConfigId,
        applyConfigType: f.applyConfigType,
        applyEntity: f.applyEntity,
        applyName: f.applyName,
      }),
    );
  };

  const select = (tab: 'intro' | 'courses') => {
    setTabIndex(tab === 'intro' ? 1 : 2);
    setTabKey(k => k + 1);
  };

  const bar = () => {
    const orange = (label: string, onPress: () => void) => (
      <Pressable testID="applyBar.button" style={[styles.full, styles.orange]} onPress={onPress}>
        <Text style={styles.white}>{label}</Text>
      </Pressable>
    );
    const outlined = (label: string, colour: string) => (
      <Pressable testID="applyBar.info" style={[styles.full, styles.outlined]} onPress={applyInfo}>
        <Text style={[styles.label, { color: colour }]}>{label}</Text>
      </Pressable>
    );
    // The case order doesn't matter, as each state returns on its own. States 1 and 3 differ only
    // in label, and 4 to 6 share one grey label; all of them open applyInfo.
    switch (applyState) {
      case -2:
        // Only isFree 0 reads as an addition; for other values the wording depends on the
        // platform, while applyClass decides the action.
        return orange(
          isValue(isFree, 0) ? '立即添加' : Platform.OS === 'ios' ? '立即报名' : '立即购买',
          applyClass,
        );
      case 0:
        return orange('报名学习', applyClass);
      case 1:
        return outlined('查看报名（待审核）', 'black');
      case 3:
        return outlined('修改报名（已拒绝）', 'black');
      // An approved application gets two halves, since the learner can now either view it or go on
      // to payment.
      case 2:
        return (
          <View style={[styles.full, styles.split]}>
            <Pressable testID="applyBar.info" style={styles.half} onPress={applyInfo}>
              <Text style={[styles.label, { color: 'black' }]}>查看报名（已通过）</Text>
            </Pressable>
            <Pressable testID="applyBar.pay" style={[styles.half, styles.pay]} onPress={goPay}>
              <Text style={styles.white}>
                {Platform.OS === 'android' ? '立即支付' : '立即报名'}
              </Text>
            </Pressable>
          </View>
        );
      case 4:
      case 5:
      case 6:
        return outlined('报名资料', '#999');
      // A state such as 7 gives nothing here, but showBar is still true for it, so an empty frame
      // is drawn.
      default:
        return null;
    }
  };

  // A row status other than 0 hides the bar whatever the application says.
  const showBar = applyState !== -1 && applyState !== -3 && isValue(bean.status, 0);
  const height = Dimensions.get('window').height;
  // Heights are matched exactly: a window of 812 puts the top at 812 - 308 = 504, while an
  // unlisted height of 844 falls back to 260 and gives 584. The value is used on iOS only;
  // elsewhere the bar simply follows the scroll area.
  const iosTop = height - (IOS_OFFSETS[height] ?? 260);
  return (
    <View style={styles.fill} testID="unApplyClassDetailWithApply">
      <DetailTabs selected={tabIndex === 1 ? 'intro' : 'courses'} onSelect={select} />
      <ScrollView style={styles.fill}>
        {tabIndex === 1 ? (
          <ClassIntroTab key={tabKey} classId={classId} />
        ) : (
          <ClassCourseListTab key={tabKey} classId={classId} courseLists={courseLists} />
        )}
      </ScrollView>
      {showBar ? (
        <View
          testID="applyBar"
          style={[styles.bar, Platform.OS === 'ios' ? { position: 'absolute', top: iosTop } : null]}
        >
          {bar()}
        </View>
      ) : null}
      {added.element}
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  bar: { height: 40, width: '100%', flexDirection: 'row' },
  full: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  orange: { backgroundColor: Colors.Color_orange },
  outlined: { backgroundColor: 'white', borderWidth: 1, borderColor: 'black', borderRadius: 6 },
  split: { flexDirection: 'row', borderWidth: 1, borderColor: 'black' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  pay: { backgroundColor: Colors.app_color },
  white: { color: 'white', fontSize: 18 },
  label: { fontSize: 18 },
});
