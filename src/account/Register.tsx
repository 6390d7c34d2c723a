/*
 * Draws the learner's sign-up screen and carries it from input to the registration request.
 * Everything typed or chosen lives in one form object: initialForm gives the defaults,
 * formFromBean overlays the configuration once on opening, and the title tree may then hide
 * pickers that leave no choice. Handlers patch that object and read it back through current(), so
 * they see the latest values and not those of the last render. Where a text code is asked, it must
 * first be sent, directly or through a picture check. On pressing the button, registerCheck has to
 * pass before registerRequest builds the parameters for postThenLogin.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { Global } from '../core/Global';
import { GlobalLoading } from '../core/GlobalLoading';
import { NetUitl, isCode, isSignedOut, type ApiReply } from '../core/NetUitl';
import { usePending } from '../core/usePending';
import { Text } from '../core/Text';
import { Toast } from '../core/Toast';
import { useAppNavigation } from '../core/navigation';
import { useScope } from '../core/useScope';
import { ChooseCityDialog, type ChooseCityDialogHandle } from '../widgets/ChooseCityDialog';
import {
  RegisterSendCodeButton,
  type RegisterSendCodeButtonHandle,
} from '../widgets/RegisterSendCodeButton';
import { useLiveState } from '../widgets/useLiveState';
import { AccountImages } from './images';
import { BackdropForm, ChoiceRow, RoundButton, UnderlinedInput } from './formParts';
import {
  captchaOf,
  PictureVertifyDialog,
  type PictureVertifyDialogHandle,
} from './PictureVertifyDialog';
import {
  configBean,
  isOne,
  postThenLogin,
  MiddleToast,
  NET_POOR,
  replyText,
  useScreenToast,
} from './shared';
import {
  DEFAULT_TITLE_LABELS,
  fetchDictionTree,
  gradesOf,
  useTitlePickers,
  withGrade,
  withSeries,
} from './titleTree';
import { useUnitSearch } from './unitSearch';
import { readText } from '../core/readers';

/** 15 digits, or 18 characters ending in a digit or X; months 00 to 12, days 00 to 31. */
const ID_PATTERN =
  /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dXx])$/;
export const isIdPattern = (text: string) => ID_PATTERN.test(text);
/** A mobile number: 1 and ten digits. */
export const isMobileNumber = (text: string) => /^1\d{10}$/.test(text);

/**
 * State of the whole screen. The isShow flags and hasCode drive three places at once: which inputs
 * are drawn, what registerCheck demands and what registerRequest sends. A change to one of them
 * has to keep all three in step.
 */
export interface RegisterForm {
  registerWay: number;
  hasCode: boolean;
  /**
   * Undefined until the name is first typed, then possibly an empty string, so it is tested for
   * falsiness and not compared with ''.
   */
  realName?: string;
  id: string;
  /**
   * True after any id that fails isIdPattern, whatever the reason, not just Chinese characters.
   */
  idIsIncludeChinese: boolean;
  phone: string;
  code: string;
  isCodeOK?: boolean;
  /**
   * Set by sent() once a code has gone out; codeChange stores no code before that.
   */
  hasSentCode?: boolean;
  pwd: string;
  pwdSure: string;
  /**
   * True means the password is masked: the flag goes straight into secureTextEntry. The same holds
   * for isShowSurePwd.
   */
  isShowPwd: boolean;
  isShowSurePwd: boolean;
  /**
   * Only colours the button. A press runs register either way, and registerCheck decides.
   */
  isLoginBtnEnable: boolean;
  isShowRegisterUnit?: boolean;
  /**
   * Kept exactly as the bean delivers it and read through isOne, both when drawing the unit row
   * and when building the request.
   */
  isShowUnitSearch?: unknown;
  unitName: string;
  unitId: string;
  adress: string;
  regionPath: string;
  regionId: string;
  regionStr: string;
  seriesStr: string;
  gradeStr: string;
  dutyStr: string;
  isShowSeries: boolean;
  isShowGrade: boolean;
  isShowDutyStr: boolean;
}

/**
 * These defaults remain in force when configBean returns nothing: registration by identity number,
 * no text code, and all three title pickers shown and required.
 */
export function initialForm(): RegisterForm {
  return {
    registerWay: 1,
    hasCode: false,
    id: '',
    idIsIncludeChinese: false,
    phone: '',
    code: '',
    pwd: '',
    pwdSure: '',
    isShowPwd: true,
    isShowSurePwd: true,
    isLoginBtnEnable: false,
    unitName: '',
    unitId: '',
    adress: '',
    regionPath: '',
    regionId: '',
    regionStr: '单位所在区域',
    seriesStr: DEFAULT_TITLE_LABELS.series,
    gradeStr: DEFAULT_TITLE_LABELS.grade,
    dutyStr: DEFAULT_TITLE_LABELS.duty,
    isShowSeries: true,
    isShowGrade: true,
    isShowDutyStr: true,
  };
}

/** A switch of the bean that may come as a flag, a number or a text. */
const isSwitchOn = (v: unknown) =>
  v === true ||
  (typeof v === 'number' && v !== 0) ||
  (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false');

/** What the configuration bean changes in the form. */
export function formFromBean(bean: Record<string, unknown>): Partial<RegisterForm> {
  // An absent or empty label in the bean falls back to the default, so a picker row keeps a
  // placeholder and the "请选择…" messages keep their noun.
  const label = (v: unknown, fallback: string) => (readText(v) !== '' ? readText(v) : fallback);
  // The three title pickers appear for this one address only. With any other registerUrl, or none,
  // the bean turns them off and registerCheck stops asking for them.
  const titles = bean.registerUrl === '/register-vngxk';
  // registerWay is left out when the bean lacks it, because an undefined value here would
  // overwrite the default 1. It passes through Number since later tests use ===: a text "2"
  // becomes 2 and selects the mobile form.
  return {
    ...(bean.registerWay !== undefined ? { registerWay: Number(bean.registerWay) } : {}),
    regionStr: label(bean.regionName, '单位所在区域'),
    seriesStr: label(bean.series, DEFAULT_TITLE_LABELS.series),
    gradeStr: label(bean.grade, DEFAULT_TITLE_LABELS.grade),
    dutyStr: label(bean.duty, DEFAULT_TITLE_LABELS.duty),
    isShowSeries: titles,
    isShowGrade: titles,
    isShowDutyStr: titles,
    isShowRegisterUnit: isSwitchOn(bean.isShowRegisterUnit),
    isShowUnitSearch: bean.isShowUnitSearch,
    hasCode: !isOne(bean.isMsgWay),
  };
}

/** The first check of the form that fails, in order, or nothing. */
export function registerCheck(
  f: RegisterForm,
  ids: { series: string; grade: string; duty: string },
) {
  // The same condition decides in registerRequest whether mobile is sent. Way 2 needs a number in
  // any case; way 1 needs one only when a text code is used.
  const asksMobile = f.registerWay === 2 || (f.registerWay === 1 && f.hasCode);
  // Only the first failure is reported, so the order is what the user experiences: emptiness
  // before shape, and fields roughly from top to bottom. With a blank form in way 1 the name is
  // asked for first, then the identity number, and so on, one press at a time.
  if (!f.realName) return '请输入姓名';
  if (f.registerWay === 1 && f.id === '') return '请输入身份证号';
  if (f.registerWay === 1 && f.id.length !== 18) return '身份证号不正确';
  // Reached only with 18 characters, so it catches a wrong shape and not a wrong length. An
  // 18-digit number with month 13 passes the length test and stops here.
  if (f.registerWay === 1 && f.idIsIncludeChinese) return '身份证号码格式不正确，请重新输入';
  if (asksMobile && f.phone === '') return '请输入手机号';
  if (f.hasCode && f.code === '') return '请输入验证码';
  if (f.pwd === '') return '请输入密码';
  if (f.pwdSure === '') return '请再次输入密码';
  if (f.isShowRegisterUnit && f.unitName === '') return '请输入单位名称';
  if (f.regionPath === '') return '请选择所在区域';
  // A hidden picker is not demanded. The message uses the label from the form, so it names the
  // field as the screen shows it.
  if (f.isShowSeries && ids.series === '') return `请选择${f.seriesStr}`;
  if (f.isShowGrade && ids.grade === '') return `请选择${f.gradeStr}`;
  if (f.isShowDutyStr && ids.duty === '') return `请选择${f.dutyStr}`;
  // Runs after both passwords are known to be filled in. Seven characters are refused and eight
  // pass; equality is compared last.
  if (f.pwd.length < 8) return '密码不能少于8位';
  if (f.pwd !== f.pwdSure) return '请确认密码是否一致';
  return undefined;
}

/** The registration request, its parameters in their order. */
export function registerRequest(
  f: RegisterForm,
  ids: { series: string; grade: string; duty: string },
) {
  // These go out in every request; type carries registerWay. What follows is added only when the
  // form asked for it.
  const params: Record<string, unknown> = {
    realName: f.realName,
    password: f.pwd,
    regionPath: f.regionPath,
    regionId: f.regionId,
    type: f.registerWay,
  };
  // The duty flag alone governs all three ids. A series or grade that was picked automatically and
  // hidden is therefore still sent as long as the duty picker is shown. Note that the grade
  // travels as majorId.
  if (f.isShowDutyStr) {
    params.postSeriesId = ids.series;
    params.majorId = ids.grade;
    params.dutyId = ids.duty;
  }
  if (f.registerWay === 1) params.cardNum = f.id;
  if (f.registerWay === 2 || (f.registerWay === 1 && f.hasCode)) params.mobile = f.phone;
  if (f.isShowRegisterUnit) {
    params.unitName = f.unitName;
    // A unit id is sent only when the unit came from the search; a typed name goes alone.
    if (isOne(f.isShowUnitSearch)) params.unitId = f.unitId;
  }
  if (f.hasCode) params.code = f.code;
  return params;
}

/** The learner's sign-up; the configuration bean shapes the form. */
export function Register() {
  const scope = useScope();
  // Shared by the picture request and the direct code request, so while one is unanswered a
  // further tap starts neither.
  const sending = usePending();
  const navigation = useAppNavigation();
  const formToast = useScreenToast(500);
  const codeToast = useScreenToast(500);
  // form is the snapshot of this render, for drawing. current() gives the live values, which
  // callbacks and delayed answers need.
  const [form, patch, current] = useLiveState<RegisterForm>(initialForm);
  const titles = useTitlePickers({
    labels: { series: form.seriesStr, grade: form.gradeStr, duty: form.dutyStr },
    toast: formToast.show,
  });
  // Whatever the unit search hands over is merged into the form as it is, so its keys must be
  // those of RegisterForm.
  const { chooseUnitDialog, unitDialog } = useUnitSearch(scope, unit => patch(unit));
  const cityDialog = useRef<ChooseCityDialogHandle>(null);
  const sendButton = useRef<RegisterSendCodeButtonHandle>(null);
  const captchaDialog = useRef<PictureVertifyDialogHandle>(null);
  const captcha = useRef({ token: '', baseImg: '' });

  const getProfessionInfo = () =>
    fetchDictionTree(scope, tree => {
      // With several series the present choice is kept and both pickers stay as they were.
      let choice = titles.current().choice;
      const shown: Partial<RegisterForm> = {};
      // A lone series is chosen for the user and its picker hidden. Grades depend on the series,
      // so only then can a lone grade be settled too. One series with one grade leaves just the
      // duty to pick; one series with three grades leaves grade and duty.
      if (tree.length === 1) {
        choice = withSeries(tree, 0);
        shown.isShowSeries = false;
        if (gradesOf(tree, choice).length === 1) {
          choice = withGrade(tree, choice, 0);
          shown.isShowGrade = false;
        }
      }
      patch(shown);
      // The choice is handed over together with the tree. A picker hidden above thus has its id
      // set, although registerCheck no longer asks for it.
      titles.setTree(tree, choice);
    });

  useEffect(() => {
    const bean = configBean();
    // The bean has to be applied before the tree is requested: it sets isShowSeries and
    // isShowGrade itself and would bring back pickers the tree has just hidden.
    if (bean) patch(formFromBean(bean));
    getProfessionInfo();
    // Opening only.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const accountChange = (realName: string) => {
    patch({ realName });
    // The button is lit while name or password holds text and goes dark only when both are empty.
    // Clearing the name with "abc" in the password leaves it lit. pwdChange mirrors this.
    if (realName !== '') patch({ isLoginBtnEnable: true });
    else if (current().pwd === '') patch({ isLoginBtnEnable: false });
  };
  const pwdChange = (pwd: string) => {
    patch({ pwd });
    if (pwd !== '') patch({ isLoginBtnEnable: true });
    else if (!current().realName) patch({ isLoginBtnEnable: false });
  };
  const idChange = (id: string) => {
    // The text is stored even when it does not match, so that registerCheck can tell an empty, a
    // short and a malformed number apart.
    const matches = isIdPattern(id);
    patch({ id, idIsIncludeChinese: !matches });
    if (!matches) formToast.show('格式错误，不可输入中文');
  };
  // Only a complete number is kept. After ten of the eleven digits phone is still '', and both
  // sendPostCode and registerCheck treat it as not filled in.
  const phoneChange = (value: string) => patch({ phone: isMobileNumber(value) ? value : '' });
  const codeChange = (value: string) => {
    const f = current();
    // A code is taken over only at exactly six characters, after a successful send and while
    // isCodeOK is not yet set.
    if (value.length === 6 && f.hasSentCode && !f.isCodeOK) patch({ code: value, isCodeOK: true });
    else patch({ isCodeOK: false });
  };

  // Common end of both sending roads: the direct request calls it on a 200 reply, the picture
  // dialog through vertifySuccess. It lets codeChange accept a code and starts the countdown on
  // the button.
  const sent = () => {
    patch({ hasSentCode: true });
    codeToast.show('发送成功');
    sendButton.current?._countdownfn();
  };

  const getImageCode = () => {
    // From here each answer handler has to call sending.end(), or the button would stay dead for
    // later taps.
    if (!sending.start()) return;
    GlobalLoading.show();
    NetUitl.get<null, ApiReply>(
      null,
      Url.GET_LOGIN_VCODE,
      undefined,
      // The loading view covers the whole app: it goes on every road, open or closed.
      scope.answer({
        effects: (_ctx: null, _reply: ApiReply) => GlobalLoading.close(),
        draw: (_ctx: null, reply: ApiReply) => {
          sending.end();
          // A reply other than 200 and a 200 without a usable picture end the same way, with the
          // reply's text and no dialog.
          const received = isCode(reply, '200') ? captchaOf(reply.attribute) : undefined;
          if (!received) {
            codeToast.show(replyText(reply));
            return;
          }
          captcha.current = { token: received.token, baseImg: received.image };
          // The dialog opens half a second later. The phone is read when the timer fires, so an
          // edit made in between is what reaches the dialog.
          scope.timeout(
            () =>
              captchaDialog.current?._show(
                current().phone,
                received.token,
                received.image,
                'register',
              ),
            500,
          );
        },
      }),
      scope.answer({
        effects: (_error: unknown) => GlobalLoading.close(),
        draw: (error: unknown) => {
          sending.end();
          // A signed-out error gets no network message. The direct request below follows the same
          // rule.
          if (!isSignedOut(error)) codeToast.show(NET_POOR);
        },
      }),
    );
  };

  const sendPostCode = () => {
    const phone = current().phone;
    if (phone === '') {
      codeToast.show('请填写手机号');
      return;
    }
    // Clears the mark of an earlier code; codeChange would otherwise pass over the newly sent one.
    patch({ isCodeOK: false });
    // The branch comes before sending.start() because getImageCode makes that call itself.
    if (Global.openSendCodeImage === 1) {
      getImageCode();
      return;
    }
    if (!sending.start()) return;
    NetUitl.post<null, ApiReply>(
      null,
      Url.SEND_CODE,
      { mobile: phone, type: 1 },
      scope.guard((_ctx, reply) => {
        sending.end();
        if (isCode(reply, '200')) sent();
        else {
          // A refused send also withdraws the flag of an earlier successful one. A network failure
          // leaves it untouched.
          patch({ hasSentCode: false });
          codeToast.show(replyText(reply));
        }
      }),
      scope.guard((error: unknown) => {
        sending.end();
        if (!isSignedOut(error)) codeToast.show(NET_POOR);
      }),
    );
  };

  const onDialogSureClick = () => {
    const city = cityDialog.current;
    if (!city) return;
    // The three values belong together and come from one confirmed choice: adress is shown in the
    // row, while regionPath and regionId are sent. registerCheck looks at regionPath alone.
    patch({
      adress: city.getChooseValue(),
      regionPath: city.getRegionPath(),
      regionId: city.getRegionId(),
    });
  };

  const register = () => {
    // Form and title choice are both read live at the press, and the same f and ids go to the
    // check and to the request, so what is sent is what was checked.
    const f = current();
    const { choice } = titles.current();
    const ids = { series: choice.seriesId, grade: choice.gradeId, duty: choice.dutyId };
    const refusal = registerCheck(f, ids);
    if (refusal) {
      formToast.show(refusal);
      return;
    }
    postThenLogin({
      scope,
      navigate: navigation.navigate,
      show: formToast.show,
      url: Url.API_IS_REGISTER,
      params: registerRequest(f, ids),
      okText: '注册成功',
    });
  };

  const onUserAgreementClick = () =>
    navigation.navigate('WebViewPage', {
      title: '用户协议',
      url: { uri: `${AppConfig.USER_REGISTRATION_ARGUMENT}?time=${Global.NetGlobalTimeStamp}` },
    });

  const { choice } = titles;
  // The same test as in registerRequest: with the search on, the name is picked from a row;
  // otherwise it is typed.
  const unitSearch = isOne(form.isShowUnitSearch);

  // Kept outside the conditional inputs, so the dialog and toast refs do not depend on which
  // fields the configuration shows.
  const overlays = (
    <>
      {titles.sheets}
      {unitDialog}
      <ChooseCityDialog ref={cityDialog} onSureClick={onDialogSureClick} />
      <PictureVertifyDialog
        ref={captchaDialog}
        title="请完成安全验证！"
        isShowIndex={false}
        vertifyLength={4}
        maxFailTimes={5}
        vertifySuccess={sent}
      />
      <Toast ref={formToast.ref} />
      <MiddleToast ref={codeToast.ref} />
    </>
  );

  // Way 1 draws the identity number, way 2 the mobile number, any other value neither. Way 1 with
  // a text code adds a mobile field of its own, which is why both fields share phoneChange. The
  // inputs get no value from the form, only report changes to it.
  return (
    <BackdropForm heading="注册" backTestID="register.back" overlays={overlays}>
      <UnderlinedInput placeholder="请输入您的姓名" onChangeText={accountChange} />
      {form.registerWay === 1 ? (
        <UnderlinedInput
          placeholder="请输入您的身份证号"
          keyboardType="numeric"
          onChangeText={idChange}
        />
      ) : form.registerWay === 2 ? (
        <UnderlinedInput
          placeholder="请输入您的手机号码"
          keyboardType="numeric"
          onChangeText={phoneChange}
        />
      ) : null}
      {form.hasCode && form.registerWay === 1 ? (
        <UnderlinedInput
          placeholder="请输入您的手机号码"
          keyboardType="numeric"
          onChangeText={phoneChange}
        />
      ) : null}
      {form.hasCode ? (
        <UnderlinedInput
          placeholder="请输入验证码"
          keyboardType="numeric"
          maxLength={18}
          onChangeText={codeChange}
        >
          <RegisterSendCodeButton ref={sendButton} onClick={sendPostCode} />
        </UnderlinedInput>
      ) : null}
      <UnderlinedInput
        placeholder="请输入密码"
        maxLength={18}
        keyboardType="ascii-capable"
        secureTextEntry={form.isShowPwd}
        onChangeText={pwdChange}
      >
        <Pressable testID="register.eye" onPress={() => patch(s => ({ isShowPwd: !s.isShowPwd }))}>
          <Image
            source={form.isShowPwd ? AccountImages.btn_eye_n : AccountImages.btn_eye_p}
            style={styles.eye}
          />
        </Pressable>
      </UnderlinedInput>
      <UnderlinedInput
        placeholder="请再次输入密码"
        maxLength={18}
        keyboardType="ascii-capable"
        secureTextEntry={form.isShowSurePwd}
        onChangeText={pwdSure => patch({ pwdSure })}
      >
        <Pressable
          testID="register.eyeSure"
          onPress={() => patch(s => ({ isShowSurePwd: !s.isShowSurePwd }))}
        >
          <Image
            source={form.isShowSurePwd ? AccountImages.btn_eye_n : AccountImages.btn_eye_p}
            style={styles.eye}
          />
        </Pressable>
      </UnderlinedInput>
      {form.isShowRegisterUnit ? (
        unitSearch ? (
          <ChoiceRow value={form.unitName} placeholder="单位名称" onPress={chooseUnitDialog} />
        ) : (
          <UnderlinedInput
            placeholder="请输入单位名称"
            onChangeText={unitName => patch({ unitName })}
          />
        )
      ) : null}
      <ChoiceRow
        value={form.adress}
        placeholder={form.regionStr}
        onPress={() => cityDialog.current?.show()}
      />
      {form.isShowSeries ? (
        <ChoiceRow
          value={choice.seriesName}
          placeholder={form.seriesStr}
          onPress={titles.chooseJobCategory}
        />
      ) : null}
      {form.isShowGrade ? (
        <ChoiceRow
          value={choice.gradeName}
          placeholder={form.gradeStr}
          onPress={titles.chooseJob}
        />
      ) : null}
      {form.isShowDutyStr ? (
        <ChoiceRow
          value={choice.dutyName}
          placeholder={form.dutyStr}
          onPress={titles.chooseJobRank}
        />
      ) : null}
      <RoundButton
        testID="register.button"
        label="注册"
        color={form.isLoginBtnEnable ? Colors.btn_enable : Colors.btn_unenable}
        onPress={register}
      />
      <View style={styles.agreement}>
        <Text style={styles.agreementText}>{`点击注册表示接受${AppConfig.APP_NAME}`}</Text>
        <Pressable onPress={onUserAgreementClick}>
          <Text style={styles.agreementLink}>《用户协议》</Text>
        </Pressable>
      </View>
    </BackdropForm>
  );
}

const styles = StyleSheet.create({
  eye: { width: 22, height: 22, marginLeft: 8 },
  agreement: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  agreementText: { fontSize: 12, color: '#777' },
  agreementLink: { fontSize: 12, color: Colors.Color_textBlue },
});
