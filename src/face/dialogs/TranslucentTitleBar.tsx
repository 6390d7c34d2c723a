/*
 * Draws a title row with a back area, a centred one-line title and an optional right-hand button,
 * below a spacer for the status bar. The title, right text, back image and right-hand visibility
 * are copied from the props into state at mount, and the owner changes them afterwards through the
 * ref handle. Callbacks and the spacer's inputs are instead read from the props on each render, so
 * those follow the parent.
 */
import React, { useImperativeHandle, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';
import { Log } from '../../core/Log';
import { Text } from '../../core/Text';

export interface TranslucentTitleBarHandle {
  changeTitle(title: string): void;
  setimgBack(image: ImageSourcePropType | undefined): void;
  setRightText(text: string): void;
  setRightViewVisiable(flag: boolean): void;
  back(): void;
  onRightViewClick(): void;
  clickRight1(): void;
  clickMore(): void;
}

export interface TranslucentTitleBarProps {
  title?: string;
  img_back?: ImageSourcePropType;
  mColor?: ColorValue;
  mbackgroundColor?: ColorValue;
  headHeight?: number;
  /** Height of the status-bar spacer; drawn only with `isAndroid` and `translucent`. */
  paddingTop?: number;
  isAndroid?: boolean;
  translucent?: boolean;
  rightText?: string;
  rightViewVisiable?: boolean;
  backListener?: () => void;
  navigation?: { goBack(): void };
  onRightViewClick?: () => void;
  onClickRight1?: () => void;
  ref?: React.Ref<TranslucentTitleBarHandle>;
}

/** A title bar that can sit under a translucent status bar. */
export function TranslucentTitleBar(props: TranslucentTitleBarProps) {
  const { ref } = props;
  // Taken once when the bar opens; later changes go through the handle.
  const [shown, setShown] = useState(() => ({
    title: props.title ?? '',
    rightText: props.rightText ?? '',
    img_back: props.img_back,
    rightViewVisiable: props.rightViewVisiable ?? false,
  }));
  // Kept in state without a setter, so the row's background, height and title colour stay as they
  // were at mount; the handle has no method for them either.
  const [look] = useState(() => ({
    backgroundColor: props.mbackgroundColor ?? '#fff',
    height: props.headHeight ?? 50,
    titleColor: props.mColor,
  }));
  // Merges into the latest state rather than the rendered one, so `changeTitle` followed at once
  // by `setRightText` keeps both changes.
  const patch = (p: Partial<typeof shown>) => setShown(s => ({ ...s, ...p }));

  // A `backListener` replaces the navigation step entirely: an owner that passes one must call
  // `goBack` itself if it wants to leave. With neither prop, the tap does nothing.
  const back = () => {
    if (props.backListener) props.backListener();
    else props.navigation?.goBack();
  };
  const rightClick = () => props.onRightViewClick?.();

  useImperativeHandle(ref, () => ({
    changeTitle: title => patch({ title }),
    setimgBack: img_back => patch({ img_back }),
    setRightText: rightText => patch({ rightText }),
    setRightViewVisiable: rightViewVisiable => patch({ rightViewVisiable }),
    back,
    onRightViewClick: rightClick,
    clickRight1: () => props.onClickRight1?.(),
    // Only writes a log line; no prop is called.
    clickMore: () => Log.d('TranslucentTitleBar', 'clickMore'),
  }));

  // All three conditions must hold. With `paddingTop` 24 on translucent Android the spacer is 24
  // high; on another platform, or with `paddingTop` undefined, it is 0 and the row starts at the
  // top.
  const spacer =
    props.isAndroid && props.translucent && props.paddingTop !== undefined ? props.paddingTop : 0;
  return (
    <View
      style={[styles.bar, { width: Dimensions.get('window').width }]}
      testID="translucentTitleBar"
    >
      <View
        style={{ height: spacer, backgroundColor: props.mbackgroundColor ?? '#fff' }}
        testID="translucentTitleBar.spacer"
      />
      <View style={[styles.row, { backgroundColor: look.backgroundColor, height: look.height }]}>
        <Pressable style={styles.back} onPress={back} testID="translucentTitleBar.back">
          {shown.img_back ? <Image source={shown.img_back} style={styles.backImage} /> : null}
        </Pressable>
        <Text
          style={[styles.title, { color: look.titleColor }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {shown.title}
        </Text>
        {shown.rightViewVisiable ? (
          <Pressable style={styles.right} onPress={rightClick} testID="translucentTitleBar.right">
            <Text style={[styles.rightText, { color: props.mColor }]}>{shown.rightText}</Text>
          </Pressable>
        ) : (
          <View style={styles.rightSpace} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { height: '100%', paddingHorizontal: 10, justifyContent: 'center' },
  backImage: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 20 },
  right: { height: '100%', paddingHorizontal: 10, justifyContent: 'center' },
  rightText: { fontSize: 16 },
  rightSpace: { width: 20 },
});
