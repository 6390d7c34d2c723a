/*
 * Renders the shared widgets on one scrolling page and writes what their callbacks report into a
 * single result line at the top. Buttons drive the dialogs through refs: setters hand over the
 * data around the show call, and a confirm callback reads the chosen value back through the same
 * ref. Pages that need navigation open differently: setting the route state mounts a modal with
 * its own stack, whose blank start screen opens the target and clears the state again when it
 * regains focus.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  NavigationIndependentTree,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppConfig } from '../const/AppConfig';
import { Colors } from '../const/Colors';
import { settings } from '../const/settings';
import { emit } from '../core/events';
import { Text } from '../core/Text';
import { useScope } from '../core/useScope';
import { PdfDocument } from '../platform/PdfDocument';
import { WebView } from '../platform/WebView';
import { AvatarImage } from './AvatarImage';
import { ChooseCityDialog, type ChooseCityDialogHandle } from './ChooseCityDialog';
import { ChooseOptionDialog, type ChooseOptionDialogHandle } from './ChooseOptionDialog';
import { ChooseTimeDialog, type ChooseTimeDialogHandle } from './ChooseTimeDialog';
import { ChooseUnitDialog, type ChooseUnitDialogHandle } from './ChooseUnitDialog';
import { styles as commonStyles } from './CommonStyles';
import { EmptyView, type EmptyViewHandle } from './EmptyView';
import { FirstEnterDilog, type FirstEnterDilogHandle } from './FirstEnterDilog';
import { optionList, sampleNotice, unitList } from './fixtures';
import { HeadImage } from './HeadImage';
import { joinImageUrl } from './imageUrl';
import { WidgetImages } from './images';
import { LoadingDialog, type LoadingDialogHandle } from './LoadingDialog';
import { NativeLoadedImage } from './NativeLoadedImage';
import { NetImage } from './NetImage';
import { NoticeModal, type NoticeModalHandle } from './NoticeModal';
import { NoticeOneBtnDialog, type NoticeOneBtnDialogHandle } from './NoticeOneBtnDialog';
import { PDFView } from './PDFView';
import { ProgressCircle } from './ProgressCircle';
import { RegisterSendCodeButton } from './RegisterSendCodeButton';
import { SendCodeButton, type SendCodeButtonHandle } from './SendCodeButton';
import { TipDialog, type TipDialogHandle } from './TipDialog';
import { TitleBar, type TitleBarHandle } from './TitleBar';
import { TitleHeader } from './TitleHeader';
import type { WebViewPageParams } from './WebViewPage';
import { WebViewPage } from './WebViewPage';
import { WheelScrollPicker, type WheelScrollPickerHandle } from './WheelScrollPicker';

const PDF_SAMPLE = settings.imageServer + '/app/pdf/sample.pdf';
/**
 * Also sent as both url and imagePath in the simulated onLoadImage event, so that the event names
 * the same picture that NativeLoadedImage was given.
 */
const AVATAR = joinImageUrl(settings.professionalServer, '/upload/avatar/880001.png');

/**
 * The name decides which params are allowed, and it must equal a Stack.Screen name in
 * RoutePreview, because RouteStart passes it straight to navigate.
 */
type RouteTarget =
  { name: 'WebViewPage'; params: WebViewPageParams } | { name: 'PDFView'; params: { url: string } };

/**
 * Created once at module level: a stack created during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createStackNavigator();

/** Opens the target route on its first focus and ends the preview when the stack comes back to it. */
function RouteStart({ target, onDone }: { target: RouteTarget; onDone: () => void }) {
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  // A ref survives re-renders without causing one; it tells the first focus, which opens the
  // target, from the later one, which ends the preview.
  const opened = useRef(false);
  // The effect runs on focus and again when the callback changes while focused. The memoised
  // callback therefore matters: a new function on a re-render before the target takes focus would
  // run it a second time and call onDone at once. target and onDone have to keep their identity
  // for the same reason.
  useFocusEffect(
    useCallback(() => {
      if (opened.current) onDone();
      else {
        // Set before navigating, so a repeated run cannot navigate a second time.
        opened.current = true;
        navigation.navigate(target.name, target.params);
      }
    }, [navigation, target, onDone]),
  );
  // Nothing but a blank ground lies under the target, and it is the return to this screen that
  // signals the end.
  return <View style={styles.fill} />;
}

/** A route of this area in a stack of its own, over the gallery. */
function RoutePreview({ target, onDone }: { target: RouteTarget; onDone: () => void }) {
  // The independent tree lets this container sit inside an app that already has one. GalleryStart
  // is listed first and so is the initial route; the target is stacked on it, which leaves a
  // screen to go back to. A request to close the modal calls onDone directly and drops the whole
  // stack.
  return (
    <Modal visible animationType="slide" onRequestClose={onDone}>
      <NavigationIndependentTree>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="GalleryStart">
              {() => <RouteStart target={target} onDone={onDone} />}
            </Stack.Screen>
            <Stack.Screen name="WebViewPage" component={WebViewPage} />
            <Stack.Screen name="PDFView" component={PDFView} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </Modal>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const Row = ({ children }: { children: React.ReactNode }) => (
  <View style={styles.row}>{children}</View>
);

/** Every shared widget with sample data, for trying them in the browser preview. */
export function WidgetGallery() {
  const scope = useScope();
  const [result, setResult] = useState('（操作结果显示在这里）');
  // Degrees out of 360, kept within 0 to 360 by the buttons: 90 shows as 25%, and "-45°" pressed
  // at 0 stays at 0.
  const [progress, setProgress] = useState(90);
  const [route, setRoute] = useState<RouteTarget | null>(null);
  // Stable across renders because RouteStart's focus effect depends on it; an inline function
  // would change with each gallery render.
  const closeRoute = useCallback(() => setRoute(null), []);

  // The widgets are driven by calls on these handles, so opening a dialog needs no state here. A
  // handle is null until its widget mounts, hence the optional calls.
  const titleBar = useRef<TitleBarHandle>(null);
  const firstEnter = useRef<FirstEnterDilogHandle>(null);
  const tip = useRef<TipDialogHandle>(null);
  const notice = useRef<NoticeOneBtnDialogHandle>(null);
  const loading = useRef<LoadingDialogHandle>(null);
  const empty = useRef<EmptyViewHandle>(null);
  const noticeModal = useRef<NoticeModalHandle>(null);
  const wheels = useRef<WheelScrollPickerHandle>(null);
  const time = useRef<ChooseTimeDialogHandle>(null);
  const option = useRef<ChooseOptionDialogHandle>(null);
  const sendCode = useRef<SendCodeButtonHandle>(null);
  const registerCode = useRef<SendCodeButtonHandle>(null);
  const city = useRef<ChooseCityDialogHandle>(null);
  const unit = useRef<ChooseUnitDialogHandle>(null);
  // The list the unit dialog was last given. onChoose reports a position in that list, not in
  // unitList, so the name has to be looked up here. A ref is enough because the dialog receives
  // the list through setListData, not through a render.
  const units = useRef(unitList);
  const [managing, setManaging] = useState(false);

  const openPage = (params: WebViewPageParams) => setRoute({ name: 'WebViewPage', params });

  const showTip = () => {
    tip.current?.setTipText('今日学习已达上限，请明日再来');
    tip.current?.setFirstBtnText('我知道了(3)');
    tip.current?.show();
    // Counts the label down from (3): n = 2 is due after 1000 ms, n = 1 after 2000 ms, and n = 0
    // after 3000 ms, when the number goes away. The ref is read when each timer fires, so a
    // missing dialog is skipped.
    [2, 1, 0].forEach((n, i) =>
      scope.timeout(
        () => tip.current?.setFirstBtnText(n > 0 ? `我知道了(${n})` : '我知道了'),
        (i + 1) * 1000,
      ),
    );
  };
  const showLoading = () => {
    loading.current?._show();
    scope.timeout(() => loading.current?._close(), 2000);
  };
  const showWheels = () => {
    // Position 1 picks "中级" and "工程师". The lists go in before show(), so the wheels mount with
    // them.
    wheels.current?.setFirstList(['初级', '中级', '高级'], 1);
    wheels.current?.setSecondList(['助理', '工程师', '高级工程师', '正高级'], 1);
    // An empty third list makes the picker put blank rows in that wheel; the tip then reads
    // "中级-工程师-" followed by a blank entry.
    wheels.current?.setThirdList([], 1);
    wheels.current?.setTitleText('选择职称');
    wheels.current?.show();
  };
  const searchUnits = (name: string) => {
    // An empty name keeps the whole list; otherwise a plain substring test decides. "大连" leaves
    // one unit, so position 0 now means 大连理工大学 while unitList[0] is another. Units without a name
    // are found by the empty search alone.
    units.current = unitList.filter(u => !name || (u.unitName ?? '').includes(name));
    // The dialog gets the same array that was just stored, which keeps reported positions in step
    // with units.current.
    unit.current?.setListData(units.current);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.result}>{result}</Text>

      <Section title="标题栏 TitleBar / TitleHeader">
        <TitleBar
          ref={titleBar}
          title="离线学习"
          rightText="管理"
          rightViewVisiable
          mColor="white"
          img_back={WidgetImages.btn_fanhui}
          backListener={() => setResult('TitleBar: 返回')}
          onRightViewClick={() => {
            // managing still holds the value from before the press: false means "管理" was showing,
            // so the label becomes "完成" and the flag flips with it.
            titleBar.current?.setRightText(managing ? '管理' : '完成');
            setManaging(!managing);
          }}
        />
        <View style={styles.gap} />
        <TitleHeader
          title="找回密码"
          mColor="white"
          mbackgroundColor={Colors.Color_orange}
          img_back={WidgetImages.btn_fanhui}
          navigation={{ goBack: () => setResult('TitleHeader: 返回') }}
        />
      </Section>

      <Section title="进度环 ProgressCircle">
        <Row>
          <ProgressCircle progress={progress} totalNum={360} progressColor={Colors.Color_orange}>
            <Text>{`${Math.round((progress / 360) * 100)}%`}</Text>
          </ProgressCircle>
          <ProgressCircle raduis={35} progress={progress} totalNum={360} centerViewMode={false} />
        </Row>
        <Row>
          <Button label="-45°" onPress={() => setProgress(p => Math.max(0, p - 45))} />
          <Button label="+45°" onPress={() => setProgress(p => Math.min(360, p + 45))} />
          <Button label="0" onPress={() => setProgress(0)} />
          <Button label="360" onPress={() => setProgress(360)} />
        </Row>
      </Section>

      <Section title="对话框 Dialogs">
        <Row>
          <Button label="首次进入" onPress={() => firstEnter.current?._show()} />
          <Button label="提示卡片" onPress={showTip} />
          <Button label="单按钮通知" onPress={() => notice.current?._show()} />
          <Button label="加载中(2秒)" onPress={showLoading} />
        </Row>
      </Section>

      <Section title="占位与图片 EmptyView / NetImage / 原生加载图片">
        <View style={styles.emptyBox}>
          <EmptyView
            ref={empty}
            reload={() => setResult('EmptyView: 重新加载')}
            clickBtn={() => setResult('EmptyView: 立即报班')}
          />
        </View>
        <Row>
          <Button label="暂无数据" onPress={() => empty.current?.show('暂无数据')} />
          <Button label="网络不可用" onPress={() => empty.current?.show('网络不可用')} />
          <Button label="带按钮" onPress={() => empty.current?.showBtn('立即报班')} />
          <Button label="隐藏" onPress={() => empty.current?.hide()} />
        </Row>
        <Row>
          <NetImage url={AVATAR} style={styles.thumb} />
          <NetImage url="" style={styles.thumb} />
          <HeadImage url={AVATAR} style={styles.thumb} />
          <AvatarImage url={AVATAR} style={styles.thumb} />
          <NativeLoadedImage url={AVATAR} style={styles.thumb} />
        </Row>
        <Row>
          <Button
            label="模拟原生图片回答"
            onPress={() => emit('onLoadImage', { url: AVATAR, imagePath: AVATAR })}
          />
          <Button
            label="公告弹窗"
            onPress={() => {
              // The text goes in before show(), so the dialog opens with this notice already set.
              noticeModal.current?.setHtml(
                sampleNotice.title,
                sampleNotice.body,
                sampleNotice.time,
              );
              noticeModal.current?.show();
            }}
          />
        </Row>
        <View style={[commonStyles.canTouch, styles.centered]}>
          <Text style={styles.white}>CommonStyles.canTouch</Text>
        </View>
        <View style={[commonStyles.canNotTouch, styles.centered]}>
          <Text style={styles.white}>CommonStyles.canNotTouch</Text>
        </View>
      </Section>

      <Section title="滚轮与选项 Wheels / Options">
        <Row>
          <Button label="三列滚轮" onPress={showWheels} />
          <Button label="选择日期" onPress={() => time.current?.show()} />
          <Button
            label="选项列表"
            onPress={() => {
              // The dialog reports a position, which onChoose looks up in optionList; the list
              // given here must be that same one.
              option.current?.setListData(optionList);
              option.current?.setCancleBTNlVisiable(true);
              option.current?.show();
            }}
          />
        </Row>
      </Section>

      <Section title="验证码按钮 Send-code buttons">
        <SendCodeButton
          ref={sendCode}
          timeLeft={10}
          onClick={() => sendCode.current?._countdownfn()}
        />
        <RegisterSendCodeButton
          ref={registerCode}
          onClick={() => registerCode.current?._countdownfn()}
        />
      </Section>

      <Section title="地区与单位 Region / Unit">
        <Row>
          <Button label="选择地区（需要本地替身服务器）" onPress={() => city.current?.show()} />
          <Button
            label="选择单位"
            onPress={() => {
              unit.current?.setCancleBTNlVisiable(true);
              unit.current?.show();
              // Gives the dialog the full list and resets units.current with it, so a filter left
              // from an earlier search does not carry over.
              searchUnits('');
            }}
          />
        </Row>
      </Section>

      <Section title="网页与PDF WebViewPage / PDFView">
        <Row>
          <Button
            label="用户协议页"
            onPress={() => openPage({ title: '用户协议', url: AppConfig.USER_AGREEMENT })}
          />
          <Button label="无标题页" onPress={() => openPage({ url: AppConfig.PRIVACY_POLICY })} />
          <Button
            label="PDF"
            onPress={() => setRoute({ name: 'PDFView', params: { url: PDF_SAMPLE } })}
          />
        </Row>
        <WebView source={{ uri: AppConfig.PRIVACY_POLICY }} style={styles.embedded} />
        <PdfDocument uri={PDF_SAMPLE} style={styles.embedded} />
      </Section>

      <FirstEnterDilog
        ref={firstEnter}
        onSureClick={() => setResult('FirstEnterDilog: 同意')}
        cancel={() => setResult('FirstEnterDilog: 不同意')}
        _onUserArgumentClick={() => {
          // The dialog is told to close before the page opens, and backAction carries the call
          // that shows it again; this detour itself writes no result.
          firstEnter.current?._closeOnly();
          openPage({
            title: '用户协议',
            url: AppConfig.USER_AGREEMENT,
            // Reads the ref when called instead of capturing a handle now; the handle object may
            // have been replaced by then.
            backAction: () => firstEnter.current?._show(),
          });
        }}
        _onUserPrivateClick={() => {
          // Same detour as for the agreement, with the privacy policy as the page.
          firstEnter.current?._closeOnly();
          openPage({
            title: '隐私政策',
            url: AppConfig.PRIVACY_POLICY,
            backAction: () => firstEnter.current?._show(),
          });
        }}
      />
      <TipDialog
        ref={tip}
        isShowFirstBtn
        isShowSecondBtn
        selectBtn={0}
        secondBtnText="去看看"
        onFirstBtnClick={() => setResult('TipDialog: 第一个按钮')}
        onSecondBtnClick={() => setResult('TipDialog: 第二个按钮')}
      />
      <NoticeOneBtnDialog
        ref={notice}
        title="您的账号已在其他设备登录"
        content="如非本人操作，请及时修改密码"
        onSureClick={() => setResult('NoticeOneBtnDialog: 确定')}
      />
      <LoadingDialog ref={loading} />
      <NoticeModal ref={noticeModal} close={() => setResult('NoticeModal: 关闭')} />
      <WheelScrollPicker
        ref={wheels}
        onSureClick={() => setResult(`WheelScrollPicker: ${wheels.current?.getSelectValue()}`)}
      />
      <ChooseTimeDialog
        ref={time}
        onSureClick={() => setResult(`ChooseTimeDialog: ${time.current?.getChooseValue()}`)}
      />
      <ChooseOptionDialog
        ref={option}
        onChoose={i => setResult(`ChooseOptionDialog: ${i} ${optionList[i]}`)}
      />
      <ChooseCityDialog
        ref={city}
        onSureClick={() =>
          setResult(
            `ChooseCityDialog: ${city.current?.getChooseValue()} / ${city.current?.getRegionPath()} / ${city.current?.getRegionId()}`,
          )
        }
      />
      <ChooseUnitDialog
        ref={unit}
        onEditUnit={searchUnits}
        onChoose={i => setResult(`ChooseUnitDialog: ${i} ${units.current[i]?.unitName}`)}
      />
      {route ? <RoutePreview target={route} onDone={closeRoute} /> : null}
    </ScrollView>
  );
}

/**
 * Content inside a scroll view has no bounded height to share out, so emptyBox and embedded carry
 * fixed heights; flex: 1 would give them no room there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.Color_bg },
  content: { paddingBottom: 40 },
  result: { padding: 12, backgroundColor: '#fff3e8', color: Colors.Color_black },
  section: { marginTop: 12, paddingVertical: 8, backgroundColor: 'white' },
  sectionTitle: { fontSize: 15, fontWeight: '600', marginHorizontal: 12, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 8 },
  button: {
    margin: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: Colors.Color_orange,
  },
  buttonText: { color: 'white', fontSize: 13 },
  gap: { height: 8 },
  emptyBox: { height: 320, marginHorizontal: 8, borderWidth: 1, borderColor: Colors.Color_line },
  thumb: { width: 60, height: 60, margin: 4, borderRadius: 4 },
  centered: { alignSelf: 'center', marginTop: 8 },
  white: { color: 'white' },
  embedded: { height: 240, margin: 8, borderWidth: 1, borderColor: Colors.Color_line },
});
