import React, { useEffect, useRef, useState } from 'react';
import { Alert, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { BaseColors } from '../const/Colors';
import { Url } from '../const/Url';
import { emit } from '../core/events';
import { HandlerOnceTap } from '../core/HandlerOnceTap';
import { Log } from '../core/Log';
import { readText } from '../core/readers';
import { refusalText } from '../core/refusal';
import { NetUitl, isCode, isSignedOut, type ManageReply } from '../core/NetUitl';
import { Text, TextInput } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useBusy } from '../core/usePending';
import { useScope } from '../core/useScope';
import { useStaleGuard } from '../core/useStaleGuard';
import { pickPdf } from '../platform/documentPicker';
import { cleanPicked, openAlbum, openCamera } from '../platform/imagePicker';
import { requestReadPermission as askToRead } from '../platform/storagePermission';
import { DateWheelPicker, type DateWheelPickerHandle } from '../widgets/DateWheelPicker';
import { LoadingDialog, type LoadingDialogHandle } from '../widgets/LoadingDialog';
import { AttentionOneBtnDialog, type AttentionOneBtnDialogHandle } from './AttentionOneBtnDialog';
import { CommonOneBtnDialog, type CommonOneBtnDialogHandle } from './CommonOneBtnDialog';
import { CommonPicker, type CommonPickerHandle, type PickerConfirm } from './CommonPicker';
import { ContentTwoBtnDialog, type ContentTwoBtnDialogHandle } from './ContentTwoBtnDialog';
import {
  FIELD_TYPES,
  applyDateRule,
  checkForm,
  declarationYears,
  fieldText,
  fieldsOf,
  fillFields,
  freshFields,
  isScoreForm,
  listOf,
  periodApplyParams,
  recordOf,
  scoreAfterPick,
  setByName,
  splitAttachments,
  textOf,
  typedValue,
  type OptionEntry,
  type PageJsonField,
  type PeriodAttachment,
} from './declaration';
import { STORAGE_RATIONALE, NO_STORAGE_PERMISSION } from './LookPhotoModal';
import { ManageTitle } from './ManageTitle';
import { ReportAttachments } from './ReportAttachments';
import { ReportOptionDialog, type ReportOptionDialogHandle } from './ReportOptionDialog';
import { readStaffAccount } from './session';
import { pdfUploadName, uploadAttachment } from './uploadAttachment';
import { ManageEmpty } from './ListParts';

const TAG = 'SchoolReport';

export const FORM_NOTICE =
  'Quelin市专业技术人员继续教育公共服务平台”学习的公需科目和专业科目继续教育学时，平台已自动给予登记，无需重复申报登记，如无其他申报项，可直接到“申报学时--打印登记结果”栏目下直接打印学时登记结果。';
export const PLEDGE =
  '本人郑重承诺：我在本次认定专业技术人员继续教育学时的过程中，严肃认真真实准确地提供了本人的相关佐证材料，没有弄虚作假等违反诚信的行为。对违反以上承诺所造成的后果，本人自愿承担相应责任，并按有关规定接受相应处理。';
export const SOURCES = ['拍照', '手机相册上传', 'pdf文件上传'];
export const WAIT_FOR_UPLOAD = '请等待上传完成';
export const PERMISSION_FAILED = '获取存储权限失败';

/** The toast of a failed permission request: the platform's text when it is Chinese, else ours. */
export const permissionFailureText = (message: string) =>
  /[\u4e00-\u9fff]/.test(message) ? message : PERMISSION_FAILED;

interface Choice {
  id: string;
  name: string;
}
const NONE: Choice = { id: '', name: '' };

const choicesOf = (data: unknown): Choice[] =>
  listOf<OptionEntry>(data)
    .filter(e => typeof e === 'object' && e !== null)
    .map(e => ({ id: textOf(e.id), name: textOf(e.name) }));

const today = () => {
  const d = new Date();
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The credit-hour declaration form: new, edited, submitted or declared again. */
export function SchoolReport() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const route = useRoute();
  const params = (route.params ?? {}) as { id?: unknown; isAgainSubm?: unknown };
  const routeId = textOf(params.id);
  const isAgainSubm = params.isAgainSubm === true;
  const existing = routeId !== '';

  // Each kind of load has its own guard: a pick's load is the latest of its kind, and a study
  // form's descriptors never stand for another form.
  const typeLoads = useStaleGuard();
  const formLoads = useStaleGuard();
  const fieldLoads = useStaleGuard();
  const sending = useBusy();
  const toast = useRef<ToastHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const notice = useRef<AttentionOneBtnDialogHandle>(null);
  const picker = useRef<CommonPickerHandle>(null);
  const datePicker = useRef<DateWheelPickerHandle>(null);
  const pledge = useRef<ContentTwoBtnDialogHandle>(null);
  const result = useRef<CommonOneBtnDialogHandle>(null);
  const sheet = useRef<ReportOptionDialogHandle>(null);

  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);
  const [yearList] = useState(() => declarationYears());
  const [year, setYear] = useState('');
  const [declareTypes, setDeclareTypes] = useState<Choice[]>([]);
  const [declare, setDeclare] = useState<Choice>(NONE);
  const [studyForms, setStudyForms] = useState<Choice[]>([]);
  const [studyForm, setStudyForm] = useState<Choice>(NONE);
  const [pageJson, setPageJson] = useState<PageJsonField[]>([]);
  const [imageList, setImageList] = useState<PeriodAttachment[]>([]);
  const [fileList, setFileList] = useState<PeriodAttachment[]>([]);

  /** What the pending requests and the dialogs' callbacks read: the form as last drawn. */
  const latest = useRef({ year, declare, studyForm, pageJson, imageList, fileList });
  latest.current = { year, declare, studyForm, pageJson, imageList, fileList };
  const account = useRef({ staffId: '', accountId: '' });
  const id = useRef(routeId);
  /** Set once REDECLARATION has answered: a retry submits under that id without declaring again. */
  const redeclared = useRef(false);
  const finished = useRef(false);
  const uploading = useRef(false);
  const submIndex = useRef<1 | 2>(2);
  const initDateTime = useRef(today());
  const timecallBack = useRef<((date: string) => void) | null>(null);

  const showToast = (text: string) => toast.current?.show(text, 500);
  const quietOrOffline = (error: unknown) => {
    if (!isSignedOut(error)) showToast(AppConfig.String_ERROR);
  };

  const _getPageJson = (studyFormId: string) => {
    const fresh = fieldLoads.next();
    NetUitl.get(
      TAG,
      Url.FIND_PAGE_JSON,
      { id: studyFormId },
      fresh((_c: string, reply: unknown) => setPageJson(freshFields(reply))),
      fresh(quietOrOffline),
    );
  };

  const _queryStudyFormList = (declareId: string) => {
    if (!declareId) return;
    const fresh = formLoads.next();
    NetUitl.post(
      TAG,
      Url.QUERY_STUDYFORM_LIST,
      { type: declareId },
      fresh((_c: string, reply: ManageReply) => {
        if (!isCode(reply, '200')) return;
        const forms = choicesOf(reply.data);
        const first = forms[0] ?? NONE;
        setStudyForms(forms);
        setStudyForm(first);
        _getPageJson(first.id);
      }),
      fresh(quietOrOffline),
    );
  };

  const _queryDeclareTypeList = () => {
    const fresh = typeLoads.next();
    NetUitl.post(
      TAG,
      Url.QUERY_DECLARETYPE_LIST,
      {},
      fresh((_c: string, reply: ManageReply) => {
        if (!isCode(reply, '200')) return;
        const types = choicesOf(reply.data);
        const first = types[0] ?? NONE;
        setDeclareTypes(types);
        setDeclare(first);
        _queryStudyFormList(first.id);
      }),
      fresh(quietOrOffline),
    );
  };

  const _copySchoolDetailtoPage = (content: Record<string, unknown>, studyFormId: string) => {
    const fresh = fieldLoads.next();
    NetUitl.get(
      TAG,
      Url.FIND_PAGE_JSON,
      { id: studyFormId },
      fresh((_c: string, reply: unknown) => setPageJson(fillFields(fieldsOf(reply), content))),
      fresh(quietOrOffline),
    );
  };

  const _getSchoolDetail = (declarationId: string) => {
    const fresh = typeLoads.next();
    NetUitl.post(
      TAG,
      Url.NAGE_COMMON_PERIODDETAIL,
      { id: declarationId },
      fresh((_c: string, reply: ManageReply) => {
        if (!isCode(reply, '200')) return;
        const data = recordOf(reply.data);
        const content = recordOf(data.content);
        const { imageList: images, fileList: files } = splitAttachments(data.alist);
        setImageList(images);
        setFileList(files);
        setDeclare({ id: textOf(content.declareType), name: textOf(data.declare_type) });
        setStudyForm({ id: textOf(content.study_form), name: textOf(content.studyForm) });
        setYear(textOf(content.coequalityYear));
        _copySchoolDetailtoPage(content, textOf(content.study_form));
      }),
      fresh(quietOrOffline),
    );
  };

  useEffect(() => {
    sheet.current?.setListData(SOURCES);
    sheet.current?.setCancleBTNlVisiable(true);
    readStaffAccount(
      scope.guard(stored => {
        const accountId = stored ? textOf(stored.accountId) : '';
        if (!accountId) {
          setAllowed(false);
          return;
        }
        account.current = { accountId, staffId: textOf(stored?.staffId) };
        setAllowed(true);
        notice.current?.setTitleHint('注意', FORM_NOTICE, '确定');
        notice.current?._show();
        if (existing) _getSchoolDetail(routeId);
        else _queryDeclareTypeList();
      }),
    );
    // Mount work: the handlers read refs and stable setters only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showPicker = (list: string[], value: string, confirm: PickerConfirm) => {
    picker.current?._setPickerData(list);
    picker.current?._setSelectedValue([value]);
    picker.current?._setCallBack(confirm);
    picker.current?._show();
  };

  const showTiem = (current: string, handler: (date: string) => void) => {
    timecallBack.current = handler;
    if (current) initDateTime.current = current;
    scope.timeout(() => datePicker.current?.show(initDateTime.current), 10);
  };

  const showAttention = (text: string) => {
    notice.current?.setTitleHint('注意', text, '确定');
    notice.current?._show();
  };

  const setValue = (index: number, value: string | number | undefined) =>
    setPageJson(fields => fields.map((f, i) => (i === index ? { ...f, userValue: value } : f)));

  /** The date rule after the date field at `index` took `date`. */
  const _differenceData = (index: number, date: string): boolean => {
    const fields = latest.current.pageJson.map((f, i) =>
      i === index ? { ...f, userValue: date } : f,
    );
    const { fields: next, negative } = applyDateRule(fields, index);
    setPageJson(next);
    if (negative) showToast('结束时间不能早于开始时间');
    return negative;
  };

  const onPick = (index: number, field: PageJsonField, picked: string) => {
    setValue(index, picked);
    if (field.type !== 'select' || !isScoreForm(latest.current.studyForm.id)) return;
    const score = scoreAfterPick(field.name, picked);
    if (score !== undefined) setPageJson(fields => setByName(fields, 'applyScore', score));
  };

  // attachments

  /** Uploads one file; `after` (the picked copy's cleanup) runs on every road, once. */
  const uploadFile = (
    file: { uri: string; name: string },
    onDone: (a: PeriodAttachment) => void,
    after?: () => void,
  ) => {
    if (uploading.current) {
      after?.();
      showToast(WAIT_FOR_UPLOAD);
      return;
    }
    uploading.current = true;
    loading.current?._show();
    const end = () => {
      uploading.current = false;
      loading.current?._close();
    };
    uploadAttachment(
      file,
      account.current.staffId,
      scope.answer({
        effects: (_attachment: PeriodAttachment) => after?.(),
        draw: (attachment: PeriodAttachment) => {
          end();
          onDone(attachment);
        },
      }),
      scope.answer({
        effects: (_message: string) => after?.(),
        draw: (message: string) => {
          end();
          showToast(message);
        },
      }),
    );
  };

  const onChoosePicture = (source: 0 | 1) => {
    scope.timeout(() => {
      const options = { cropping: false, compressImageQuality: 0.5 };
      (source === 0 ? openCamera(options) : openAlbum(options)).then(image => {
        if (!image) return;
        // A picture that arrives after the form closed is only cleaned away.
        if (!scope.alive) return cleanPicked(image.path);
        uploadFile(
          { uri: image.path, name: 'image.png' },
          attachment => setImageList(list => [...list, attachment]),
          () => cleanPicked(image.path),
        );
      });
    }, 600);
  };

  const uploadPdf = (doc: { uri: string; name: string }, checkEnding: boolean) => {
    const name = pdfUploadName(doc.name);
    if (checkEnding && name === undefined) {
      showToast('文件类型错误，请重新选择！');
      return;
    }
    uploadFile({ uri: doc.uri, name: name ?? encodeURI(doc.name) }, attachment =>
      setFileList(list => [...list, attachment]),
    );
  };

  const chooseFileIOS = () =>
    scope.timeout(() => {
      pickPdf().then(
        scope.guard(doc => doc && uploadPdf(doc, false)),
        () => {},
      );
    }, 100);

  const requestReadPermission = () => askToRead(STORAGE_RATIONALE);

  const chooseFile = () => {
    requestReadPermission().then(
      scope.guard(answer => {
        if (answer === 'refused') {
          Alert.alert(NO_STORAGE_PERMISSION);
          return;
        }
        pickPdf().then(
          scope.guard(doc => doc && uploadPdf(doc, true)),
          () => {},
        );
      }),
      scope.guard((error: unknown) => {
        const message = readText((error as { message?: unknown } | null)?.message);
        Log.w(TAG, 'storage permission request failed', message);
        showToast(permissionFailureText(message));
      }),
    );
  };

  const onChooseOption = (index: number) => {
    if (index === 0 || index === 1) onChoosePicture(index);
    else if (index === 2) {
      if (Platform.OS === 'ios') chooseFileIOS();
      else chooseFile();
    }
  };

  const delectImage = (index: number) => setImageList(list => list.filter((_, i) => i !== index));
  const delectFile = (index: number) => setFileList(list => list.filter((_, i) => i !== index));

  // sending

  const showSubm = (kind: 1 | 2) => {
    if (!allowed || finished.current || sending.busy) return;
    const form = latest.current;
    const message = checkForm({
      fields: form.pageJson,
      year: form.year,
      imageCount: form.imageList.length,
      fileCount: form.fileList.length,
    });
    if (message) {
      showToast(message);
      return;
    }
    submIndex.current = kind;
    pledge.current?.setTitleHint('诚信承诺', PLEDGE, '取消', '确定');
    pledge.current?._show();
  };

  const stopSending = () => {
    sending.end();
    loading.current?._close();
  };

  const submitReport = () => {
    const form = latest.current;
    NetUitl.post(
      TAG,
      Url.SAVE_PERIODAPPLY,
      periodApplyParams({
        fields: form.pageJson,
        id: id.current,
        studyFormId: form.studyForm.id,
        accountId: account.current.accountId,
        year: form.year,
        declareId: form.declare.id,
        imageList: form.imageList,
        fileList: form.fileList,
        submitType: submIndex.current,
      }),
      scope.answer({
        // The progress list and the detail reload even when the form has closed meanwhile.
        effects: (_c: string, reply: ManageReply) => {
          if (!isCode(reply, '200')) return;
          finished.current = true;
          emit('saveSchoolReportSucceed');
        },
        draw: (_c: string, reply: ManageReply) => {
          stopSending();
          if (!isCode(reply, '200')) {
            showToast(refusalText(reply));
            return;
          }
          result.current?.setTitleHint(textOf(reply.respDesc), '确定');
          result.current?._show();
        },
      }),
      scope.guard((error: unknown) => {
        stopSending();
        quietOrOffline(error);
      }),
    );
  };

  const getChangeId = () => {
    if (!allowed || finished.current || !sending.start()) return;
    loading.current?._show();
    if (!isAgainSubm || redeclared.current) {
      submitReport();
      return;
    }
    NetUitl.post(
      TAG,
      Url.REDECLARATION,
      { id: id.current },
      scope.guard((_c: string, reply: ManageReply) => {
        const next = textOf(reply?.data);
        if (!isCode(reply, '200') || !next) {
          stopSending();
          showToast('网络错误');
          return;
        }
        id.current = next;
        redeclared.current = true;
        submitReport();
      }),
      scope.guard((error: unknown) => {
        stopSending();
        quietOrOffline(error);
      }),
    );
  };

  // drawing

  const fixedRow = (label: string, value: string, onPress: () => void, testID: string) => (
    <Pressable testID={testID} style={styles.row} onPress={onPress}>
      <Text style={styles.label}>
        <Text style={styles.required}>*</Text>
        {label}
      </Text>
      <Text style={[styles.value, value ? null : styles.placeholder]}>{value || '请选择'}</Text>
    </Pressable>
  );

  const fieldRow = (field: PageJsonField, index: number) => {
    const type = field.type ?? '';
    if (!FIELD_TYPES.includes(type)) return null;
    const value = fieldText(field);
    const label = (
      <View style={styles.labelBox}>
        <Text style={styles.label}>
          {field.need === 'true' ? <Text style={styles.required}>*</Text> : null}
          {textOf(field.text)}
        </Text>
        {field.name === 'applyScore' && type === 'number' && textOf(field.tip) ? (
          <Pressable
            testID={`field.${field.name}.tip`}
            onPress={() => showAttention(textOf(field.tip))}
          >
            <Text style={styles.tipIcon}>ⓘ</Text>
          </Pressable>
        ) : null}
      </View>
    );
    const testID = `field.${textOf(field.name)}`;
    if (type === 'radio' || type === 'select' || type === 'date') {
      const onPress =
        type === 'date'
          ? () =>
              showTiem(value, date => {
                _differenceData(index, date);
              })
          : () =>
              showPicker(
                listOf<{ name?: unknown }>(field.value).map(v => textOf(v?.name)),
                value,
                values => onPick(index, field, textOf(values[0])),
              );
      return (
        <Pressable key={index} testID={testID} style={styles.row} onPress={onPress}>
          {label}
          <Text style={[styles.value, value ? null : styles.placeholder]}>{value || '请选择'}</Text>
        </Pressable>
      );
    }
    if (type === 'textarea') {
      return (
        <View key={index} style={styles.areaRow}>
          {label}
          <TextInput
            testID={testID}
            style={styles.area}
            multiline
            placeholder="请输入"
            value={value}
            onChangeText={text => setValue(index, text)}
          />
        </View>
      );
    }
    const readOnly =
      type === 'day' ||
      (type === 'number' && field.name === 'applyScore' && isScoreForm(studyForm.id));
    return (
      <View key={index} style={styles.row}>
        {label}
        <TextInput
          testID={testID}
          style={styles.input}
          placeholder="请输入"
          editable={!readOnly}
          keyboardType={type === 'number' ? 'numeric' : 'default'}
          value={value}
          onChangeText={text => {
            if (readOnly) return;
            const next = type === 'number' ? typedValue(field.name, text) : text;
            if (next !== undefined) setValue(index, next);
            else setValue(index, field.userValue);
          }}
        />
        {field.endWith ? <Text style={styles.unit}>{textOf(field.endWith)}</Text> : null}
      </View>
    );
  };

  const lastLabel = pageJson.length > 1 ? textOf(pageJson[pageJson.length - 1]?.label) : '';

  return (
    <View style={styles.page}>
      <ManageTitle title="提交申报" />
      {allowed === false ? (
        <ManageEmpty testID="schoolReport.empty" />
      ) : (
        <>
          <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              {fixedRow(
                '计入年度',
                year,
                () => showPicker(yearList, year, values => setYear(textOf(values[0]))),
                'form.year',
              )}
              {fixedRow(
                '申报类型',
                declare.name,
                () => {
                  if (existing) return showToast('该项无法修改');
                  if (declareTypes.length === 0) return showToast('申报类型加载中,请稍后再试');
                  showPicker(
                    declareTypes.map(t => t.name),
                    declare.name,
                    (_v, indices) => {
                      const chosen = declareTypes[indices[0] ?? 0];
                      if (!chosen || chosen.id === latest.current.declare.id) return;
                      // The old type's study forms and fields go until the new type's arrive.
                      setDeclare(chosen);
                      setStudyForms([]);
                      setStudyForm(NONE);
                      setPageJson([]);
                      fieldLoads.drop();
                      _queryStudyFormList(chosen.id);
                    },
                  );
                },
                'form.declareType',
              )}
              {fixedRow(
                '学习形式',
                studyForm.name,
                () => {
                  if (existing) return showToast('该项无法修改');
                  if (studyForms.length === 0) return;
                  showPicker(
                    studyForms.map(f => f.name),
                    studyForm.name,
                    (_v, indices) => {
                      const chosen = studyForms[indices[0] ?? 0];
                      if (!chosen || chosen.id === latest.current.studyForm.id) return;
                      setStudyForm(chosen);
                      _getPageJson(chosen.id);
                    },
                  );
                },
                'form.studyForm',
              )}
              {pageJson.map(fieldRow)}
              <ReportAttachments
                imageList={imageList}
                fileList={fileList}
                label={lastLabel}
                attachmentBase={AppConfig.IMG_URL_SCHOOL}
                onChooseFile={() => sheet.current?.show()}
                onOpenPdf={uri => navigation.navigate('PDFExample', { uri })}
                delectImage={delectImage}
                delectFile={delectFile}
              />
            </View>
          </ScrollView>
          <View style={styles.buttons}>
            {existing ? null : (
              <Pressable
                testID="form.save"
                disabled={sending.busy}
                style={[styles.button, styles.saveButton]}
                onPress={() => HandlerOnceTap(() => showSubm(1))}
              >
                <Text style={styles.saveText}>保存暂不提交</Text>
              </Pressable>
            )}
            <Pressable
              testID="form.submit"
              disabled={sending.busy}
              style={styles.button}
              onPress={() => HandlerOnceTap(() => showSubm(2))}
            >
              <Text style={styles.submitText}>提交申报</Text>
            </Pressable>
          </View>
        </>
      )}
      <ReportOptionDialog ref={sheet} onChoose={onChooseOption} />
      <CommonPicker ref={picker} />
      <DateWheelPicker
        ref={datePicker}
        firstYear={1970}
        lastYear={2100}
        onConfirm={date => timecallBack.current?.(date)}
      />
      <ContentTwoBtnDialog ref={pledge} onSureClick={getChangeId} />
      <CommonOneBtnDialog ref={result} onCloseClick={() => navigation.goBack()} />
      <AttentionOneBtnDialog ref={notice} onSureClick={() => {}} />
      <LoadingDialog ref={loading} />
      <Toast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.Color_bg },
  card: { backgroundColor: 'white', margin: 10, borderRadius: 6, paddingHorizontal: 12 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  areaRow: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  labelBox: { width: 110, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: '#333' },
  required: { color: '#e23b3b' },
  tipIcon: { fontSize: 15, color: BaseColors.Color_blue, marginLeft: 4 },
  value: { flex: 1, fontSize: 14, color: '#333', textAlign: 'right' },
  placeholder: { color: '#aaa' },
  input: { flex: 1, fontSize: 14, color: '#333', textAlign: 'right', paddingVertical: 8 },
  unit: { fontSize: 14, color: '#666', marginLeft: 6 },
  area: {
    minHeight: 80,
    marginTop: 8,
    padding: 8,
    fontSize: 14,
    color: '#333',
    backgroundColor: BaseColors.Color_gray,
    textAlignVertical: 'top',
  },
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
