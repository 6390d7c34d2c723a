/*
 * Shows a title taken from its property at first and from the handle's changeTitle afterwards,
 * above which sits an arrow with its own press area. The arrow and the handle's back run the same
 * function, which chooses between the navigator and the native module ActivityStarter at the
 * moment of the press.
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
import { ActivityStarter } from '../native/modules';

export interface TitleHeaderHandle {
  changeTitle(title: string): void;
  back(): void;
  clickMore(): void;
  clickRight1(): void;
}

export interface TitleHeaderProps {
  title?: string;
  img_back?: ImageSourcePropType;
  mColor?: ColorValue;
  mbackgroundColor?: ColorValue;
  /**
   * goBack may be missing; an object without it is treated like no navigator.
   */
  navigation?: { goBack?: () => void };
  onClickRight1?: () => void;
  ref?: React.Ref<TitleHeaderHandle>;
}

const TAG = 'TitleHeader';

/**
 * A plain header (back arrow and title) for screens that may be the root of a native
 * activity: without a navigator the arrow closes the hosting activity.
 */
export function TitleHeader(props: TitleHeaderProps) {
  const { ref, navigation, mColor } = props;
  // Fixed on first render. The row is 50 high and sits at the bottom, so the 70 on iOS leaves 20
  // free above it, while elsewhere the row fills the bar.
  const [look] = useState(() => ({
    backgroundColor: props.mbackgroundColor,
    width: Dimensions.get('window').width,
    height: Platform.OS === 'ios' ? 70 : 50,
  }));
  // The property is just the starting value: a title handed over in a later render is not taken
  // up, so changes go through changeTitle.
  const [title, setTitle] = useState(props.title);

  const back = () => {
    // The type check covers a navigation object that lacks the function; calling it unchecked
    // would throw instead of reaching the native fallback.
    if (navigation && typeof navigation.goBack === 'function') navigation.goBack();
    else ActivityStarter.goBack();
  };

  // Rebuilt after each render, so back and clickRight1 use the navigator and callback of the
  // latest properties.
  useImperativeHandle(ref, () => ({
    changeTitle: setTitle,
    back,
    clickMore: () => Log.d(TAG, 'clickMore'),
    clickRight1: () => props.onClickRight1?.(),
  }));

  return (
    <View style={[styles.bar, look]} testID="titleHeader">
      <View style={styles.row}>
        <Text style={[styles.title, { color: mColor }]}>{title}</Text>
        <Pressable testID="titleHeader.back" style={styles.back} onPress={back}>
          {props.img_back ? <Image source={props.img_back} style={styles.backImage} /> : null}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'flex-end' },
  row: { height: 50, justifyContent: 'center' },
  title: { fontSize: 18, textAlign: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 40,
    paddingLeft: 5,
    justifyContent: 'center',
  },
  backImage: { width: 20, height: 20 },
});
