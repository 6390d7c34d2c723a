/*
 * Shows a modal that announces earned points and can lead on to a points-task page. A parent
 * drives it through the ref: it sets texts, kind and close callback, then shows it. What is drawn
 * comes from one state object, where the kind has been turned into a banner or a line of text from
 * AppConfig. A press on the banner reads the stored learner, hides the window and hands an address
 * to goTaskWeb.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Image, ImageBackground, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppConfig, type TaskActivityName } from '../const/AppConfig';
import { Images } from '../images';
import { joinImageUrl } from '../widgets/imageUrl';
import { oneButtonWayOut } from '../widgets/oneButtonDialog';
import { CommonUtils } from './CommonUtils';
import { Text } from './Text';
import { useScope } from './useScope';

/**
 * Each setter changes its own fields and closing resets none, so texts, kind and callback from an
 * earlier showing remain until they are set again.
 */
export interface CommonPointsDialogHandle {
  _setText(points: number, title: string, btnText: string): void;
  _setType(kind: number): void;
  _setOnSureClick(callback: (() => void) | undefined): void;
  _show(): void;
  _close(): void;
  goActivity(): void;
}

export interface CommonPointsDialogProps {
  /**
   * With 0 or no value the points row gives way to a small gap.
   */
  points?: number;
  title?: string;
  btnText?: string;
  isShadowClose?: boolean;
  /** Opens a points-task page; the flag is true for pages other than the task home. */
  goTaskWeb?: (address: string, isOtherPage: boolean) => void;
  ref?: React.Ref<CommonPointsDialogHandle>;
}

/**
 * A kind without an entry here, such as 5, makes _setType reset the activity fields to 0 and empty
 * text, so neither banner nor advert is drawn.
 */
const ACTIVITY_OF_KIND: Record<number, TaskActivityName> = {
  3: 'paySuccess',
  4: 'sharingActivties',
  6: 'subscribeGZH',
  7: 'passYearTask',
  9: 'passClass',
};

/** Announces earned points, with an optional banner or text under the message. */
export function CommonPointsDialog(props: CommonPointsDialogProps) {
  const { ref, goTaskWeb } = props;
  const scope = useScope();
  // The initialiser runs on the first render alone: later changes to points, title, btnText or
  // isShadowClose in the properties have no effect. goTaskWeb is read from the current properties.
  const [state, setState] = useState(() => ({
    cancelVisiable: false,
    points: props.points ?? 0,
    title: props.title ?? '',
    btnText: props.btnText ?? '',
    isShadowClose: props.isShadowClose ?? false,
    type: 0,
    integralType: 0,
    advertisingLink: 0 as number | string,
    advertisingImageUrl: '',
    advertisingText: '',
  }));
  // A ref, since the callback is not drawn: setting it causes no render, and pressClose reads the
  // value held at the moment of the press.
  const onSureClick = useRef<(() => void) | undefined>(undefined);
  // The updater form lets calls made in a row, such as _setText, _setType and _show, build on one
  // another; spreading the rendered state would lose the earlier ones.
  const patch = (p: Partial<typeof state>) => setState(s => ({ ...s, ...p }));
  const hide = () => patch({ cancelVisiable: false });

  /** On iOS what follows a hide waits until the window has gone. */
  const afterHide = (fn: () => void) => {
    // On iOS fn runs 500 ms later, elsewhere within the same call.
    if (Platform.OS === 'ios') scope.timeout(fn, 500);
    else fn();
  };

  // The close picture is the way out; the back key and the shade only with `isShadowClose`.
  const pressClose = () =>
    oneButtonWayOut({ hide, action: onSureClick.current, afterHide }).press();

  const goActivity = () => {
    CommonUtils.getLoginUser(
      scope.guard(user => {
        // The address needs the learner's accountId, so with no stored learner the press does
        // nothing and the window stays open.
        if (!user) return;
        // The link may be a number or a text; as text, 1 and '1' choose the same page.
        const link = String(state.advertisingLink);
        const page =
          link === '1'
            ? AppConfig.INTERGRAL_TAKE.TaskUrl0
            : link === '3'
              ? AppConfig.INTERGRAL_TAKE.TaskUrl3
              : null;
        // Checked before hide, so a link other than 1 or 3, or a missing goTaskWeb, leaves the
        // window open.
        if (!page || !goTaskWeb) return;
        // Link 3 with accountId 7 gives TaskUrl3 followed by ?outAccountId=7 and the flag true;
        // link 1 uses TaskUrl0 and the flag false.
        const address = `${page}?outAccountId=${user.accountId}`;
        hide();
        afterHide(() => goTaskWeb(address, link !== '1'));
      }),
    );
  };

  // Without a dependency list the handle is rebuilt on each render, which keeps goActivity on the
  // current state. Called in the same tick as _setType, it would still read the previous link.
  useImperativeHandle(ref, () => ({
    _setText: (points, title, btnText) => patch({ points, title, btnText }),
    _setType: kind => {
      const name = ACTIVITY_OF_KIND[kind];
      const entry = name ? AppConfig.TASK_ACTIVITY[name] : undefined;
      patch({
        type: kind,
        integralType: entry?.integralType ?? 0,
        advertisingLink: entry?.advertisingLink ?? 0,
        advertisingImageUrl: entry?.imgUrl ?? '',
        advertisingText: entry?.wordTip ?? '',
      });
    },
    _setOnSureClick: callback => {
      onSureClick.current = callback;
    },
    _show: () => patch({ cancelVisiable: true }),
    _close: hide,
    goActivity,
  }));

  // While hidden the component stays mounted, so its state and handle live on. Hooks must stay
  // above this return, or their number would change between renders.
  if (!state.cancelVisiable) return null;
  // Serves both the back key and a tap on the shade, and does not run the sure callback. The inner
  // Pressable without a handler takes taps on the card, so they do not reach the shade.
  const shadowClose = () => {
    if (state.isShadowClose) hide();
  };
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={shadowClose}
      testID="pointsDialog"
    >
      <Pressable testID="pointsDialog.shadow" style={styles.dim} onPress={shadowClose}>
        <Pressable>
          <ImageBackground source={Images.fang} resizeMode="stretch" style={styles.card}>
            <View style={styles.body}>
              {state.points ? (
                <View style={styles.pointsRow}>
                  <Text style={styles.plus}>+</Text>
                  <Text style={styles.points}>{state.points}</Text>
                  <Text style={styles.unit}>积分</Text>
                </View>
              ) : (
                <View style={styles.gap} />
              )}
              <Text style={styles.title}>{state.title}</Text>
              {state.integralType === 1 && state.advertisingImageUrl ? (
                <Pressable
                  testID="pointsDialog.banner"
                  onPress={goActivity}
                  style={styles.bannerBox}
                >
                  <Image
                    source={{ uri: joinImageUrl(AppConfig.IMG_URL, state.advertisingImageUrl) }}
                    style={styles.banner}
                    resizeMode="stretch"
                  />
                </Pressable>
              ) : state.integralType === 2 && state.advertisingText ? (
                <Text style={styles.advert}>{state.advertisingText}</Text>
              ) : null}
            </View>
          </ImageBackground>
          <View style={styles.badge} pointerEvents="none">
            <Image source={Images.yuan11} style={styles.badgeImage} />
          </View>
        </Pressable>
        <Pressable testID="pointsDialog.close" onPress={pressClose}>
          <Image source={Images.close2} style={styles.closeButton} resizeMode="contain" />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The badge's left of 105 centres its 100 points on the 310-wide card: (310 - 100) / 2. It starts
 * 40 above the card and ends 60 into it, so the body's top margin of 70 leaves 10 between them.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { width: 310, minHeight: 200, alignItems: 'center' },
  body: { marginTop: 70, width: '100%', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: -40,
    left: 105,
    width: 100,
    height: 100,
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeImage: { width: 80, height: 80 },
  pointsRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  plus: { color: '#fcbb1f', fontSize: 16 },
  points: { color: '#fcbb1f', fontSize: 30 },
  unit: { color: '#9f3702', fontSize: 16 },
  gap: { height: 10 },
  title: { fontSize: 18, textAlign: 'center', marginHorizontal: 20 },
  bannerBox: { width: '90%', marginVertical: 20 },
  banner: { width: '100%', height: 80 },
  advert: { fontSize: 14, marginHorizontal: 20, marginBottom: 10 },
  closeButton: { height: 80, width: 80 },
});
