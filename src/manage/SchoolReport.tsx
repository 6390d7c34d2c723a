/*
 * Builds the screen that fills in and sends one declaration, with the work split over three hooks:
 * attachments, form state with its loads, and sending. The component owns the dialogs, pickers and
 * toast as refs and gives the hooks small callbacks that reach them. On mount it reads the staff
 * account first; only with an account id does it load either the routed declaration or the list of
 * declaration types. A tapped row opens a shared picker, whose confirm writes back into the form,
 * and the two buttons hand over to the send hook.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { HandlerOnceTap } from '../core/HandlerOnceTap';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { DateWheelPicker, type DateWheelPickerHandle } from '../widgets/DateWheelPicker';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { AttentionOneBtnDialog, type AttentionOneBtnDialogHandle } from './AttentionOneBtnDialog';
import { CommonOneBtnDialog, type CommonOneBtnDialogHandle } from './CommonOneBtnDialog';
import { CommonPicker, type CommonPickerHandle, type PickerConfirm } from './CommonPicker';
import { ContentTwoBtnDialog, type ContentTwoBtnDialogHandle } from './ContentTwoBtnDialog';
import { declarationYears, fieldText } from './declaration';
import { readList, readText } from '../core/readers';
import { ManageEmpty } from './ListParts';
import { ManageTitle } from './ManageTitle';
import { ReportAttachments } from './ReportAttachments';
import { FieldRow, FixedRow, type FieldActions } from './ReportFormRows';
import { ReportOptionDialog, type ReportOptionDialogHandle } from './ReportOptionDialog';
import { useReportFormValue, type ReportFormState } from './reportForm';
import { readStaffAccount } from './session';
import { SOURCES, useReportAttachments } from './useReportAttachments';
import { useReportForm } from './useReportForm';
import { useReportSend } from './useReportSend';

export { PLEDGE } from './useReportSend';
export { SOURCES, WAIT_FOR_UPLOAD } from './useReportAttachments';

export const FORM_NOTICE =
  'Quelin市专业技术人员继续教育公共服务平台”学习的公需科目和专业科目继续教育学时，平台已自动给予登记，无需重复申报登记，如无其他申报项，可直接到“申报学时--打印登记结果”栏目下直接打印学时登记结果。';

/**
 * Works on the local calendar, not UTC, so the date matches the device's day. getMonth counts from
 * 0, hence the + 1, and pad keeps two digits: 5 March 2024 becomes 2024-03-05.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const yearOf = (s: ReportFormState) => s.year;
const declareOf = (s: ReportFormState) => s.declare.name;
const studyFormOf = (s: ReportFormState) => s.studyForm.name;
const fieldCountOf = (s: ReportFormState) => s.pageJson.length;
const generationOf = (s: ReportFormState) => s.generation;
/** The hint of the attachment section: the last descriptor's `label`, with two or more. */
const hintOf = (s: ReportFormState) =>
  s.pageJson.length > 1 ? readText(s.pageJson[s.pageJson.length - 1]?.label) : '';

/** The credit-hour declaration form: new, edited, submitted or declared again. */
export function SchoolReport() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const params = (useRoute().params ?? {}) as { id?: unknown; isAgainSubm?: unknown };
  const routeId = readText(params.id);
  // An id in the route means a stored declaration: its detail is loaded on mount, its declaration
  // type and study form are locked, and the button that saves without submitting is left out.
  const existing = routeId !== '';

  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const notice = useRef<AttentionOneBtnDialogHandle>(null);
  const picker = useRef<CommonPickerHandle>(null);
  const datePicker = useRef<DateWheelPickerHandle>(null);
  const pledge = useRef<ContentTwoBtnDialogHandle>(null);
  const result = useRef<CommonOneBtnDialogHandle>(null);
  const sheet = useRef<ReportOptionDialogHandle>(null);

  // Undefined while the account is still being read, and the form is drawn in that state too; only
  // an explicit false swaps it for the empty view.
  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);
  // A ref, because the ids arrive after the first render and are read later by callbacks; both
  // stay empty strings until the account has been read.
  const account = useRef({ staffId: '', accountId: '' });
  const initDateTime = useRef(today());
  // Handler of the date row opened last; the one wheel on the screen serves all date rows, so its
  // confirm is routed through here.
  const timecallBack = useRef<((date: string) => void) | null>(null);

  const showToast = (text: string) => toast.current?.show(text, 500);
  const busy = { show: () => loading.current?._show(), close: () => loading.current?._close() };

  // The hook order matters: the form hook takes attachmentsLoaded from this one, and the send hook
  // below takes both the form and attachments.latest.
  const attachments = useReportAttachments({
    scope,
    staffId: () => account.current.staffId,
    toast: showToast,
    busy,
  });
  const { form, ...loads } = useReportForm({
    toast: showToast,
    attachmentsLoaded: attachments.attachmentsLoaded,
  });
  const send = useReportSend({
    scope,
    form,
    attachments: attachments.latest,
    routeId,
    isAgainSubm: params.isAgainSubm === true,
    accountId: () => account.current.accountId,
    toast: showToast,
    pledge: (title, text) => {
      pledge.current?.setTitleHint(title, text, '取消', '确定');
      pledge.current?._show();
    },
    loading: busy,
    result: text => {
      result.current?.setTitleHint(text, '确定');
      result.current?._show();
    },
  });

  // The screen itself reads just these three values; a FieldRow gets the form and its index rather
  // than a field, so field contents need not pass through here.
  const fieldCount = useReportFormValue(form, fieldCountOf);
  const generation = useReportFormValue(form, generationOf);
  const hint = useReportFormValue(form, hintOf);

  useEffect(() => {
    sheet.current?.setListData(SOURCES);
    sheet.current?.setCancleBTNlVisiable(true);
    readStaffAccount(
      scope.guard(stored => {
        const accountId = stored ? readText(stored.accountId) : '';
        if (!accountId) {
          setAllowed(false);
          return;
        }
        // Set before the loads start, so that the hooks' getters already find the ids when a reply
        // comes in.
        account.current = { accountId, staffId: readText(stored?.staffId) };
        setAllowed(true);
        showAttention(FORM_NOTICE);
        if (existing) loads._getSchoolDetail(routeId);
        else loads._queryDeclareTypeList();
      }),
    );
    // Mount work: the handlers read refs and stable operations only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One picker serves the year, type, study form and choice rows. List, selection and callback are
  // all replaced before it shows, so a confirm can't reach the row that opened it earlier.
  function showPicker(list: string[], value: string, confirm: PickerConfirm) {
    picker.current?._setPickerData(list);
    picker.current?._setSelectedValue([value]);
    picker.current?._setCallBack(confirm);
    picker.current?._show();
  }

  function showTiem(current: string, handler: (date: string) => void) {
    timecallBack.current = handler;
    // A row without a date keeps the earlier start: after a row holding 2024-03-05 was opened, an
    // empty one also opens at 2024-03-05, or at today if none had a date.
    if (current) initDateTime.current = current;
    scope.timeout(() => datePicker.current?.show(initDateTime.current), 10);
  }

  function showAttention(text: string) {
    notice.current?.setTitleHint('注意', text, '确定');
    notice.current?._show();
  }

  // What the rows and the fixed rows call: made once, reading the form when they run.
  const [rowActions] = useState(() => {
    // The state initializer runs once, so these functions keep the first render's form, loads and
    // existing. That works only while form and the load functions stay valid across renders;
    // anything that changes has to be read through form.get() at the time of the tap.
    const fieldActions: FieldActions = {
      // A picker writes only into the descriptor list it was opened for.
      pickChoice(index) {
        const field = form.get().pageJson[index];
        if (!field) return;
        const write = form.pickerFor(index);
        showPicker(
          readList<{ name?: unknown }>(field.value).map(v => readText(v?.name)),
          fieldText(field),
          values => write.pick(readText(values[0])),
        );
      },
      pickDate(index) {
        const field = form.get().pageJson[index];
        const write = form.pickerFor(index);
        showTiem(field ? fieldText(field) : '', date => {
          if (write.date(date)) showToast('结束时间不能早于开始时间');
        });
      },
      showTip: showAttention,
    };
    const yearList = declarationYears();
    const pickYear = () =>
      showPicker(yearList, form.get().year, values => form.setYear(readText(values[0])));
    // The lock is checked before the list, so a stored declaration gets the can't-change message
    // even while types are missing. A new one with no types yet gets a loading toast and no
    // picker. The confirm goes by position, so types sharing a name stay distinct; a missing index
    // counts as 0.
    const pickDeclare = () => {
      const { declareTypes, declare } = form.get();
      if (existing) return showToast('该项无法修改');
      if (declareTypes.length === 0) return showToast('申报类型加载中,请稍后再试');
      showPicker(
        declareTypes.map(t => t.name),
        declare.name,
        (_v, indices) => loads.pickDeclare(form.get().declareTypes[indices[0] ?? 0]),
      );
    };
    const pickStudyForm = () => {
      const { studyForms, studyForm } = form.get();
      if (existing) return showToast('该项无法修改');
      if (studyForms.length === 0) return;
      showPicker(
        studyForms.map(f => f.name),
        studyForm.name,
        (_v, indices) => loads.pickStudyForm(form.get().studyForms[indices[0] ?? 0]),
      );
    };
    return { fieldActions, pickYear, pickDeclare, pickStudyForm };
  });

  // The key of a field row joins generation and index, so a new generation remounts the rows: 1-0
  // becomes 2-0, and no local row state carries over. Dialogs, pickers and toast stand outside the
  // allowed check, which keeps their refs set in both views. Both buttons are disabled while
  // send.busy holds and differ in the number given to showSubm, 1 to save without submitting and 2
  // to submit.
  return (
    <View style={styles.page}>
      <ManageTitle title="提交申报" />
      {allowed === false ? (
        <ManageEmpty testID="schoolReport.empty" />
      ) : (
        <>
          <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              <FixedRow
                form={form}
                label="计入年度"
                select={yearOf}
                onPress={rowActions.pickYear}
                testID="form.year"
              />
              <FixedRow
                form={form}
                label="申报类型"
                select={declareOf}
                onPress={rowActions.pickDeclare}
                testID="form.declareType"
              />
              <FixedRow
                form={form}
                label="学习形式"
                select={studyFormOf}
                onPress={rowActions.pickStudyForm}
                testID="form.studyForm"
              />
              {Array.from({ length: fieldCount }, (_, i) => (
                <FieldRow
                  key={`${generation}-${i}`}
                  form={form}
                  index={i}
                  actions={rowActions.fieldActions}
                />
              ))}
              <ReportAttachments
                imageList={attachments.imageList}
                fileList={attachments.fileList}
                label={hint}
                attachmentBase={AppConfig.IMG_URL_SCHOOL}
                onChooseFile={() => sheet.current?.show()}
                onOpenPdf={uri => navigation.navigate('PDFExample', { uri })}
                delectImage={attachments.delectImage}
                delectFile={attachments.delectFile}
              />
            </View>
          </ScrollView>
          <View style={styles.buttons}>
            {existing ? null : (
              <Pressable
                testID="form.save"
                disabled={send.busy}
                style={[styles.button, styles.saveButton]}
                onPress={() => HandlerOnceTap(() => send.showSubm(1))}
              >
                <Text style={styles.saveText}>保存暂不提交</Text>
              </Pressable>
            )}
            <Pressable
              testID="form.submit"
              disabled={send.busy}
              style={styles.button}
              onPress={() => HandlerOnceTap(() => send.showSubm(2))}
            >
              <Text style={styles.submitText}>提交申报</Text>
            </Pressable>
          </View>
        </>
      )}
      <ReportOptionDialog ref={sheet} onChoose={attachments.onChooseOption} />
      <CommonPicker ref={picker} />
      <DateWheelPicker
        ref={datePicker}
        firstYear={1970}
        lastYear={2100}
        onConfirm={date => timecallBack.current?.(date)}
      />
      <ContentTwoBtnDialog ref={pledge} onSureClick={send.getChangeId} />
      <CommonOneBtnDialog ref={result} onCloseClick={() => navigation.goBack()} />
      <AttentionOneBtnDialog ref={notice} onSureClick={() => {}} />
      <LoadingDialog ref={loading} />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * saveButton is listed after button on the same element, so its white fill and blue border
 * override the solid blue while size and shape stay shared.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  card: { backgroundColor: 'white', margin: 10, borderRadius: 6, paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', padding: 10, backgroundColor: 'white' },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 6,
    backgroundColor: BaseColors.Color_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  saveButton: { backgroundColor: 'white', borderWidth: 1, borderColor: BaseColors.Color_blue },
  submitText: { color: 'white', fontSize: 15 },
  saveText: { color: BaseColors.Color_blue, fontSize: 15 },
});
