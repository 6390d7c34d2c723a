import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { readText } from '../core/readers';
import { Text } from '../core/Text';
import { ProgressCircle } from '../widgets/ProgressCircle';

/**
 * The small progress ring of the online study screens: the learned percent as drawn, with its
 * text and "已学习" inside.
 */
export function LearnedRing(props: {
  progress: number;
  text: string;
  color: string;
  /** Thin lines (1.5) instead of the ring's own widths. */
  thin?: boolean;
  testID?: string;
}) {
  const widths = props.thin ? { progressWidth: 1.5, baseProgressWidth: 1.5 } : {};
  const textStyle = [styles.text, { color: props.color }];
  return (
    <ProgressCircle
      raduis={30}
      totalNum={100}
      progress={props.progress}
      progressBaseColor="#e1e8ee"
      progressColor={props.color}
      {...widths}
    >
      <Text testID={props.testID} style={textStyle}>
        {props.text}
      </Text>
      <Text style={textStyle}>已学习</Text>
    </ProgressCircle>
  );
}

/** A title followed, on the same wrapping line, by its hours and "学时". */
export function TitleWithHours(props: { title: unknown; hours: unknown; look: TitleLook }) {
  const { look } = props;
  return (
    <View style={look.line}>
      <Text style={look.title}>{readText(props.title)}</Text>
      <Text style={look.hours}>{readText(props.hours)}学时</Text>
    </View>
  );
}

export interface TitleLook {
  line: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  hours: StyleProp<TextStyle>;
}

const styles = StyleSheet.create({ text: { fontSize: 10 } });
