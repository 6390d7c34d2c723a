/*
 * Draws a title bar whose text the parent can replace through a ref, without rendering the parent
 * again. The title prop seeds the state at mount; from then on the shown text follows the handle,
 * while colours, picture and navigation are read from the props on each render.
 */
import React, { useImperativeHandle, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from '../core/Text';

export interface InfoTitleHeaderHandle {
  changeTitle(title: string): void;
}

export interface InfoTitleHeaderProps {
  title: string;
  img_back?: ImageSourcePropType;
  mColor?: ColorValue;
  mbackgroundColor?: ColorValue;
  navigation: { goBack(): void };
  ref?: React.Ref<InfoTitleHeaderHandle>;
}

/** The title bar of the change detail: 50 high (43 on iOS); its arrow always goes back a screen. */
export function InfoTitleHeader(props: InfoTitleHeaderProps) {
  const [title, setTitle] = useState(props.title);
  // Without a dependency list the handle object is rebuilt on each render, but setTitle is stable,
  // so a changeTitle kept by the parent goes on working.
  useImperativeHandle(props.ref, () => ({ changeTitle: setTitle }));
  return (
    <View
      style={[
        styles.bar,
        { height: Platform.OS === 'ios' ? 43 : 50, backgroundColor: props.mbackgroundColor },
      ]}
    >
      <Text style={[styles.title, { color: props.mColor }]}>{title}</Text>
      <Pressable
        testID="infoTitleHeader.back"
        style={styles.back}
        onPress={props.navigation.goBack}
      >
        {props.img_back ? <Image source={props.img_back} style={styles.backImage} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The back area lies over the bar instead of beside the title, so the title stays centred across
 * the full width. Its 40 points take presses even when no picture is given.
 */
const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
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
