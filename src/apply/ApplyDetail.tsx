/*
 * Renders an enrolment application form whose rows, rules, titles and request fields come from a
 * variant object, either in three steps or on one page. Text inputs, option dialogs, date dialogs
 * and photo uploads all write into one live form state through patch, and the checks read it back
 * through current(). Moving forward a step or submitting runs a rule list, and the first failing
 * rule becomes a toast. A save answered with code 200 opens the notice, and closing that notice
 * leads to the ApplyState page. The account id, upload count and commit flag live in refs, so late
 * callbacks read present values.
 */
import React, { useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type ImageStyle } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { Log } from '../core/Log';
import { imageFilePart, uploadedPath } from '../core/multipart';
import { useAppNavigation } from '../core/navigation';
import { isCode, isSignedOut, NetUitl, type ApiReply } from '../core/NetUitl';
import { pickedUploadAnswers, pickPhoto } from '../core/pickedPhoto';
import { postMultipartWithApiToken } from '../core/postMultipartWithApiToken';
import { usePending } from '../core/usePending';
import { Text, TextInput } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { onBackKey } from '../platform/backKey';
import { ChooseOptionDialog, type ChooseOptionDialogHandle } from '../widgets/ChooseOptionDialog';
import { ChooseTimeDialog, type ChooseTimeDialogHandle } from '../widgets/ChooseTimeDialog';
import { joinImageUrl } from '../widgets/imageUrl';
import { NativeLoadedImage } from '../widgets/NativeLoadedImage';
import { NoticeModal, type NoticeModalHandle } from '../widgets/NoticeModal';
import { TitleBar, type TitleBarHandle } from '../widgets/TitleBar';
import { useLiveState } from '../widgets/useLiveState';
import {
  PHOTO_CROPS,
  STEP_RULES,
  firstFailure,
  type ApplyFormState,
  type ChoiceName,
  type DateName,
  type FormContext,
  type FormRow,
  type PhotoName,
} from './applyForm';
import {
  ChooseTimeDialog2,
  ChooseTimeDialog3,
  ChooseTimeDialog4,
  ChooseTimeDialog5,
  ChooseTimeDialog6,
} from './dateDialogs';
import { SINGLE_PAGE_FORM, STEPPED_FORM, type FormVariant } from './formVariants';
import { ApplyImages } from './images';
import {
  formTypeOf,
  paramsOf,
  recordOf,
  type ApplyConfigEntity,
  type ApplyConfigReply,
  type ApplyDetailParams,
  type ApplyEntity,
} from './records';
import { readText } from '../core/readers';
import { refusalText } from '../core/refusal';

const TAG = 'ApplyDetail';
const STEPS = ['个人信息', '工作信息', '其他信息'] as const;
const PHOTO_SOURCES = ['拍照', '手机相册上传'];

/**
 * The keys are also form field names: the value confirmed in a dialog is patched under the same
 * key. Record<DateName, ...> makes the compiler demand a dialog for each date name, and DATE_NAMES
 * below follows from these keys.
 */
const DATE_DIALOGS: Record<
  DateName,
  React.ComponentType<{
    onSureClick?: () => void;
    ref?: React.Ref<ChooseTimeDialogHandle>;
  }>
> = {
  birthDate: ChooseTimeDialog,
  dutyTime: ChooseTimeDialog2,
  takeCertificateTime: ChooseTimeDialog3,
  postTime: ChooseTimeDialog4,
  jobTime: ChooseTimeDialog5,
  workSafeTime: ChooseTimeDialog6,
};
const DATE_NAMES = Object.keys(DATE_DIALOGS) as DateName[];
/**
 * The type rejects an unknown name here but does not report a missing one. A choice left out gets
 * no dialog mounted, and openRow would then do nothing for its row.
 */
const CHOICE_NAMES: ChoiceName[] = [
  'sex',
  'education',
  'cardType',
  'applyStatus',
  'applyIndustryType',
  'qualificationType',
  'isChangeCer',
  'trainType',
];
/**
 * Taken from the crop table, so a photo name with a crop size also gets its source dialog.
 */
const PHOTO_NAMES = Object.keys(PHOTO_CROPS) as PhotoName[];

/** The enrolment application form, in the layout of its variant. */
function ApplyForm({ variant }: { variant: FormVariant }) {
  const params = (useRoute().params ?? {}) as ApplyDetailParams;
  const navigation = useAppNavigation();
  const scope = useScope();
  // The initializer runs once, so the form keeps the entity and ids it was opened with even if the
  // route params change later. Only a literal true makes it read-only; a value such as the string
  // 'true' leaves it editable.
  const [fixed] = React.useState(() => {
    const entity = recordOf<ApplyEntity>(params.applyEntity);
    return {
      entity,
      formType: formTypeOf(params.applyConfigType),
      classId: readText(params.classId),
      applyConfigId: readText(params.applyConfigId),
      applyId: readText(entity?.applyId),
      readOnly: params.readOnly === true,
    };
  });
  const { formType, readOnly } = fixed;
  // Starts with the account of the application being edited and is replaced by the signed-in
  // user's id once that is loaded. Being a ref, it reaches the request builders without a new
  // render.
  const accountId = useRef(readText(fixed.entity?.accountId));
  // Number of uploads still unanswered. context() turns it into a flag: with two photos under way
  // it goes 2, 1, 0, and uploading stays true until the second answer.
  const uploads = useRef(0);
  // The newest upload of each photo: an earlier one answering after it changes nothing.
  const newestUpload = useRef<Partial<Record<PhotoName, number>>>({});
  // Covers the time from closing the notice to the page change. The saving flag has already ended
  // by then, so context() combines the two into committing.
  const hasCommit = useRef(false);
  const saving = usePending();
  // A title given by the variant wins twice: it overrides the initial tableTitle here, and
  // getPrompts then leaves it alone. With a falsy title the configured name may replace the
  // initial one.
  const ownTitle = variant.title(fixed.formType);
  const [form, patch, current] = useLiveState<ApplyFormState>(() => ({
    ...variant.initial(fixed.formType, fixed.entity),
    ...(ownTitle ? { tableTitle: ownTitle } : {}),
  }));
  const titleBar = useRef<TitleBarHandle>(null);
  const scroller = useRef<ScrollView>(null);
  const toast = useRef<ToastHandle>(null);
  const notice = useRef<NoticeModalHandle>(null);
  const choices = useRef<Partial<Record<ChoiceName, ChooseOptionDialogHandle | null>>>({});
  const dates = useRef<Partial<Record<DateName, ChooseTimeDialogHandle | null>>>({});
  const photos = useRef<Partial<Record<PhotoName, ChooseOptionDialogHandle | null>>>({});

  const showToast = (message: string, then?: () => void) => toast.current?.show(message, 500, then);

  const rightText = (step: number) => (step === 3 ? (readOnly ? '' : '提交') : '下一步');

  // Built afresh at each check, because the refs behind it change without a render and a stored
  // copy would go stale.
  const context = (): FormContext => ({
    formType,
    accountId: accountId.current,
    uploading: uploads.current > 0,
    committing: hasCommit.current || saving.busy,
  });

  // Returns true when the rules of the given step all pass; otherwise it shows the first failure
  // and returns false. Step 3 is outside the parameter type because its check belongs to apply,
  // which uses the variant's submitRules.
  const checkInfoByIndex = (step: 1 | 2): boolean => {
    Keyboard.dismiss();
    const message = firstFailure(STEP_RULES[step], current(), context());
    if (message) showToast(message);
    return message === undefined;
  };

  // The title bar always receives rightText(1) as its prop, so the label for another step has to
  // be pushed through the handle. Changing showInfoIndex without this call would leave the old
  // label on the button.
  const showStep = (step: 1 | 2 | 3) => {
    patch({ showInfoIndex: step });
    titleBar.current?.setRightText(rightText(step));
  };

  // Going back needs no check, while going forward first checks the step being left. By the last
  // branch the target is larger than the step, so step === 3 cannot hold there; that test narrows
  // the type to the 1 or 2 that checkInfoByIndex accepts.
  const changeInfoIndex = (target: 1 | 2 | 3) => {
    const step = current().showInfoIndex;
    if (target === step) return;
    if (target < step) showStep(target);
    else if (step === 3 || checkInfoByIndex(step)) showStep(target);
    // Also runs after a failed check, so the user lands at the top of the same step.
    scroller.current?.scrollTo({ y: 0, animated: false });
  };

  // Shared by the title bar and the hardware back key in the paged layout. From step 3 it shows
  // step 2, and only from step 1 does it leave the page.
  const back = () => {
    const step = current().showInfoIndex;
    if (step === 1) navigation.goBack();
    else changeInfoIndex((step - 1) as 1 | 2);
  };

  // Loads the form's configured name and the text for the success notice. The request carries
  // accountId, so it must follow the assignment in the login callback. A failed call is silent and
  // leaves title and notice as they were.
  const getPrompts = () =>
    NetUitl.get<null, ApiReply>(
      null,
      Url.APPLY_CONFIG_CLASS,
      { classId: fixed.classId, accountId: accountId.current },
      scope.guard((_ctx, reply) => {
        const attribute = recordOf<ApplyConfigReply>(reply?.attribute);
        const config = recordOf<ApplyConfigEntity>(attribute?.applyConfigEntity);
        // Without a configuration record neither the title nor the notice is touched.
        if (!config) return;
        const name = readText(config.applyName);
        if (name !== '' && !ownTitle) patch({ tableTitle: name });
        notice.current?.setHtml('提交成功', readText(config.promptText), '');
      }),
      () => {},
    );

  // The handler keeps the back function of the first render. That still works on later steps
  // because back asks current() for the step instead of using a value captured at render time.
  useEffect(() => {
    // The single-page form leaves the back key to the navigator.
    const sub = variant.paged
      ? onBackKey(() => {
          back();
          // Returning true marks the key press as handled, so the navigator does not also pop the
          // page.
          return true;
        })
      : { remove: () => {} };
    CommonUtils.getLoginUser(
      scope.guard(user => {
        // With no signed-in user the names stay as they are and the configuration is not
        // requested.
        if (!user) return;
        accountId.current = readText(user.accountId);
        // The account's name and unit replace whatever the initial state held for these two
        // fields, also when an existing application is being edited.
        patch({ realName: readText(user.realName), unitName: readText(user.unitName) });
        getPrompts();
      }),
    );
    return () => sub.remove();
    // Once, when the form is first shown.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const jumpToState = () => {
    // Using replace takes the form off the stack, so going back from the state page does not
    // return to a submitted form. The config type is passed on as the route delivered it, not as
    // the converted formType. The title goes along only for variants that hand it over.
    navigation.replace('ApplyState', {
      classId: fixed.classId,
      accountId: accountId.current,
      applyConfigType: params.applyConfigType,
      applyConfigId: fixed.applyConfigId,
      ...(variant.handsOverTitle ? { applyName: current().tableTitle } : {}),
    });
    hasCommit.current = false;
  };

  // Runs when the success notice is closed. The event goes out before the page changes, and the
  // commit flag is raised before the delay, so checks made during those 500 ms see the form as
  // committing.
  const closeDialog = () => {
    emit('refreshApplyEntity');
    hasCommit.current = true;
    showToast('提交成功');
    // The hand-over follows the toast's 500 ms, whatever other message shows meanwhile.
    scope.timeout(jumpToState, 500);
  };

  // Submits the form in a fixed order: read-only guard, rule check, saving flag, post. The rules
  // come before start(), since a failed rule returns early and would otherwise leave the flag set
  // with no answer to clear it.
  const apply = () => {
    if (readOnly) return;
    const message = firstFailure(variant.submitRules, current(), context());
    if (message) {
      showToast(message);
      return;
    }
    // A false result ends the call here, before a second request is built.
    if (!saving.start()) return;
    // Takes the form values at the moment of the press. The ids are added separately because they
    // are not part of the editable state.
    const pairs = variant.request(current(), {
      applyId: fixed.applyId,
      accountId: accountId.current,
      classId: fixed.classId,
      applyConfigId: fixed.applyConfigId,
    });
    NetUitl.post<null, ApiReply>(
      null,
      Url.APPLY_SAVEEDIT,
      paramsOf(pairs),
      scope.guard((_ctx, reply) => {
        // Cleared before the reply is judged, so a refused application can be corrected and sent
        // again. The error callback does the same.
        saving.end();
        // Success only opens the notice; the event, the toast and the page change wait for
        // closeDialog.
        if (isCode(reply, '200')) notice.current?.show();
        else showToast(refusalText(reply, '提交失败'));
      }),
      scope.guard(error => {
        saving.end();
        // A sign-out is the client's own dialog to tell.
        if (!isSignedOut(error)) showToast('网络不可用');
      }),
    );
  };

  // Uploads one picked file and calls done with the stored path only on success. The count goes up
  // before the request starts and comes down in finish, which the reply and failure handlers
  // share, so a failed upload also stops counting as under way.
  const uploadImage = (path: string, done: (stored: string) => void) => {
    uploads.current += 1;
    const finish = (message: string, stored?: string) => {
      // The lower bound keeps the count from going negative, which would let a later upload bring
      // it to 0 while still running.
      uploads.current = Math.max(0, uploads.current - 1);
      if (stored !== undefined) done(stored);
      showToast(message);
    };
    const answers = pickedUploadAnswers<ApiReply<string>>(scope, path, {
      reply: reply => {
        // An empty path is treated as a failed upload even though a reply arrived, so the form
        // keeps its previous photo.
        const stored = uploadedPath(reply);
        if (stored !== '') finish('上传成功', stored);
        else finish('图片上传失败，请重新上传');
      },
      failure: () => {
        Log.d(TAG, 'upload failed');
        finish('图片上传出错，请重新上传');
      },
    });
    postMultipartWithApiToken<ApiReply<string>>(
      Url.UPLOAD_FILE,
      [['file', imageFilePart(path)]],
      answers.success,
      answers.failure,
    );
  };

  // Numbers the uploads separately for each photo. If a photo is picked twice, the uploads get 1
  // and 2; should 2 finish first, the late answer of 1 no longer matches and its path is dropped,
  // though its toast still shows.
  const onChoosePicture = (index: number, photo: PhotoName) => {
    const crop = PHOTO_CROPS[photo];
    const upload = (path: string) => {
      // Numbered when the upload starts, after picking, so a pick that never calls upload does not
      // make a running one outdated.
      const mine = (newestUpload.current[photo] ?? 0) + 1;
      newestUpload.current[photo] = mine;
      uploadImage(path, stored => {
        if (newestUpload.current[photo] === mine) patch({ [photo]: stored });
      });
    };
    pickPhoto(
      scope,
      index,
      { width: crop.width, height: crop.height, cropping: true },
      upload,
      600,
    );
  };

  // Stores the option chosen at index. Education keeps the display text itself; the other choices
  // keep a code plus a matching text, so picking a sex sets both sex and sexForShow.
  const onChoose = (name: ChoiceName, index: number) => {
    const t = variant.choices(name, formType);
    if (name === 'education') {
      patch({ education: t.texts[index] ?? '' });
      return;
    }
    const code = t.codes[index];
    // An index with no code changes nothing, which keeps code and shown text in step.
    if (code === undefined) return;
    patch({ [name]: code, [`${name}ForShow`]: t.texts[index] } as Partial<ApplyFormState>);
  };

  const openRow = (row: FormRow) => {
    if (readOnly) return;
    Keyboard.dismiss();
    if (row.choice) choices.current[row.choice]?.show();
    else if (row.date) dates.current[row.date]?.show();
  };

  // Draws one row by its kind. Kinds that edit a value rely on row.field being set, and the photo
  // kind on row.photo; the non-null assertions only silence the compiler. Note rows use nothing
  // but the label.
  const renderRow = (row: FormRow) => {
    const label = row.label(formType);
    const star = row.star ? <Text style={styles.star}>*</Text> : null;
    switch (row.kind) {
      case 'text':
      case 'textU': {
        // A row can be locked for certain form types through row.fixed, on top of the read-only
        // mode. The U kinds ignore row.star and print a blank in its place, which keeps their
        // label in line with starred rows.
        const editable = !readOnly && !row.fixed?.(formType);
        return (
          <View key={row.key} style={styles.row}>
            {row.kind === 'text' ? star : <Text style={styles.star}> </Text>}
            <Text style={styles.label}>{label}</Text>
            <TextInput
              testID={`applyDetail.${row.key}`}
              style={styles.input}
              value={form[row.field!] as string}
              editable={editable}
              placeholder="请输入"
              autoCorrect={false}
              autoCapitalize="words"
              selectTextOnFocus
              onChangeText={value => patch({ [row.field!]: value })}
            />
          </View>
        );
      }
      case 'textArea':
        return (
          <View key={row.key} style={styles.areaRow}>
            <View style={styles.areaHead}>
              {row.star ? star : null}
              <Text style={styles.label}>{label}</Text>
            </View>
            <TextInput
              testID={`applyDetail.${row.key}`}
              style={styles.area}
              multiline
              value={form[row.field!] as string}
              editable={!readOnly}
              placeholder="请输入"
              onChangeText={value => patch({ [row.field!]: value })}
            />
          </View>
        );
      // Serves date rows and choice rows alike, with openRow picking the dialog. The field's value
      // is printed as it stands, without a code lookup, so the row must name a field that holds
      // readable text.
      case 'timePicker':
      case 'timePickerU': {
        const value = form[row.field!] as string;
        return (
          <Pressable
            key={row.key}
            testID={`applyDetail.${row.key}`}
            style={styles.row}
            onPress={() => openRow(row)}
          >
            {row.kind === 'timePicker' ? star : <Text style={styles.star}> </Text>}
            <Text style={styles.label}>{label}</Text>
            <Text style={[styles.choice, value ? null : styles.placeholder]}>
              {value || `请选择${label}`}
            </Text>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        );
      }
      case 'photo': {
        // Only the imgCard photo of form type 8 gets the 100 by 125 box with the tips beside it;
        // other photos get 100 by 100 and no tips.
        const tall = row.photo === 'imgCard' && formType === 8;
        const boxStyle: ImageStyle = tall ? styles.photoTall : styles.photo;
        return (
          <View key={row.key} style={styles.photoRow}>
            <View style={styles.areaHead}>
              {star}
              <Text style={styles.label}>{label}</Text>
            </View>
            <View style={styles.photoLine}>
              <Pressable
                testID={`applyDetail.${row.key}`}
                onPress={() => (readOnly ? undefined : photos.current[row.photo!]?.show())}
              >
                <NativeLoadedImage
                  url={joinImageUrl(AppConfig.IMG_URL, form[row.photo!])}
                  style={boxStyle}
                />
              </Pressable>
              {tall ? (
                <View style={styles.photoTips}>
                  {variant.photoTips.map(tip => (
                    <Text key={tip} style={styles.photoTip}>
                      {tip}
                    </Text>
                  ))}
                </View>
              ) : null}
            </View>
          </View>
        );
      }
      case 'note':
        return (
          <Text key={row.key} style={styles.note}>
            {label}
          </Text>
        );
    }
  };

  const step = form.showInfoIndex;
  const paged = variant.paged;
  // Worked out on each render from the current answers, so the rows can follow them. On the single
  // page a heading appears where a row's section differs from the previous row's; the first row is
  // compared with undefined. Rows of one section must therefore stand together, or the heading
  // repeats.
  const rows = variant.rows(formType, form, step);
  return (
    <View style={styles.screen}>
      <TitleBar
        ref={titleBar}
        title="填写报名表"
        mColor="white"
        mbackgroundColor={Colors.Color_orange}
        img_back={ApplyImages.btn_back_white}
        navigation={navigation}
        backListener={paged ? back : undefined}
        rightText={rightText(1)}
        rightViewVisiable={paged}
        onRightViewClick={() =>
          current().showInfoIndex === 3
            ? apply()
            : changeInfoIndex((current().showInfoIndex + 1) as 2 | 3)
        }
      />
      <Text style={styles.tableTitle} testID="applyDetail.title">
        {form.tableTitle}
      </Text>
      {paged ? (
        <View style={styles.steps}>
          {STEPS.map((name, i) => {
            const n = (i + 1) as 1 | 2 | 3;
            // At step 2, mark 1 looks done, mark 2 current and mark 3 later.
            const look =
              n === step ? styles.markCurrent : n < step ? styles.markDone : styles.markLater;
            return (
              <Pressable
                key={name}
                testID={`applyDetail.step${n}`}
                style={styles.step}
                onPress={() => changeInfoIndex(n)}
              >
                <View style={[styles.mark, look]}>
                  <Text style={n > step ? styles.markTextLater : styles.markText}>{String(n)}</Text>
                </View>
                <Text style={styles.stepLabel}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ScrollView ref={scroller} style={styles.body} keyboardShouldPersistTaps="handled">
        {paged
          ? rows.map(renderRow)
          : rows.map((row, i) => (
              <React.Fragment key={row.key}>
                {row.section !== rows[i - 1]?.section ? (
                  <Text style={styles.section}>{row.section}</Text>
                ) : null}
                {renderRow(row)}
              </React.Fragment>
            ))}
        {!paged && !readOnly ? (
          <Pressable testID="applyDetail.submit" style={styles.submit} onPress={apply}>
            <Text style={styles.submitText}>{fixed.entity ? '修改报名' : '提交报名'}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {CHOICE_NAMES.map(name => (
        <ChooseOptionDialog
          key={name}
          ref={d => {
            // The dialogs stay mounted and are opened through these handles. React calls an inline
            // ref with null and then the handle again when it changes between renders, so the
            // handle is looked up at the press and not kept elsewhere.
            choices.current[name] = d;
          }}
          listData={variant.choices(name, formType).texts}
          onChoose={index => onChoose(name, index)}
        />
      ))}
      {DATE_NAMES.map(name => {
        // The capital letter matters: JSX reads a lowercase tag as a built-in element, not as this
        // variable.
        const Dialog = DATE_DIALOGS[name];
        return (
          <Dialog
            key={name}
            ref={d => {
              // The confirm callback below carries no value, so it reads the date back through
              // this handle and stores an empty string if the handle is gone.
              dates.current[name] = d;
            }}
            onSureClick={() => patch({ [name]: dates.current[name]?.getChooseValue() ?? '' })}
          />
        );
      })}
      {PHOTO_NAMES.map(name => (
        <ChooseOptionDialog
          key={name}
          ref={d => {
            photos.current[name] = d;
          }}
          listData={PHOTO_SOURCES}
          onChoose={index => onChoosePicture(index, name)}
        />
      ))}
      <NoticeModal ref={notice} htmlTitle="提交成功" close={closeDialog} />
      <Toast ref={toast} />
    </View>
  );
}

/**
 * The star's fixed width of 10 gives the blank star the same space as an asterisk. The step marks
 * and the submit button are rounded by half their height, 13 of 26 and 22 of 44, so those pairs
 * must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  tableTitle: {
    textAlign: 'center',
    fontSize: 17,
    color: Colors.Color_black,
    paddingVertical: 10,
    backgroundColor: 'white',
  },
  steps: { flexDirection: 'row', paddingBottom: 10, borderBottomWidth: 1, borderColor: '#eee' },
  step: { flex: 1, alignItems: 'center' },
  mark: { width: 26, height: 26, borderRadius: 13, justifyContent: 'center', alignItems: 'center' },
  markCurrent: { backgroundColor: '#666666' },
  markDone: { backgroundColor: '#ff9900' },
  markLater: { backgroundColor: '#f5f5f5' },
  markText: { color: 'white', fontSize: 14 },
  markTextLater: { color: 'black', fontSize: 14 },
  stepLabel: { marginTop: 4, fontSize: 13, color: Colors.Color_black },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  star: { color: 'red', width: 10, fontSize: 15 },
  label: { fontSize: 15, color: Colors.Color_black },
  input: { flex: 1, textAlign: 'right', fontSize: 15, paddingVertical: 8, color: '#333' },
  choice: { flex: 1, textAlign: 'right', fontSize: 15, color: '#333' },
  placeholder: { color: '#aaa' },
  arrow: { fontSize: 20, color: '#aaa', marginLeft: 6 },
  areaRow: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1, borderColor: '#eee' },
  areaHead: { flexDirection: 'row', alignItems: 'center' },
  area: {
    minHeight: 80,
    marginTop: 6,
    borderWidth: 1,
    borderColor: '#eee',
    padding: 6,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  photoRow: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  photoLine: { flexDirection: 'row', marginTop: 8 },
  photo: { width: 100, height: 100 },
  photoTall: { width: 100, height: 125 },
  photoTips: { flex: 1, marginLeft: 10 },
  photoTip: { fontSize: 12, color: '#666', marginBottom: 4 },
  note: { color: 'red', textAlign: 'center', fontSize: 13, marginVertical: 12 },
  section: {
    fontSize: 15,
    color: Colors.Color_orange,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colors.Color_bg,
  },
  submit: {
    margin: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.Color_orange,
    justifyContent: 'center',
    alignItems: 'center',
  },
  submitText: { color: 'white', fontSize: 16 },
});

/** The three-step form: personal, work and other information. */
export function ApplyDetail() {
  return <ApplyForm variant={STEPPED_FORM} />;
}

/** The single-page form with the invoice details, which no route opens. */
export function ApplyDetailCopy() {
  // Without paging there is no button in the title bar; submitting goes through the button at the
  // end of the scroll view, which is left out in read-only mode.
  return <ApplyForm variant={SINGLE_PAGE_FORM} />;
}
