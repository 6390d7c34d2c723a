/*
 * Draws a coloured header and lets its owner change the texts either by properties or by an
 * imperative handle. Both routes meet in one state record that also remembers the properties last
 * taken, so a changed property wins during rendering while an unchanged one leaves the handle's
 * text alone. The arrow and the handle's back share one function, as do a press on the right text
 * and the handle's onRightViewClick.
 */
import React, { useImperativeHandle, useState } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';
import { Log } from '../core/Log';
import { Text } from '../core/Text';

/** What a title bar needs of the screen's navigator. */
export interface BackNavigation {
  goBack(): void;
}

export interface TitleBarHandle {
  changeTitle(title: string): void;
  setRightText(text: string): void;
  setRightViewVisiable(flag: boolean): void;
  back(): void;
  onRightViewClick(): void;
  clickMore(): void;
  clickRight1(): void;
}

export interface TitleBarProps {
  title?: string;
  rightText?: string;
  rightViewVisiable?: boolean;
  /**
   * Without an image the arrow's area draws nothing but still takes presses.
   */
  img_back?: ImageSourcePropType;
  mColor?: ColorValue;
  mbackgroundColor?: ColorValue;
  headHeight?: number;
  navigation?: BackNavigation;
  backListener?: () => void;
  onRightViewClick?: () => void;
  onClickRight1?: () => void;
  ref?: React.Ref<TitleBarHandle>;
}

const TAG = 'TitleBar';

/**
 * The texts and the property values they came from live in one state, so a single update changes
 * them together.
 */
interface Shown {
  title?: string;
  rightText?: string;
  /** The properties these texts were last taken from. */
  fromTitle?: string;
  fromRightText?: string;
}

/** The learner screens' header: back arrow, one-line title, optional right-hand text. */
export function TitleBar(props: TitleBarProps) {
  const { ref, navigation, backListener, mColor } = props;
  // Computed once per mounted bar: later values of mbackgroundColor or headHeight, or a new window
  // width, do not change it. With no headHeight the bar is 50 high without top padding on iOS, and
  // 70 with 25 of padding elsewhere.
  const [look] = useState(() => ({
    backgroundColor: props.mbackgroundColor ?? '#f18c4c',
    width: Dimensions.get('window').width,
    height: props.headHeight ?? (Platform.OS === 'ios' ? 50 : 70),
    paddingTop: Platform.OS === 'ios' ? 0 : 25,
  }));
  // The property gives the starting value; after that the handle decides.
  const [rightViewVisiable, setRightViewVisiable] = useState(!!props.rightViewVisiable);
  const [shown, setShown] = useState<Shown>({
    title: props.title,
    rightText: props.rightText,
    fromTitle: props.title,
    fromRightText: props.rightText,
  });
  // A property the owner changes replaces what the bar shows; an unchanged one keeps the text set through the handle.
  if (props.title !== shown.fromTitle || props.rightText !== shown.fromRightText) {
    // Setting state while rendering makes React render again at once with the new texts. The
    // from-values must be recorded in the same step, or the condition would stay true and
    // rendering would repeat without end. Each text is judged alone: if rightText goes from 管理 to
    // 2024 and title is unchanged, a title set by changeTitle stays.
    setShown(s => ({
      title: props.title !== s.fromTitle ? props.title : s.title,
      rightText: props.rightText !== s.fromRightText ? props.rightText : s.rightText,
      fromTitle: props.title,
      fromRightText: props.rightText,
    }));
  }

  // A listener replaces the navigator's step entirely, so an owner that passes one has to do the
  // navigation itself.
  const back = () => {
    Log.d(TAG, '点击返回');
    if (backListener) backListener();
    else navigation?.goBack();
  };
  const rightClick = () => {
    Log.d(TAG, 'onRightViewClick');
    props.onRightViewClick?.();
  };

  // There is no dependency list, so the handle is rebuilt after each render and its functions see
  // the current properties.
  useImperativeHandle(ref, () => ({
    // fromTitle is left as it was; the next render therefore finds no changed property and keeps
    // this title.
    changeTitle: title => setShown(s => ({ ...s, title })),
    setRightText: rightText => setShown(s => ({ ...s, rightText })),
    setRightViewVisiable: flag => setRightViewVisiable(flag),
    back,
    onRightViewClick: rightClick,
    clickMore: () => Log.d(TAG, 'clickMore'),
    clickRight1: () => props.onClickRight1?.(),
  }));

  return (
    <View style={[styles.bar, look]} testID="titleBar">
      <View style={styles.row}>
        <Text style={[styles.title, { color: mColor }]} numberOfLines={1} ellipsizeMode="tail">
          {shown.title}
        </Text>
        <Pressable testID="titleBar.back" style={styles.back} onPress={back}>
          {props.img_back ? <Image source={props.img_back} style={styles.backImage} /> : null}
        </Pressable>
        {rightViewVisiable ? (
          <Pressable testID="titleBar.right" style={styles.right} onPress={rightClick}>
            <Text style={[styles.rightText, { color: mColor }]}>{shown.rightText}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-end' },
  row: { height: 50, justifyContent: 'center' },
  title: { fontSize: 18, textAlign: 'center', marginHorizontal: 40 },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 65,
    paddingLeft: 5,
    justifyContent: 'center',
  },
  backImage: { width: 20, height: 20 },
  right: { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' },
  rightText: { fontSize: 16 },
});
