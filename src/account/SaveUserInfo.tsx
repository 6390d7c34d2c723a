/*
 * Shows a short form for the profile fields flagged in the route params and saves them in one
 * request. The same flags decide which rows are drawn, checked and sent, so a new field has to be
 * added in all three places. Inputs and pickers write into live state. The button runs checkInfo,
 * which shows the first refusal or goes on to completionInfo, both reading the values current at
 * that moment. The server's reply goes to the route's callback, and the screen steps back if it is
 * still open.
 */
import React, { useEffect, useRef } from 'react';
import { useRoute } from '@react-navigation/native';
import { Url } from '../const/Url';
import { Toast } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { ChooseCityDialog, type ChooseCityDialogHandle } from '../widgets/ChooseCityDialog';
import { useLiveState } from '../widgets/useLiveState';
import { BackdropForm, ChoiceRow, RoundButton, UnderlinedInput } from './formParts';
import type { MissingInfoFlags } from './Login';
import { filled, isOne, sendOnce, useScreenToast } from './shared';
import {
  DEFAULT_TITLE_LABELS,
  fetchDictionTree,
  useTitlePickers,
  type TitleChoice,
} from './titleTree';

const TAG = 'SaveUserInfo';
const REGION_LABEL = '单位所在区域';
const LABELS = DEFAULT_TITLE_LABELS;

/**
 * The three region fields are set together from the city dialog. Only regionId is checked, and
 * only regionId and regionPath are sent.
 */
interface SupplementForm {
  realName: string;
  cardNum: string;
  unitName: string;
  mobile: string;
  regionId: string;
  regionPath: string;
  /**
   * The region's display text, used for the row alone.
   */
  adress: string;
}

/** 15 digits, 18 digits, or 17 digits and X. */
const isCardNum = (text: string) => /^(?:\d{15}|\d{18}|\d{17}[Xx])$/.test(text);
/** Any mobile number: 1 and ten digits. */
const isMobile = (text: string) => /^1\d{10}$/.test(text);

/** The first check of the flagged fields that fails, in order, or nothing. */
export function supplementCheck(
  info: MissingInfoFlags,
  f: SupplementForm,
  t: TitleChoice,
): string | undefined {
  // The tests follow the order of the rows on the screen, so the message names the topmost field
  // that is wrong. Empty means exactly '', with no trimming.
  if (isOne(info.realName) && f.realName === '') return '请输入您的姓名';
  if (isOne(info.cardNum) && f.cardNum === '') return '请输入您的身份证号';
  // Comes after the test for an empty value, since '' fails the pattern too and would otherwise
  // get the "not valid" text instead of the request to fill it in. Mobile below is split the same
  // way.
  if (isOne(info.cardNum) && !isCardNum(f.cardNum)) return '请输入合法的身份证号';
  if (isOne(info.unitName) && f.unitName === '') return '请输入您的单位名称';
  // One flag covers three choices. They are tested from series down to duty, because each level is
  // picked from the one above it: with only series 7 chosen, the text asks for the grade.
  if (isOne(info.major)) {
    if (t.seriesId === '') return `请选择${LABELS.series}`;
    if (t.gradeId === '') return `请选择${LABELS.grade}`;
    if (t.dutyId === '') return `请选择${LABELS.duty}`;
  }
  if (isOne(info.mobile) && f.mobile === '') return '请输入您的手机号';
  if (isOne(info.mobile) && !isMobile(f.mobile)) return '请输入合法的手机号';
  if (isOne(info.region) && f.regionId === '') return `请选择${REGION_LABEL}`;
  return undefined;
}

/** The request: the account, then each flagged group, in this order. */
export function supplementRequest(
  account: string,
  info: MissingInfoFlags,
  f: SupplementForm,
  t: TitleChoice,
) {
  // Keys are added in the order they go out. It differs from the order on the screen, where the
  // unit comes before the mobile.
  const params: Record<string, unknown> = { account };
  if (filled(info.accountId)) params.accountId = info.accountId;
  if (isOne(info.realName)) params.realName = f.realName;
  if (isOne(info.cardNum)) params.cardNum = f.cardNum;
  if (isOne(info.mobile)) params.mobile = f.mobile;
  if (isOne(info.unitName)) params.unitName = f.unitName;
  if (isOne(info.major)) {
    params.postSeriesId = t.seriesId;
    // The grade travels under the name majorId: the choice 7, 71, 712 becomes postSeriesId 7,
    // majorId 71 and dutyId 712.
    params.majorId = t.gradeId;
    params.dutyId = t.dutyId;
  }
  if (isOne(info.region)) {
    params.regionId = f.regionId;
    params.regionPath = f.regionPath;
  }
  return params;
}

/**
 * Everything is optional because the route can be opened without params. Then account is '', no
 * field is drawn, and pressing the button does nothing.
 */
interface SaveUserInfoParams {
  account?: string;
  info?: MissingInfoFlags;
  callback?: (reply: unknown) => void;
}

/** Asks a learner who just signed in for the profile fields the server reports missing. */
export function SaveUserInfo() {
  const scope = useScope();
  const navigation = useAppNavigation();
  const { account = '', info, callback } = (useRoute().params ?? {}) as SaveUserInfoParams;
  const toast = useScreenToast(500);
  const cityDialog = useRef<ChooseCityDialogHandle>(null);
  // The text inputs get no value from here; they keep their own text and report each change
  // through patch. The rendered form is read only for the region row, while current() serves the
  // handlers.
  const [form, patch, current] = useLiveState<SupplementForm>(() => ({
    realName: '',
    cardNum: '',
    unitName: '',
    mobile: '',
    regionId: '',
    regionPath: '',
    adress: '',
  }));
  // With dutyAsksSeries off, a tap on the duty row without a grade asks for the grade even when
  // the series is missing as well.
  const titles = useTitlePickers({
    labels: LABELS,
    toast: toast.show,
    skipEmpty: true,
    dutyAsksSeries: false,
  });

  useEffect(() => {
    // Loads the choices for the three title rows once per opening. With titles as a dependency the
    // tree would be fetched again whenever that object changed.
    fetchDictionTree(scope, tree => titles.setTree(tree));
    // Opening only.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const completionInfo = () => {
    if (!info) return;
    sendOnce({
      scope,
      tag: TAG,
      url: Url.SAVE_SUPPLEMENT_INFO,
      params: supplementRequest(account, info, current(), titles.current().choice),
      show: toast.show,
      // Held while the screen steps back.
      hold: true,
      // The profile is saved on the server: the log-in that asked for it goes on even when this
      // screen was left while the save was out.
      effects: reply => callback?.(reply),
      // Unlike effects, this does not run once the screen has been left. A goBack at that point
      // would act on whatever route is then on top.
      ok: () => navigation.goBack(),
    });
  };

  const checkInfo = () => {
    if (!info) return;
    // The check and the request read the same live values within one press, so what was checked is
    // what is sent.
    const refusal = supplementCheck(info, current(), titles.current().choice);
    if (refusal) toast.show(refusal);
    else completionInfo();
  };

  // Uses the same isOne test as the check and the request, so a refusal never concerns a row that
  // is not shown.
  const flag = (name: keyof MissingInfoFlags) => !!info && isOne(info[name]);
  const { choice } = titles;

  return (
    <BackdropForm
      heading="补全信息"
      backTestID="saveUserInfo.back"
      overlays={
        <>
          {titles.sheets}
          <ChooseCityDialog
            ref={cityDialog}
            onSureClick={() => {
              // The dialog hands over nothing by argument, so its choice is read from the handle
              // when it is confirmed. All three values go into one patch, which keeps the shown
              // text and the ids in step.
              const city = cityDialog.current;
              if (city) {
                patch({
                  adress: city.getChooseValue(),
                  regionPath: city.getRegionPath(),
                  regionId: city.getRegionId(),
                });
              }
            }}
          />
          <Toast ref={toast.ref} />
        </>
      }
    >
      {flag('realName') ? (
        <UnderlinedInput
          placeholder="请输入您的姓名"
          onChangeText={realName => patch({ realName })}
        />
      ) : null}
      {flag('cardNum') ? (
        <UnderlinedInput
          placeholder="请输入您的身份证号"
          onChangeText={cardNum => patch({ cardNum })}
        />
      ) : null}
      {flag('unitName') ? (
        <UnderlinedInput
          placeholder="请输入您的单位名称"
          onChangeText={unitName => patch({ unitName })}
        />
      ) : null}
      {flag('major') ? (
        <>
          <ChoiceRow
            value={choice.seriesName}
            placeholder={LABELS.series}
            onPress={titles.chooseJobCategory}
          />
          <ChoiceRow
            value={choice.gradeName}
            placeholder={LABELS.grade}
            onPress={titles.chooseJob}
          />
          <ChoiceRow
            value={choice.dutyName}
            placeholder={LABELS.duty}
            onPress={titles.chooseJobRank}
          />
        </>
      ) : null}
      {flag('mobile') ? (
        <UnderlinedInput
          placeholder="请输入您的手机号"
          onChangeText={mobile => patch({ mobile })}
        />
      ) : null}
      {flag('region') ? (
        <ChoiceRow
          value={form.adress}
          placeholder={REGION_LABEL}
          onPress={() => cityDialog.current?.show()}
        />
      ) : null}
      <RoundButton label="补全信息" onPress={checkInfo} />
    </BackdropForm>
  );
}
