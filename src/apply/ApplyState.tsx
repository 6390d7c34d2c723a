/*
 * Shows one application's audit result and leads on to editing or exporting it. The route
 * parameters seed the live state, so something is on screen before the request made on mount
 * answers. The status is then reduced to a view name, and that name picks a ready-made look: the
 * line, its colour, the icon and the buttons come from one table and cannot disagree. The button
 * handlers read the state at the moment of the press and pass the application and its form type to
 * the next route.
 */
import React, { useEffect, useRef } from 'react';
import { Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Colors } from '../const/Colors';
import { Url } from '../const/Url';
import { useAppNavigation } from '../core/navigation';
import { NetUitl, type ApiReply } from '../core/NetUitl';
import { Text } from '../core/Text';
import { Toast, type ToastHandle } from '../core/Toast';
import { useScope } from '../core/useScope';
import { WebView } from '../platform/WebView';
import { PageStatusBar } from '../widgets/PageStatusBar';
import { TitleBar } from '../widgets/TitleBar';
import { useLiveState } from '../widgets/useLiveState';
import { ApplyImages } from './images';
import {
  DEFAULT_TITLE,
  codeOf,
  recordOf,
  type ApplyConfigEntity,
  type ApplyConfigReply,
  type ApplyEntity,
  type ApplyStateParams,
} from './records';
import { readText } from '../core/readers';

/** The notice page: the configuration's HTML, "暂无内容" when it has none. */
export function getHtml(noticeText: unknown): string {
  // The fallback depends on the type, not on the length: undefined, null or a number gives the
  // placeholder, while a string goes in as it is, so its markup is rendered.
  const body = typeof noticeText === 'string' ? noticeText : '暂无内容';
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;
}

/** What the page shows until a reply with an application brings the notice. */
const FIRST_NOTICE = getHtml('');

/** The audit states the page tells apart; "none" once the server said nothing is filed. */
export type AuditView = 'pending' | 'passed' | 'rejected' | 'other' | 'none';

/**
 * Turns a raw status into a key of LOOKS. A code of 5 gives 'passed' and 3 gives 'rejected', while
 * 7, or a value codeOf finds no code in, ends at 'other', so the table lookup cannot miss.
 */
export function auditView(applyState: unknown): AuditView {
  // 'none' is a marker that load() stores itself, not a numeric code, so it is matched before
  // codeOf sees the value.
  if (applyState === 'none') return 'none';
  const code = codeOf(applyState);
  if (code === 1) return 'pending';
  if (code === 3) return 'rejected';
  // The undefined test also narrows the type so that includes() accepts the code.
  if (code !== undefined && [2, 4, 5, 6].includes(code)) return 'passed';
  return 'other';
}

/**
 * What one audit view looks like. The icon is a key of ApplyImages rather than the image itself,
 * so a misspelt name fails to compile.
 */
interface Look {
  /**
   * Takes the reason for every view, although only the rejected line prints it.
   */
  line: (reason: string) => string;
  color: string;
  icon: keyof typeof ApplyImages;
  /**
   * Drawn from left to right in this order; an empty list leaves out the whole button bar.
   */
  buttons: Array<'modify' | 'modifyRejected' | 'download'>;
}

/**
 * Typed as a full Record, so a view added to AuditView does not compile until it has a look here.
 */
const LOOKS: Record<AuditView, Look> = {
  pending: {
    line: () => '报名审核中，请耐心等候！',
    color: 'black',
    icon: 'ic_applyshenhezhong',
    buttons: ['modify', 'download'],
  },
  rejected: {
    line: reason => `理由说明:${reason}`,
    color: 'red',
    icon: 'ic_applybutongguo',
    buttons: ['modifyRejected'],
  },
  passed: {
    line: () => '恭喜您的审核已通过',
    color: 'green',
    icon: 'ic_applyyitongguo',
    buttons: ['download'],
  },
  other: { line: () => '0', color: Colors.Color_orange, icon: 'ic_applyshenhezhong', buttons: [] },
  none: {
    line: () => '尚未提交报名表',
    color: Colors.Color_orange,
    icon: 'ic_applyshenhezhong',
    buttons: ['modify'],
  },
};

/**
 * Keyed by the names used in Look.buttons. Both modify entries run the same handler and differ
 * only in label and colours.
 */
const BUTTONS = {
  modify: { label: '修改', style: 'plain' },
  modifyRejected: { label: '修改报名', style: 'theme' },
  download: { label: '下载报名表', style: 'theme' },
} as const;

interface PageState {
  /**
   * Holds the server's status, '' when the application has none, or the page's own 'none'; read it
   * through auditView.
   */
  applyState: number | string;
  applyReason: string;
  tableTitle: string;
  notice: string;
  /**
   * Starts from the route and is replaced only by a reply that contains an application.
   */
  applyConfigType: unknown;
  /**
   * Replaced by each reply that has a configuration, even with undefined, so an application from
   * the route does not outlive a reply without one.
   */
  applyEntity: ApplyEntity | undefined;
  /** The server has answered the load. */
  answered: boolean;
  /**
   * True while a request is out; it keeps repeated presses on "修改" from starting a second one.
   */
  loading: boolean;
}

/** The audit state of a filed application, its notice, and the way to change or print it. */
export function ApplyState() {
  const params = (useRoute().params ?? {}) as ApplyStateParams;
  const navigation = useAppNavigation();
  const scope = useScope();
  const toast = useRef<ToastHandle>(null);
  // Status 1 makes the page open with the pending look. current() returns the state at the time of
  // the call, which the handlers need because replies arrive between renders.
  const [state, patch, current] = useLiveState<PageState>(() => ({
    applyState: 1,
    applyReason: '',
    tableTitle: readText(params.applyName) !== '' ? readText(params.applyName) : DEFAULT_TITLE,
    notice: FIRST_NOTICE,
    applyConfigType: params.applyConfigType,
    applyEntity: recordOf<ApplyEntity>(params.applyEntity),
    answered: false,
    loading: false,
  }));
  const showToast = (message: string) => toast.current?.show(message, 1000);

  /** The one load of the page; asked again only when "修改" finds it failed. */
  const load = () => {
    patch({ loading: true });
    NetUitl.get<null, ApiReply>(
      null,
      Url.APPLY_CONFIG_CLASS,
      { classId: params.classId, accountId: params.accountId },
      scope.guard((_ctx, reply) => {
        // Set before the reply's content is examined: an answer without a configuration still
        // counts as an answer.
        patch({ loading: false, answered: true });
        const attribute = recordOf<ApplyConfigReply>(reply?.attribute);
        const config = recordOf<ApplyConfigEntity>(attribute?.applyConfigEntity);
        // Without a configuration the title, application and status stay as they were.
        if (!config) return;
        const entity = recordOf<ApplyEntity>(attribute?.applyEntity);
        const name = readText(config.applyName);
        // An empty name spreads {} into the patch and so leaves the title from the route in place.
        patch({ applyEntity: entity, ...(name !== '' ? { tableTitle: name } : {}) });
        if (entity) {
          patch({
            notice: getHtml(config.noticeText),
            applyState: entity.auditStatus ?? '',
            applyReason: readText(entity.applyReason),
            applyConfigType: config.applyConfigType,
          });
        } else if (readText(config.applyConfigId) !== '') {
          // A configuration with an id but no application means nothing has been filed; without an
          // id the status is left alone.
          showToast('尚未提交报名表');
          patch({ applyState: 'none' });
        }
      }),
      // No reply: the page keeps what it shows; a sign-out is the client's to tell.
      scope.guard(() => patch({ loading: false })),
    );
  };

  useEffect(() => {
    load();
    // Once, when the page is first shown.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const modifyApply = () => {
    const s = current();
    // Until the server has answered, an empty form could file a second application.
    if (!s.answered && !s.applyEntity) {
      // Only reached when the route brought no application either. A request still running is left
      // to finish, and a failed one is started again, so the next press can succeed.
      showToast('正在读取报名信息，请稍候');
      if (!s.loading) load();
      return;
    }
    // replace() takes this page off the stack, so going back from the form does not return to an
    // outdated status. The form type and the application come from the state, which the reply may
    // have updated.
    navigation.replace('ApplyDetail', {
      classId: params.classId,
      applyConfigId: params.applyConfigId,
      applyConfigType: s.applyConfigType,
      applyEntity: s.applyEntity,
    });
  };

  const downloadApply = () => {
    if (Platform.OS === 'ios') {
      showToast('此功能暂未开放，请登录电脑端，在【我的订单】中的对应订单下载表格');
      return;
    }
    const s = current();
    // The title shown on the page travels as applyName, from which the export screen builds its
    // own title.
    navigation.navigate('DownloadApply', {
      applyEntity: s.applyEntity,
      applyConfigType: s.applyConfigType,
      applyName: s.tableTitle,
    });
  };

  // Derived on each render instead of stored: status 2 gives 'passed', hence a green line and the
  // download button alone.
  const look = LOOKS[auditView(state.applyState)];
  // The notice gets a fixed height of 1.2 windows, 960 for a window of 800, because it does not
  // scroll by itself; the ScrollView around it does.
  const window = Dimensions.get('window');
  return (
    <View style={styles.screen}>
      <PageStatusBar />
      <TitleBar
        title="报名审核"
        mColor="white"
        mbackgroundColor={Colors.Color_orange}
        img_back={ApplyImages.btn_back_white}
        navigation={navigation}
      />
      <Text style={styles.tableTitle} numberOfLines={3}>
        {state.tableTitle}
      </Text>
      <View style={styles.auditBox}>
        <View style={styles.auditTexts}>
          <Text style={styles.auditLabel}>审核信息</Text>
          <Text
            style={[styles.auditLine, { color: look.color }]}
            numberOfLines={1}
            testID="applyState.line"
          >
            {look.line(state.applyReason)}
          </Text>
        </View>
        <Image source={ApplyImages[look.icon]} style={styles.auditIcon} />
      </View>
      <Text style={styles.heading}>须知</Text>
      <View style={styles.body}>
        <ScrollView>
          <WebView
            testID="applyState.notice"
            source={{ html: state.notice, baseUrl: '' }}
            scrollEnabled={false}
            scalesPageToFit
            startInLoadingState
            style={{ width: window.width, height: window.height * 1.2 }}
          />
          <View style={styles.spacer} />
        </ScrollView>
        {look.buttons.length ? (
          <View style={[styles.buttons, { width: window.width }]}>
            {look.buttons.map(name => {
              // Each button has flex 1, so the two of the pending view share the bar's width
              // equally.
              const b = BUTTONS[name];
              return (
                <Pressable
                  key={name}
                  testID={`applyState.${name}`}
                  style={[styles.button, b.style === 'theme' ? styles.theme : styles.plain]}
                  onPress={name === 'download' ? downloadApply : modifyApply}
                >
                  <Text style={b.style === 'theme' ? styles.themeText : styles.plainText}>
                    {b.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
      <Toast ref={toast} />
    </View>
  );
}

/**
 * The button bar is positioned absolutely and covers the lowest 40 units of the body. The spacer
 * of 60 after the notice lets its end scroll clear of the bar, so the two heights belong together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  tableTitle: {
    textAlign: 'center',
    fontSize: 17,
    color: Colors.Color_black,
    marginVertical: 12,
    marginHorizontal: 15,
  },
  auditBox: {
    height: 60,
    marginHorizontal: 15,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.Color_orange,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  auditTexts: { flex: 1 },
  auditLabel: { fontSize: 14, color: Colors.Color_txt_gray },
  auditLine: { fontSize: 15, marginTop: 4 },
  auditIcon: { width: 45, height: 45 },
  heading: { fontSize: 16, color: Colors.Color_black, marginHorizontal: 15, marginVertical: 10 },
  body: { flex: 1 },
  spacer: { height: 60 },
  buttons: { position: 'absolute', bottom: 0, left: 0, height: 40, flexDirection: 'row' },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  plain: { backgroundColor: 'white', borderTopWidth: 1, borderColor: Colors.Color_line },
  theme: { backgroundColor: Colors.Color_orange },
  plainText: { color: 'black', fontSize: 15 },
  themeText: { color: 'white', fontSize: 15 },
});
