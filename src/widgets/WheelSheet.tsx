import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { BaseColors } from '../const/Colors';
import { Text } from '../core/Text';

export interface WheelSheetProps {
  /** The modal's test id; its parts add ".backdrop", ".wheel", ".cancel" and ".sure". */
  testID: string;
  animationType: 'fade' | 'slide';
  /** The dimmed area, "取消" and the back key call it. */
  onClose: () => void;
  onSure: () => void;
  /** The text between the two buttons. */
  title?: string;
  /** False draws the dimmed area alone (a picker without data). */
  sheet?: boolean;
  /** The wheels, side by side. */
  children: React.ReactNode;
}

/** The frame of a wheel picker: a sheet at the bottom with "取消", a title and "确定" over its wheels. */
export function WheelSheet(props: WheelSheetProps) {
  const { testID, onClose } = props;
  return (
    <Modal
      testID={testID}
      transparent
      animationType={props.animationType}
      visible
      onRequestClose={onClose}
    >
      <View style={styles.layer}>
        <Pressable testID={`${testID}.backdrop`} style={styles.backdrop} onPress={onClose} />
        {props.sheet === false ? null : (
          <View style={styles.sheet} testID={`${testID}.wheel`}>
            <View style={styles.toolbar}>
              <Pressable testID={`${testID}.cancel`} style={styles.tool} onPress={onClose}>
                <Text style={styles.cancel}>取消</Text>
              </Pressable>
              <Text style={styles.title}>{props.title ?? ''}</Text>
              <Pressable testID={`${testID}.sure`} style={styles.tool} onPress={props.onSure}>
                <Text style={styles.sure}>确定</Text>
              </Pressable>
            </View>
            <View style={styles.wheels}>{props.children}</View>
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: 'white' },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  tool: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 15, color: '#999' },
  cancel: { fontSize: 16, color: '#999' },
  sure: { fontSize: 16, color: BaseColors.Color_blue },
  wheels: { flexDirection: 'row', paddingVertical: 10 },
});
