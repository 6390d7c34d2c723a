/*
 * Shows a class before enrolment and runs the checks behind the enrol button. A press goes from
 * onBuyClick through fetchCheckClass and, for a class limited to certain professions, matchMajor
 * to addClass, which either enrols a free class by request or hands a paid one over by event. One
 * pending flag spans that chain: fetchCheckClass takes it, and each way out must end it, or later
 * presses would do nothing. Values needed by late replies live in refs, and callbacks pass through
 * scope.guard. Leaving the screen means emitting an event first and closing the activity
 * afterwards.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { Global } from '../core/Global';
import { HandlerOnceTap } from '../core/HandlerOnceTap';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import type { LoginUser } from '../core/records';
import { usePending } from '../core/usePending';
import { ActivityStarter } from '../native/modules';
import type { NativeRootProps } from '../native/player';
import { TipDialog, type TipDialogHandle } from '../widgets/TipDialog';
import { ClassCourseListTab } from './ClassCourseListTab';
import { ClassIntroTab } from './ClassIntroTab';
import { isRecord, isValue, readList, readNumber, readText } from '../core/readers';
import { classBeanOf, usePreEnrolment } from './usePreEnrolment';
import { refusalText } from '../core/refusal';

const TAG = 'UnApplyClassDetail';

/**
 * The fields are unknown because the tree comes from a reply; they are read only through readText
 * and readList.
 */
interface DictionNode {
  id?: unknown;
  name?: unknown;
  children?: unknown;
}

/** Names of the learner's series, profession and grade in the dictionary tree ("" where not found). */
export function professionNames(
  tree: unknown,
  ids: { postSeriesID: string; majorID: string; dutyID: string },
): { jobCategoryName: string; jobName: string; jobRankName: string } {
  const names = { jobCategoryName: '', jobName: '', jobRankName: '' };
  // An empty id matches nothing, so an unset id can't pick up a node whose own id reads as empty
  // text.
  const find = (list: unknown, id: string) =>
    readList<DictionNode>(list).find(n => readText(n.id) === id && id !== '');
  // Each level is searched only among the children of the node found above it. If the series is
  // found but the profession isn't, the result is the series name followed by two empty names.
  const series = find(tree, ids.postSeriesID);
  const major = series && find(series.children, ids.majorID);
  const duty = major && find(major.children, ids.dutyID);
  names.jobCategoryName = readText(series?.name);
  names.jobName = readText(major?.name);
  names.jobRankName = readText(duty?.name);
  return names;
}

/** The enrolment rule of the configuration bean: 0 refuse, 1 warn, 2 allow; -1 when none. */
export function enrolMajorRule(): number {
  // A missing bean, text that isn't JSON and JSON that isn't a record all end as -1, so a broken
  // configuration can't throw in the middle of an enrolment.
  try {
    const bean = Global.configBean ? JSON.parse(Global.configBean) : null;
    return isRecord(bean) ? readNumber(bean.isAllowEnrollMajor, -1) : -1;
  } catch {
    return -1;
  }
}

/** The tabs of the pre-enrolment details: "课程介绍" and "课程列表", half the width each. */
export function DetailTabs(props: {
  selected: 'intro' | 'courses';
  onSelect: (tab: 'intro' | 'courses') => void;
}) {
  const tab = (key: 'intro' | 'courses', label: string) => (
    <Pressable testID={`detailTabs.${key}`} style={styles.tab} onPress={() => props.onSelect(key)}>
      <Text style={styles.tabText}>{label}</Text>
      <View
        style={[
          styles.underline,
          { backgroundColor: props.selected === key ? Colors.Color_orange : 'white' },
        ]}
      />
    </Pressable>
  );
  return (
    <View style={styles.tabs}>
      {tab('intro', '课程介绍')}
      {tab('courses', '课程列表')}
    </View>
  );
}

/**
 * The class detail before enrolment, hosted under the native player: a trial video, the
 * introduction and course tabs, and "立即报名" with its checks. Free classes are enrolled here;
 * everything else is handed to the screen beneath by an event, and the activity closes.
 */
export function UnApplyClassDetail(props: NativeRootProps) {
  // The initializer runs on the first render only, so the row handed in by the native side is
  // parsed once and stays fixed.
  const [bean] = useState(() => classBeanOf(props));
  const classId = bean.classId;
  const { class_data, courseLists, majorList, scope } = usePreEnrolment(classId);
  const [tabIndex, setTabIndex] = useState<0 | 1>(0);
  // Used as the React key of the shown tab. Each press raises it, so the tab is mounted afresh,
  // even when it was already the selected one.
  const [tabKey, setTabKey] = useState(0);
  // Turns false once a free enrolment has succeeded and isn't set back, which removes the enrol
  // button for the rest of the screen's life.
  const [isShowBtn, setIsShowBtn] = useState(true);
  const toast = useRef<ToastHandle>(null);
  const pending = usePending();
  // A ref, because replies fill it and later callbacks read it, while nothing drawn depends on it
  // directly. Everything stays empty until the signed-in user has been read.
  const fields = useRef({
    accountId: '',
    year: '',
    majorID: '',
    postSeriesID: '',
    dutyID: '',
    jobCategoryName: '',
    jobName: '',
    jobRankName: '',
  });
  // Refreshed at each render. The handler of the pre-check is created at the press but runs later,
  // and through this ref it sees class data that arrived in between; majors below works the same
  // way.
  const detail = useRef(class_data);
  detail.current = class_data;
  const majors = useRef(majorList);
  majors.current = majorList;
  const dialogs = {
    underEnroll: useRef<TipDialogHandle>(null),
    addMajor: useRef<TipDialogHandle>(null),
    notEnroll: useRef<TipDialogHandle>(null),
    warnEnroll: useRef<TipDialogHandle>(null),
    tip: useRef<TipDialogHandle>(null),
    addSuccess: useRef<TipDialogHandle>(null),
  };
  const showToast = (message: unknown) => toast.current?.show(readText(message), 500);

  // Turns the learner's three ids into names for the dialogs of matchMajor. It must run after the
  // ids are in fields; until the reply arrives the names are empty and names() gives just "--".
  const getProfessionInfo = () => {
    NetUitl.get(
      TAG,
      Url.API_GET_DICTION_TREE,
      undefined,
      scope.guard((_c: string, reply: ApiReply) => {
        if (!isCode(reply, '200')) return showToast(refusalText(reply));
        const f = fields.current;
        // With one id missing the names are left empty; fetchCheckClass sends such a learner to
        // complete the profile when the class has a profession list.
        if (!f.majorID || !f.postSeriesID || !f.dutyID) return;
        // Copies the three names into the shared ref in place, leaving the ids and the account
        // untouched.
        Object.assign(f, professionNames(reply.attribute?.data, f));
      }),
    );
  };

  useEffect(() => {
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (!user) return;
        const f = fields.current;
        f.accountId = readText(user.accountId);
        f.majorID = readText(user.major);
        f.postSeriesID = readText(user.postSeriesId);
        f.dutyID = readText(user.dutyId);
        getProfessionInfo();
      }),
    );
    // Read once after the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => ActivityStarter.goBack();
  const names = () => {
    const f = fields.current;
    return `${f.jobCategoryName}-${f.jobName}-${f.jobRankName}`;
  };

  // Expects the pending flag to be held by the caller and frees it on both the reply and the
  // error. Only a reply of code 200 hides the button and opens the success dialog; any other code
  // shows its refusal text. The class id travels as a list of one.
  const BuyFreeOrderAPI = (user: LoginUser) => {
    NetUitl.post(
      TAG,
      Url.PAY_FREE_ORDER,
      { accountId: readText(user.accountId), classId: [classId] },
      scope.guard((_c: string, reply: ApiReply) => {
        pending.end();
        if (!isCode(reply, '200')) return showToast(refusalText(reply));
        setIsShowBtn(false);
        dialogs.addSuccess.current?.show();
      }),
      scope.guard(() => pending.end()),
    );
  };

  // The last step of each route, entered with the pending flag held. Only isFree 1 counts as paid;
  // any other value goes to the free order, which frees the flag itself, so the flag is ended here
  // just for the paid route.
  const addClass = (user: LoginUser) => {
    if (!isValue(bean.isFree, 1)) return BuyFreeOrderAPI(user);
    pending.end();
    // On iOS a paid class stops at a dialog and the screen stays open.
    if (Platform.OS === 'ios') return dialogs.tip.current?.show();
    emit('goClassOrderDetail', { classId, type: 0 });
    close();
  };

  // One hit is enough: if the class lists only an id equal to the learner's postSeriesID,
  // enrolment goes on even though the profession and grade differ. Without a hit the configured
  // rule decides.
  const matchMajor = (user: LoginUser) => {
    const f = fields.current;
    const ids = [f.majorID, f.postSeriesID, f.dutyID];
    if (majors.current.some(m => ids.includes(readText(m.id)))) return addClass(user);
    // Freed before a dialog opens, so the learner can close it and press again, or go on through
    // continueEnrol, which takes the flag anew.
    pending.end();
    const rule = enrolMajorRule();
    if (rule === 0) {
      dialogs.notEnroll.current?.setTipText(`无法报班，该课程没有您个人资料中的${names()}职称专业`);
      dialogs.notEnroll.current?.show();
    } else if (rule === 1) {
      dialogs.warnEnroll.current?.setTipText(
        `该课程没有您个人资料中的${names()}职称专业，学完无法计入学时，是否继续报名？`,
      );
      dialogs.warnEnroll.current?.show();
    } else if (rule === 2) {
      // The flag was ended above, and addClass needs it held, so it is taken again.
      if (pending.start()) addClass(user);
    }
  };

  // Takes the pending flag and asks the server first, then applies the local checks in order:
  // class loaded, online enrolment, profession list, complete profile, matching profession. The
  // flag stays held while the chain moves on and is ended at each check that stops it.
  const fetchCheckClass = (user: LoginUser) => {
    if (!pending.start()) return;
    NetUitl.get(
      TAG,
      Url.CHECK_CLASS,
      { accountId: readText(user.accountId), classId },
      scope.guard((_c: string, reply: ApiReply) => {
        if (!isCode(reply, '200')) {
          pending.end();
          return showToast(refusalText(reply));
        }
        // The class data is loaded by a separate request and may still be absent when this reply
        // arrives; the press then ends with a message instead of enrolling unchecked.
        const data = detail.current;
        if (!data) {
          pending.end();
          return showToast('添加失败');
        }
        // Any enrolment type other than 1 is treated as offline and ends at the dialog.
        if (!isValue(data.enrollType, 1)) {
          pending.end();
          return dialogs.underEnroll.current?.show();
        }
        // An empty profession list means the class is open to everyone, so the learner's profile
        // isn't looked at.
        if (!majors.current.length) return addClass(user);
        const f = fields.current;
        if (!f.majorID || !f.postSeriesID || !f.dutyID) {
          pending.end();
          return dialogs.addMajor.current?.show();
        }
        matchMajor(user);
      }),
      scope.guard((error: unknown) => {
        pending.end();
        // A signed-out error gets no message here, but the flag has been freed all the same.
        if (!isSignedOut(error)) showToast('添加失败');
      }),
    );
  };

  const onBuyClick = () =>
    HandlerOnceTap(() => {
      // Kept for go2Main, which sends this year along after a successful enrolment.
      fields.current.year = readText(bean.year);
      // The user is read at each press, so a sign-out since the screen opened is noticed before
      // anything is sent.
      CommonUtils.getLoginUser(
        scope.guard(user => {
          if (!user) {
            emit('goLoginListener');
            return close();
          }
          // The row's status is tested before any request: a class that isn't open or is over
          // costs no call to the server.
          if (isValue(bean.status, -2)) return showToast('报名暂未开始');
          if (isValue(bean.status, -1)) return showToast('报名已结束');
          fetchCheckClass(user);
        }),
      );
    });

  // Runs from the warning dialog, which knows no user, so the user is read again. The server's
  // check isn't repeated; the route goes straight to addClass.
  const continueEnrol = () =>
    CommonUtils.getLoginUser(
      scope.guard(user => {
        if (user && pending.start()) addClass(user);
      }),
    );

  // The year goes out before the jump to the study page, and the activity closes after both events
  // have been sent.
  const go2Main = () => {
    emit('selectYear', { year: fields.current.year });
    emit('goHomeStudy');
    close();
  };

  const select = (tab: 'intro' | 'courses') => {
    setTabIndex(tab === 'intro' ? 0 : 1);
    setTabKey(k => k + 1);
  };

  const expired = isValue(bean.status, -1);
  // The button needs a class that isn't over, has no myClassId (an owned class has one) and wasn't
  // enrolled just now. For an owned class that isn't over the bottom therefore stays empty.
  const showBuy = !expired && readText(bean.myClassId) === '' && isShowBtn;
  return (
    <View style={styles.fill} testID="unApplyClassDetail">
      <DetailTabs selected={tabIndex === 0 ? 'intro' : 'courses'} onSelect={select} />
      <ScrollView style={styles.fill}>
        {tabIndex === 0 ? (
          <ClassIntroTab key={tabKey} classId={classId} />
        ) : (
          <ClassCourseListTab key={tabKey} classId={classId} courseLists={courseLists} />
        )}
      </ScrollView>
      {expired ? (
        <View style={[styles.bottom, styles.expired]} testID="unApplyClassDetail.expired">
          <Text style={styles.bottomText}>已过期</Text>
        </View>
      ) : null}
      {showBuy ? (
        <Pressable testID="unApplyClassDetail.buy" style={styles.bottom} onPress={onBuyClick}>
          <Text style={styles.bottomText}>立即报名</Text>
        </Pressable>
      ) : null}
      <TipDialog
        ref={dialogs.underEnroll}
        tip="该课程为线下报班方式，请在线下进行报班"
        firstBtnText="确定"
        isShowFirstBtn
        selectBtn={0}
      />
      <TipDialog
        ref={dialogs.addMajor}
        tip="用户资料中暂无职称系列，请至个人中心完善后才能报班"
        firstBtnText="立即完善"
        secondBtnText="取消"
        isShowFirstBtn
        isShowSecondBtn
        selectBtn={0}
        onFirstBtnClick={() => {
          // The event goes out at once, while the close waits 500 ms on a timer that belongs to
          // scope.
          emit('goUserDataSet');
          scope.timeout(close, 500);
        }}
      />
      <TipDialog ref={dialogs.notEnroll} firstBtnText="确定" isShowFirstBtn selectBtn={0} />
      <TipDialog
        ref={dialogs.warnEnroll}
        firstBtnText="不报了"
        secondBtnText="继续报名"
        isShowFirstBtn
        isShowSecondBtn
        selectBtn={0}
        onSecondBtnClick={continueEnrol}
      />
      <TipDialog
        ref={dialogs.tip}
        tip="请前往PC端登录选课。"
        firstBtnText="确定"
        isShowFirstBtn
        selectBtn={0}
      />
      <TipDialog
        ref={dialogs.addSuccess}
        tip="您已成功添加课程，您可在【我的课程】开始学习。"
        firstBtnText="前往学习"
        isShowFirstBtn
        selectBtn={0}
        onFirstBtnClick={go2Main}
      />
      <Toast ref={toast} />
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  bottom: {
    height: 50,
    width: '100%',
    backgroundColor: '#f18c4c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomText: { color: 'white', fontSize: 16 },
});

/**
 * In the style list of the expired bar, expired stands after bottom, so its grey replaces the
 * orange while size and alignment stay.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  tabs: { flexDirection: 'row', height: 44, backgroundColor: 'white' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 15, color: '#333', marginBottom: 8 },
  underline: { height: 2, alignSelf: 'stretch' },
  ...detailStyles,
  expired: { backgroundColor: '#bbb' },
});
