/*
 * Shows the learner's profile as one editable form and saves it. Opening reads the logged-in user,
 * then the personal information, then the configuration bean and last the title tree; the order
 * matters because the tree is matched against ids that the personal information brought. Edits are
 * patched into one live form object, while the chosen series, grade and duty stay in the title
 * pickers. Save takes a snapshot of both, sends them in a single request and hands over the
 * follow-up work on the stored user and the avatar. The face row waits for the personal
 * information and the bean.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { CommonUtils } from '../core/CommonUtils';
import { emit } from '../core/events';
import { GlobalToast } from '../core/GlobalToast';
import { imageFilePart, uploadedPath } from '../core/multipart';
import { NetUitl, isCode, type ApiReply } from '../core/NetUitl';
import { StorageUtil } from '../core/StorageUtil';
import { Text, TextInput } from '../core/Text';
import { Toast } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { StorageKeys } from '../core/records';
import { useScope } from '../core/useScope';
import { pickedUploadAnswers, pickPhoto } from '../core/pickedPhoto';
import { postMultipartWithApiToken } from '../core/postMultipartWithApiToken';
import { checkIsVerify, type ChangeIdCardInfo, type PersonalInfo } from '../face/records';
import { ChooseCityDialog, type ChooseCityDialogHandle } from '../widgets/ChooseCityDialog';
import { ChooseOptionDialog, type ChooseOptionDialogHandle } from '../widgets/ChooseOptionDialog';
import { ChooseTimeDialog, type ChooseTimeDialogHandle } from '../widgets/ChooseTimeDialog';
import { HeadImage } from '../widgets/HeadImage';
import { WidgetImages } from '../widgets/images';
import { TitleBar } from '../widgets/TitleBar';
import { useLiveState } from '../widgets/useLiveState';
import { AccountImages } from './images';
import { configBean, filled, isOne, NET_POOR, replyText, sendOnce, useScreenToast } from './shared';
import {
  DEFAULT_TITLE_LABELS,
  fetchDictionTree,
  gradesOf,
  matchChoice,
  useTitlePickers,
  withOnlyGrade,
  type TitleChoice,
} from './titleTree';
import { useUnitSearch } from './unitSearch';
import { readText } from '../core/readers';

const TAG = 'UserDataSet';
const SEXES = ['男', '女', '保密'];
/**
 * Runs parallel to SEXES, because the sheet reports an index: '女' at index 1 is stored as 2, '保密'
 * at index 2 as 0. Reordering one list alone would save the wrong sex.
 */
const SEX_CODES = [1, 2, 0];

export interface ProfileForm {
  /**
   * Server path without the host: AppConfig.IMG_URL is put in front for display, while the save
   * sends the bare path.
   */
  imagePath?: string;
  realName: string;
  cardNum: string;
  email: string;
  fullName: string;
  unitName: string;
  jobTime: string;
  mobile: string;
  /**
   * A number after a choice in the sheet, otherwise whatever the server sent, so it is read as
   * text before it is looked up.
   */
  sex: number | string;
  type: number;
  allowModifyMajor: unknown;
  isShowSeries: boolean;
  /**
   * Decides how the unit is entered and whether unitId is part of the save; the bean supplies it.
   */
  isShowUnitSearch?: unknown;
  unitId?: string;
  regionPath?: string;
  isLoading: boolean;
  /**
   * True means finished, not in progress: it is set once the bean has been applied.
   */
  fetchDataLoading1: boolean;
  /**
   * Likewise true once the personal information has arrived with code 200.
   */
  fetchDataLoading2: boolean;
  /**
   * The caption of the series row, not the series chosen; gradeStr and dutyStr work the same way.
   */
  seriesStr: string;
  gradeStr: string;
  dutyStr: string;
  /** Ids from the personal information, matched against the tree when it arrives. */
  storedIds: { seriesId: unknown; gradeId: unknown; dutyId: unknown };
  firstCheckPhoto?: string;
  idphotoPath?: string;
  idcardFrontPath?: string;
  hadModifyFaceInfo?: unknown;
  modifyFaceInfoType?: unknown;
  isShowModifyFace: unknown;
}

/**
 * A function rather than a shared constant, so each opened screen starts from its own object, the
 * nested storedIds included.
 */
const initialProfile = (): ProfileForm => ({
  imagePath: '',
  realName: '',
  cardNum: '',
  email: '',
  fullName: '',
  unitName: '',
  jobTime: '',
  mobile: '',
  sex: '',
  type: 2,
  allowModifyMajor: 1,
  isShowSeries: true,
  isLoading: false,
  fetchDataLoading1: false,
  fetchDataLoading2: false,
  seriesStr: DEFAULT_TITLE_LABELS.series,
  gradeStr: DEFAULT_TITLE_LABELS.grade,
  dutyStr: DEFAULT_TITLE_LABELS.duty,
  storedIds: { seriesId: '', gradeId: '', dutyId: '' },
  isShowModifyFace: 0,
});

/** The text "null" the server sends for an empty unit or mobile shows as nothing. */
const shown = (v: string) => (v === 'null' ? '' : v);
/**
 * A code outside the three keys, such as the initial empty text, gives an empty label.
 */
const sexLabel = (sex: unknown) => ({ '1': '男', '2': '女', '0': '保密' })[readText(sex)] ?? '';

/** The save request, its parameters in their order. */
export function profileSaveRequest(
  accountId: string,
  f: ProfileForm,
  ids: { series: string; grade: string; duty: string },
) {
  // The chosen grade travels as majorId and the series as postSeriesId, so these keys differ from
  // the names used in the pickers.
  const params: Record<string, unknown> = {
    accountId,
    realName: f.realName,
    sex: f.sex,
    email: f.email,
    regionPath: f.regionPath,
    jobTime: f.jobTime,
    postSeriesId: ids.series,
    majorId: ids.grade,
    dutyId: ids.duty,
    type: f.type,
    unitName: f.unitName,
    imagePath: f.imagePath,
    mobile: f.mobile,
  };
  // The unit's id goes along only when units are picked by search. With '1' the key is added; with
  // '0' or an empty flag it is absent altogether and unitName alone describes the unit.
  if (filled(f.isShowUnitSearch) && readText(f.isShowUnitSearch) !== '0') params.unitId = f.unitId;
  return params;
}

/** The learner's profile: avatar, sex, unit, start of work and professional title, saved in one request. */
export function UserDataSet() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const toast = useScreenToast(500);
  // A ref, so that setting it draws nothing and the requests read the id of the latest user, even
  // from functions made in an earlier render.
  const accountId = useRef('');
  // form is for drawing; current() is for callbacks, which may run long after the render that
  // created them and would otherwise see old values.
  const [form, patch, current] = useLiveState<ProfileForm>(initialProfile);
  const titles = useTitlePickers({
    labels: { series: form.seriesStr, grade: form.gradeStr, duty: form.dutyStr },
    toast: toast.show,
    // Asked through current() because the bean can change this flag after the pickers were set up.
    enabled: () => readText(current().allowModifyMajor) === '1',
    onlyGradeWithSeries: true,
  });
  // The chosen unit is merged into the form as it comes, so its keys have to be those of
  // ProfileForm.
  const { chooseUnitDialog, unitDialog } = useUnitSearch(scope, unit => patch(unit));
  const sexSheet = useRef<ChooseOptionDialogHandle>(null);
  const avatarSheet = useRef<ChooseOptionDialogHandle>(null);
  const timeDialog = useRef<ChooseTimeDialogHandle>(null);
  const cityDialog = useRef<ChooseCityDialogHandle>(null);

  const getProfessionInfo = () =>
    fetchDictionTree(scope, tree => {
      // With a single series there is nothing to choose, so its row is hidden.
      if (tree.length === 1) patch({ isShowSeries: false });
      // The stored ids are matched first, and withOnlyGrade then works on that result. Reading
      // storedIds here, when the tree arrives, picks up ids patched while the request was under
      // way.
      titles.setTree(tree, withOnlyGrade(tree, matchChoice(tree, current().storedIds)));
    });

  const getConfigBean = () => {
    const bean = configBean();
    // Without a bean the form keeps its default captions and fetchDataLoading1 stays false, which
    // keeps the face row hidden.
    if (bean) {
      // An empty caption in the bean leaves the one already on the form, so a row is not stripped
      // of its label.
      const label = (v: unknown, keep: string) => (readText(v) !== '' ? readText(v) : keep);
      const f = current();
      patch({
        seriesStr: label(bean.series, f.seriesStr),
        gradeStr: label(bean.grade, f.gradeStr),
        dutyStr: label(bean.duty, f.dutyStr),
        allowModifyMajor:
          readText(bean.allowModifyMajor) !== '' && readText(bean.allowModifyMajor) !== '0'
            ? bean.allowModifyMajor
            : 1,
        isShowUnitSearch: bean.isShowUnitSearch,
        modifyFaceInfoType: bean.modifyFaceInfoType,
        isShowModifyFace: bean.isShowModifyFace,
        fetchDataLoading1: true,
      });
    }
    // Requested with or without a bean, since the title rows need the tree either way.
    getProfessionInfo();
  };

  const fetchUserData = () =>
    NetUitl.get<string, ApiReply<PersonalInfo>>(
      TAG,
      Url.API_GET_PERSONAL_INFO,
      { accountId: accountId.current },
      scope.guard((_ctx, reply) => {
        // Any other code leaves the form as it was: no bean is applied and no tree is requested
        // from here, and the face row stays hidden.
        if (!isCode(reply, '200')) return;
        const info = reply.attribute?.data ?? {};
        // A reload overwrites these fields, including edits not yet saved, such as a sex or start
        // of work just chosen.
        patch({
          imagePath: readText(info.imagePath),
          realName: readText(info.realName),
          sex: info.sex ?? '',
          cardNum: readText(info.cardNum),
          email: readText(info.email),
          fullName: readText(info.fullName),
          unitName: readText(info.unitName),
          jobTime: readText(info.jobTime),
          mobile: readText(info.mobile),
          storedIds: { seriesId: info.postSeriesId, gradeId: info.majorId, dutyId: info.dutyId },
          hadModifyFaceInfo: info.hadModifyFaceInfo,
          firstCheckPhoto: readText(info.firstCheckPhoto),
          idphotoPath: readText(info.idphotoPath),
          idcardFrontPath: readText(info.idcardFrontPath),
          fetchDataLoading2: true,
        });
        // Has to follow the patch above: the tree it requests is matched against the storedIds set
        // there.
        getConfigBean();
      }),
      scope.guard(() => {}),
    );

  const readUser = () =>
    CommonUtils.getLoginUser(
      scope.guard(user => {
        // With nobody logged in, accountId stays as it is and nothing is requested.
        if (!user) return;
        // Set before fetchUserData, which reads the ref for its request.
        accountId.current = readText(user.accountId);
        fetchUserData();
      }),
    );

  useEffect(() => {
    readUser();
    scope.on('updateUserDataSet', () => {
      // Starts a fresh load, while the next call applies the bean at once to what the form holds;
      // fetchUserData applies it again when its reply lands.
      readUser();
      getConfigBean();
    });
    scope.on('updateUseInfo', payload => {
      const mobile = (payload as { mobile?: unknown } | undefined)?.mobile;
      // Tested against undefined only, so an empty mobile in the payload still clears the row,
      // while a payload without one changes nothing.
      if (mobile !== undefined) patch({ mobile: readText(mobile) });
    });
    // Opening only.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const uploadImage = (path: string) => {
    // Swaps the whole form for the spinner until done runs.
    patch({ isLoading: true });
    // Both outcomes end here, so isLoading is cleared either way. Without a path the key is left
    // out of the patch and the earlier avatar stays; passing undefined through would erase it.
    const done = (text: string, imagePath?: string) => {
      patch({ isLoading: false, ...(imagePath !== undefined ? { imagePath } : {}) });
      toast.show(text);
    };
    const answers = pickedUploadAnswers<ApiReply<string>>(scope, path, {
      reply: reply => {
        // A reply alone is not success: if no path can be read from it, the learner is asked to
        // upload again.
        const serverPath = uploadedPath(reply);
        if (serverPath !== '') done('上传成功', serverPath);
        else done('图片上传失败，请重新上传');
      },
      failure: () => done(NET_POOR),
    });
    // Posted with the request token only, as the upload service expects.
    postMultipartWithApiToken<ApiReply<string>>(
      Url.UPLOAD_FILE,
      [['file', imageFilePart(path)]],
      answers.success,
      answers.failure,
    );
  };

  // The index follows the list given to the avatar sheet: 0 is the camera, 1 the album. A picked
  // photo is cropped to 300 by 400 and its path goes to uploadImage.
  const onAvatarChoice = (index: number) =>
    pickPhoto(scope, index, { width: 300, height: 400, cropping: true }, uploadImage, 800);

  /** The stored learner takes the saved avatar and title. */
  const updateLocalUserInfo = (imagePath: string | undefined, choice: TitleChoice) =>
    CommonUtils.getLoginUser(user => {
      if (!user) return;
      // The spread keeps the user's other fields, and an empty avatar path leaves the stored one
      // in place. The grade is stored as major here, although the request calls it majorId.
      const next = {
        ...user,
        ...(filled(imagePath) ? { imagePath } : {}),
        postSeriesId: choice.seriesId,
        major: choice.gradeId,
        dutyId: choice.dutyId,
      };
      StorageUtil.saveJsonObject(StorageKeys.USER_JSON, next);
    });

  const save = () => {
    const { choice } = titles.current();
    // Taken once, together with the choice above. The request and the later effects share these
    // values, so what is stored matches what was sent even if the learner edits during the
    // request.
    const saved = current();
    const ids = { series: choice.seriesId, grade: choice.gradeId, duty: choice.dutyId };
    sendOnce({
      scope,
      tag: TAG,
      url: Url.API_GET_save_PERSONAL_INFO,
      params: profileSaveRequest(accountId.current, saved, ids),
      show: toast.show,
      // The avatar's news and the stored learner are owed even when the screen closed meanwhile.
      effects: () => {
        emit('newHeadPic', { imagePath: saved.imagePath, result: true });
        updateLocalUserInfo(saved.imagePath, choice);
      },
      ok: reply => toast.show(replyText(reply, '保存成功')),
    });
  };

  // Feeds both the verified label and the face screen's parameters, so the two judge the same
  // data.
  const faceInfo = (): ChangeIdCardInfo => {
    const f = current();
    return {
      firstCheckPhoto: f.firstCheckPhoto,
      idphotoPath: f.idphotoPath,
      idcardFrontPath: f.idcardFrontPath,
      hadModifyFaceInfo: f.hadModifyFaceInfo as ChangeIdCardInfo['hadModifyFaceInfo'],
      modifyFaceInfoType: f.modifyFaceInfoType as ChangeIdCardInfo['modifyFaceInfoType'],
    };
  };
  const onFaceRow = () => {
    // Once the face data is marked as modified, the row answers with a toast and does not
    // navigate.
    if (isOne(current().hadModifyFaceInfo)) GlobalToast.show('不可修改');
    else navigation.navigate('FaceVerify', { info: faceInfo() });
  };

  // The two sheets differ only in their list, which is set before showing. A sheet not mounted yet
  // is passed over.
  const openSheet = (sheet: ChooseOptionDialogHandle | null, list: string[]) => {
    sheet?.setListData(list);
    sheet?.setCancleBTNlVisiable(true);
    sheet?.show();
  };

  const { choice } = titles;
  // The grade row follows the series chosen now: one with a single grade has it chosen already.
  const showGrade = !(choice.seriesIndex >= 0 && gradesOf(titles.tree, choice).length === 1);
  // Three outcomes: empty gives a read-only input, '0' an input the learner can type in, and
  // another value such as '1' a row that opens the unit search.
  const unitSearch = readText(form.isShowUnitSearch);
  // Once both loads are in, only '0' hides the row. Waiting for both keeps it from appearing with
  // a verdict based on half the data.
  const showFaceRow =
    form.fetchDataLoading1 && form.fetchDataLoading2 && readText(form.isShowModifyFace) !== '0';
  const verified = checkIsVerify(faceInfo());

  // The dialogs sit beside the scrolling form, not inside it, so they stay mounted and their refs
  // stay valid while the upload spinner replaces the form.
  return (
    <View style={styles.page}>
      <TitleBar
        title="资料设置"
        rightText="保存"
        rightViewVisiable
        mColor="white"
        mbackgroundColor={Colors.Color_orange}
        img_back={WidgetImages.btn_fanhui}
        navigation={navigation}
        onRightViewClick={save}
      />
      {form.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Colors.Color_orange} />
          <Text style={styles.loadingText}>头像上传中，请稍后</Text>
        </View>
      ) : (
        <ScrollView>
          <Text style={styles.section}>基础设置</Text>
          <Row
            label="我的头像"
            onPress={() => openSheet(avatarSheet.current, ['拍照', '从手机相册选择'])}
          >
            <HeadImage
              url={filled(form.imagePath) ? AppConfig.IMG_URL + form.imagePath : ''}
              style={styles.avatar}
            />
          </Row>
          <Row label="姓名" value={form.realName} />
          <Row
            label="性别"
            value={sexLabel(form.sex)}
            onPress={() => openSheet(sexSheet.current, SEXES)}
          />
          <Row label="身份证" value={form.cardNum} />
          <Row label="手机号码" value={shown(form.mobile)} />
          <Text style={styles.section}>详细设置</Text>
          <Row label="单位所在区域" value={form.fullName} />
          {unitSearch !== '' && unitSearch !== '0' ? (
            <Row label="工作单位" value={shown(form.unitName)} onPress={chooseUnitDialog} arrow />
          ) : (
            <View style={styles.row}>
              <Text style={styles.label}>工作单位</Text>
              <TextInput
                testID="userDataSet.unit"
                style={styles.unitInput}
                placeholder="请输入工作单位"
                placeholderTextColor={Colors.placeholder_Text_Color}
                maxLength={100}
                editable={unitSearch === '0'}
                value={shown(form.unitName)}
                onChangeText={unitName => patch({ unitName })}
              />
            </View>
          )}
          <Row
            label="参加工作时间"
            value={form.jobTime}
            onPress={() => timeDialog.current?.show()}
            arrow
          />
          {form.isShowSeries ? (
            <Row
              label={form.seriesStr}
              value={choice.seriesName}
              onPress={titles.chooseJobCategory}
              arrow
            />
          ) : null}
          {showGrade ? (
            <Row label={form.gradeStr} value={choice.gradeName} onPress={titles.chooseJob} arrow />
          ) : null}
          <Row label={form.dutyStr} value={choice.dutyName} onPress={titles.chooseJobRank} arrow />
          {showFaceRow ? (
            <Row label="人脸验证" onPress={onFaceRow} arrow>
              <Text style={verified ? styles.value : styles.unverified}>
                {verified ? '已认证' : '未认证'}
              </Text>
            </Row>
          ) : null}
        </ScrollView>
      )}
      <ChooseOptionDialog ref={sexSheet} onChoose={i => patch({ sex: SEX_CODES[i] })} />
      <ChooseOptionDialog ref={avatarSheet} onChoose={onAvatarChoice} />
      {titles.sheets}
      <ChooseTimeDialog
        ref={timeDialog}
        onSureClick={() => patch({ jobTime: timeDialog.current?.getChooseValue() ?? '' })}
      />
      {unitDialog}
      <ChooseCityDialog
        ref={cityDialog}
        onSureClick={() =>
          patch({
            regionPath: cityDialog.current?.getRegionPath(),
            fullName: cityDialog.current?.getChooseValue() ?? '',
          })
        }
      />
      <Toast ref={toast.ref} />
    </View>
  );
}

function Row({
  label,
  value,
  onPress,
  arrow,
  children,
}: {
  label: string;
  value?: string;
  /**
   * Left out for rows that only display, which disables the press.
   */
  onPress?: () => void;
  arrow?: boolean;
  /**
   * Takes the place of value when given, as with the avatar and the coloured verification text.
   */
  children?: React.ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} disabled={!onPress}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {children ?? (
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        )}
        {arrow ? <Image source={AccountImages.ic_jiantou} style={styles.arrow} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The avatar's radius of 17.5 is half its side of 35, which makes it a circle. The value text may
 * shrink, so a long one is cut to its single line instead of pushing out the arrow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  section: {
    paddingHorizontal: 15,
    paddingVertical: 8,
    fontSize: 13,
    color: Colors.Color_txt_gray,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Color_line,
  },
  label: { fontSize: 15, color: Colors.Color_black },
  right: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginLeft: 12,
  },
  value: { fontSize: 14, color: Colors.Color_txt_gray, textAlign: 'right', flexShrink: 1 },
  unverified: { fontSize: 14, color: 'red' },
  unitInput: {
    flex: 1,
    marginLeft: 12,
    fontSize: 14,
    color: Colors.Color_txt_gray,
    textAlign: 'right',
    padding: 0,
  },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  loadingText: { marginTop: 12, fontSize: 14, color: Colors.Color_txt_gray },
});
