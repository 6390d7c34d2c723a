import React, { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../core/Text';
import type { ViewStore } from '../core/viewStore';
import { BLINK_TIPS } from './faceCamera';
import { CountTips, FaceRing } from './faceCheckParts';
import type { CountView } from './useFaceCount';

/**
 * One field of a screen's view record: the caller draws again only when that field changes, so
 * a count tick draws the ring and the count, not the camera page around them.
 */
export function useViewField<V, K extends keyof V>(store: ViewStore<V>, key: K): V[K] {
  return useSyncExternalStore(store.subscribe, () => store.get()[key]);
}

type CountStore = ViewStore<CountView>;

/** The count ring over the camera, drawn from the view record's `progressNum`. */
export const CountRingOf = memo(function CountRingOf({
  store,
  total,
  baseColor,
}: {
  store: CountStore;
  total: number;
  baseColor: string;
}) {
  const progress = useViewField(store, 'progressNum');
  return <FaceRing total={total} progress={progress} baseColor={baseColor} />;
});

/** The count (once shown) and the instruction line, drawn from the view record. */
export const CountTipsOf = memo(function CountTipsOf({
  store,
  color,
  style,
}: {
  store: CountStore;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  const visible = useViewField(store, 'tipsVisible');
  const count = useViewField(store, 'count');
  const tips = useViewField(store, 'tips');
  return <CountTips visible={visible} count={count} tips={tips} color={color} style={style} />;
});

/** "请眨一眨眼" once a liveness count has started; `strip` draws it on a dark strip. */
export const BlinkLineOf = memo(function BlinkLineOf({
  store,
  alive,
  textStyle,
  strip,
}: {
  store: CountStore;
  alive: boolean;
  textStyle: StyleProp<TextStyle>;
  strip?: boolean;
}) {
  const shown = useViewField(store, 'isShowEyes');
  if (!alive || !shown) return null;
  const line = <Text style={textStyle}>{BLINK_TIPS}</Text>;
  return strip ? <View style={styles.strip}>{line}</View> : line;
});

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingVertical: 6,
    alignItems: 'center',
    marginBottom: 6,
  },
});
