/*
 * Fills its parent with a row whose main axis centres the text across and whose cross axis centres
 * it down.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';

/** A bare test page: one centred line. */
export function Test111() {
  return (
    <View style={styles.row}>
      <Text>Test111 测试页面</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
