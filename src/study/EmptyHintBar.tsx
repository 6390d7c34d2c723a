/*
 * Shows or hides a fixed strip of text, steered by its owner through a ref.
 */
import React, { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../core/Text';

export interface EmptyHintBarHandle {
  show(): void;
  hint(): void;
}

/** A strip reading "暂无数据" across the width. */
export function EmptyHintBar({
  visiable = false,
  ref,
}: {
  visiable?: boolean;
  ref?: React.Ref<EmptyHintBarHandle>;
}) {
  // `visiable` sets only the starting state; after mounting, the ref's methods are the way to
  // change it.
  const [shown, setShown] = useState(visiable);
  // `hint` is the hiding call, the counterpart of `show`.
  useImperativeHandle(ref, () => ({ show: () => setShown(true), hint: () => setShown(false) }));
  if (!shown) return null;
  return (
    <View style={styles.bar} testID="emptyHintBar">
      <Text style={styles.text}>暂无数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
  },
  text: { color: 'black', fontSize: 14 },
});
