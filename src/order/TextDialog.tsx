/*
 * Shows a fixed notice in a modal that the parent opens through a ref. Showing puts the texts and
 * the visible flag into state together; closing, from the handle or from the dialog's own
 * controls, lowers only the flag. While it is down, nothing is rendered.
 */
import React, { useImperativeHandle, useState } from 'react';
import { Dimensions, Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../const/Colors';
import { Text } from '../core/Text';
import { oneButtonWayOut } from '../widgets/oneButtonDialog';
import { OrderImages } from './images';

export interface TextDialogHandle {
  show(): void;
  close(): void;
}

const TITLE = '开票须知';
const NOTICE =
  '注意：开票信息一旦提交后无法再次修改，为避免后期影响报销，请仔细确认发票信息无误后再提交申请！！';

/** The notice "开票须知" over a dimmed backdrop, with a close icon under it. */
export function TextDialog({ ref }: { ref?: React.Ref<TextDialogHandle> }) {
  const [state, setState] = useState({ visible: false, title: '', text: '' });
  // The updater form works on the latest state, so this also holds when called from an older
  // render's handle.
  const close = () => setState(s => ({ ...s, visible: false }));
  // The close icon and the back key close it.
  const way = oneButtonWayOut({ hide: close, closeOnBack: true });
  useImperativeHandle(ref, () => ({
    show: () => setState({ visible: true, title: TITLE, text: NOTICE }),
    close,
  }));
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!state.visible) return null;
  // Measured while rendering: in a 400 by 800 window the box is 320 by 480, and a longer text
  // scrolls inside it.
  const { width, height } = Dimensions.get('window');
  return (
    <Modal transparent visible animationType="slide" onRequestClose={way.back} testID="textDialog">
      <View style={styles.dim}>
        <View style={[styles.box, { width: width * 0.8, height: height * 0.6 }]}>
          <Text style={styles.title}>{state.title}</Text>
          <ScrollView>
            <Text style={styles.text}>{state.text}</Text>
          </ScrollView>
        </View>
        <Pressable onPress={way.press} testID="textDialog.close" accessibilityRole="button">
          <Image source={OrderImages.ic_dacha} style={styles.close} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.Color_dialog_bg,
  },
  box: { backgroundColor: 'white', borderRadius: 8, padding: 16 },
  title: { fontSize: 17, color: Colors.Color_black, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 14, color: Colors.Color_black, lineHeight: 22 },
  close: { width: 36, height: 36, marginTop: 16 },
});
